// Banner ads through the AdMob plugin. The plugin keeps a single native banner, laid over the
// WebView at the bottom of the screen with a margin; it cannot show two banners at once, nor
// move one without loading a new ad. So one BannerAd at a time holds the native banner (the
// first one asked to load; once loaded, it gives way to a newcomer while its box is off
// screen), and another banner asked to load meanwhile fails at once with ONE_BANNER_ONLY.
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobError, type BannerAdOptions } from '@capacitor-community/admob';
import { Device } from '@capacitor/device';
import { debugLog } from '../../utility/log';
import type { AdError, AdSize, BannerAd, BannerAdListener, MobileAds } from '../types';

export const ONE_BANNER_ONLY = 'Only one banner ad can show at a time';

const SIZES: Record<string, BannerAdSize> = {
  '320x50': BannerAdSize.BANNER,
  '320x100': BannerAdSize.LARGE_BANNER,
  '300x250': BannerAdSize.MEDIUM_RECTANGLE,
  '468x60': BannerAdSize.FULL_BANNER,
  '728x90': BannerAdSize.LEADERBOARD,
};

function message(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/**
 * The plugin's margin for a box on the screen: its distance from the bottom, less `safeBottom`
 * where the plugin measures from above the bottom inset. Null when the box is not wholly on
 * screen: hidden, on a covered page, or scrolled partly away; an overlay there would cover other
 * content.
 */
export function bannerMargin(box: { top: number; bottom: number; width: number; height: number }, viewportHeight: number, safeBottom = 0): number | null {
  if (box.width <= 0 || box.height <= 0) return null;
  if (box.top < 0 || box.bottom > viewportHeight - safeBottom + 0.5) return null;
  return Math.max(0, Math.round(viewportHeight - safeBottom - box.bottom));
}

/** The bottom safe-area inset in CSS pixels. */
function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;bottom:0;width:0;visibility:hidden;height:var(--inset-bottom)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

/** The plugin's one native banner: who holds it, and its events routed to the holder. */
class NativeBannerSlot {
  holder: CapacitorBanner | null = null;
  private readonly live = new Set<CapacitorBanner>();
  private listening = false;
  private queue: Promise<void> = Promise.resolve();

  private aboveInset: Promise<boolean> | null = null;
  private measureSafeBottom = false;

  constructor(private readonly platformId: 'android' | 'ios') {}

  /**
   * Settles once it is known whether the plugin keeps a bottom banner above the bottom inset by
   * itself: on iOS it pins the banner to the safe area; from Android 15 (API 35) on, where the
   * app is drawn under the navigation bar, it adds the bar's height to the margin.
   */
  ready(): Promise<unknown> {
    this.aboveInset ??= (
      this.platformId === 'ios'
        ? Promise.resolve(true)
        : Device.getInfo().then(
            (info) => (info.androidSDKVersion ?? 0) >= 35,
            (e: unknown) => {
              debugLog('device information unavailable', message(e));
              return false;
            },
          )
    ).then((above) => (this.measureSafeBottom = above));
    return this.aboveInset;
  }

  safeBottom(): number {
    return this.measureSafeBottom ? safeAreaBottom() : 0;
  }

  /**
   * Plugin calls run one after another in the order issued, so a removal asked while a show
   * waits for the listeners cannot overtake it.
   */
  run(what: string, call: () => Promise<unknown>, onError?: (e: unknown) => void): void {
    this.queue = this.queue
      .then(async () => {
        await this.listen();
        await call();
      })
      .catch((e: unknown) => {
        debugLog(`banner ${what} failed`, message(e));
        onError?.(e);
      });
  }

  private async listen(): Promise<void> {
    if (this.listening) return;
    await AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      if (this.holder) this.holder.nativeLoaded();
      // iOS keeps loading a banner removed mid-load and shows it when it arrives.
      else this.run('remove', () => AdMob.removeBanner());
    });
    await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => this.holder?.nativeFailed(error));
    this.listening = true;
  }

  join(banner: CapacitorBanner): void {
    this.live.add(banner);
  }

  leave(banner: CapacitorBanner): void {
    this.live.delete(banner);
    this.release(banner);
  }

  /** Takes the native banner when it is free or its holder's box is off screen. */
  claim(banner: CapacitorBanner): boolean {
    if (this.holder === banner) return true;
    if (this.holder && !this.holder.canGiveWay()) return false;
    this.holder?.evicted();
    this.holder = banner;
    return true;
  }

  release(banner: CapacitorBanner): void {
    if (this.holder !== banner) return;
    this.holder = null;
    this.changed();
  }

  /** Loaded banners waiting for the native banner try again. */
  changed(): void {
    for (const b of [...this.live]) if (b !== this.holder) b.sync();
  }
}

type State = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

class CapacitorBanner implements BannerAd {
  private state: State = 'idle';
  /** What the plugin shows for this banner while it holds the native banner. */
  private native: { margin: number; hidden: boolean; pending: boolean } | null = null;
  /** A later load (a move or the plugin's refresh) failed: the box stays empty from then on. */
  private emptied = false;
  private element: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  private readonly onResize = () => this.sync();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly slot: NativeBannerSlot,
  ) {}

  load(): void {
    if (this.state !== 'idle') return;
    const adSize = SIZES[`${this.size.width}x${this.size.height}`];
    if (!adSize) return this.failEarly(`No banner of size ${this.size.width}×${this.size.height}`);
    this.slot.join(this);
    if (!this.slot.claim(this)) return this.failEarly(ONE_BANNER_ONLY);
    this.state = 'loading';
    void this.slot.ready().then(() => {
      // Without a box yet the ad loads at the bottom and hides once loaded until its box shows.
      if (this.state === 'loading') this.show(this.place() ?? 0);
    });
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.unobserve();
    this.element = null;
    if (this.slot.holder === this && this.native) this.slot.run('remove', () => AdMob.removeBanner());
    this.native = null;
    this.slot.leave(this);
  }

  attach(element: HTMLElement | null): void {
    if (this.state === 'disposed' || element === this.element) return;
    this.unobserve();
    this.element = element;
    if (element) {
      // Fires when the box changes size, which includes its page being hidden and shown again.
      if (typeof ResizeObserver !== 'undefined') {
        this.observer = new ResizeObserver(this.onResize);
        this.observer.observe(element);
      }
      window.addEventListener('resize', this.onResize);
    }
    this.sync();
  }

  /** Brings the native banner in line with the box: hidden, resumed, or moved (a new ad). */
  sync(): void {
    if (this.state !== 'loaded' || this.emptied || this.native?.pending) return;
    const margin = this.place();
    if (margin === null) {
      if (this.native && !this.native.hidden) {
        this.native.hidden = true;
        this.slot.run('hide', () => AdMob.hideBanner());
        this.slot.changed();
      }
      return;
    }
    if (this.native) {
      if (this.native.margin !== margin) this.show(margin);
      else if (this.native.hidden) {
        this.native.hidden = false;
        this.slot.run('resume', () => AdMob.resumeBanner());
      }
      return;
    }
    if (this.slot.claim(this)) this.show(margin);
  }

  canGiveWay(): boolean {
    return this.state === 'loaded' && (this.native === null || (this.native.hidden && !this.native.pending));
  }

  /** Another banner took the native banner; this one shows again when it is free. */
  evicted(): void {
    this.native = null;
  }

  nativeLoaded(): void {
    // Not pending: the plugin's own refresh of the ad on show.
    if (!this.native?.pending) return;
    this.native.pending = false;
    if (this.state === 'loading') {
      this.state = 'loaded';
      this.listener.onAdLoaded(this);
    }
    this.sync();
  }

  nativeFailed(error: AdMobError | { message: string; code?: number }): void {
    // The plugin has removed its banner, whether this was the first load, a move or a refresh.
    this.native = null;
    const first = this.state === 'loading';
    if (first) this.state = 'failed';
    else this.emptied = true;
    this.slot.release(this);
    if (first) {
      const e: AdError = { message: error.message || 'The banner failed to load' };
      if (typeof error.code === 'number') e.code = error.code;
      this.listener.onAdFailedToLoad(this, e);
    }
  }

  private show(margin: number): void {
    this.native = { margin, hidden: false, pending: true };
    const options: BannerAdOptions = {
      adId: this.adUnitId,
      adSize: SIZES[`${this.size.width}x${this.size.height}`],
      // The plugin centres the banner across the screen; the app's column, where its box lies,
      // is centred on a wide screen too.
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    };
    this.slot.run(
      'show',
      async () => {
        // Android reloads an existing banner in place instead of moving it.
        await AdMob.removeBanner();
        await AdMob.showBanner(options);
      },
      (e) => {
        if (this.slot.holder === this && this.native?.pending) this.nativeFailed({ message: message(e) });
      },
    );
  }

  private place(): number | null {
    const el = this.element;
    if (!el || !el.isConnected) return null;
    return bannerMargin(el.getBoundingClientRect(), window.innerHeight, this.slot.safeBottom());
  }

  private failEarly(text: string): void {
    this.state = 'failed';
    this.slot.leave(this);
    queueMicrotask(() => this.listener.onAdFailedToLoad(this, { message: text }));
  }

  private unobserve(): void {
    this.observer?.disconnect();
    this.observer = null;
    window.removeEventListener('resize', this.onResize);
  }
}

export class CapacitorAds implements MobileAds {
  private initializing: Promise<void> | null = null;
  private readonly slot: NativeBannerSlot;

  constructor(platformId: 'android' | 'ios') {
    this.slot = new NativeBannerSlot(platformId);
  }

  initialize(): Promise<void> {
    if (!this.initializing) {
      this.initializing = AdMob.initialize();
      this.initializing.catch(() => (this.initializing = null));
    }
    return this.initializing;
  }

  createBanner(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    return new CapacitorBanner(options.adUnitId, options.size, options.listener, this.slot);
  }
}
