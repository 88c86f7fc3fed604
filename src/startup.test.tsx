/*
 * Runs the start-up as a whole, through SplashPage and main, against a fake platform and a stubbed
 * fetch, and judges it by the drawn page, the log lines and the addresses fetched. A test first
 * fills the fake store or breaks a service, then starts the root, since start-up reads them as it
 * runs. The second group goes on from a drawn root to a language change and an ended session.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppString } from './Constants/AppStrings';
import { DemoLocalization } from './localization/DemoLocalization';
import { Navigator, pageRoute } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { setPlatform } from './platform';
import { preloadFirstScreen, SplashPage, TABLE_ATTEMPTS } from './SplashPage';
import { getSessionId, main, setStartupValues } from './startup';
import { Language } from './pojo/Language';
import { installFakePlatform } from './test/fakePlatform';
import { GlobalUtility } from './utility/GlobalUtility';
import { setLogSink } from './utility/log';

let logs: string[];
let tableFetches: string[];

beforeEach(() => {
  logs = [];
  tableFetches = [];
  setLogSink((l) => logs.push(l));
  // These values are held by imported modules that the tests share, so whatever an earlier test
  // left there must be cleared before the next start-up.
  setStartupValues('', null);
  DemoLocalization.register(null);
  AppString.CHILDREN_ID = '';
});

// Real timers come back here as well, so a test that fails while the clock is faked does not leave
// the later ones waiting on it.
afterEach(() => {
  cleanup();
  setLogSink(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Every string table fetch fails as offline; other addresses are not asked for. */
function tablesUnreachable() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // The address is noted before the throw, so failed attempts are counted too. As the function
      // is async, the throw reaches the caller as a rejected promise, the way a browser's fetch
      // reports a network failure.
      tableFetches.push(String(url));
      throw new TypeError('Failed to fetch');
    }),
  );
}

async function settle(ms: number) {
  // The async advance lets promise callbacks run between timers, and act flushes the React updates
  // they cause before the next check.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('start-up', () => {
  it('a string table that will not load is tried again, then the bundled English table shows the sign-in screen', async () => {
    // Faked before the render, so that the waits between attempts are scheduled on the clock that
    // settle moves.
    vi.useFakeTimers();
    const p = installFakePlatform();
    await p.store.setString('languageCode', 'pa');
    tablesUnreachable();
    render(<SplashPage />);
    await settle(100);
    // Early on, the sign-in screen must not show yet; it may appear only once the attempts are
    // used up.
    expect(screen.queryByText('Continue with Google')).toBeNull();
    await settle(5000);
    // An exact count: fewer would mean giving up early, more would mean retrying beyond the limit.
    expect(tableFetches).toHaveLength(TABLE_ATTEMPTS);
    expect(tableFetches.every((u) => u.endsWith('/lib/lang/pa.json'))).toBe(true);
    // The bundled table's code arrives through the test's module loader, which runs on real timers.
    vi.useRealTimers();
    expect(await screen.findByText('Continue with Google')).toBeTruthy();
    expect(DemoLocalization.of().translate('logout')).toBe('Logout');
    // The stored language is pa, yet the root must carry en, the language of the table actually in
    // use.
    expect(document.querySelector('.app')!.getAttribute('lang')).toBe('en');
  });

  it('with the table and the start-up link read ahead, the first drawing is the first screen, with the link, and nothing is read twice', async () => {
    const initialLink = vi.fn(async () => 'unilinks://svc.example/link/42');
    const p = installFakePlatform({ links: { initialLink, subscribe: () => () => undefined } });
    await p.store.setString('languageCode', 'hi');
    // A session together with a complete profile makes the dashboard the first screen; the tests
    // that store neither see the sign-in screen.
    await p.store.setString('session_id', 'tok');
    await p.store.setBool('is_profile_complete', true);
    const fetchMock = vi.fn(async (_url: string) => new Response(JSON.stringify({ dashboard: 'डैशबोर्ड' })));
    // The module in memory, so that only the start-up's own loading of it is timed.
    await import('./Screens/Registeration/Home/DashboardScreen');
    vi.stubGlobal('fetch', fetchMock);
    await main(() => {
      render(<SplashPage />);
    }, preloadFirstScreen);
    // Checked straight after main, without a waiting query, so that a spinner shown even for the
    // first drawing would fail the test.
    expect(document.querySelector('.splash-spinner')).toBeNull();
    expect(document.querySelector('.app')!.getAttribute('data-locale')).toBe('hi_IN');
    // The 42 is the last path segment of the start-up link, so this shows that the link had
    // arrived before the first drawing.
    expect(document.querySelector('[data-children-id]')!.getAttribute('data-children-id')).toBe('42');
    expect(screen.getByText('डैशबोर्ड')).toBeTruthy();
    // Comparing the whole list catches a second read of the table as well as a fetch of any other
    // address.
    expect(fetchMock.mock.calls.map((c) => String(c[0]))).toEqual(['/lib/lang/hi.json']);
    expect(initialLink).toHaveBeenCalledTimes(1);
  });

  it("the table the page began to fetch for the stored language is the one shown, and is not fetched again", async () => {
    const p = installFakePlatform();
    await p.store.setString('languageCode', 'pa');
    await p.store.setString('session_id', 'tok');
    await p.store.setBool('is_profile_complete', true);
    await import('./Screens/Registeration/Home/DashboardScreen');
    // With each fetch failing, the Punjabi text can only come from the promise placed on window
    // below.
    tablesUnreachable();
    window.__korvantaTable = { address: '/lib/lang/pa.json', text: Promise.resolve(JSON.stringify({ dashboard: 'ਡੈਸ਼ਬੋਰਡ' })) };
    await main(() => {
      render(<SplashPage />);
    }, preloadFirstScreen);
    expect(screen.getByText('ਡੈਸ਼ਬੋਰਡ')).toBeTruthy();
    expect(tableFetches).toEqual([]);
    // The early table is handed over once: it is removed from window after use, so it cannot be
    // taken again.
    expect(window.__korvantaTable).toBeUndefined();
  });

  it('the first screen the page found in the store starts loading at once, and again from the store read', async () => {
    installFakePlatform();
    window.__korvantaFirstScreen = 'ProfilePage';
    const calls: string[] = [];
    await main(
      () => calls.push('root'),
      async (s) => void calls.push(`code of ${s ?? 'the stored sign-in'}`),
    );
    // The order matters: both preload calls are made before the root opens, the one with the
    // page's name first.
    expect(calls).toEqual(['code of ProfilePage', 'code of the stored sign-in', 'root']);
    expect(window.__korvantaFirstScreen).toBeUndefined();
  });

  it('failing steps are logged and the root still opens; an unreadable store counts as signed out', async () => {
    const p = installFakePlatform({
      push: { initialize: async () => Promise.reject(new Error('no push service')), getToken: async () => null },
    });
    p.system.setPreferredOrientations = async () => Promise.reject(new Error('locked'));
    p.store.getString = async () => Promise.reject(new Error('store broken'));
    const openRoot = vi.fn();
    // The await is itself a check, because a rejection escaping from any of the three broken steps
    // would fail the test here.
    await main(openRoot);
    expect(openRoot).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(expect.arrayContaining([expect.stringContaining('start-up: push messaging failed'), expect.stringContaining('start-up: reading the sign-in failed')]));
    // Called on its own with the store still broken, it must open the root again, which brings the
    // count from one to two.
    await getSessionId(openRoot);
    expect(openRoot).toHaveBeenCalledTimes(2);
  });

  it('a start-up link that fails is logged and the first screen draws', async () => {
    installFakePlatform({ links: { initialLink: async () => Promise.reject(new Error('bad intent')), subscribe: () => () => undefined } });
    // The table loads normally here, leaving the link as the only failing step.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ logout: 'Logout' }))));
    render(<SplashPage />);
    await screen.findByText('Continue with Google');
    expect(logs).toContain('start-up link failed Error: bad intent');
  });
});

describe('what the root hands the shared services', () => {
  it('a language change redraws the root in it, and an ended session draws the sign-in screen', async () => {
    const p = installFakePlatform({ links: { initialLink: async () => null, subscribe: () => () => undefined } });
    // The answer depends on the address, so the pa table differs from the others in its text.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(JSON.stringify({ logout: String(url).endsWith('/pa.json') ? 'ਲੌਗਆਉਟ' : 'Logout' }))));
    render(<SplashPage />);
    await screen.findByText('Continue with Google');
    // This navigator is separate from the rendered SplashPage and serves only as the context for
    // the calls; the root has to learn of the new language by another way.
    const nav = new Navigator(pageRoute(() => <p>dashboard</p>, { name: 'DashboardScreen' }));
    const context = { navigator: nav, route: nav.top! };
    await act(() => new GlobalUtility().changeLanguage(new Language('ਪੰਜਾਬੀ', 'pa'), context));
    await vi.waitFor(() => expect(document.querySelector('.app')!.getAttribute('lang')).toBe('pa'));
    expect(await p.store.getString('languageCode')).toBe('pa');
    // The query below is limited to this container because the SplashPage rendered earlier is
    // still in the document and could show the same sign-in text.
    const { container } = render(<NavigatorView navigator={nav} />);
    await act(() => new GlobalUtility().setSessionEmpty(context));
    // A single route must remain: the dashboard is gone from the stack, so there is no way back to
    // it after the session ends.
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage']);
    expect(container.textContent).toContain('Continue with Google');
  });
});

// Registered at file level, so it runs after each test of both groups although it stands last.
afterEach(() => setPlatform(null));
