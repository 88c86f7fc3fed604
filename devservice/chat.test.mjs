// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PUBLIC_URL, useTestServer } from './testServer.mjs';
import { MESSAGES_PER_PAGE, messageTime } from './chat.mjs';

/**
 * The cases read server.app and server.tokenOf through this object when they run, rather than
 * taking copies while the file loads.
 */
const server = useTestServer();

const tokenOf = (member) => server.tokenOf(member);
/**
 * Answers the parsed body alone, so the status that the cases compare is the field inside the
 * JSON, not the HTTP status code.
 */
const post = async (endpoint, body, token) =>
  (await server.app.inject({ method: 'POST', url: `/api/${endpoint}`, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, payload: JSON.stringify(body) })).json();
const inboxOf = async (token) => (await server.app.inject({ method: 'GET', url: '/api/chat-user', headers: { authorization: `Bearer ${token}` } })).json();

describe('chat-user', () => {
  it('lists every request the member sent or received, with the row keys in order', async () => {
    // In the seed, google-known-1 is member 1, so created_by 1 below marks a request this member
    // sent and any other value one received.
    const reply = await inboxOf(await tokenOf('google-known-1'));
    expect(reply).toMatchObject({ status: 200, current_page: 1, last_page: 1, total: 7 });
    // A row's id is the other member's id: row 5 bears the name of member 5, and the same value
    // goes out as chat_with_id further down.
    const long = reply.data.find((r) => r.id === 5);
    // Comparing the key arrays makes order count; toMatchObject alone would accept the keys in any
    // order.
    expect(Object.keys(long)).toEqual(['id', 'name', 'children_name', 'children_id', 'profile_image', 'last_message', 'message_time', 'is_read', 'interest_status', 'created_by']);
    expect(long).toMatchObject({ name: 'Balwinder Singh Gill', children_id: 3, interest_status: 1, created_by: 1, last_message: 'Sat Sri Akal ji. (201)' });
    const states = reply.data.map((r) => [r.id, r.interest_status, r.created_by]);
    // Triples of id, interest_status and created_by. arrayContaining ignores row order, and these
    // six rows plus row 5 make up the total of 7.
    expect(states).toEqual(expect.arrayContaining([[6, 0, 1], [7, 2, 1], [8, 0, 8], [9, 2, 9], [2, 1, 2], [3, 7, 3]]));
    // A request without messages has no is_read at all.
    expect(Object.hasOwn(reply.data.find((r) => r.id === 8), 'is_read')).toBe(false);
    // The seed keeps this picture as a bare path, so the reply must put the public address in
    // front of it.
    expect(reply.data.find((r) => r.id === 2).profile_image).toBe(`${PUBLIC_URL}/images/members/2-simran.png`);
  });

  it('formats the time of the last message as text', () => {
    // Both input forms keep their clock digits with no time zone shift: 14:07 becomes 2:07 PM, and
    // 00:30 becomes 12:30 AM rather than 0:30.
    expect(messageTime('2024-03-05T14:07:00.000000Z')).toBe('5 Mar 2024, 2:07 PM');
    expect(messageTime('2024-03-05 00:30:00')).toBe('5 Mar 2024, 12:30 AM');
  });
});

describe('get-all-message', () => {
  it('pages the conversation newest first', async () => {
    const token = await tokenOf('google-known-1');
    const pages = [];
    // Page 4 lies past the end on purpose: it must answer an empty list, not an error.
    for (const page of [1, 2, 3, 4]) pages.push(await post('get-all-message', { chat_with_id: '5', children_id: '3', page }, token));
    // With 201 messages, two full pages and a single leftover fit only a page size of 100.
    expect(pages.map((p) => p.data.length)).toEqual([MESSAGES_PER_PAGE, MESSAGES_PER_PAGE, 1, 0]);
    expect(pages[0]).toMatchObject({ status: 200, per_page: MESSAGES_PER_PAGE, total: 201, current_page: 1, last_page: 3 });
    expect(pages[0].data[0].message).toBe('Sat Sri Akal ji. (201)');
    expect(pages[2].data[0].message).toBe('Sat Sri Akal ji. (1)');
    expect(Object.keys(pages[0].data[0])).toEqual(['id', 'sender_id', 'receiver_id', 'message', 'is_read', 'created_at']);
    // One form for every message, and the instants newest first as the pages are.
    const times = pages.flatMap((p) => p.data.map((m) => m.created_at));
    // Collecting the times that fail the pattern, instead of testing for a boolean, lets a failure
    // print the offending values.
    expect(times.filter((t) => !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/.test(t))).toEqual([]);
    const instants = times.map((t) => Date.parse(t));
    // The comparison is strict and runs across page borders, so a message repeated on two pages
    // fails, as does a time that parses to NaN.
    expect(instants.every((t, i) => i === 0 || t < instants[i - 1])).toBe(true);
  });

  // The first two rows expect the same text, whether the caller is an outsider or the profile is
  // the wrong one for that pair.
  it.each([
    ['a member who is no side of it', 'facebook-known-token', { chat_with_id: '5', children_id: '3', page: 1 }, 'No conversation found.'],
    ['the right pair about another profile', 'google-known-1', { chat_with_id: '5', children_id: '4', page: 1 }, 'No conversation found.'],
    ['no page', 'google-known-1', { chat_with_id: '5', children_id: '3' }, 'The page must be a whole number of at least 1.'],
    ['page 0', 'google-known-1', { chat_with_id: '5', children_id: '3', page: 0 }, 'The page must be a whole number of at least 1.'],
    ['no chat_with_id', 'google-known-1', { children_id: '3', page: 1 }, 'The chat with id field is required.'],
  ])('refuses %s', async (_what, member, body, message) => {
    // toEqual takes the whole body, so a refusal that also carried data or paging fields would
    // fail.
    expect(await post('get-all-message', body, await tokenOf(member))).toEqual({ status: 400, message });
  });
});

describe('send-message', () => {
  it('stores the text as sent, and the receiver reads it', async () => {
    const token = await tokenOf('google-known-1');
    expect(await post('send-message', { receiver_id: '2', message: '  hi there ', children_id: '1' }, token)).toEqual({ status: 200, message: 'Message sent successfully' });
    // Seen from the receiver's side, chat_with_id names the sender, member 1, while children_id
    // stays the same.
    const other = await post('get-all-message', { chat_with_id: '1', children_id: '1', page: 1 }, await tokenOf('facebook-known-token'));
    expect(other.total).toBe(4);
    // The request body names no sender, so sender_id has to come from the token. The ids return as
    // numbers though they were sent as text, and the outer spaces survive.
    expect(other.data[0]).toMatchObject({ sender_id: 1, receiver_id: 2, message: '  hi there ' });
    expect(other.data[0].created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
  });

  // An empty message counts as missing, while the number 7 is present and fails on its type
  // instead.
  it.each([
    ['to a conversation of others', { receiver_id: '6', message: 'x', children_id: '9' }, 'No conversation found.'],
    ['without a message', { receiver_id: '2', message: '', children_id: '1' }, 'The message field is required.'],
    ['a message that is no text', { receiver_id: '2', message: 7, children_id: '1' }, 'The message must be a string.'],
  ])('refuses a message %s', async (_what, body, message) => {
    expect(await post('send-message', body, await tokenOf('google-known-1'))).toEqual({ status: 400, message });
  });
});

describe('accept-request', () => {
  // The status travels as text and is stored as a number.
  it.each([
    ['1', 1, 'Request accepted successfully'],
    ['2', 2, 'Request rejected successfully'],
  ])('status %s from the receiver stores %i', async (status, stored, message) => {
    const token = await tokenOf('google-known-1');
    // The id is that of the member who sent the request, as in the inbox row, so 8 means the
    // request from member 8.
    expect(await post('accept-request', { id: '8', status }, token)).toEqual({ status: 200, message });
    expect((await inboxOf(token)).data.find((r) => r.id === 8).interest_status).toBe(stored);
    // The sender's inbox shows the same state.
    const sender = await inboxOf(await tokenOf(8));
    // For member 8 the same request is row 1, because the other side is now member 1.
    expect(sender.data.find((r) => r.id === 1).interest_status).toBe(stored);
  });

  // Row 6 has created_by 1, so here the caller is the sender and may not answer the request.
  it.each([
    ['the sender of the request', { id: '6', status: '1' }, 'No request found.'],
    ['an unknown status', { id: '8', status: '3' }, 'The selected status is invalid.'],
    ['no id', { status: '1' }, 'The id field is required.'],
  ])('refuses %s', async (_what, body, message) => {
    const token = await tokenOf('google-known-1');
    expect(await post('accept-request', body, token)).toEqual({ status: 400, message });
    // Reads request 6 back to show that a refused call left it pending.
    expect((await inboxOf(token)).data.find((r) => r.id === 6).interest_status).toBe(0);
  });
});

it('seeds a long conversation through the control API', async () => {
  // Sent without the post helper, since the path is outside /api and the call carries no token.
  const r = await server.app.inject({ method: 'POST', url: '/__control/chat/conversation', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ fromId: 1, toId: 6, childId: 9, count: 2000 }) });
  expect(r.statusCode).toBe(200);
  const reply = await post('get-all-message', { chat_with_id: '6', children_id: '9', page: 20 }, await tokenOf('google-known-1'));
  // 2000 messages at 100 a page end exactly on page 20, so the last page is full and no empty page
  // 21 is counted.
  expect(reply).toMatchObject({ total: 2000, last_page: 20, current_page: 20 });
  expect(reply.data).toHaveLength(MESSAGES_PER_PAGE);
});
