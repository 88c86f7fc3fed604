import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: unknown[] = [];
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async (o: unknown) => void calls.push(['lock', o]),
    unlock: async () => void calls.push(['unlock']),
  },
}));

const { CapacitorSystem } = await import('./system');

describe('CapacitorSystem.setPreferredOrientations', () => {
  afterEach(() => {
    calls.length = 0;
    vi.unstubAllGlobals();
  });

  it.each([
    ['a phone locks to portrait', { width: 390, height: 844 }, [['lock', { orientation: 'portrait' }]]],
    ['a phone turned sideways still locks', { width: 844, height: 390 }, [['lock', { orientation: 'portrait' }]]],
    ['a tablet in landscape turns freely', { width: 1280, height: 800 }, [['unlock']]],
    ['a tablet in portrait turns freely', { width: 800, height: 1280 }, [['unlock']]],
  ])('%s', async (_name, screen, expected) => {
    vi.stubGlobal('screen', screen);
    await new CapacitorSystem().setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(calls).toEqual(expected);
  });
});
