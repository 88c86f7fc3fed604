import type { AdError, AdSize, BannerAd, BannerAdListener, MobileAds } from '../types';
import { devSetting } from './settings';

// A screen creates its banners in one step; their order within that step is what the
// "fail-first" / "fail-second" settings pick from.
let madeThisStep: number | null = null;

/**
 * Banners draw a labelled test slot of their real size. Which ones fail is a setting:
 * "load", "fail" (all), or "fail-first" / "fail-second" (the first or second banner that a
 * screen creates in one step).
 */
class TestBanner implements BannerAd {
  private element: HTMLElement | null = null;
  private disposed = false;
  private loaded = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly order: number,
  ) {}

  load(): void {
    const fill = devSetting('devBannerFill');
    const fails = fill === 'fail' || (fill === 'fail-first' && this.order === 1) || (fill === 'fail-second' && this.order === 2);
    setTimeout(() => {
      if (this.disposed) return;
      if (fails) {
        const error: AdError = { code: 3, message: 'No fill.' };
        this.listener.onAdFailedToLoad(this, error);
      } else {
        this.loaded = true;
        this.draw();
        this.listener.onAdLoaded(this);
      }
    }, 50);
  }

  dispose(): void {
    this.disposed = true;
    this.attach(null);
  }

  attach(element: HTMLElement | null): void {
    if (this.element && this.element !== element) this.element.replaceChildren();
    this.element = element;
    this.draw();
  }

  private draw(): void {
    if (!this.element || !this.loaded || this.disposed) return;
    const slot = document.createElement('div');
    slot.className = 'test-banner';
    slot.dataset.testid = 'banner-ad';
    slot.style.cssText = `width:${this.size.width}px;height:${this.size.height}px;display:flex;align-items:center;justify-content:center;background:#f1f3f4;border:1px dashed #9aa0a6;box-sizing:border-box;font:12px system-ui,sans-serif;color:#5f6368`;
    slot.textContent = `Test ad ${this.size.width}×${this.size.height}`;
    this.element.replaceChildren(slot);
  }
}

export class BrowserAds implements MobileAds {
  async initialize(): Promise<void> {}

  createBanner(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    if (madeThisStep === null) {
      madeThisStep = 0;
      queueMicrotask(() => (madeThisStep = null));
    }
    madeThisStep += 1;
    return new TestBanner(options.adUnitId, options.size, options.listener, madeThisStep);
  }
}
