import { Share } from '@capacitor/share';
import type { ShareSheet } from '../types';

export class CapacitorShareSheet implements ShareSheet {
  async share(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (e) {
      // Closing the sheet without choosing a target rejects with "Share canceled".
      const message = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
      if (!/cancel/i.test(message)) throw e;
    }
  }
}
