import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAds } from './ads';

afterEach(() => {
  vi.useRealTimers();
});

describe('browser banners', () => {
  it('"fail-second" fails the second banner a screen creates at once, whatever came before', async () => {
    vi.useFakeTimers();
    localStorage.setItem('korvanta.dev.devBannerFill', 'fail-second');
    const ads = new BrowserAds();
    const outcome: string[] = [];
    const make = (name: string) =>
      ads.createBanner({
        adUnitId: 'unit',
        size: { width: 320, height: 50 },
        listener: { onAdLoaded: () => outcome.push(`${name} loaded`), onAdFailedToLoad: () => outcome.push(`${name} failed`) },
      });
    // Another screen's single banner, then a dashboard's pair in a later step.
    make('other').load();
    await Promise.resolve();
    const lower = make('lower');
    const upper = make('upper');
    lower.load();
    upper.load();
    await vi.runAllTimersAsync();
    expect(outcome).toEqual(['other loaded', 'lower loaded', 'upper failed']);
  });
});
