import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors, argb } from '../../../Constants/AppColors';
import { AppString } from '../../../Constants/AppStrings';
import { DemoLocalization } from '../../../localization/DemoLocalization';
import { Locale } from '../../../localization/Locale';
import { Navigator, pageRoute } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import type { AdError, BannerAd, BannerAdListener, Platform, VersionStatus } from '../../../platform';
import { BrowserStore } from '../../../platform/browser/store';
import { installFakePlatform } from '../../../test/fakePlatform';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { setLogSink } from '../../../utility/log';
import { removeAllRoutes } from '../../../utility/routes';
import { ImageCache, MemoryImageStore, setImageCache } from '../../../widgets/imageCache';
import { clearSnackBars, SnackBarHost } from '../../../widgets/SnackBarHost';
// The root view hands the sign-in screen to the shared services as it loads.
import '../../../SplashPage';
// Loaded ahead, so that the banners' wait for consent takes only microtasks.
import '../../../ad_helper/adConsent';
import { _DashboardScreenState, DashboardScreen } from './DashboardScreen';
import { dashboardRoute } from './routes';

const en = readFileSync('public/lib/lang/en.json', 'utf8');
const WHITE = argb(0xffffffff);
const GREEN = AppColors.appGreenColor;

type FakeBanner = BannerAd & {
  listener: BannerAdListener;
  load: ReturnType<typeof vi.fn<() => void>>;
  dispose: ReturnType<typeof vi.fn<() => void>>;
  attach: ReturnType<typeof vi.fn<(el: HTMLElement | null) => void>>;
};

/** What the dashboard asked of the platform, in order. */
let events: string[];
let banners: FakeBanner[];
let logs: string[];
let requests: { url: string; method: string; auth: string | null }[];
let logoutReply: unknown;
let fake: ReturnType<typeof installFakePlatform>;

function platformWith(overrides: Partial<Platform> = {}) {
  const store = new BrowserStore(localStorage);
  const getString = store.getString.bind(store);
  store.getString = (key) => {
    events.push(`read ${key}`);
    return getString(key);
  };
  fake = installFakePlatform({
    store,
    ads: {
      initialize: vi.fn(async () => void events.push('ads initialise')),
      createBanner: ({ adUnitId, size, listener }) => {
        const n = banners.length === 0 ? 'lower' : 'upper';
        const b: FakeBanner = {
          adUnitId,
          size,
          listener,
          load: vi.fn<() => void>(() => void events.push(`load ${n}`)),
          dispose: vi.fn<() => void>(),
          attach: vi.fn<(el: HTMLElement | null) => void>(),
        };
        banners.push(b);
        events.push(`create ${n}`);
        return b;
      },
    },
    versionCheck: {
      getVersionStatus: vi.fn(async () => {
        events.push('version check');
        return null;
      }),
    },
    ...overrides,
  });
  return fake;
}

const originalInit = _DashboardScreenState.prototype.initState;

/** Mounts a navigator whose first route is a dashboard; states() lists every dashboard created. */
function mount(childrenId = 'TEMP') {
  const states: _DashboardScreenState[] = [];
  vi.spyOn(_DashboardScreenState.prototype, 'initState').mockImplementation(function (this: _DashboardScreenState) {
    states.push(this);
    originalInit.call(this);
  });
  const nav = new Navigator(pageRoute(() => <DashboardScreen childrenId={childrenId} />, { name: 'DashboardScreen' }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackBarHost />
    </>,
  );
  return { nav, states, state: () => states[states.length - 1] };
}

const names = (nav: Navigator) => nav.routes.map((r) => r.name);
const visiblePage = () => document.querySelector<HTMLElement>('.nav-page:not([hidden])')!;

async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => await Promise.resolve());
}

async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await flush();
}

beforeEach(async () => {
  // The avatar's code is in, as after its first use.
  await import('../../../widgets/NetworkImage');
  vi.useFakeTimers();
  events = [];
  banners = [];
  logs = [];
  requests = [];
  logoutReply = { status: 200, message: 'Logout successfully' };
  setLogSink((line) => logs.push(line));
  AppString.CHILDREN_ID = '';
  DashboardScreen.border_color.fill(WHITE);
  setImageCache(new ImageCache({ store: new MemoryImageStore() }));
  platformWith();
  const table = new DemoLocalization(new Locale('en', 'US'));
  await table.load(async () => en);
  DemoLocalization.register(table);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      if (!String(url).includes('/api/')) return new Response('missing', { status: 404 });
      requests.push({ url: String(url), method: init.method ?? 'GET', auth: new Headers(init.headers).get('authorization') });
      return new Response(JSON.stringify(logoutReply), { headers: { 'content-type': 'application/json; charset=utf-8' } });
    }),
  );
});

afterEach(() => {
  cleanup();
  clearSnackBars();
  setLogSink(null);
  setImageCache(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the 2-second step', () => {
  it('without a pending link: lower banner then upper, loaded once the ads SDK has started; avatar read, then the version check', async () => {
    await fake.store.setString('profile_image', 'http://img.test/me.png');
    mount('42');
    await wait(1999);
    expect(events).toEqual([]);
    expect(screen.queryByTestId('banner-top')).toBeNull();
    expect(screen.getByTestId('avatar').querySelector('img')!.getAttribute('src')).toBe('/assets/images/png/logo.png');

    await wait(1);
    // The banners wait for the consent information, which lets the ads SDK start first.
    const ads = events.filter((e) => /^(create|load|ads) /.test(e));
    expect(ads).toEqual(['create lower', 'create upper', 'ads initialise', 'load lower', 'load upper']);
    expect(events.filter((e) => !ads.includes(e))).toEqual(['read profile_image', 'version check']);
    expect(banners.map((b) => [b.adUnitId, b.size])).toEqual([
      ['ca-app-pub-3940256099942544/6300978111', { width: 320, height: 50 }],
      ['ca-app-pub-3940256099942544/6300978111', { width: 320, height: 50 }],
    ]);
    expect(screen.getByTestId('avatar').querySelector('.network-image')).not.toBeNull();
  });

  it.each([
    ['an id given to a dashboard built with "TEMP"', 'TEMP'],
    ['an id, whatever the constructor argument', ''],
  ])('with %s in the slot: the linked profile is pushed and nothing else, ever', async (_what, childrenId) => {
    await fake.store.setString('profile_image', 'http://img.test/me.png');
    AppString.CHILDREN_ID = '42';
    const { nav } = mount(childrenId);
    await wait(2000);
    expect(names(nav)).toEqual(['DashboardScreen', 'MatchDetailPageFromLink']);
    // The slot is left for the linked profile to clear.
    expect(AppString.CHILDREN_ID).toBe('42');
    nav.pop();
    await wait(10_000);
    expect(names(nav)).toEqual(['DashboardScreen']);
    expect(events).toEqual([]);
    expect(screen.getByTestId('avatar').querySelector('img')!.getAttribute('src')).toBe('/assets/images/png/logo.png');
  });

  it('while the linked profile has not loaded, every new dashboard opens it again', async () => {
    AppString.CHILDREN_ID = '42';
    const { nav } = mount();
    await wait(2000);
    nav.pushAndRemoveUntil(pageRoute(dashboardRoute, { name: 'DashboardScreen' }), removeAllRoutes);
    await wait(2000);
    expect(names(nav)).toEqual(['DashboardScreen', 'MatchDetailPageFromLink']);
  });

  it('a link that arrives after the step only fills the slot; the next dashboard opens it', async () => {
    const { nav } = mount();
    await wait(2000);
    AppString.CHILDREN_ID = '77';
    await wait(5000);
    expect(names(nav)).toEqual(['DashboardScreen']);
    nav.push(pageRoute(dashboardRoute, { name: 'DashboardScreen' }));
    await wait(2000);
    expect(names(nav)).toEqual(['DashboardScreen', 'DashboardScreen', 'MatchDetailPageFromLink']);
  });

  it('a dashboard built with an id whose slot is empty at the step opens nothing', async () => {
    const { nav } = mount('42');
    await wait(2000);
    expect(names(nav)).toEqual(['DashboardScreen']);
    expect(events).toContain('ads initialise');
  });

  it('a dashboard that closed before its step pushes nothing and starts nothing', async () => {
    AppString.CHILDREN_ID = '42';
    const { nav } = mount();
    nav.pushAndRemoveUntil(pageRoute(() => null, { name: 'LoginPage' }), removeAllRoutes);
    await wait(2000);
    expect(names(nav)).toEqual(['LoginPage']);
    AppString.CHILDREN_ID = '';
    await wait(2000);
    expect(events).toEqual([]);
    expect(logs).toContain('pending link id 42');
  });

  it('on a platform without ad units: no banner, the avatar and version check still run', async () => {
    platformWith({ id: 'web' });
    mount();
    await wait(2000);
    expect(banners).toHaveLength(0);
    expect(events.filter((e) => e !== 'ads initialise')).toEqual(['read profile_image', 'version check']);
    expect(events).toContain('ads initialise');
    expect(logs.some((l) => l.includes('unsupported Platform'))).toBe(true);
  });
});

describe('banners', () => {
  const noFill: AdError = { code: 3, message: 'No fill.' };

  it('shows only the banner that loaded, each in its place, and releases both when the dashboard closes', async () => {
    const { nav, state } = mount();
    await wait(2000);
    const [lower, upper] = banners;
    act(() => lower.listener.onAdLoaded(lower));
    act(() => upper.listener.onAdFailedToLoad(upper, noFill));
    expect(state()._isBottomBannerLoaded).toBe(true);
    expect(state()._isTopBannerLoaded).toBe(false);
    expect(upper.dispose).toHaveBeenCalledTimes(1);
    expect(logs).toContain('Failed to Load A Banner AdNo fill.');
    expect(screen.queryByTestId('banner-top')).toBeNull();
    const box = screen.getByTestId('banner-bottom');
    expect(lower.attach).toHaveBeenLastCalledWith(box);
    // Between the grid and the logout row.
    const order = [...visiblePage().querySelectorAll('.dashboard-grid, [data-testid^="banner-"], .dashboard-logout')].map((e) => e.className);
    expect(order).toEqual(['dashboard-grid', 'banner-box', 'dashboard-logout']);

    nav.pushAndRemoveUntil(pageRoute(() => null, { name: 'LoginPage' }), removeAllRoutes);
    await flush();
    expect(lower.dispose).toHaveBeenCalled();
    expect(upper.dispose).toHaveBeenCalled();
  });

  it('upper loaded, lower failed: the upper banner shows between the header and the grid', async () => {
    const { state } = mount();
    await wait(2000);
    const [lower, upper] = banners;
    act(() => lower.listener.onAdFailedToLoad(lower, noFill));
    act(() => upper.listener.onAdLoaded(upper));
    expect(state()._isBottomBannerLoaded).toBe(false);
    expect(lower.dispose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('banner-bottom')).toBeNull();
    const order = [...visiblePage().querySelectorAll('.dashboard-header, [data-testid^="banner-"], .dashboard-grid')].map((e) => e.className);
    expect(order).toEqual(['dashboard-header', 'banner-box', 'dashboard-grid']);
  });
});

describe('tiles', () => {
  it('draws six tiles with their titles and icons, flatter from 600 px width', async () => {
    mount();
    const tiles = [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`tile-${i}`));
    expect(tiles.map((t) => [t.textContent, t.querySelector('[data-src]')!.getAttribute('data-src')!.split('/').pop()])).toEqual([
      ['Social Help', 'ic_matrimony.svg'],
      ['Matrimonial', 'ic_suggestion.svg'],
      ['Suggestion', 'ic_social-help.svg'],
      ['Profile', 'ic_favorite.svg'],
      ['Rate Us', 'ic_favorite.svg'],
      ['Change Language', 'ic_favorite.svg'],
    ]);
    const viewport = (width: number, height: number) =>
      act(() => {
        (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
        window.dispatchEvent(new Event('resize'));
      });
    const before = [window.innerWidth, window.innerHeight] as const;
    for (const [width, ratio] of [
      [599, 1.1],
      [600, 1.25],
    ] as const) {
      viewport(width, 800);
      expect(parseFloat(screen.getByTestId('tile-0').style.aspectRatio), `width ${width}`).toBe(ratio);
    }
    viewport(...before);
  });

  it.each([
    [0, 'SocialHelpTab'],
    [1, 'MatrimonyPage'],
    [2, 'SuggestionPage'],
    [3, 'UpdateProfilePage'],
  ])('tile %i pushes %s over the dashboard', async (index, name) => {
    const { nav } = mount();
    fireEvent.click(screen.getByTestId(`tile-${index}`));
    await flush();
    expect(names(nav)).toEqual(['DashboardScreen', name]);
  });

  it('the avatar opens the profile edit without changing the outlines', async () => {
    DashboardScreen.border_color[4] = GREEN;
    const { nav } = mount();
    fireEvent.click(screen.getByTestId('avatar'));
    await flush();
    expect(names(nav)).toEqual(['DashboardScreen', 'UpdateProfilePage']);
    expect(DashboardScreen.border_color).toEqual([WHITE, WHITE, WHITE, WHITE, GREEN, WHITE]);
  });

  it('the last tapped tile keeps its green outline on every later dashboard', async () => {
    const { nav } = mount();
    fireEvent.click(screen.getByTestId('tile-1'));
    await flush();
    nav.pop();
    fireEvent.click(screen.getByTestId('tile-2'));
    await flush();
    nav.pushAndRemoveUntil(pageRoute(dashboardRoute, { name: 'DashboardScreen' }), removeAllRoutes);
    await flush();
    expect(document.querySelectorAll('.dashboard-page')).toHaveLength(1);
    const outlines = [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`tile-${i}`).style.border.includes('48, 169, 29'));
    expect(outlines).toEqual([false, false, true, false, false, false]);
    expect(DashboardScreen.border_color).toEqual([WHITE, WHITE, GREEN, WHITE, WHITE, WHITE]);
  });
});

describe('avatar', () => {
  it.each([
    ['nothing stored', null, 'logo'],
    ['an empty address', '', 'logo'],
    ['an address that cannot be loaded', 'http://img.test/missing.png', 'error'],
  ])('%s', async (_what, stored, shows) => {
    if (stored !== null) await fake.store.setString('profile_image', stored);
    mount();
    await wait(2000);
    const avatar = screen.getByTestId('avatar');
    if (shows === 'logo') {
      expect(avatar.querySelector('.network-image')).toBeNull();
      expect(avatar.querySelector('img')!.getAttribute('src')).toBe('/assets/images/png/logo.png');
    } else {
      const error = avatar.querySelector<HTMLElement>('.dashboard-avatar-error')!;
      expect(error.style.background).toContain('48, 169, 29');
      expect(error.querySelector('img')!.getAttribute('src')).toBe('/assets/images/png/logo.png');
    }
    // The version check runs either way.
    expect(events).toContain('version check');
  });
});

describe('language chooser', () => {
  it('offers the three fixed labels; a choice is passed on without waiting and the chooser closes at once', async () => {
    let finish!: () => void;
    const change = vi.spyOn(GlobalUtility.prototype, 'changeLanguage').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const { nav } = mount();
    fireEvent.click(screen.getByTestId('tile-5'));
    await flush();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Change Language');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['English', 'हिन्दी', 'ਪੰਜਾਬੀ']);
    fireEvent.click(within(dialog).getByText('हिन्दी'));
    expect(names(nav)).toEqual(['DashboardScreen']);
    const [language, context] = change.mock.calls[0];
    expect({ ...language }).toEqual({ name: 'हिंदी', languageCode: 'hi' });
    expect(context.route.name).toBe('LanguageChooser');
    finish();
  });

  it('a tap outside closes it with no change', async () => {
    const change = vi.spyOn(GlobalUtility.prototype, 'changeLanguage');
    const { nav } = mount();
    fireEvent.click(screen.getByTestId('tile-5'));
    await flush();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(names(nav)).toEqual(['DashboardScreen']);
    expect(change).not.toHaveBeenCalled();
  });
});

describe('rating prompt', () => {
  it.each([
    ['android', 'com.korvanta'],
    ['ios', 'com.korvanta.korvanta'],
    ['web', 'com.korvanta.korvanta'],
  ] as const)('without an in-app review on %s opens the store page of %s', async (id, storeId) => {
    const p = platformWith({ id });
    mount();
    await act(() => screen.getByTestId('tile-4').click());
    await flush();
    expect(p.review.openStoreListing).toHaveBeenCalledWith(storeId);
    expect(p.review.requestReview).not.toHaveBeenCalled();
  });

  it.each([
    ['completes', () => Promise.resolve(), 'In app review Submitted'],
    ['fails', () => Promise.reject(new Error('quota')), 'In app review error Error: quota'],
  ])('with an in-app review that %s: requested, not awaited, only logged', async (_what, outcome, line) => {
    const requestReview = vi.fn(outcome);
    const p = platformWith({ review: { isAvailable: async () => true, requestReview, openStoreListing: vi.fn(async () => undefined) } });
    const { state } = mount();
    await act(() => state().navigate(4));
    expect(requestReview).toHaveBeenCalledTimes(1);
    await flush();
    expect(logs).toContain(line);
    expect(p.review.openStoreListing).not.toHaveBeenCalled();
  });
});

describe('version check', () => {
  const status = (over: Partial<VersionStatus>): VersionStatus => ({ localVersion: '1.0.0', storeVersion: '1.0.0', appStoreLink: 'https://store.test/app', canUpdate: false, ...over });

  async function runCheck(answer: VersionStatus | null, id: Platform['id'] = 'android') {
    const p = platformWith({ id, versionCheck: { getVersionStatus: vi.fn(async () => answer) } });
    const mounted = mount();
    await act(() => mounted.state()._checkVersion());
    await flush();
    return { ...mounted, p };
  }

  it.each([
    ['no status (the lookup failed)', null, []],
    ['equal versions', status({}), ['DEVICE : 1.0.0', 'STORE : 1.0.0']],
  ])('%s: no dialog', async (_what, answer, lines) => {
    const { nav, p } = await runCheck(answer);
    expect(names(nav)).toEqual(['DashboardScreen']);
    expect(p.versionCheck.getVersionStatus).toHaveBeenCalledWith({ androidId: 'com.korvanta' });
    expect(logs.filter((l) => /^(DEVICE|STORE) : /.test(l))).toEqual(lines);
  });

  it('a newer store version shows the update dialog; "Lets update" opens the store page and closes it', async () => {
    const { nav, p } = await runCheck(status({ storeVersion: '1.2.0', canUpdate: true }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('.material-alert')).not.toBeNull();
    expect(within(dialog).getByRole('heading').textContent).toBe('UPDATE!!!');
    expect(dialog.querySelector('.material-alert-content')!.textContent).toBe('Please update the app from 1.0.0 to 1.2.0');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Lets update', 'Skip']);
    fireEvent.click(within(dialog).getByText('Lets update'));
    expect(p.system.openUrl).toHaveBeenCalledWith('https://store.test/app');
    expect(names(nav)).toEqual(['DashboardScreen']);
    expect(p.system.exitApp).not.toHaveBeenCalled();
  });

  it('"Skip" leaves the application; a tap outside or back only closes the dialog', async () => {
    const { nav, p, state } = await runCheck(status({ storeVersion: '2.0.0', canUpdate: true }), 'ios');
    expect(document.querySelector('.cupertino-alert')).not.toBeNull();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(names(nav)).toEqual(['DashboardScreen']);
    await act(() => state()._checkVersion());
    act(() => void nav.maybePop());
    expect(names(nav)).toEqual(['DashboardScreen']);
    expect(p.system.exitApp).not.toHaveBeenCalled();
    await act(() => state()._checkVersion());
    fireEvent.click(screen.getByText('Skip'));
    expect(p.system.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  async function confirmLogout() {
    const mounted = mount();
    await fake.store.setString('session_id', 'tok-9');
    await fake.store.setString('first_name', 'Gurpreet');
    fireEvent.click(screen.getByText('Logout'));
    await flush();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Do you really want to logout?');
    // A tap outside does not close the confirmation.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(names(mounted.nav)).toEqual(['DashboardScreen', 'LogoutDialog']);
    fireEvent.click(within(dialog).getByText('Yes'));
    await flush();
    return mounted;
  }

  it.each([
    [200, 'Logout successfully', true],
    [403, 'Unauthenticated', false],
  ])('status %i: the store is emptied and only the sign-in screen remains', async (status, message, googleSignOut) => {
    logoutReply = { status, message };
    const { nav } = await confirmLogout();
    expect(requests).toEqual([{ url: expect.stringMatching(/\/api\/logout$/), method: 'POST', auth: 'Bearer tok-9' }]);
    expect(names(nav)).toEqual(['LoginPage']);
    expect(await fake.store.getString('session_id')).toBeNull();
    expect(await fake.store.getString('first_name')).toBeNull();
    expect(fake.google.signOut).toHaveBeenCalledTimes(googleSignOut ? 1 : 0);
  });

  it.each([
    [400, 'Invalid token'],
    [500, 'Server Error'],
  ])('status %i: the message in a snack bar, still signed in', async (status, message) => {
    logoutReply = { status, message };
    const { nav } = await confirmLogout();
    expect(names(nav)).toEqual(['DashboardScreen']);
    expect(screen.getByTestId('snackbar').textContent).toBe(message);
    expect(await fake.store.getString('session_id')).toBe('tok-9');
    expect(fake.google.signOut).not.toHaveBeenCalled();
  });

  it('offline: the snack bar, nothing sent, the confirmation closed, still signed in', async () => {
    platformWith({ connectivity: { connectionKind: async () => 'none' } });
    const { nav } = await confirmLogout();
    expect(requests).toEqual([]);
    expect(names(nav)).toEqual(['DashboardScreen']);
    expect(screen.getByTestId('snackbar').textContent).toBe('Please check your internet connection');
    expect(await fake.store.getString('session_id')).toBe('tok-9');
  });

  it('a second "Yes" while the logout is on its way sends nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const original = globalThis.fetch;
    vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => held.then(() => original(url, init))));
    const { nav } = mount();
    await fake.store.setString('session_id', 'tok-9');
    // Both before the loading dialog shows: the first request still tests the connection.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('Logout'));
      fireEvent.click(within(screen.getByRole('dialog')).getByText('Yes'));
    }
    await flush();
    release();
    await flush();
    expect(requests).toHaveLength(1);
    expect(names(nav)).toEqual(['LoginPage']);
  });

  it('cancel and back close the confirmation without a request', async () => {
    const { nav } = mount();
    fireEvent.click(screen.getByText('Logout'));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Cancel'));
    expect(names(nav)).toEqual(['DashboardScreen']);
    fireEvent.click(screen.getByText('Logout'));
    expect(names(nav)).toEqual(['DashboardScreen', 'LogoutDialog']);
    act(() => void nav.maybePop());
    expect(names(nav)).toEqual(['DashboardScreen']);
    await flush();
    expect(requests).toEqual([]);
  });
});
