import { describe, expect, it } from 'vitest';
import { getAllListFromJson } from './getAllList';
import { loginPojoFromJson } from './loginPojo';

const member = {
  id: 7,
  name: 'Arjun',
  first_name: 'Arjun',
  last_name: 'Singh',
  gender: 'Male',
  email: 'a@example.com',
  dob: '1990-1-5',
  height: '175.26',
  weight: '70',
  profile_image: 'http://x/p.png',
  country_code: '+91',
  phone: '9876543210',
  village: 'Rampur',
  current_location: 'Ludhiana',
  occupation: 'Engineer',
  designation: 'Lead',
  highest_qualification: 'B.Tech',
  country: 'India',
  state: 'Punjab',
  city: 'Ludhiana',
  pincode: '141001',
  gotra: 'Sandhu',
  info: 'hello',
  is_notification: 1,
  token: 'tok',
};

describe('LoginPojo', () => {
  it('reads every field and writes the same keys in the same order', () => {
    const p = loginPojoFromJson(JSON.stringify({ status: 200, message: 'Login successfully', data: member }));
    expect(p.data.firstName).toBe('Arjun');
    expect(p.data.highestQualification).toBe('B.Tech');
    expect(p.toJson()).toEqual({ status: 200, message: 'Login successfully', data: member });
    expect(Object.keys(p.data.toJson())).toEqual(Object.keys(member));
  });

  it('takes "" for absent or null texts and keeps is_notification as it is', () => {
    const p = loginPojoFromJson(JSON.stringify({ status: 200, message: 'm', data: { id: 1, first_name: null } }));
    expect(p.data.firstName).toBe('');
    expect(p.data.token).toBe('');
    expect(p.data.isNotification).toBe('');
    for (const v of [true, 'yes', 0]) {
      expect(loginPojoFromJson(JSON.stringify({ status: 200, message: 'm', data: { id: 1, is_notification: v } })).data.isNotification).toBe(v);
    }
  });

  it.each([
    ['no data', { status: 200, message: 'm' }],
    ['no id', { status: 200, message: 'm', data: {} }],
    ['id not an integer', { status: 200, message: 'm', data: { id: '7' } }],
    ['a number in a text field', { status: 200, message: 'm', data: { id: 1, phone: 98765 } }],
    ['status missing', { message: 'm', data: { id: 1 } }],
  ])('fails to parse with %s', (_what, json) => {
    expect(() => loginPojoFromJson(JSON.stringify(json))).toThrow();
  });

  it('fails on a reply that is not a JSON object', () => {
    expect(() => loginPojoFromJson('[]')).toThrow();
    expect(() => loginPojoFromJson('<html>')).toThrow();
  });
});

describe('GetAllList', () => {
  it('keeps the reply order, duplicates and empty lists', () => {
    const l = getAllListFromJson(
      JSON.stringify({
        status: 200,
        message: 'ok',
        data: { qualification: [{ id: 2, name: 'MA' }, { id: 1, name: 'BA' }, { id: 1, name: 'BA' }], occupation: [], gotra: [{ id: 5, name: 'Gill' }] },
      }),
    );
    expect(l.data.qualification.map((q) => q.name)).toEqual(['MA', 'BA', 'BA']);
    expect(l.data.occupation).toEqual([]);
    expect(l.toJson().data).toEqual({ qualification: [{ id: 2, name: 'MA' }, { id: 1, name: 'BA' }, { id: 1, name: 'BA' }], occupation: [], gotra: [{ id: 5, name: 'Gill' }] });
  });

  it.each([
    ['a missing list', { qualification: [], occupation: [] }],
    ['a list that is not an array', { qualification: {}, occupation: [], gotra: [] }],
    ['an element that is not an object', { qualification: ['BA'], occupation: [], gotra: [] }],
    ['an id that is not an integer', { qualification: [{ id: 1.5, name: 'BA' }], occupation: [], gotra: [] }],
    ['a name that is not a text', { qualification: [{ id: 1, name: null }], occupation: [], gotra: [] }],
  ])('fails as a whole with %s', (_what, data) => {
    expect(() => getAllListFromJson(JSON.stringify({ status: 200, message: 'ok', data }))).toThrow();
  });
});
