/*
 * Checks that a native banner, which is not part of the page, gives way to dialogs drawn by the
 * navigator. A fake plugin logs each call by a short name and keeps the event listeners, so the
 * test can fire the load event itself. screenWithBanner brings up a loaded, visible banner and
 * clears the log; the test then pushes and removes dialogs and compares the log after each step.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogRoute, Navigator, pageRoute } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import type { BannerAd } from '../platform';
import { BannerBox } from './common';

// The native banner plugin, faked: its calls are recorded and its load event fired by the test.
const plugin = vi.hoisted(() => ({ calls: [] as string[], handlers: new Map<string, () => void>() }));

vi.mock('@capacitor-community/admob', () => {
  const record = (name: string) => vi.fn(async () => void plugin.calls.push(name));
  return {
    AdMob: {
      initialize: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, fn: () => void) => {
        // One handler is kept per event, so a later listener replaces an earlier one.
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
    BannerAdSize: { BANNER: 'BANNER' },
  };
});

const { CapacitorAds } = await import('../platform/capacitor/ads');

/**
 * A zero timeout lets pending promise callbacks finish first, and act applies the React updates
 * they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

let banner: BannerAd;

beforeEach(() => {
  // Emptied in place, because the fake's functions keep pushing to this same array.
  plugin.calls.length = 0;
  // With a height of 800, the box faked below, from 700 to 750, lies fully in view.
  vi.stubGlobal('innerHeight', 800);
  // Every box lies wholly on screen near the bottom, as the dashboard's lower banner does.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 700, bottom: 750, left: 0, right: 320, width: 320, height: 50, x: 0, y: 700, toJSON: () => ({}) });
});

afterEach(() => {
  banner.dispose();
  cleanup();
});

async function screenWithBanner() {
  banner = new CapacitorAds('android').createBanner({ adUnitId: 'unit', size: { width: 320, height: 50 }, listener: { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined } });
  const nav = new Navigator(pageRoute(() => <BannerBox ad={banner} testId="banner-bottom" />, { name: 'screen' }));
  render(<NavigatorView navigator={nav} />);
  banner.load();
  await flush();
  // Works only after load() and the flush, when the listener has been registered.
  plugin.handlers.get('bannerAdLoaded')!();
  await flush();
  expect(plugin.calls).toEqual(['remove', 'show']);
  // Drops the start-up calls, so the test sees only what the dialogs cause.
  plugin.calls.length = 0;
  return nav;
}

describe('a banner box under dialogs', () => {
  it('hides the native banner while any dialog stands above its screen and shows it when the last one closes', async () => {
    const nav = await screenWithBanner();
    const first = dialogRoute(() => <p>loading</p>);
    const second = dialogRoute(() => <p>confirm</p>);
    act(() => void nav.push(first));
    await flush();
    expect(plugin.calls).toEqual(['hide']);
    act(() => void nav.push(second));
    // The second dialog went up before the first is removed, so the number standing goes 1, 2, 1
    // and never reaches zero: no further call is expected.
    act(() => void nav.removeRoute(first));
    await flush();
    expect(plugin.calls).toEqual(['hide']);
    act(() => void nav.removeRoute(second));
    await flush();
    // The banner comes back through one 'resume', not a second 'show'.
    expect(plugin.calls).toEqual(['hide', 'resume']);
  });
});
