import { describe, expect, it } from 'vitest';
import { getChildrenPojoFromJson, ListElement } from './GetChildrenPojo';

export const profileJson = () => ({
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
  other_images: [{ id: 3, additional_images: 'http://x/a.png' }, {}],
  created_by_id: 4,
  is_favourite: 1,
  is_interested: 0,
  is_notification: 1,
});

const reply = (data: unknown[]) => JSON.stringify({ status: 200, message: 'ok', data, per_page: 10, total: data.length, current_page: 1, last_page: 1 });

describe('GetChildrenPojo', () => {
  it('reads every field and writes the same keys in the same order', () => {
    const p = getChildrenPojoFromJson(reply([profileJson()]));
    const e = p.data[0];
    expect(e.phoneNumber).toBe('9876543210');
    expect(e.otherImages[1]).toMatchObject({ id: null, additionalImages: null });
    expect(JSON.parse(JSON.stringify(p.toJson()))).toEqual(JSON.parse(reply([{ ...profileJson(), other_images: [{ id: 3, additional_images: 'http://x/a.png' }, { id: null, additional_images: null }] }])));
    expect(Object.keys(e.toJson())).toEqual(Object.keys(profileJson()));
  });

  it('parses an empty list, absent village and is_notification, a null email and any is_favourite', () => {
    expect(getChildrenPojoFromJson(reply([])).data).toEqual([]);
    const { village: _v, is_notification: _n, ...rest } = profileJson();
    const e = getChildrenPojoFromJson(reply([{ ...rest, email: null, is_favourite: 2 }])).data[0];
    expect([e.village, e.isNotification, e.email, e.isFavourite]).toEqual([null, null, '', 2]);
  });

  it.each([
    ['no pincode', (p: Record<string, unknown>) => delete p.pincode],
    ['phone_number instead of phone number', (p: Record<string, unknown>) => ((p.phone_number = p['phone number']), delete p['phone number'])],
    ['a dob that is no date', (p: Record<string, unknown>) => (p.dob = '30-04-1999')],
    ['an id as text', (p: Record<string, unknown>) => (p.id = '12')],
    ['other_images not a list', (p: Record<string, unknown>) => (p.other_images = {})],
    ['an email that is a number', (p: Record<string, unknown>) => (p.email = 5)],
  ])('fails the whole reply with %s', (_what, change) => {
    const bad = profileJson();
    change(bad);
    expect(() => getChildrenPojoFromJson(reply([profileJson(), bad]))).toThrow();
  });

  it('writes dob as four-digit year, two-digit month and day', () => {
    for (const [text, out] of [['1999-04-30', '1999-04-30'], ['0999-01-05', '0999-01-05'], ['2001-03-07T10:00:00Z', '2001-03-07']]) {
      const e = ListElement.fromJson({ ...profileJson(), dob: text });
      expect(e.toJson().dob).toBe(out);
    }
  });
});
