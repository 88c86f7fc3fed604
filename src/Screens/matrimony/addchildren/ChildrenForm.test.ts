import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../../navigation/Navigator';
import type { PickedImage } from '../../../platform';
import { ListElement } from '../../../pojo/GetChildrenPojo';
import { ImageClass } from '../../../pojo/ImageClass';
import { fitWithin } from '../../../platform/browser/imagePicker';
import { installFakePlatform } from '../../../test/fakePlatform';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { UpdateChildrenPage } from '../update/UpdateChildrenPage';
import { _UpdateChildrenPageState } from '../update/UpdateChildrenForm';
import { _AddChildrenPageState } from './AddChildrenForm';
import { CHECKS, GALLERY_MAX_SIZE, type ChildrenFormState } from './ChildrenFormState';

type AnyForm = ChildrenFormState<number | string>;

const file = (name: string, bytes = new Uint8Array([1, 2, 3])): PickedImage => ({ path: `/picked/${name}`, webPath: `blob:${name}`, readBytes: async () => bytes });

const profileJson = () => ({
  id: 12, profile_image: 'http://x/p.png', name: 'Simran', sur_name: 'Kaur', email: 's@example.com', gender: 'Female', dob: '1999-04-30',
  height: '160', weight: '55', occupation: 'Doctor', designation: 'Resident', highest_qualification: 'MBBS', region: 'Ludhiana',
  'phone number': '9876543210', country: 'India', state: 'Punjab', city: 'Ludhiana', pincode: '141001', village: null, gotra: 'Sandhu',
  partner_preference: 'Kind', other_details: 'Likes music', other_images: [], created_by_id: 1, is_favourite: 0, is_interested: 0, is_notification: 1,
});

function profile(over: Record<string, unknown> = {}): ListElement {
  return ListElement.fromJson({ ...profileJson(), ...over });
}

function withContext<S extends AnyForm>(state: S): S & { nav: Navigator } {
  const nav = new Navigator(pageRoute(() => null, { name: 'form' }));
  state.context = { navigator: nav, route: nav.top! };
  // Translation keys stand for their texts here.
  (state as unknown as { tr: (k: string) => string }).tr = (k) => `<${k}>`;
  return Object.assign(state, { nav });
}

function addForm() {
  const s = withContext(new _AddChildrenPageState());
  s.imageList.push(ImageClass.addTile());
  return s;
}

function editForm(p: ListElement = profile()) {
  UpdateChildrenPage.children_data = p;
  const s = withContext(new _UpdateChildrenPageState());
  vi.spyOn(s, 'getList').mockResolvedValue();
  s.setData();
  return s;
}

/** Fills every value the checks ask for. */
function fill(s: AnyForm) {
  s.imageFile = file('me.png');
  s.firstNameController.text = 'Jas Kaur';
  s.genderValue = 'Female';
  s.gotraValue = 'Gill';
  s.dobController.text = '7-3-2001';
  s.dateText = '2001-3-7';
  s.weightController.text = '55';
  s.heightValue = s instanceof _AddChildrenPageState ? 4.2 : '4.2';
  s.occupationValue = 'Doctor';
  s.designationController.text = 'Resident';
  s.qualificationValue = 'MBBS';
  s.countryValue = 'India';
  s.stateValue = 'Punjab';
  s.cityValue = 'Ludhiana';
  s.zipCodeController.text = '141001';
  s.regionController.text = 'Model Town';
  s.otherDetailsController.text = 'Likes music';
}

beforeEach(() => {
  installFakePlatform();
});

describe('the fields of the submission', () => {
  it.each([
    ['add', () => addForm(), ['name', 'gender', 'dob', 'height', 'occupation', 'highest_qualification', 'region', 'other_details', 'village', 'email', 'gotra', 'partner_preference', 'weight', 'designation', 'country', 'state', 'city', 'pincode']],
    ['edit', () => editForm(), ['name', 'id', 'gender', 'dob', 'height', 'occupation', 'highest_qualification', 'region', 'other_details', 'email', 'gotra', 'partner_preference', 'weight', 'designation', 'country', 'state', 'city', 'pincode']],
  ] as const)('%s mode sends its fields in order', (_, make, keys) => {
    const s = make();
    fill(s);
    s.emailController.text = 'j@example.com';
    expect(s.uploadFields().map(([k]) => k)).toEqual(keys);
  });

  it('the add mode sends village empty and height 4.2 ft as 128.01600000000002; the edit mode sends the id', () => {
    const add = addForm();
    fill(add);
    const fields = new Map(add.uploadFields());
    expect(fields.get('village')).toBe('');
    expect(fields.get('height')).toBe('128.01600000000002');
    expect(fields.get('dob')).toBe('2001-3-7');
    const edit = editForm(profile({ id: 57 }));
    expect(new Map(edit.uploadFields()).get('id')).toBe('57');
  });

  it.each([
    ['', false],
    ['   ', true],
  ])('an e-mail of %j is sent: %s', (email, sent) => {
    const s = addForm();
    fill(s);
    s.emailController.text = email;
    expect(s.uploadFields().find(([k]) => k === 'email')).toEqual(sent ? ['email', email] : undefined);
  });

  it.each([
    ['not chosen again', null, '160'],
    ['chosen again as the same feet', '5.2', '160'],
    ['chosen as another height', '5.5', '167.64000000000001'],
  ])('edit mode, stored height 160 %s (%s) sends %s', (_, chosen, sent) => {
    const s = editForm(profile({ height: '160' }));
    expect(s.heightValue).toBe('5.2');
    if (chosen) s.heightValue = chosen;
    expect(new Map(s.uploadFields()).get('height')).toBe(sent);
  });

  it('counts additional_images only over picked images, after the profile picture', () => {
    const add = addForm();
    add.imageFile = file('me.png');
    for (const n of ['a.png', 'b.png', 'c.png']) add.storeByMode('addMore', file(n));
    add.onCancelTap(add.imageList[1]);
    expect(add.uploadFiles().map(([k, f]) => [k, f.path])).toEqual([
      ['profile_image', '/picked/me.png'],
      ['additional_images[0]', '/picked/a.png'],
      ['additional_images[1]', '/picked/c.png'],
    ]);

    const edit = editForm(profile({ other_images: [{ id: 1, additional_images: 'http://x/1.png' }, { id: 2, additional_images: 'http://x/2.png' }] }));
    expect(edit.uploadFiles()).toEqual([]);
    edit.storeByMode('addMore', file('new.png'));
    expect(edit.uploadFiles().map(([k]) => k)).toEqual(['additional_images[0]']);
  });
});

describe('the image list', () => {
  it('keeps one add tile last; a fifth entry makes the add tile refuse', () => {
    const s = addForm();
    const snack = vi.spyOn(GlobalUtility.prototype, 'showSnackBar').mockImplementation(() => undefined);
    const chooser = vi.spyOn(s, '_showImageChooser').mockImplementation(() => undefined);
    for (let i = 0; i < 4; i++) s.storeByMode('addMore', file(`${i}.png`));
    expect(s.imageList.map((e) => (e.isAddTile ? 'add' : 'picked'))).toEqual(['picked', 'picked', 'picked', 'picked', 'add']);
    s.onCellTap(4);
    expect(snack).toHaveBeenCalledWith('Reached max limit 4', expect.anything());
    expect(chooser).not.toHaveBeenCalled();
    s.onCancelTap(s.imageList[0]);
    s.onCellTap(3);
    expect(chooser).toHaveBeenCalledWith('addMore');
  });

  it('a cancelled pick changes nothing; a second profile picture replaces the first', () => {
    const s = addForm();
    s.storeByMode('addMore', null);
    s.storeByMode('', file('one.png'));
    s.storeByMode('', file('two.png'));
    s.storeByMode('', null);
    expect(s.imageList).toHaveLength(1);
    expect(s.imageFile?.path).toBe('/picked/two.png');
  });

  it('asks the gallery for at most 400 × 400 and the camera for no limit', async () => {
    const pickImage = vi.fn(async () => null);
    installFakePlatform({ imagePicker: { pickImage } });
    const s = addForm();
    await s._openGallery('addMore');
    await s._openCame('');
    expect(pickImage.mock.calls).toEqual([
      ['gallery', { maxWidth: GALLERY_MAX_SIZE, maxHeight: GALLERY_MAX_SIZE }],
      ['camera', undefined],
    ]);
  });

  it.each([
    [1600, 1200, { width: 400, height: 300 }],
    [300, 900, { width: 133, height: 400 }],
    [400, 400, { width: 400, height: 400 }],
    [120, 80, { width: 120, height: 80 }],
  ])('the browser picker fits %i × %i within 400 × 400', (w, h, size) => {
    expect(fitWithin(w, h, 400, 400)).toEqual(size);
  });
});

describe('the choice lists', () => {
  const reply = (status: number) => ({
    status, message: `lists ${status}`,
    data: { qualification: [{ id: 1, name: 'MBBS' }], occupation: [{ id: 2, name: 'Doctor' }], gotra: [{ id: 3, name: 'Gill' }, { id: 4, name: 'Sandhu' }] },
  });
  it.each([
    ['add', 200, [], null, []],
    ['edit', 200, ['lists 200'], null, ['Gill', 'Sandhu']],
    ['add', 400, ['lists 400'], null, []],
    ['edit', 500, [], 'lists 500', []],
  ] as const)('%s mode, get-list %i: toasts %j, snack bar %j, gotra names %j', async (mode, status, toasts, snackText, names) => {
    const p = installFakePlatform({
      http: { request: async () => ({ status: 200, header: () => null, bytes: new TextEncoder().encode(JSON.stringify(reply(status))) as Uint8Array<ArrayBuffer> }) },
    });
    const snack = vi.spyOn(GlobalUtility.prototype, 'showSnackBar').mockImplementation(() => undefined);
    const s = mode === 'add' ? addForm() : withContext(new _UpdateChildrenPageState());
    await s.getList();
    expect(p.toasts).toEqual(toasts);
    expect(snack.mock.calls.map(([m]) => m)).toEqual(snackText ? [snackText] : []);
    expect(s.gotraList.map((c) => c.name)).toEqual(status === 200 ? ['Gill', 'Sandhu'] : []);
    if (s instanceof _UpdateChildrenPageState) expect(s.gotraNames).toEqual(names);
  });
});

describe('the edit prefill', () => {
  it('fills the form from the profile without changing the record', () => {
    const p = profile({ dob: '2001-03-07', height: '152.4', gotra: 'sandhu', occupation: 'doctor', highest_qualification: '', other_images: [{ id: 3, additional_images: 'http://x/a.png' }] });
    const before = JSON.stringify(p.toJson());
    const s = editForm(p);
    expect([s.dobController.text, s.dateText, s.heightValue, s.gotraValue, s.occupationValue, s.qualificationValue]).toEqual(['7-3-2001', '2001-3-7', '5.0', 'Sandhu', 'Doctor', null]);
    expect([s.countryValue, s.stateValue, s.cityValue, s.emailController.text]).toEqual(['India', 'Punjab', 'Ludhiana', 's@example.com']);
    expect(s.imageList.map((e) => (e.isAddTile ? 'add' : e.otherImage?.id))).toEqual([3, 'add']);
    // The date picker still opens on its start date.
    expect(s.pickerDate).toEqual(new Date(new Date().getFullYear() - 18, 0, 1));
    expect(JSON.stringify(p.toJson())).toBe(before);
  });
});

describe('validate', () => {
  // Each step clears one more value of a filled form, from the end: the first failing check moves up.
  const order = Object.keys(CHECKS) as (keyof typeof CHECKS)[];
  const clear: Record<keyof typeof CHECKS, (s: AnyForm) => void> = {
    picture: (s) => (s.imageFile = null),
    name: (s) => (s.firstNameController.text = '   '),
    email: (s) => (s.emailController.text = 'not-an-email'),
    gender: (s) => (s.genderValue = null),
    gotra: (s) => (s.gotraValue = null),
    dob: (s) => (s.dobController.text = ''),
    weight: (s) => (s.weightController.text = ''),
    height: (s) => (s.heightValue = null),
    occupation: (s) => (s.occupationValue = null),
    designation: (s) => (s.designationController.text = ' '),
    qualification: (s) => (s.qualificationValue = null),
    country: (s) => (s.countryValue = null),
    state: (s) => (s.stateValue = null),
    city: (s) => (s.cityValue = null),
    zipCode: (s) => (s.zipCodeController.text = ''),
    region: (s) => (s.regionController.text = ''),
    otherDetails: (s) => (s.otherDetailsController.text = ''),
  };

  it.each([
    ['add', () => addForm(), (c: keyof typeof CHECKS) => `<${CHECKS[c][0]}>`],
    ['edit', () => editForm(profile({ profile_image: '' })), (c: keyof typeof CHECKS) => CHECKS[c][1]],
  ] as const)('%s mode shows the first failing check, in order', (_, make, message) => {
    const snack = vi.spyOn(GlobalUtility.prototype, 'showSnackBar').mockImplementation(() => undefined);
    const s = make();
    fill(s);
    expect(s.validate()).toBe(true);
    for (const check of [...order].reverse()) {
      clear[check](s);
      expect(s.validate()).toBe(false);
      expect(snack).toHaveBeenLastCalledWith(message(check), expect.anything());
    }
  });

  it('passes an empty or blank e-mail and other details of a line break; edit needs no new picture when one is stored', () => {
    const s = editForm();
    fill(s);
    s.imageFile = null;
    s.emailController.text = '  ';
    s.otherDetailsController.text = '\n';
    expect(s.validate()).toBe(true);
  });

  it('edit mode: a new country unsets state and city, and the check asks for the state', () => {
    const snack = vi.spyOn(GlobalUtility.prototype, 'showSnackBar').mockImplementation(() => undefined);
    const s = editForm();
    // As the place picker reports a new country.
    s.countryValue = 'Canada';
    s.stateValue = null;
    s.cityValue = null;
    expect(s.validate()).toBe(false);
    expect(snack).toHaveBeenLastCalledWith('Please Select State', expect.anything());
  });
});

describe('sending', () => {
  const DATA = { id: 40, other_images: [] };
  it.each([
    ['add', { status: 200, message: null, data: DATA }, ['MatrimonyPage'], [], []],
    ['add', { status: 200, message: 'Children added successfully' }, ['MatrimonyPage'], ['Children added successfully'], []],
    ['edit', { status: 200 }, ['MatrimonyPage'], [], []],
    ['add', { status: 400, message: 'The email has already been taken.', data: DATA }, ['form'], [], ['The email has already been taken.']],
    ['edit', { status: 400, message: 'The email has already been taken.' }, ['form'], [], ['The email has already been taken.']],
    ['edit', { status: 403, message: 'Unauthenticated.' }, ['form'], [], ['Unauthenticated.']],
    ['add', { status: 500, message: 'Server Error' }, ['form'], [], ['Server Error']],
    ['edit', { status: 422 }, ['form'], [], []],
    ['add', { status: '200', message: 'ok', data: DATA }, ['form'], [], []],
  ] as const)('%s mode, reply %j: routes %j, toasts %j, snack bars %j', async (mode, reply, routes, toasts, snacks) => {
    const p = installFakePlatform({
      http: { request: async () => ({ status: 200, header: () => null, bytes: new TextEncoder().encode(JSON.stringify(reply)) as Uint8Array<ArrayBuffer> }) },
    });
    const snack = vi.spyOn(GlobalUtility.prototype, 'showSnackBar').mockImplementation(() => undefined);
    const end = vi.spyOn(GlobalUtility.prototype, 'setSessionEmpty');
    const s = mode === 'add' ? addForm() : editForm();
    fill(s);
    await (s instanceof _AddChildrenPageState ? s.addChildren_api() : s.updateChildren_api());
    expect(s.nav.routes.map((r) => r.name)).toEqual(routes);
    expect(p.toasts).toEqual(toasts);
    expect(snack.mock.calls.map(([m]) => m)).toEqual(snacks);
    expect(end).not.toHaveBeenCalled();
    if (routes[0] === 'form') expect(s.firstNameController.text).toBe('Jas Kaur');
  });

  it('a picture that cannot be read closes the loading dialog, says so and keeps the form', async () => {
    const snack = vi.spyOn(GlobalUtility.prototype, 'showSnackBar').mockImplementation(() => undefined);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const s = addForm();
    fill(s);
    s.imageFile = { path: '/picked/gone.png', webPath: 'blob:gone', readBytes: () => Promise.reject(new Error('NotFoundError')) };
    await s.addChildren_api();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(s.nav.routes.map((r) => r.name)).toEqual(['form']);
    expect(snack).toHaveBeenLastCalledWith('<picture_unreadable>', expect.anything());
    expect(s.imageFile.path).toBe('/picked/gone.png');
    expect(s.firstNameController.text).toBe('Jas Kaur');
  });
});
