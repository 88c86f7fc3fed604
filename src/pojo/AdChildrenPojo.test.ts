import { describe, expect, it } from 'vitest';
import { addChildrenPojoFromJson } from './AdChildrenPojo';

const DATA = {
  id: 41, profile_image: 'http://x/p.png', name: 'A', sur_name: '', gender: 'Male', dob: '2001-3-7', height: '152.4',
  occupation: 'Doctor', highest_qualification: 'MBBS', region: 'R', other_details: 'D', other_images: [{ id: 1 }, 'kept'], created_by_id: 1, is_notification: 1,
};

describe('addChildrenPojoFromJson', () => {
  it('reads every key in order and writes them back alike', () => {
    const pojo = addChildrenPojoFromJson(JSON.stringify({ status: 200, message: 'Added', data: DATA }));
    expect(pojo.status).toBe(200);
    expect(pojo.data.dob).toBe('2001-3-7');
    expect(pojo.toJson()).toEqual({ status: 200, message: 'Added', data: DATA });
    expect(Object.keys(pojo.data.toJson())).toEqual(Object.keys(DATA));
  });

  it('takes absent optional values as null', () => {
    const pojo = addChildrenPojoFromJson('{"data":{"other_images":[]}}');
    expect([pojo.status, pojo.message, pojo.data.id, pojo.data.isNotification]).toEqual([null, null, null, null]);
  });

  it.each([
    ['an error reply without data', '{"status":400,"message":"No"}'],
    ['data that is no object', '{"status":200,"message":"x","data":[]}'],
    ['no other_images list', '{"status":200,"message":"x","data":{}}'],
    ['an id of another type', '{"status":200,"message":"x","data":{"id":"41","other_images":[]}}'],
    ['a text that is no JSON', '<html>'],
  ])('fails for %s', (_, text) => {
    expect(() => addChildrenPojoFromJson(text)).toThrow();
  });
});
