import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdate: { getAppUpdateInfo: vi.fn() },
  AppUpdateAvailability: { UNKNOWN: 0, UPDATE_NOT_AVAILABLE: 1, UPDATE_AVAILABLE: 2, UPDATE_IN_PROGRESS: 3 },
}));
vi.mock('@capawesome/capacitor-app-review', () => ({ AppReview: { requestReview: vi.fn(async () => undefined) } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(async () => ({ id: 'com.korvanta.korvanta', version: '1.2.0' })) } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })), canOpenUrl: vi.fn(async () => ({ value: true })) } }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: vi.fn() },
}));

const { AppUpdate } = await import('@capawesome/capacitor-app-update');
const { AppLauncher } = await import('@capacitor/app-launcher');
const { CapacitorHttp } = await import('@capacitor/core');
const { CapacitorStoreReview, CapacitorVersionCheck, appStorePage, versionStatus } = await import('./store-services');
import type { AppUpdateInfo } from '@capawesome/capacitor-app-update';

const getInfo = vi.mocked(AppUpdate.getAppUpdateInfo);
const httpGet = vi.mocked(CapacitorHttp.get);

function android(updateAvailability: number, availableVersionCode: string): AppUpdateInfo {
  return { currentVersionName: '1.2.0', currentVersionCode: '12', availableVersionCode, updateAvailability };
}

function ios(availableVersionName: string | undefined): AppUpdateInfo {
  return { currentVersionName: '1.9.9', currentVersionCode: '40', availableVersionName, updateAvailability: 1 };
}

function lookup(data: unknown, status = 200) {
  return { status, data, headers: {}, url: '' };
}

beforeEach(() => {
  getInfo.mockReset();
  httpGet.mockReset();
  vi.mocked(AppLauncher.openUrl).mockClear();
});

describe('versionStatus', () => {
  it.each([
    ['Android, a higher code in the store', 'android', android(2, '15'), { localVersion: '12', storeVersion: '15', canUpdate: true }],
    ['Android, an update already installing', 'android', android(3, '15'), { localVersion: '12', storeVersion: '15', canUpdate: true }],
    ['Android, no update (its code is arbitrary)', 'android', android(1, '0'), { localVersion: '12', storeVersion: '12', canUpdate: false }],
    ['Android, a store code not higher', 'android', android(2, '12'), { localVersion: '12', storeVersion: '12', canUpdate: false }],
    ['Android, availability unknown', 'android', android(0, '15'), null],
    ['iOS, a newer version (numeric parts)', 'ios', ios('1.10.0'), { localVersion: '1.9.9', storeVersion: '1.10.0', canUpdate: true }],
    ['iOS, the same version', 'ios', ios('1.9.9'), { localVersion: '1.9.9', storeVersion: '1.9.9', canUpdate: false }],
    ['iOS, an older store version', 'ios', ios('1.9'), { localVersion: '1.9.9', storeVersion: '1.9', canUpdate: false }],
    ['iOS, no store version', 'ios', ios(undefined), null],
  ] as const)('%s', (_name, platformId, info, expected) => {
    const status = versionStatus(platformId, info, 'https://store/page');
    expect(status).toEqual(expected && { ...expected, appStoreLink: 'https://store/page' });
  });
});

describe('store version check', () => {
  it('links the Play Store page of the Android id', async () => {
    getInfo.mockResolvedValueOnce(android(2, '15'));
    const status = await new CapacitorVersionCheck('android').getVersionStatus({ androidId: 'com.korvanta' });
    expect(status?.appStoreLink).toBe('https://play.google.com/store/apps/details?id=com.korvanta');
  });

  it('finds the App Store page of its own bundle id on iOS', async () => {
    getInfo.mockResolvedValueOnce(ios('2.0.0'));
    httpGet.mockResolvedValueOnce(lookup(JSON.stringify({ resultCount: 1, results: [{ trackId: 123456789 }] })));
    const status = await new CapacitorVersionCheck('ios').getVersionStatus({ androidId: 'com.korvanta' });
    expect(httpGet).toHaveBeenCalledWith({ url: 'https://itunes.apple.com/lookup', params: { bundleId: 'com.korvanta.korvanta' } });
    expect(status).toEqual({ localVersion: '1.9.9', storeVersion: '2.0.0', appStoreLink: 'https://apps.apple.com/app/id123456789', canUpdate: true });
  });

  it.each([
    ['the store lookup fails (a build not from Google Play)', 'android', () => getInfo.mockRejectedValueOnce(new Error('Install Error(-10)'))],
    ['the App Store does not know the app', 'ios', () => {
      getInfo.mockResolvedValueOnce(ios('2.0.0'));
      httpGet.mockResolvedValueOnce(lookup({ resultCount: 0, results: [] }));
    }],
  ] as const)('is null when %s', async (_name, platformId, arrange) => {
    arrange();
    expect(await new CapacitorVersionCheck(platformId).getVersionStatus({ androidId: 'com.korvanta' })).toBeNull();
  });
});

describe('store page', () => {
  it('uses a numeric Apple id as it is, without a lookup', async () => {
    expect(await appStorePage('987654321')).toBe('https://apps.apple.com/app/id987654321');
    expect(httpGet).not.toHaveBeenCalled();
  });

  it.each([
    ['a lookup error', lookup('', 503)],
    ['a track id that is not a number', lookup({ results: [{ trackId: '1@evil.example' }] })],
  ])('refuses %s', async (_name, reply) => {
    httpGet.mockResolvedValueOnce(reply);
    await expect(appStorePage('com.korvanta.korvanta')).rejects.toThrow();
  });

  it('offers the in-app review on Android only where the Play Store is installed', async () => {
    const canOpen = vi.mocked(AppLauncher.canOpenUrl);
    canOpen.mockResolvedValueOnce({ value: true });
    expect(await new CapacitorStoreReview('android').isAvailable()).toBe(true);
    canOpen.mockResolvedValueOnce({ value: false });
    expect(await new CapacitorStoreReview('android').isAvailable()).toBe(false);
    canOpen.mockRejectedValueOnce(new Error('no such package'));
    expect(await new CapacitorStoreReview('android').isAvailable()).toBe(false);
    expect(canOpen).toHaveBeenCalledWith({ url: 'com.android.vending' });
    expect(await new CapacitorStoreReview('ios').isAvailable()).toBe(true);
  });

  it('opens the Play Store page for the rating prompt and fails when nothing opens it', async () => {
    const review = new CapacitorStoreReview('android');
    await review.openStoreListing('com.korvanta');
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'https://play.google.com/store/apps/details?id=com.korvanta' });

    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false });
    await expect(review.openStoreListing('com.korvanta')).rejects.toThrow();
  });
});
