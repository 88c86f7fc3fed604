import type { Orientation, SystemUi } from '../types';

/**
 * Browser back reaches the app through one extra history entry: each back press lands on
 * the entry below, hands the press to the app, and restores the entry.
 */
export class BrowserSystem implements SystemUi {
  exited = false;

  setOverlayStyle(): void {}

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    // Screen orientation locks only work in full screen in browsers; ask and ignore refusal.
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (orientations.length > 0 && o?.lock) await o.lock('portrait').catch(() => undefined);
  }

  exitApp(): void {
    this.exited = true;
    document.documentElement.dataset.appExited = 'true';
    window.dispatchEvent(new Event('korvanta:exit'));
  }

  onBack(handler: () => boolean): () => void {
    history.replaceState({ korvanta: 'base' }, '');
    history.pushState({ korvanta: 'top' }, '');
    const listener = () => {
      const used = handler();
      if (used) history.pushState({ korvanta: 'top' }, '');
      else this.exitApp();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }

  async openUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
