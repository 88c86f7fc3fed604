import { App } from '@capacitor/app';
import type { Links } from '../types';

export class CapacitorLinks implements Links {
  async initialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    let cancelled = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (!cancelled) onLink(event.url);
    });
    handle.catch((e: unknown) => {
      if (!cancelled) onError(e);
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
