/*
 * Checks the first-time and the edit profile form from opening to upload and account deletion,
 * with the platform, the place source and fetch replaced by fakes. A typical test queues replies
 * by path, opens a form through mount, changes the captured state object or clicks in the page,
 * and then compares the recorded requests, route names, snack bar texts and stored values. The
 * recorders are shared variables that beforeEach resets, so a test starts with a single get-list
 * reply. Results that arrive through promises are visible only after flush.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoLocalization } from '../../../localization/DemoLocalization';
import { Locale } from '../../../localization/Locale';
import { Navigator, pageRoute, type Route } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { platform, type PickedImage } from '../../../platform';
import { installFakePlatform } from '../../../test/fakePlatform';
import { GlobalUtility, PROFILE_KEYS } from '../../../utility/GlobalUtility';
import { clearSnackBars, SnackBarHost } from '../../../widgets/SnackBarHost';
import { setPlaceSource } from '../../../widgets/places';
// The root view hands the sign-in screen to the shared services as it loads.
import '../../../SplashPage';
import { ProfileForm, UpdateProfileForm, _ProfilePageState, _UpdateProfilePageState } from './ProfileForm';
import { ProfileFormState } from './ProfileFormState';
import { ProfilePage } from './ProfilePage';

/**
 * Taken before mount puts its spy on the prototype. The spy has to call this one: looking the
 * method up on the prototype would find the spy itself and never end.
 */
const originalInitState = ProfileFormState.prototype.initState;
/**
 * The application's own English texts, so an expected message follows a change of wording. The
 * path is relative, so the tests have to run from the project's root.
 */
const en = JSON.parse(readFileSync('public/lib/lang/en.json', 'utf8')) as Record<string, string>;

/**
 * One recorded call of the faked fetch. The path is kept without its /api/ prefix and the body as
 * bytes, whatever kind was sent, so JSON and multipart requests are read alike.
 */
interface Seen {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * An object goes out as JSON and a string exactly as written, which is how a malformed reply is
 * made. A delay holds the answer back until its promise resolves, and fail makes fetch itself
 * throw, as a lost connection does.
 */
type Reply = { body: string | object; delay?: Promise<void> } | { fail: true };

let seen: Seen[];
/**
 * Replies waiting for each path, served from the front and used up as they are served.
 */
let replies: Record<string, Reply[]>;
let snacks: string[];

/**
 * The status is a field of the body. The fake answers with HTTP 200 throughout, so the 400, 403,
 * 422 and 500 cases of the tests all work through this field.
 */
const LISTS = {
  status: 200,
  message: 'Data fetched successfully',
  data: {
    qualification: [
      { id: 1, name: 'B.A.' },
      { id: 2, name: 'M.A.' },
    ],
    occupation: [
      { id: 1, name: 'Teacher' },
      { id: 2, name: 'Farmer' },
    ],
    gotra: [
      { id: 1, name: 'Gill' },
      { id: 2, name: 'Brahmin' },
    ],
  },
};

/**
 * The record a successful upload brings back. Some names differ from the store's: village is
 * stored as old_village and info as enter_info. The first name differs from the one in STORED, so
 * a test can see that the store was rewritten.
 */
const SAVED = {
  id: 9,
  first_name: 'Jaspreet',
  last_name: 'Kaur',
  gender: 'Female',
  village: 'Rampur',
  info: 'bio',
  email: 'j@example.com',
  height: '167.64000000000001',
  profile_image: 'http://localhost/images/9.png',
  country: 'India',
  state: 'Punjab',
  city: 'Ludhiana',
  pincode: '141001',
};

/**
 * Adds to the path's queue instead of replacing it, so replies queued earlier are served first.
 */
function reply(path: string, ...r: Reply[]) {
  replies[path] = [...(replies[path] ?? []), ...r];
}

function requests(path: string): Seen[] {
  return seen.filter((s) => s.path === path);
}

/** The multipart parts as the service would read them, in wire order. */
function partsOf(req: Seen): { name: string; value: string; filename?: string; type?: string }[] {
  // The sender chooses the boundary, so it has to be read from the header before the body can be
  // taken apart.
  const boundary = /boundary=(\S+)/.exec(req.headers['Content-Type'])![1];
  const text = new TextDecoder().decode(req.body);
  // A multipart body ends with the boundary and two more dashes; without them a server may take it
  // as cut off.
  expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  // Splitting at the boundary leaves an empty piece before the first part and the closing dashes
  // after the last; slice(1, -1) drops both.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((seg) => {
      // A segment reads CRLF, headers, blank line, value, CRLF. Hence 2 characters are skipped at
      // the start, 4 after the headers and 2 at the end, and the value between keeps its own
      // blanks and line breaks.
      const at = seg.indexOf('\r\n\r\n');
      const head = seg.slice(2, at);
      // The pattern for name would also match inside filename, so it relies on name being written
      // first in the header.
      return {
        name: /name="([^"]*)"/.exec(head)![1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /Content-Type: (.*)/.exec(head)?.[1],
        value: seg.slice(at + 4, -2),
      };
    });
}

async function flush() {
  // Each turn lets waiting promise callbacks run and React apply what they changed. A chain of
  // awaits needs several turns, so a single one would stop halfway.
  for (let i = 0; i < 40; i++) await act(async () => await Promise.resolve());
}

type AnyState = _ProfilePageState | _UpdateProfilePageState;

/**
 * Opens a form and hands back its state object, which the component does not expose: a spy on
 * initState catches it as the form starts. The first-time form is the only route of its navigator,
 * while the edit form lies over a dashboard. The result comes after flush, so stored values and
 * choice lists are already in place.
 */
async function mount<S extends AnyState>(mode: 'first' | 'edit'): Promise<{ nav: Navigator; state: S; route: Route }> {
  let captured: AnyState | null = null;
  // A second mount in the same test sets a new implementation, so the state lands in that call's
  // own variable.
  vi.spyOn(ProfileFormState.prototype, 'initState').mockImplementation(function (this: ProfileFormState<number | string>) {
    captured = this as AnyState;
    originalInitState.call(this);
  });
  let nav: Navigator;
  let route: Route;
  if (mode === 'first') {
    route = pageRoute(() => <ProfileForm />, { name: 'ProfilePage' });
    nav = new Navigator(route);
  } else {
    nav = new Navigator(pageRoute(() => <div>dashboard below</div>, { name: 'DashboardScreen' }));
    route = pageRoute(() => <UpdateProfileForm />, { name: 'UpdateProfilePage' });
    void nav.push(route);
  }
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackBarHost />
    </>,
  );
  await flush();
  // TypeScript does not see the assignment made inside the spy and still takes the variable for
  // null, hence the cast through unknown.
  return { nav, state: captured as unknown as S, route };
}

/**
 * Listed from the bottom of the stack to the top.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

/**
 * Call it before mount, as the edit form reads the store while it opens.
 */
async function seedStore(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await platform().store.setString(k, v);
}

/** A complete stored profile, as sign-in leaves it. */
const STORED: Record<string, string> = {
  session_id: 'sess-1',
  user_id: '5',
  profile_image: 'null',
  first_name: 'Gurpreet',
  email: 'g@example.com',
  gender: '',
  gotra: 'brahmin',
  dob: '1992-4-14',
  height: '167.64000000000001',
  weight: '78',
  pincode: '141001',
  country: 'India',
  state: 'Punjab',
  city: 'Ludhiana',
  old_village: 'Jandiala',
  current_location: 'Model Town',
  occupation: 'farmer',
  enter_info: 'about me',
  highest_qualification: 'm.A.',
  designation: 'Owner',
};

/**
 * The bytes are plain text, so partsOf can show them as a part's value. The path gives the upload
 * its file name, here IMG_1.jpg, and webPath is the source of the image drawn in the circle.
 */
function picture(path = '/storage/emulated/0/DCIM/IMG_1.jpg', bytes = new TextEncoder().encode('GIF89a')): PickedImage {
  return { path, webPath: 'blob:picked', readBytes: async () => bytes };
}

beforeEach(() => {
  // Installed anew for each test, so stored values and recorded calls do not carry over.
  installFakePlatform();
  const table = new DemoLocalization(new Locale('en', 'US'));
  void table.load(async () => JSON.stringify(en));
  DemoLocalization.register(table);
  setPlaceSource({ countries: async () => ['India', 'Canada'], states: async () => ['Punjab', 'Haryana'], cities: async () => ['Ludhiana', 'Amritsar'] });
  // Statics outlive a test: a name left by one would prefill the form of the next.
  ProfilePage.userNameFromRegister = '';
  ProfilePage.userEmail = '';
  seen = [];
  replies = { 'get-list': [{ body: LISTS }] };
  snacks = [];
  const showSnackBar = GlobalUtility.prototype.showSnackBar;
  // Notes the text and still runs the method it stands in front of, so the snack bar is drawn in
  // the page as well.
  vi.spyOn(GlobalUtility.prototype, 'showSnackBar').mockImplementation(function (this: GlobalUtility, text, context) {
    snacks.push(text);
    showSnackBar.call(this, text, context);
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const path = new URL(url).pathname.replace(/^\/api\//, '');
      const body = init.body instanceof Uint8Array ? init.body : init.body instanceof Blob ? new Uint8Array(await init.body.arrayBuffer()) : new TextEncoder().encode(String(init.body ?? ''));
      // Recorded before a reply is chosen, so a request that then fails or is held back is counted
      // too.
      seen.push({ path, method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string>, body });
      // A path with no reply left gets a 500 body naming it. This happens to get-list when a test
      // mounts a second form without queueing another reply.
      const r: Reply = replies[path]?.shift() ?? { body: { status: 500, message: `no reply for ${path}` } };
      if ('fail' in r) throw new TypeError('Failed to fetch');
      await r.delay;
      const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
      return new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
});

afterEach(() => {
  // Unmounting does not reach the snack bars and the place source, which live outside the React
  // tree and are reset on their own.
  cleanup();
  clearSnackBars();
  setPlaceSource(null);
  vi.unstubAllGlobals();
});

describe('opening the form', () => {
  // Goes through ProfilePage itself, whereas mount opens ProfileForm directly.
  it('first-time: the lazy page prefills name and e-mail from the statics and loads the choice lists', async () => {
    ProfilePage.userNameFromRegister = 'Gurpreet Kaur';
    ProfilePage.userEmail = 'gk@example.com';
    const nav = new Navigator(pageRoute(() => <ProfilePage />, { name: 'ProfilePage' }));
    render(<NavigatorView navigator={nav} />);
    await flush();
    expect((screen.getByTestId('profile-full-name') as HTMLInputElement).value).toBe('Gurpreet Kaur');
    expect((screen.getByTestId('profile-email') as HTMLInputElement).value).toBe('gk@example.com');
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(requests('get-list')).toHaveLength(1);
    expect(names(nav)).toEqual(['ProfilePage']);
    expect(screen.getByTestId('profile-occupation').textContent).toContain('Farmer');
  });

  it('first-time: an empty name static leaves the name empty and an empty e-mail static the e-mail', async () => {
    const { state } = await mount<_ProfilePageState>('first');
    expect(state.firstNameController.text).toBe('');
    expect(state.emailController.text).toBe('');
    // Several required values are missing here, yet only the name is reported: validate stops at
    // the first failed check.
    expect(state.validate()).toBe(false);
    expect(snacks).toEqual([en.full_name_field_required]);
  });

  it('edit: fills the form from the store key by key', async () => {
    await seedStore(STORED);
    const read: string[] = [];
    const getString = platform().store.getString.bind(platform().store);
    // Logs each key and then reads it as before. The log is compared as a whole and in order, so
    // an added, dropped or moved read fails the test.
    platform().store.getString = async (k) => (read.push(k), getString(k));
    const { state } = await mount<_UpdateProfilePageState>('edit');
    expect(read).toEqual([
      'profile_image', 'first_name', 'email', 'gender', 'gotra', 'dob', 'height', 'weight', 'pincode', 'country', 'state', 'city',
      'old_village', 'current_location', 'occupation', 'enter_info', 'highest_qualification', 'designation',
    ]);
    // STORED spells some choices with a small first letter ('brahmin', 'farmer', 'm.A.'), and the
    // form shows them as the choice lists do. The height goes from centimetres to feet: 167.64 /
    // 30.48 = 5.5. The stored birthday is shown, but dateText stays empty, as it holds only a date
    // picked in this form.
    expect({
      name: state.firstNameController.text,
      email: state.emailController.text,
      gender: state.genderValue,
      gotra: state.gotraValue,
      dob: state.dobController.text,
      dateText: state.dateText,
      height: state.heightValue,
      weight: state.weightController.text,
      zip: state.zipCodeController.text,
      place: [state.countryText, state.stateText, state.cityText],
      village: state.oldVillageController.text,
      location: state.currentLocationController.text,
      occupation: state.occupationValue,
      bio: state.bioController.text,
      qualification: state.qualificationValue,
      designation: state.designationController.text,
    }).toEqual({
      name: 'Gurpreet',
      email: 'g@example.com',
      // An empty stored gender is drawn as the "Choose gender" item.
      gender: 'Choose gender',
      gotra: 'Brahmin',
      dob: '1992-4-14',
      dateText: '',
      height: '5.5',
      weight: '78',
      zip: '141001',
      place: ['India', 'Punjab', 'Ludhiana'],
      village: 'Jandiala',
      location: 'Model Town',
      occupation: 'Farmer',
      bio: 'about me',
      qualification: 'M.A.',
      designation: 'Owner',
    });
    // The picker still opens on its start date, whatever date the form shows.
    expect(state.pickerDate.getMonth()).toBe(0);
    // Worked out from the clock, as a fixed year would hold only until the next New Year.
    expect(state.pickerDate.getFullYear()).toBe(new Date().getFullYear() - 18);
    expect((screen.getByTestId('profile-gender') as HTMLSelectElement).selectedOptions[0].textContent).toBe('Choose gender');
    // The stored picture is the text 'null', which counts as no picture and gives the placeholder.
    expect(document.querySelector('.pf-picture img')!.getAttribute('src')).toBe('/assets/images/png/user_profile.png');
    expect(state.gotraNames).toEqual(['Gill', 'Brahmin']);
  });

  // Centimetres are divided by 30.48 and shown with one decimal: 152.4 gives 5.0, and 160 gives
  // 5.249, shown as 5.2. Text that is empty or not a number leaves the choice unset.
  it.each([
    ['152.4', '5.0'],
    ['160', '5.2'],
    ['', null],
    ['tall', null],
  ])('edit: a stored height of %j shows as %j', async (height, shown) => {
    await seedStore({ ...STORED, height });
    const { state } = await mount<_UpdateProfilePageState>('edit');
    expect(state.heightValue).toBe(shown);
  });

  it('edit: absent keys leave their fields empty and their choices unset', async () => {
    await seedStore({ session_id: 's', first_name: 'Only' });
    const { state } = await mount<_UpdateProfilePageState>('edit');
    expect(state.firstNameController.text).toBe('Only');
    // A missing value becomes '' in a text field but null in a choice, where null means nothing is
    // chosen.
    expect([state.emailController.text, state.gotraValue, state.heightValue, state.occupationValue, state.countryText]).toEqual(['', null, null, null, '']);
  });

  it('get-list: 400 shows a toast, 403 ends the session, other statuses a snack bar; the lists stay empty', async () => {
    // Installed again to get hold of the fake, whose list of toasts is compared below.
    const fake = installFakePlatform();
    // Replaces the whole queue, as the good reply from beforeEach would otherwise be served first.
    replies = { 'get-list': [{ body: { status: 400, message: 'bad list' } }] };
    let m = await mount<_ProfilePageState>('first');
    expect(fake.toasts).toEqual(['bad list']);
    expect(m.state.gotraList).toEqual([]);
    cleanup();
    replies = { 'get-list': [{ body: { status: 422, message: 'odd' } }] };
    m = await mount<_ProfilePageState>('first');
    expect(snacks).toContain('odd');
    cleanup();
    replies = { 'get-list': [{ body: { status: 403, message: 'gone' } }] };
    m = await mount<_ProfilePageState>('first');
    // The sign-in screen is the only route left, so there is no way back to the form.
    expect(names(m.nav)).toEqual(['LoginPage']);
  });
});

describe('validate', () => {
  type Fill = (s: AnyState) => void;
  // The smallest form that passes. The edit form keeps its place in the Text fields and the
  // first-time form in the Value fields, so each needs its own assignment.
  const complete: Fill = (s) => {
    s.firstNameController.text = 'Jas';
    s.zipCodeController.text = '141001';
    if (s instanceof _UpdateProfilePageState) [s.countryText, s.stateText, s.cityText] = ['India', 'Punjab', 'Ludhiana'];
    else [s.countryValue, s.stateValue, s.cityValue] = ['India', 'Punjab', 'Ludhiana'];
  };
  // Sets country, state or city by the index 0, 1 or 2. null clears it, which for the texts of the
  // edit form means ''.
  const place = (s: AnyState, i: number, v: string | null) => {
    if (s instanceof _UpdateProfilePageState) (['countryText', 'stateText', 'cityText'] as const).forEach((k, j) => j === i && (s[k] = v ?? ''));
    else (['countryValue', 'stateValue', 'cityValue'] as const).forEach((k, j) => j === i && (s[k] = v));
  };
  // The rows pin down which blanks count. Spaces alone are an empty name, but a tab is not. An
  // e-mail of spaces passes as not given, while one space before a good address fails, so the
  // address is checked untrimmed. Only the zip code message differs between the two forms.
  const cases: [string, Fill, string | null, string | null][] = [
    // what, change from a complete form, first-time message, edit message (null: passes)
    ['a complete form', () => undefined, null, null],
    ['a name of blanks', (s) => (s.firstNameController.text = '   '), en.full_name_field_required, en.full_name_field_required],
    ['a name of a tab (other white space counts)', (s) => (s.firstNameController.text = '\t'), null, null],
    ['an invalid e-mail', (s) => (s.emailController.text = 'jas@x'), en.enter_valid_email, en.enter_valid_email],
    ['an e-mail of blanks', (s) => (s.emailController.text = '   '), null, null],
    ['an e-mail with a blank around it', (s) => (s.emailController.text = ' j@example.com'), en.enter_valid_email, en.enter_valid_email],
    ['no country', (s) => place(s, 0, null), en.Please_select_country, en.Please_select_country],
    ['no state', (s) => place(s, 1, null), en.Please_select_state, en.Please_select_state],
    ['no city', (s) => place(s, 2, null), en.Please_select_city, en.Please_select_city],
    ['a zip code of blanks', (s) => (s.zipCodeController.text = '  '), 'Please Enter Your zipcode', en.Please_enter_zipcode],
    ['a blank name and no country: the first check wins', (s) => ((s.firstNameController.text = ''), place(s, 0, null)), en.full_name_field_required, en.full_name_field_required],
  ];

  it.each(cases)('%s', async (_what, change, firstMessage, editMessage) => {
    for (const [mode, message] of [['first', firstMessage], ['edit', editMessage]] as const) {
      const { state } = await mount<AnyState>(mode);
      // Opening the form may already have shown a snack bar: the second mount finds no get-list
      // reply left and gets the fallback 500. Only the messages of validate are to be compared.
      snacks = [];
      complete(state);
      change(state);
      expect(state.validate(), mode).toBe(message === null);
      expect(snacks, mode).toEqual(message === null ? [] : [message]);
      // Takes the first form out of the document before the edit form is mounted in the next
      // round.
      cleanup();
    }
  });

  it('edit: a place text of blanks counts as present', async () => {
    const { state } = await mount<_UpdateProfilePageState>('edit');
    complete(state);
    // The same single space in the name or the zip code would fail.
    state.countryText = ' ';
    expect(state.validate()).toBe(true);
  });
});

describe('the upload fields', () => {
  type Fill = (s: AnyState) => void;
  // The place goes into the Value fields, since these fills are used with the first-time form
  // only.
  const required: Fill = (s) => {
    s.firstNameController.text = 'Jas';
    s.zipCodeController.text = '141001';
    s.countryValue = 'India';
    s.stateValue = 'Punjab';
    s.cityValue = 'Ludhiana';
  };
  const full: Fill = (s) => {
    required(s);
    s.genderValue = 'Female';
    s.oldVillageController.text = 'Rampur';
    s.currentLocationController.text = 'Model Town';
    s.occupationValue = 'Teacher';
    s.bioController.text = 'two\nlines ';
    s.emailController.text = 'j@example.com';
    s.gotraValue = 'Gill';
    s.dateText = '2001-3-7';
    // The first-time form keeps the height as a number of feet, the edit form as text such as
    // '5.5'.
    (s as _ProfilePageState).heightValue = 5.5;
    s.weightController.text = '58';
    s.designationController.text = 'Lead';
    s.qualificationValue = 'M.A.';
  };

  // The pairs are compared in order. Empty entries are left out, except highest_qualification,
  // which the first-time form sends as ''. The height goes back to centimetres unrounded: 5.5 *
  // 30.48 gives 167.64000000000001 in floating point, and 4.2 gives 128.01600000000002.
  it.each<[string, Fill, [string, string][]]>([
    [
      'only the required data',
      required,
      [
        ['first_name', 'Jas'],
        ['highest_qualification', ''],
        ['country', 'India'],
        ['state', 'Punjab'],
        ['city', 'Ludhiana'],
        ['pincode', '141001'],
      ],
    ],
    [
      'every row filled',
      full,
      [
        ['first_name', 'Jas'],
        ['gender', 'Female'],
        ['village', 'Rampur'],
        ['current_location', 'Model Town'],
        ['occupation', 'Teacher'],
        ['info', 'two\nlines '],
        ['email', 'j@example.com'],
        ['gotra', 'Gill'],
        ['dob', '2001-3-7'],
        ['height', '167.64000000000001'],
        ['weight', '58'],
        ['designation', 'Lead'],
        ['highest_qualification', 'M.A.'],
        ['country', 'India'],
        ['state', 'Punjab'],
        ['city', 'Ludhiana'],
        ['pincode', '141001'],
      ],
    ],
    [
      'a height of 4.2 ft and blanks kept as typed',
      (s) => {
        required(s);
        (s as _ProfilePageState).heightValue = 4.2;
        s.firstNameController.text = ' Jas ';
        s.weightController.text = '';
      },
      [
        ['first_name', ' Jas '],
        ['height', '128.01600000000002'],
        ['highest_qualification', ''],
        ['country', 'India'],
        ['state', 'Punjab'],
        ['city', 'Ludhiana'],
        ['pincode', '141001'],
      ],
    ],
  ])('first-time, %s', async (_what, fill, expected) => {
    const { state } = await mount<_ProfilePageState>('first');
    fill(state);
    expect(state.uploadFields()).toEqual(expected);
  });

  // The edit form has rules of its own. E-mail, old village and designation go out even when
  // empty, while an empty current location, bio or weight and an unset choice are left out. An
  // untouched height is sent as stored: 160 shows as 5.2 ft, and turning that back would give
  // 158.496. The birthday is sent only when a new date was picked.
  it.each<[string, Record<string, string>, (s: _UpdateProfilePageState) => void, [string, string][]]>([
    [
      'untouched, stored gender empty ("Choose gender") and an untouched height sent again unchanged',
      {},
      () => undefined,
      [
        ['first_name', 'Gurpreet'],
        ['old_village', 'Jandiala'],
        ['current_location', 'Model Town'],
        ['occupation', 'Farmer'],
        ['info', 'about me'],
        ['email', 'g@example.com'],
        ['gotra', 'Brahmin'],
        ['height', '167.64000000000001'],
        ['weight', '78'],
        ['designation', 'Owner'],
        ['highest_qualification', 'M.A.'],
        ['country', 'India'],
        ['state', 'Punjab'],
        ['city', 'Ludhiana'],
        ['pincode', '141001'],
      ],
    ],
    [
      'emptied e-mail, old village and designation (sent as "") and emptied current location, bio and weight (not sent)',
      { gotra: '', occupation: '', highest_qualification: '', height: '' },
      (s) => {
        for (const c of [s.emailController, s.oldVillageController, s.designationController, s.currentLocationController, s.bioController, s.weightController]) c.text = '';
      },
      [
        ['first_name', 'Gurpreet'],
        ['old_village', ''],
        ['email', ''],
        ['designation', ''],
        ['country', 'India'],
        ['state', 'Punjab'],
        ['city', 'Ludhiana'],
        ['pincode', '141001'],
      ],
    ],
    [
      'a chosen gender, a picked date and an untouched stored height of 160 cm (shown as 5.2 ft) sent as stored',
      { height: '160', gotra: '', occupation: '', highest_qualification: '' },
      (s) => {
        s.genderValue = 'Male';
        s.dateText = '1990-12-1';
        s.oldVillageController.text = '';
        s.currentLocationController.text = '';
        s.bioController.text = '';
        s.weightController.text = '';
      },
      [
        ['first_name', 'Gurpreet'],
        ['gender', 'Male'],
        ['old_village', ''],
        ['email', 'g@example.com'],
        ['dob', '1990-12-1'],
        ['height', '160'],
        ['designation', 'Owner'],
        ['country', 'India'],
        ['state', 'Punjab'],
        ['city', 'Ludhiana'],
        ['pincode', '141001'],
      ],
    ],
  ])('edit, %s', async (_what, stored, change, expected) => {
    // The row's values win over STORED. An empty text there leaves the matching choice unset, so
    // its pair is missing from the expected list.
    await seedStore({ ...STORED, ...stored });
    const { state } = await mount<_UpdateProfilePageState>('edit');
    change(state);
    expect(state.uploadFields()).toEqual(expected);
  });
});

describe('updateProfileApi', () => {
  // A first-time form that passes validate, with none of the optional values set, so a test adds
  // just what it is about. The session is stored before the mount, for the bearer header of the
  // upload.
  async function readyFirstTime() {
    await seedStore({ session_id: 'sess-new' });
    const m = await mount<_ProfilePageState>('first');
    m.state.firstNameController.text = 'Jas';
    m.state.zipCodeController.text = '141001';
    [m.state.countryValue, m.state.stateValue, m.state.cityValue] = ['India', 'Punjab', 'Ludhiana'];
    return m;
  }

  it('first-time with a picture: text parts then the file, bearer header; on 200 the store, the dashboard alone and the message', async () => {
    const { nav, state } = await readyFirstTime();
    state.bioController.text = 'a\nb';
    state.imageFile = picture();
    reply('update-profile', { body: { status: 200, message: 'Profile updated successfully', data: SAVED } });
    await act(() => state.updateProfileApi());
    await flush();
    const [req] = requests('update-profile');
    expect(req.method).toBe('POST');
    expect(req.headers.Authorization).toBe('Bearer sess-new');
    // Only the file part has a file name and a type. Its name is the last piece of the picked
    // path, and it follows all the text parts.
    expect(partsOf(req).map((p) => [p.name, p.value, p.filename, p.type])).toEqual([
      ['first_name', 'Jas', undefined, undefined],
      ['info', 'a\nb', undefined, undefined],
      ['highest_qualification', '', undefined, undefined],
      ['country', 'India', undefined, undefined],
      ['state', 'Punjab', undefined, undefined],
      ['city', 'Ludhiana', undefined, undefined],
      ['pincode', '141001', undefined, undefined],
      ['profile_image', 'GIF89a', 'IMG_1.jpg', 'application/octet-stream'],
    ]);
    // The form was the only route and the dashboard took its place, so nothing lies below.
    expect(names(nav)).toEqual(['DashboardScreen']);
    const store = platform().store;
    expect(await store.getBool('is_profile_complete')).toBe(true);
    // The second entry of each pair is the store's key. None may be null, whichever fields the
    // reply left out.
    for (const [, key] of PROFILE_KEYS) expect(await store.getString(key), key).not.toBeNull();
    expect(await store.getString('old_village')).toBe('Rampur');
    expect(await store.getString('enter_info')).toBe('bio');
    expect(await store.getString('height')).toBe('167.64000000000001');
    expect(snacks).toEqual(['Profile updated successfully']);
  });

  it('edit: on 200 a new dashboard takes the place of the edit screen, the old one stays below', async () => {
    await seedStore(STORED);
    const { nav, state } = await mount<_UpdateProfilePageState>('edit');
    reply('update-profile', { body: { status: 200, message: 'Saved', data: SAVED } });
    await act(() => state.updateProfileApi());
    await flush();
    // Without a newly picked picture the file part is left out altogether, not sent empty.
    expect(partsOf(requests('update-profile')[0]).some((p) => p.name === 'profile_image')).toBe(false);
    expect(names(nav)).toEqual(['DashboardScreen', 'DashboardScreen']);
    expect(await platform().store.getString('first_name')).toBe('Jaspreet');
  });

  it('403 ends the session; 400 and any other status close the dialog and show nothing', async () => {
    for (const [status, routes] of [
      [400, ['ProfilePage']],
      [500, ['ProfilePage']],
      [403, ['LoginPage']],
    ] as const) {
      const { nav, state } = await readyFirstTime();
      // From the second round on, opening the form finds no get-list reply and shows the fallback
      // message, which is not what this test compares.
      snacks = [];
      reply('update-profile', { body: { status, message: `status ${status}` } });
      await act(() => state.updateProfileApi());
      await flush();
      expect(names(nav), String(status)).toEqual(routes);
      expect(snacks).toEqual([]);
      // After 400 and 500 the form is still open, so what was typed must have survived; after 403
      // the form is gone.
      if (status !== 403) expect(state.firstNameController.text).toBe('Jas');
      cleanup();
    }
  });

  // A null reply marks a case that has to stop before anything is sent, which the request count
  // below checks. The last column holds the snack bar texts; an empty list means the failure
  // passes without a message.
  it.each<[string, (s: _ProfilePageState) => void, Reply | null, string[]]>([
    ['offline', () => installFakePlatform({ connectivity: { connectionKind: async () => 'none' } }), null, ['Please check your internet connection']],
    ['a failed check', (s) => (s.zipCodeController.text = ''), null, ['Please Enter Your zipcode']],
    [
      'a picture that cannot be read',
      (s) =>
        (s.imageFile = {
          ...picture(),
          // Rejects while the upload is being put together, so no request goes out at all.
          readBytes: async () => {
            throw new Error('gone');
          },
        }),
      null,
      [],
    ],
    ['a failed transport', () => undefined, { fail: true }, ['Please check your internet connection']],
    ['a reply that is not UTF-8', () => undefined, { body: new TextDecoder('latin1').decode(new Uint8Array([0x7b, 0xff, 0x7d])) }, []],
    ['a reply that is not an envelope', () => undefined, { body: '<html>busy</html>' }, []],
    ['a 200 whose profile cannot be read', () => undefined, { body: { status: 200, message: 'ok', data: { id: 'nine' } } }, []],
  ])('%s: the loading dialog closes and the form keeps every value', async (_what, prepare, r, shown) => {
    const { nav, state } = await readyFirstTime();
    state.gotraValue = 'Gill';
    // Runs once the form is open, so the offline platform affects the upload and not the loading
    // of the lists.
    prepare(state);
    if (r) reply('update-profile', r);
    snacks = [];
    await act(() => state.updateProfileApi());
    await flush();
    expect(requests('update-profile')).toHaveLength(r ? 1 : 0);
    expect(names(nav)).toEqual(['ProfilePage']);
    expect(snacks).toEqual(shown);
    expect([state.firstNameController.text, state.gotraValue, state.countryValue]).toEqual(['Jas', 'Gill', 'India']);
    // null and not false: the mark was never written.
    expect(await platform().store.getBool('is_profile_complete')).toBeNull();
  });

  it('a second tap while the upload is on its way sends nothing more', async () => {
    const { nav, state } = await readyFirstTime();
    // Assigned inside the promise's executor, which runs at once. The exclamation mark tells
    // TypeScript that it is set before use.
    let release!: () => void;
    reply('update-profile', { body: { status: 200, message: 'ok', data: SAVED }, delay: new Promise<void>((r) => (release = r)) });
    // Not awaited here: it cannot finish before release is called, and the second tap has to come
    // in between.
    const first = state.updateProfileApi();
    await flush();
    expect(names(nav)).toEqual(['ProfilePage', 'loader']);
    await act(() => state.updateProfileApi());
    release();
    await act(() => first);
    await flush();
    // A second request would be counted here even though no reply was queued for it.
    expect(requests('update-profile')).toHaveLength(1);
    expect(names(nav)).toEqual(['DashboardScreen']);
  });

  it('the button sends the form', async () => {
    await readyFirstTime();
    // No upload reply is queued. The fallback 500 is enough, as only the sending is checked.
    fireEvent.click(screen.getByText('Submit'));
    await flush();
    expect(requests('update-profile')).toHaveLength(1);
  });
});

describe('pickers', () => {
  it('the date picker opens on its date and a pick is shown day-month-year and kept year-month-day', async () => {
    const { nav, state } = await mount<_ProfilePageState>('first');
    const start = state.pickerDate;
    // Closed within the same update that opened it, so the calendar itself never draws here.
    const pick = async (result?: Date) => {
      let done!: Promise<void>;
      act(() => {
        // The dialog is pushed before the method first waits, so its route is already there on the
        // next line.
        done = state._pickDob();
        expect(names(nav)).toEqual(['ProfilePage', 'DatePicker']);
        // Ends the dialog the way its own buttons do: with a date as Done, without one as Cancel.
        nav.removeRoute(nav.top!, result);
      });
      await act(() => done);
    };
    await pick();
    // Without a date nothing changes, not even the day on which the picker opens next.
    expect([state.dateText, state.dobController.text, state.pickerDate]).toEqual(['', '', start]);
    // Months count from 0, so 2 is March. It is written as 3, without a leading zero, in both the
    // shown and the kept form.
    await pick(new Date(2001, 2, 7));
    expect([state.dateText, state.dobController.text]).toEqual(['2001-3-7', '7-3-2001']);
    expect((screen.getByTestId('profile-dob') as HTMLInputElement).value).toBe('7-3-2001');
    // The next opening starts from the date picked last.
    expect(state.pickerDate).toEqual(new Date(2001, 2, 7));
  });

  it('the chooser: cancel or a cancelled pick change nothing; a picked file shows in the circle', async () => {
    // Read at each call of pickImage, so the test can change the outcome between two openings.
    // null is a cancelled pick.
    let next: PickedImage | null = null;
    const pickImage = vi.fn(async () => next);
    installFakePlatform({ imagePicker: { pickImage } });
    const { nav, state } = await mount<_ProfilePageState>('first');
    const open = async () => {
      fireEvent.click(screen.getByTestId('profile-camera'));
      await flush();
      // Exactly two routes: this fails if an earlier chooser is still open, which is how the tap
      // on the barrier further down is checked.
      expect(names(nav)).toEqual(['ProfilePage', 'ImageChooser']);
    };
    await open();
    fireEvent.click(screen.getByText(en.cancel));
    await flush();
    expect(names(nav)).toEqual(['ProfilePage']);
    await open();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await open();
    fireEvent.click(screen.getByText(en.select_from_gallery));
    await flush();
    expect(pickImage).toHaveBeenLastCalledWith('gallery');
    // An empty path stands for no picture, and the cancelled pick has left it so.
    expect(state.imageFile.path).toBe('');
    next = picture('/picked/me.png');
    await open();
    fireEvent.click(screen.getByText(en.capture_from_camera));
    await flush();
    expect(pickImage).toHaveBeenLastCalledWith('camera');
    expect(names(nav)).toEqual(['ProfilePage']);
    expect(state.imageFile.path).toBe('/picked/me.png');
    expect(document.querySelector('.pf-picture img')!.getAttribute('src')).toBe('blob:picked');
  });

  it('weight and zip code keep the digits of what is typed or pasted', async () => {
    const { state } = await mount<_ProfilePageState>('first');
    // A change event brings the whole new text at once, as a paste does, so the letters and blanks
    // have to be taken out of the value and cannot be stopped key by key.
    fireEvent.change(screen.getByTestId('profile-weight'), { target: { value: '7a8 kg' } });
    fireEvent.change(screen.getByTestId('profile-zip-code'), { target: { value: '141 001-x' } });
    expect(state.weightController.text).toBe('78');
    expect((screen.getByTestId('profile-zip-code') as HTMLInputElement).value).toBe('141001');
  });
});

describe('back', () => {
  it('first-time: the back arrow leaves the application; edit: it returns to the dashboard', async () => {
    const first = await mount<_ProfilePageState>('first');
    fireEvent.click(screen.getByLabelText('Back'));
    expect(platform().system.exitApp).toHaveBeenCalled();
    // Nothing lies below the first-time form, so its route stays in place while the application is
    // asked to exit.
    expect(names(first.nav)).toEqual(['ProfilePage']);
    cleanup();
    const edit = await mount<_UpdateProfilePageState>('edit');
    fireEvent.click(screen.getByLabelText('Back'));
    expect(names(edit.nav)).toEqual(['DashboardScreen']);
  });
});

describe('account deletion', () => {
  // Opens the edit form on a stored profile and brings up the deletion dialog. The returned state
  // belongs to the form beneath it.
  async function openDialog() {
    await seedStore(STORED);
    const m = await mount<_UpdateProfilePageState>('edit');
    fireEvent.click(screen.getByText('Delete Account'));
    await flush();
    expect(names(m.nav)).toEqual(['DashboardScreen', 'UpdateProfilePage', 'DeleteAccountDialog']);
    expect(screen.getByText('Do you really want to delete your account')).toBeTruthy();
    return m;
  }

  it('Cancel or a tap outside sends nothing and keeps the form', async () => {
    const { nav, state } = await openDialog();
    // Serves as a marker: the store holds 78, so a form filled again from the store would lose the
    // 80.
    state.weightController.text = '80';
    fireEvent.click(screen.getByText('Cancel'));
    await flush();
    fireEvent.click(screen.getByText('Delete Account'));
    await flush();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(names(nav)).toEqual(['DashboardScreen', 'UpdateProfilePage']);
    expect(requests('deleteUser')).toHaveLength(0);
    expect(state.weightController.text).toBe('80');
  });

  it('Yes posts the stored user id; 200 signs out of Google, empties the store and leaves the sign-in screen alone', async () => {
    const { nav } = await openDialog();
    reply('deleteUser', { body: { status: 200, message: 'Account deleted successfully' } });
    fireEvent.click(screen.getByText('Yes'));
    await flush();
    const [req] = requests('deleteUser');
    expect(req.headers.Authorization).toBe('Bearer sess-1');
    // The id is sent as the text '5', as the store keeps it, and not as a number.
    expect(JSON.parse(new TextDecoder().decode(req.body))).toEqual({ user_id: '5' });
    expect(platform().google.signOut).toHaveBeenCalled();
    expect(names(nav)).toEqual(['LoginPage']);
    // Everything the member had is gone (the new sign-in screen stores only its push token).
    for (const key of Object.keys(STORED)) expect(await platform().store.getString(key), key).toBeNull();
    // The application's own wording with its capital letters, not the message of the reply.
    expect(snacks).toEqual(['Account Deleted Successfully']);
  });

  // None of these statuses signs out of Google. 400 and 422 show the service's message and return
  // to the form, while 403 goes to the sign-in screen without a message.
  it.each([
    [400, ['DashboardScreen', 'UpdateProfilePage'], ['not yours']],
    [422, ['DashboardScreen', 'UpdateProfilePage'], ['not yours']],
    [403, ['LoginPage'], []],
  ])('status %s', async (status, routes, shown) => {
    const { nav } = await openDialog();
    reply('deleteUser', { body: { status, message: 'not yours' } });
    fireEvent.click(screen.getByText('Yes'));
    await flush();
    expect(names(nav)).toEqual(routes);
    expect(snacks).toEqual(shown);
    expect(platform().google.signOut).not.toHaveBeenCalled();
  });

  it('a second "Yes" before the loading dialog shows sends nothing', async () => {
    const { nav } = await openDialog();
    reply('deleteUser', { body: { status: 200, message: 'Account deleted successfully' } });
    fireEvent.click(screen.getByText('Yes'));
    // There is no flush between the clicks: the first deletion has begun, but its loading dialog
    // does not cover the page yet, so the dialog can be opened and confirmed again.
    fireEvent.click(screen.getByText('Delete Account'));
    fireEvent.click(screen.getByText('Yes'));
    await flush();
    expect(requests('deleteUser')).toHaveLength(1);
    expect(names(nav)).toEqual(['LoginPage']);
  });

  it('offline Yes: only the snack bar', async () => {
    const { nav } = await openDialog();
    // Swapped in once the dialog is open, so that only the deletion meets the missing connection.
    installFakePlatform({ connectivity: { connectionKind: async () => 'none' } });
    fireEvent.click(screen.getByText('Yes'));
    await flush();
    expect(requests('deleteUser')).toHaveLength(0);
    expect(names(nav)).toEqual(['DashboardScreen', 'UpdateProfilePage']);
    expect(snacks).toEqual(['Please check your internet connection']);
  });
});
