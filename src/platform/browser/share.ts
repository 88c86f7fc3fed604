import type { ShareSheet } from '../types';
import { translatedOr } from '../../localization/translate';
import { BrowserToaster } from './toast';

declare global {
  interface Window {
    /** Every text the browser build has shared, oldest first (development and tests read it). */
    __korvantaShared?: string[];
  }
}

/**
 * The Web Share API where the browser has it; otherwise the text goes to the clipboard with a
 * short confirmation.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly toaster = new BrowserToaster()) {}

  async share(text: string): Promise<void> {
    (window.__korvantaShared ??= []).push(text);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (e) {
        // The member closed the sheet; anything else falls back to the clipboard.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      await this.toaster.show(translatedOr('link_copied', 'Link copied'));
    } catch {
      await this.toaster.show(text);
    }
  }
}
