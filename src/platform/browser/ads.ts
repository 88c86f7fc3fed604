import type { AdSize, BannerAd, BannerAdListener, MobileAds } from '../types';
import { loadOnce } from '../onDemand';

// The test banners' code loads with the first banner; a banner is created at once, so it stands
// in until then. Its order in the screen's step is taken at creation, as the settings mean it.
const testBanners = loadOnce(() => import('./testBanner'));

// A screen creates its banners in one step; their order within that step is what the
// "fail-first" / "fail-second" settings pick from.
let madeThisStep: number | null = null;

/** A banner whose calls go to the test banner once its code is in, in the order they were made. */
class DeferredBanner implements BannerAd {
  private readonly banner: Promise<BannerAd>;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    order: number,
  ) {
    // The listener hears of this banner, the one the screen holds.
    const relay: BannerAdListener = {
      onAdLoaded: () => listener.onAdLoaded(this),
      onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad(this, error),
    };
    this.banner = testBanners().then((m) => new m.TestBanner(adUnitId, size, relay, order));
  }

  load(): void {
    // Without its code (offline) the banner fails as one the network could not fetch.
    this.banner.then(
      (b) => b.load(),
      (e: unknown) => {
        if (!this.disposed) this.listener.onAdFailedToLoad(this, { message: `Banner code failed to load: ${String(e)}` });
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.banner.then((b) => b.dispose(), () => undefined);
  }

  attach(element: HTMLElement | null): void {
    this.banner.then((b) => b.attach(element), () => undefined);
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
    return new DeferredBanner(options.adUnitId, options.size, options.listener, madeThisStep);
  }
}
