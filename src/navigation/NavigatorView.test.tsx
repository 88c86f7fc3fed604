import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoLocalization } from '../localization/DemoLocalization';
import { Locale } from '../localization/Locale';
import { installFakePlatform } from '../test/fakePlatform';
import { clearSnackBars, SnackBarHost } from '../widgets/SnackBarHost';
import { lazyView } from './lazy';
import { dialogRoute, Navigator, pageRoute } from './Navigator';
import { NavigatorView } from './NavigatorView';

afterEach(() => {
  cleanup();
  clearSnackBars();
  DemoLocalization.register(null);
});

/** A screen with a value the member typed, to see that it survives. */
function Typed() {
  const [text, setText] = useState('');
  return <input aria-label="typed" value={text} onChange={(e) => setText(e.target.value)} />;
}

function Broken(): never {
  throw new Error('cannot draw');
}

function mount() {
  installFakePlatform();
  const nav = new Navigator(pageRoute(() => <Typed />, { name: 'below' }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackBarHost />
    </>,
  );
  fireEvent.change(screen.getByLabelText('typed'), { target: { value: 'kept' } });
  return nav;
}

const names = (nav: Navigator) => nav.routes.map((r) => r.name);
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

describe('a route whose view fails', () => {
  it('shows a short message with a way back; the routes below survive', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = mount();
    act(() => void nav.push(pageRoute(() => <Broken />, { name: 'broken' })));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    fireEvent.click(screen.getByText('Back'));
    expect(names(nav)).toEqual(['below']);
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('kept');
    // A builder that throws stays on its route too.
    act(() => void nav.push(pageRoute(() => Broken(), { name: 'builder' })));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(names(nav)).toEqual(['below', 'builder']);
  });

  it('speaks the chosen language, and English only while no table has loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pa = new DemoLocalization(new Locale('pa', 'IN'));
    await pa.load(async () => JSON.stringify({ something_went_wrong: 'ਕੁਝ ਗਲਤ ਹੋ ਗਿਆ', back: 'ਵਾਪਸ' }));
    for (const [table, message, action] of [
      [null, 'Something went wrong', 'Back'],
      [pa, 'ਕੁਝ ਗਲਤ ਹੋ ਗਿਆ', 'ਵਾਪਸ'],
    ] as const) {
      DemoLocalization.register(table);
      const nav = mount();
      act(() => void nav.push(pageRoute(() => <Broken />, { name: 'broken' })));
      expect(screen.getByRole('alert').textContent).toBe(message + action);
      cleanup();
    }
  });

  it('the only route offers to draw again instead', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installFakePlatform();
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('once');
      return <p>drawn</p>;
    }
    render(<NavigatorView navigator={new Navigator(pageRoute(() => <Flaky />))} />);
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('code that cannot be fetched: the no-connection snack bar, the screen below as it was; the next try fetches anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://x/assets/ProfileForm.js'))
      .mockResolvedValueOnce(() => <p>section</p>);
    const Section = lazyView(load);
    const nav = mount();
    act(() => void nav.push(pageRoute(() => <Section />, { name: 'section' })));
    await flush();
    expect(names(nav)).toEqual(['below']);
    expect(screen.getByTestId('snackbar').textContent).toBe('Please check your internet connection');
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('kept');
    act(() => void nav.push(pageRoute(() => <Section />, { name: 'section' })));
    await flush();
    expect(screen.getByText('section')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a dialog route', () => {
  it.each([
    ['its heading', () => <h2>Logout</h2>, 'Logout'],
    ['its text, without a heading', () => <p>Please wait...</p>, 'Please wait...'],
  ])('is named by %s', (_what, view, name) => {
    const nav = mount();
    act(() => void nav.push(dialogRoute(() => view(), { name: 'dialog' })));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('takes the heading that arrives after it opened', async () => {
    let show: () => void = () => undefined;
    function Later() {
      const [loaded, setLoaded] = useState(false);
      show = () => setLoaded(true);
      return loaded ? <h2>Country</h2> : <p>…</p>;
    }
    const nav = mount();
    act(() => void nav.push(dialogRoute(() => <Later />, { name: 'dialog' })));
    act(() => show());
    await flush();
    expect(screen.getByRole('dialog', { name: 'Country' })).toBeTruthy();
  });
});
