import { describe, expect, it } from 'vitest';
import { settings } from '../config';
import { installFakePlatform } from '../test/fakePlatform';
import { AdHelper } from './AdHelper';

describe('AdHelper.bannerAdUnitId', () => {
  it('answers the unit of the running platform and refuses any other platform', () => {
    installFakePlatform({ id: 'android' });
    expect(AdHelper.bannerAdUnitId).toBe(settings.androidBannerAdUnitId);
    installFakePlatform({ id: 'ios' });
    expect(AdHelper.bannerAdUnitId).toBe(settings.iosBannerAdUnitId);
    installFakePlatform({ id: 'web' });
    expect(() => AdHelper.bannerAdUnitId).toThrow('unsupported Platform');
  });
});
