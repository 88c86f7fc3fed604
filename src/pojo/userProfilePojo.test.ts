import { describe, expect, it } from 'vitest';
import { userProfilePojoFromJson } from './userProfilePojo';

const profile = {
  id: 4,
  name: 'Jaspreet Kaur',
  first_name: 'Jaspreet',
  last_name: 'Kaur',
  gender: 'Female',
  email: 'j@example.com',
  dob: '2001-3-7',
  height: '167.64000000000001',
  weight: '58',
  profile_image: 'http://img/4.png',
  country_code: '+91',
  phone: '9876501111',
  village: 'Rampur',
  current_location: 'Model Town',
  occupation: 'Teacher',
  designation: 'Senior',
  highest_qualification: 'M.A.',
  country: 'India',
  state: 'Punjab',
  city: 'Ludhiana',
  pincode: '141001',
  gotra: 'Gill',
  info: 'line one\nline two',
  is_notification: 1,
};

const reply = (data: unknown) => JSON.stringify({ status: 200, message: 'Profile updated successfully', data });

describe('UserProfilePojo', () => {
  it('reads every field and writes the 24 keys back in the same order', () => {
    const p = userProfilePojoFromJson(reply({ ...profile, unknown_key: 'ignored' }));
    expect(p.status).toBe(200);
    expect(p.data.village).toBe('Rampur');
    expect(p.data.info).toBe('line one\nline two');
    expect(p.data.highestQualification).toBe('M.A.');
    expect(p.toJson()).toEqual({ status: 200, message: 'Profile updated successfully', data: profile });
    expect(Object.keys(p.data.toJson())).toEqual(Object.keys(profile));
  });

  it('takes "" for an absent or null text and null for an absent is_notification', () => {
    for (const data of [{ id: 1 }, { id: 1, first_name: null, is_notification: null }]) {
      const p = userProfilePojoFromJson(reply(data)).data;
      expect(p.firstName).toBe('');
      expect(p.height).toBe('');
      expect(p.isNotification).toBeNull();
    }
  });

  it('holds is_notification as it came', () => {
    for (const v of [1, '1', true, { a: 1 }]) expect(userProfilePojoFromJson(reply({ id: 1, is_notification: v })).data.isNotification).toEqual(v);
  });

  it('keeps a height text exactly as sent', () => {
    expect(userProfilePojoFromJson('{"status":200,"message":"m","data":{"id":1,"height":"167.64000000000001"}}').data.height).toBe('167.64000000000001');
  });

  it.each([
    ['a height given as a number', { status: 200, message: 'm', data: { id: 1, height: 167.64 } }],
    ['no id', { status: 200, message: 'm', data: { first_name: 'x' } }],
    ['an id that is a text', { status: 200, message: 'm', data: { id: '1' } }],
    ['no data', { status: 200, message: 'm' }],
    ['data that is a list', { status: 200, message: 'm', data: [] }],
    ['no message', { status: 200, data: { id: 1 } }],
    ['a status that is not an integer', { status: '200', message: 'm', data: { id: 1 } }],
  ])('fails to parse with %s', (_what, json) => {
    expect(() => userProfilePojoFromJson(JSON.stringify(json))).toThrow();
  });

  it('fails on a reply that is not a JSON object', () => {
    expect(() => userProfilePojoFromJson('null')).toThrow();
    expect(() => userProfilePojoFromJson('<!doctype html>')).toThrow();
  });
});
