import { describe, expect, it } from 'vitest';
import { getChildrenByIdPojoFromJson } from './GetChildrenByIdPojo';

const profile = () => ({
  id: 12,
  profile_image: 'http://x/p.png',
  name: 'Simran',
  sur_name: 'Kaur',
  email: 's@example.com',
  gender: 'Female',
  dob: '1999-04-30',
  height: '160',
  weight: '55',
  occupation: 'Doctor',
  designation: 'Resident',
  highest_qualification: 'MBBS',
  region: 'Ludhiana',
  'phone number': '9876543210',
  country: 'India',
  state: 'Punjab',
  city: 'Ludhiana',
  pincode: '141001',
  village: 'Rampur',
  gotra: 'Sandhu',
  partner_preference: 'Kind',
  other_details: 'Likes music',
  other_images: [{ id: 3, additional_images: 'http://x/a.png' }],
  created_by_id: 4,
  is_notification: '1',
  is_favourite: 1,
  is_interested: 0,
});
const reply = (data: unknown) => JSON.stringify({ status: 200, message: 'ok', data });

describe('GetChildrenByIdPojo', () => {
  it('reads the profile and writes the same keys in the same order, dob as a date', () => {
    const r = getChildrenByIdPojoFromJson(reply(profile()));
    expect(r.data.otherImages[0]).toMatchObject({ id: 3, additionalImages: 'http://x/a.png' });
    expect(JSON.parse(JSON.stringify(r.toJson()))).toEqual(JSON.parse(reply(profile())));
    expect(Object.keys(r.data.toJson())).toEqual(Object.keys(profile()));
    expect(getChildrenByIdPojoFromJson(reply({ ...profile(), dob: '0999-01-05T10:00:00' })).data.toJson().dob).toBe('0999-01-05');
  });

  it.each([
    ['null', null],
    ['a number', 7],
    ['absent', undefined],
  ])('accepts a village and is_notification that are %s (neither is shown)', (_what, value) => {
    const p: Record<string, unknown> = { ...profile(), village: value, is_notification: value };
    const d = getChildrenByIdPojoFromJson(reply(p)).data;
    expect([d.village, d.isNotification]).toEqual([value ?? null, value ?? null]);
  });

  it('reads a null email as empty text', () => {
    expect(getChildrenByIdPojoFromJson(reply({ ...profile(), email: null })).data.email).toBe('');
  });

  it.each([
    ['phone_number instead of phone number', (p: Record<string, unknown>) => ((p.phone_number = p['phone number']), delete p['phone number'])],
    ['an absent email', (p: Record<string, unknown>) => delete p.email],
    ['an id as text', (p: Record<string, unknown>) => (p.id = '12')],
    ['an image without an address', (p: Record<string, unknown>) => (p.other_images = [{ id: 1 }])],
    ['an image without an id', (p: Record<string, unknown>) => (p.other_images = [{ additional_images: 'x' }])],
    ['a dob that is no date', (p: Record<string, unknown>) => (p.dob = 'yesterday')],
  ])('fails on %s', (_what, change) => {
    const p: Record<string, unknown> = profile();
    change(p);
    expect(() => getChildrenByIdPojoFromJson(reply(p))).toThrow();
  });

  it('fails when data is no object', () => {
    expect(() => getChildrenByIdPojoFromJson(reply([profile()]))).toThrow();
    expect(getChildrenByIdPojoFromJson(reply({ ...profile(), other_images: [] })).data.otherImages).toEqual([]);
  });
});
