import { debugLog } from '../../utility/log';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { COLUMN_FROM } from '../../widgets/screenSize';
import type { Orientation, SystemUi } from '../types';

/** The one lock that allows exactly the asked orientations; null unlocks. */
export function orientationLock(orientations: Orientation[]): OrientationLockType | null {
  const up = orientations.includes('portraitUp');
  const down = orientations.includes('portraitDown');
  if (up && down) return 'portrait';
  if (up) return 'portrait-primary';
  if (down) return 'portrait-secondary';
  return null;
}

/** A screen whose shorter side is 600 px or more, as Android counts large screens. */
export function isLargeScreen(screen: { width: number; height: number } = window.screen): boolean {
  return Math.min(screen.width, screen.height) >= COLUMN_FROM;
}

export class CapacitorSystem implements SystemUi {
  /** Newest first: the handler registered last answers first. */
  private backHandlers: (() => boolean)[] = [];
  private backListener: Promise<PluginListenerHandle> | null = null;

  setOverlayStyle(style: { statusBar?: 'light' | 'dark' }): void {
    if (!style.statusBar) return;
    // 'light' asks for light icons (for a dark bar); Capacitor names styles after the bar.
    void StatusBar.setStyle({ style: style.statusBar === 'light' ? Style.Dark : Style.Light }).catch(() => undefined);
  }

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    // Tablets and unfolded phones turn freely: Android 16 ignores the lock there for an app that
    // targets API 36, the iPad app supports every window size, and the app column fits both ways.
    const lock = isLargeScreen() ? null : orientationLock(orientations);
    if (lock) await ScreenOrientation.lock({ orientation: lock });
    else await ScreenOrientation.unlock();
  }

  exitApp(): void {
    // iOS offers no way for an app to close itself; there the call only fails.
    App.exitApp().catch((e: unknown) => debugLog('leaving the application is not supported', String(e)));
  }

  onBack(handler: () => boolean): () => void {
    this.backHandlers.unshift(handler);
    // While anything listens, Capacitor stops its own back handling (WebView history).
    this.backListener ??= App.addListener('backButton', () => {
      const used = this.backHandlers.some((h) => h());
      if (!used) this.exitApp();
    });
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
      if (this.backHandlers.length === 0 && this.backListener) {
        const listener = this.backListener;
        this.backListener = null;
        void listener.then((h) => h.remove()).catch(() => undefined);
      }
    };
  }

  async openUrl(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No application can open this address');
  }
}
