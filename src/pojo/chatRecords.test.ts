import { describe, expect, it } from 'vitest';
import { chatMessagesPojoFromJson } from './chatMessagesPojo';
import { userRequestPojoFromJson } from './userRequestPojo';

const row = () => ({
  id: 5,
  name: 'Balwinder Singh Gill',
  children_name: 'Navneet',
  children_id: 3,
  profile_image: 'http://x/5.png',
  last_message: 'Sat Sri Akal ji.',
  message_time: '6 Mar 2024, 7:20 AM',
  is_read: 1,
  interest_status: 1,
  created_by: 1,
});
const page = <T>(data: T[]) => ({ status: 200, message: 'ok', data, per_page: 100, total: data.length, current_page: 1, last_page: 1 });
const message = () => ({ id: 9, sender_id: 1, receiver_id: 5, message: ' hi ', is_read: 0, created_at: '2024-03-05T14:07:00.000000Z' });

describe('UserRequestPojo', () => {
  it('reads every field and writes the same keys in the same order', () => {
    const p = userRequestPojoFromJson(JSON.stringify(page([row()])));
    const r = p.data[0];
    expect([r.id, r.name, r.childrenName, r.childrenId, r.interestStatus, r.createdBy, r.messageTime]).toEqual([5, 'Balwinder Singh Gill', 'Navneet', 3, 1, 1, '6 Mar 2024, 7:20 AM']);
    expect(p.toJson()).toEqual(page([row()]));
    expect(Object.keys(r.toJson())).toEqual(Object.keys(row()));
  });

  it.each([['absent', undefined], ['null', null], ['a text', 'yes'], ['an object', { at: 1 }]])('takes is_read %s as it is', (_what, v) => {
    const json = { ...row(), is_read: v };
    if (v === undefined) delete (json as Record<string, unknown>).is_read;
    expect(userRequestPojoFromJson(JSON.stringify(page([json]))).data[0].isRead).toEqual(v ?? null);
  });

  it.each([
    ['no data', { ...page([]), data: undefined }],
    ['no per_page', { ...page([]), per_page: undefined }],
    ['a row without created_by', page([{ ...row(), created_by: undefined }])],
    ['an id as text', page([{ ...row(), id: '5' }])],
    ['a null children_name', page([{ ...row(), children_name: null }])],
    ['interest_status as text', page([{ ...row(), interest_status: '1' }])],
    ['a row that is no object', page([7])],
  ])('fails to parse with %s', (_what, json) => {
    expect(() => userRequestPojoFromJson(JSON.stringify(json))).toThrow();
  });
});

describe('ChatMessagesPojo', () => {
  it('reads every field, keeps texts as sent and writes the keys back in order', () => {
    const p = chatMessagesPojoFromJson(JSON.stringify({ ...page([message()]), total: 201, last_page: 3 }));
    expect(p.total).toBe(201);
    const m = p.data[0];
    expect([m.id, m.senderId, m.receiverId, m.message, m.isRead]).toEqual([9, 1, 5, ' hi ', 0]);
    expect(m.createdAt.zoned).toBe(true);
    expect(m.toJson()).toEqual({ ...message(), created_at: '2024-03-05T14:07:00.000Z' });
    expect(Object.keys(p.toJson())).toEqual(['status', 'message', 'data', 'per_page', 'total', 'current_page', 'last_page']);
  });

  it('writes a time without a zone back without one', () => {
    const p = chatMessagesPojoFromJson(JSON.stringify(page([{ ...message(), created_at: '2024-03-05 00:30:00' }])));
    expect(p.data[0].createdAt.zoned).toBe(false);
    expect(p.data[0].toJson().created_at).toBe('2024-03-05T00:30:00.000');
  });

  it.each([
    ['no total', { ...page([message()]), total: undefined }],
    ['total as text', { ...page([message()]), total: '1' }],
    ['a message without created_at', page([{ ...message(), created_at: undefined }])],
    ['a created_at that is no date', page([{ ...message(), created_at: 'yesterday' }])],
    ['a sender_id as text', page([{ ...message(), sender_id: '1' }])],
    ['a number as message', page([{ ...message(), message: 5 }])],
    ['data as an object', { ...page([]), data: {} }],
  ])('fails to parse with %s', (_what, json) => {
    expect(() => chatMessagesPojoFromJson(JSON.stringify(json))).toThrow();
  });
});
