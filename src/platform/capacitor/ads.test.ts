import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's single native banner: its calls are recorded, its events fired by the tests.
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  handlers: new Map<string, (data?: unknown) => void>(),
}));

vi.mock('@capacitor-community/admob', () => {
  const record = (name: string) =>
    vi.fn(async (options?: { adId: string; margin: number }) => {
      plugin.calls.push(options ? `${name} ${options.adId} @${options.margin}` : name);
    });
  return {
    AdMob: {
      initialize: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, fn: (data?: unknown) => void) => {
        plugin.handlers.set(event, fn);
        return { remove: async () => undefined };
      }),
      showBanner: record('show'),
      hideBanner: record('hide'),
      resumeBanner: record('resume'),
      removeBanner: record('remove'),
    },
    BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
    BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
    BannerAdSize: { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE', FULL_BANNER: 'FULL_BANNER', LEADERBOARD: 'LEADERBOARD' },
  };
});

// The Android version the device reports; null: the Device plugin fails.
const device = vi.hoisted(() => ({ sdk: 36 as number | null }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: vi.fn(async () => {
      if (device.sdk === null) throw new Error('"Device" plugin is not implemented on android');
      return { platform: 'android', androidSDKVersion: device.sdk };
    }),
  },
}));

const { AdMob } = await import('@capacitor-community/admob');
const ads = await import('./ads');
const { ONE_BANNER_ONLY, bannerMargin } = ads;
import type { AdError, BannerAd } from '../types';

// Banners of one test are released after it: they listen to the window.
const made: BannerAd[] = [];
class CapacitorAds extends ads.CapacitorAds {
  override createBanner(options: Parameters<InstanceType<typeof ads.CapacitorAds>['createBanner']>[0]): BannerAd {
    const banner = super.createBanner(options);
    made.push(banner);
    return banner;
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const loaded = () => plugin.handlers.get('bannerAdLoaded')!();
const failed = (error: unknown) => plugin.handlers.get('bannerAdFailedToLoad')!(error);

function listener() {
  return { onAdLoaded: vi.fn<(ad: BannerAd) => void>(), onAdFailedToLoad: vi.fn<(ad: BannerAd, error: AdError) => void>() };
}

/** A connected box whose bottom edge stands `bottom` pixels down a 800-pixel viewport. */
function box(bottom: number): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({ top: bottom - 50, bottom, left: 0, right: 320, width: 320, height: 50, x: 0, y: bottom - 50, toJSON: () => ({}) });
  return el;
}

function hide(el: HTMLElement): void {
  el.getBoundingClientRect = () => ({ top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) });
}

beforeEach(() => {
  device.sdk = 36;
  plugin.calls.length = 0;
  plugin.handlers.clear();
  document.body.replaceChildren();
  vi.stubGlobal('innerHeight', 800);
});

afterEach(async () => {
  for (const b of made.splice(0)) b.dispose();
  await flush();
});

const size = { width: 320, height: 50 };

describe('banner events', () => {
  it('gives the native banner to the first banner and fails the second at once', async () => {
    const ads = new CapacitorAds('android');
    const lower = listener();
    const upper = listener();
    const a = ads.createBanner({ adUnitId: 'unit', size, listener: lower });
    const b = ads.createBanner({ adUnitId: 'unit', size, listener: upper });
    a.load();
    b.load();
    await flush();

    expect(upper.onAdFailedToLoad).toHaveBeenCalledWith(b, { message: ONE_BANNER_ONLY });
    expect(plugin.calls).toEqual(['remove', 'show unit @0']);
    expect(vi.mocked(AdMob.showBanner)).toHaveBeenCalledWith({ adId: 'unit', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 });

    loaded();
    loaded(); // the plugin's refresh of the same ad
    expect(lower.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(lower.onAdLoaded).toHaveBeenCalledWith(a);
    expect(upper.onAdLoaded).not.toHaveBeenCalled();
  });

  it('reports a failed load to its own listener and frees the native banner for the next one', async () => {
    const ads = new CapacitorAds('ios');
    const first = listener();
    const a = ads.createBanner({ adUnitId: 'one', size, listener: first });
    a.load();
    await flush();
    failed({ code: 3, message: 'No fill.' });
    expect(first.onAdFailedToLoad).toHaveBeenCalledWith(a, { code: 3, message: 'No fill.' });
    a.dispose();

    const second = listener();
    ads.createBanner({ adUnitId: 'two', size, listener: second }).load();
    await flush();
    loaded();
    expect(second.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(first.onAdLoaded).not.toHaveBeenCalled();
    expect(plugin.calls.at(-1)).toBe('show two @0');
  });

  it('fails a size the plugin has no banner for', async () => {
    const l = listener();
    const ad = new CapacitorAds('android').createBanner({ adUnitId: 'u', size: { width: 100, height: 100 }, listener: l });
    ad.load();
    await flush();
    expect(l.onAdFailedToLoad).toHaveBeenCalledWith(ad, { message: 'No banner of size 100×100' });
    expect(plugin.calls).toEqual([]);
  });

  it('removes a banner disposed while it loads, after its show, and shows none disposed before it', async () => {
    const ads = new CapacitorAds('android');
    const l = listener();
    const ad = ads.createBanner({ adUnitId: 'u', size, listener: l });
    ad.load();
    await flush();
    ad.dispose();
    await flush();
    expect(plugin.calls).toEqual(['remove', 'show u @0', 'remove']);
    loaded();
    expect(l.onAdLoaded).not.toHaveBeenCalled();
    await flush();
    const sent = plugin.calls.length;

    const early = ads.createBanner({ adUnitId: 'early', size, listener: listener() });
    early.load();
    early.dispose();
    await flush();
    expect(plugin.calls).toHaveLength(sent);
  });
});

describe('banner placement', () => {
  it('hides the loaded banner until its box shows, then shows it at the box, and hides it again', async () => {
    const l = listener();
    const ad = new CapacitorAds('android').createBanner({ adUnitId: 'u', size, listener: l });
    ad.load();
    await flush();
    loaded();
    await flush();
    expect(plugin.calls).toEqual(['remove', 'show u @0', 'hide']);

    const el = box(700);
    ad.attach(el);
    await flush();
    expect(plugin.calls.slice(3)).toEqual(['remove', 'show u @100']);
    loaded();
    expect(l.onAdLoaded).toHaveBeenCalledTimes(1);

    ad.attach(null);
    ad.attach(el);
    await flush();
    expect(plugin.calls.slice(5)).toEqual(['hide', 'resume']);
  });

  it('lends the native banner to a new banner while its box is off screen, and takes it back after', async () => {
    const ads = new CapacitorAds('android');
    const dashboard = ads.createBanner({ adUnitId: 'dash', size, listener: listener() });
    const el = box(700);
    dashboard.attach(el);
    dashboard.load();
    await flush();
    loaded();
    expect(plugin.calls).toEqual(['remove', 'show dash @100']);

    // The page is covered: its box has no size any more.
    hide(el);
    window.dispatchEvent(new Event('resize'));
    const section = listener();
    const other = ads.createBanner({ adUnitId: 'section', size, listener: section });
    other.attach(box(780));
    other.load();
    await flush();
    loaded();
    expect(section.onAdLoaded).toHaveBeenCalledWith(other);
    expect(plugin.calls.slice(2)).toEqual(['hide', 'remove', 'show section @20']);

    // Uncovered while the other still holds it: it waits, then shows once the other goes.
    el.getBoundingClientRect = box(700).getBoundingClientRect;
    window.dispatchEvent(new Event('resize'));
    await flush();
    expect(plugin.calls).toHaveLength(5);
    other.dispose();
    await flush();
    expect(plugin.calls.slice(5)).toEqual(['remove', 'remove', 'show dash @100']);
  });

  it('leaves the box empty when a later load fails, without retrying', async () => {
    const l = listener();
    const ad = new CapacitorAds('android').createBanner({ adUnitId: 'u', size, listener: l });
    ad.attach(box(700));
    ad.load();
    await flush();
    loaded();
    failed({ code: 3, message: 'No fill.' }); // the plugin's refresh
    window.dispatchEvent(new Event('resize'));
    await flush();
    expect(plugin.calls).toEqual(['remove', 'show u @100']);
    expect(l.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it.each([
    ['a box on screen', { top: 650, bottom: 700, width: 320, height: 50 }, 0, 100],
    ['a box above the iOS safe area', { top: 650, bottom: 700, width: 320, height: 50 }, 34, 66],
    ['a box at the very bottom', { top: 750, bottom: 800, width: 320, height: 50 }, 0, 0],
    ['a hidden box', { top: 0, bottom: 0, width: 0, height: 0 }, 0, null],
    ['a box partly below the screen', { top: 780, bottom: 830, width: 320, height: 50 }, 0, null],
    ['a box partly above the screen', { top: -10, bottom: 40, width: 320, height: 50 }, 0, null],
  ])('places %s', (_name, rect, safeBottom, margin) => {
    expect(bannerMargin(rect, 800, safeBottom)).toBe(margin);
  });

  // A box 100 above the bottom of an 800-high screen, over a bottom inset of 24: where the
  // plugin keeps the banner above the inset itself, the margin counts from the inset.
  it.each([
    ['iOS (pinned to the safe area)', 'ios', 36, 76],
    ['Android 14 (no inset added)', 'android', 34, 100],
    ['Android 15 (adds the navigation bar)', 'android', 35, 76],
    ['Android 16', 'android', 36, 76],
    ['Android, version unknown', 'android', null, 100],
  ] as const)('measures the margin on %s', async (_name, platformId, sdk, margin) => {
    device.sdk = sdk;
    const inset = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 776, 0, 24));
    try {
      const ad = new CapacitorAds(platformId).createBanner({ adUnitId: 'u', size, listener: listener() });
      ad.attach(box(700));
      ad.load();
      await flush();
      expect(plugin.calls).toEqual(['remove', `show u @${margin}`]);
    } finally {
      inset.mockRestore();
    }
  });
});
