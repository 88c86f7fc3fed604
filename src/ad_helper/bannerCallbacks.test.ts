import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd } from '../platform';
import { setLogSink } from '../utility/log';
import { markBannerAdLoaded, onBannerAdFailed } from './bannerCallbacks';

afterEach(() => setLogSink(null));

describe('banner callbacks', () => {
  // Any screen with its own flag, as the matrimony section's banner will be.
  const owner = () => ({ _isBannerLoaded: false, _isOtherLoaded: true });
  const banner = (): BannerAd => ({ adUnitId: 'unit', size: { width: 320, height: 50 }, load: vi.fn(), dispose: vi.fn(), attach: vi.fn() });

  it('a load sets only the named flag', () => {
    const screen = owner();
    markBannerAdLoaded(screen, '_isBannerLoaded');
    expect(screen).toEqual({ _isBannerLoaded: true, _isOtherLoaded: true });
  });

  it('a failure logs the message, clears only the named flag and releases the banner', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const screen = { _isBannerLoaded: true, _isOtherLoaded: true };
    const ad = banner();
    onBannerAdFailed(screen, '_isBannerLoaded', ad, { code: 3, message: 'No fill.' });
    expect(screen).toEqual({ _isBannerLoaded: false, _isOtherLoaded: true });
    expect(ad.dispose).toHaveBeenCalledTimes(1);
    expect(ad.load).not.toHaveBeenCalled();
    expect(lines).toEqual(['Failed to Load A Banner AdNo fill.']);
  });
});
