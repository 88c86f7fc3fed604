import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoLocalization } from '../../../localization/DemoLocalization';
import { Locale } from '../../../localization/Locale';
import { Navigator, pageRoute } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { platform } from '../../../platform';
import { installFakePlatform } from '../../../test/fakePlatform';
import { clearSnackBars, SnackBarHost } from '../../../widgets/SnackBarHost';
// The root view hands the sign-in screen to the shared services as it loads.
import '../../../SplashPage';
import { _SuggestionPageState, SuggestionPage } from './SuggestionPage';

const originalInit = _SuggestionPageState.prototype.initState;
let bodies: unknown[];
let replyBody: unknown;

function mount() {
  let state: _SuggestionPageState | null = null;
  vi.spyOn(_SuggestionPageState.prototype, 'initState').mockImplementation(function (this: _SuggestionPageState) {
    state = this;
    originalInit.call(this);
  });
  const nav = new Navigator(pageRoute(() => null, { name: 'DashboardScreen' }));
  nav.push(pageRoute(() => <SuggestionPage />, { name: 'SuggestionPage' }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackBarHost />
    </>,
  );
  return { nav, state: () => state! };
}

async function submit(s: _SuggestionPageState, title: string, description: string) {
  s.titleController.text = title;
  s.descriptionController.text = description;
  await act(() => s.suggestionApi());
}

beforeEach(async () => {
  installFakePlatform();
  await platform().store.setString('session_id', 'tok-7');
  const table = new DemoLocalization(new Locale('en', 'US'));
  await table.load(async () => JSON.stringify({ title_field_required: 'Title field is required', description_field_required: 'Description field is required', please_wait: 'Please wait...' }));
  DemoLocalization.register(table);
  bodies = [];
  replyBody = { status: 200, message: 'Thanks for your suggestion' };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      bodies.push(JSON.parse(String(init.body)));
      return new Response(JSON.stringify(replyBody), { headers: { 'content-type': 'application/json; charset=utf-8' } });
    }),
  );
});

afterEach(() => {
  cleanup();
  clearSnackBars();
  vi.unstubAllGlobals();
});

describe('the suggestion form', () => {
  it.each([
    ['both empty: only the title message', '', '', 'Title field is required'],
    ['a title of blanks only', '   ', 'text', 'Title field is required'],
    ['an empty description', 'A title', '  ', 'Description field is required'],
  ])('%s', async (_what, title, description, message) => {
    const { state } = mount();
    await submit(state(), title, description);
    expect(bodies).toHaveLength(0);
    expect(screen.getByTestId('snackbar').textContent).toBe(message);
  });

  it('sends both texts exactly as typed; tabs and line breaks count as content', async () => {
    const { state } = mount();
    await submit(state(), '  Better  filters ', '\n\n');
    await submit(state(), '\t', 'x');
    expect(bodies).toEqual([
      { title: '  Better  filters ', description: '\n\n' },
      { title: '\t', description: 'x' },
    ]);
  });

  it('two quick taps on Submit send one suggestion', async () => {
    const { nav, state } = mount();
    state().titleController.text = 'T';
    state().descriptionController.text = 'D';
    const button = document.querySelector<HTMLButtonElement>('.suggestion-page .gradient-button')!;
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['DashboardScreen']));
    expect(bodies).toEqual([{ title: 'T', description: 'D' }]);
  });

  it('a 403 ends the session: the store is emptied and the sign-in screen is the only route', async () => {
    replyBody = { status: 403, message: 'Unauthenticated' };
    const { nav, state } = mount();
    await submit(state(), 'T', 'D');
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginPage']);
    expect(await platform().store.getString('session_id')).toBeNull();
  });

  it('a 200 leaves a new dashboard as the only route and shows the message', async () => {
    const { nav, state } = mount();
    await submit(state(), 'T', 'D');
    expect(nav.routes.map((r) => r.name)).toEqual(['DashboardScreen']);
    expect(screen.getByTestId('snackbar').textContent).toBe('Thanks for your suggestion');
  });

  it('a 400 shows the message and keeps the form', async () => {
    replyBody = { status: 400, message: 'Title is too long' };
    const { nav, state } = mount();
    await submit(state(), 'T', 'D');
    expect(nav.routes.map((r) => r.name)).toEqual(['DashboardScreen', 'SuggestionPage']);
    expect(state().titleController.text).toBe('T');
    expect(screen.getByTestId('snackbar').textContent).toBe('Title is too long');
  });

  it('offline with empty fields shows only the connection message', async () => {
    installFakePlatform({ connectivity: { connectionKind: async () => 'none' } });
    const { state } = mount();
    await submit(state(), '', '');
    expect(bodies).toHaveLength(0);
    expect(screen.getByTestId('snackbar').textContent).toBe('Please check your internet connection');
  });
});
