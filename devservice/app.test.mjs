// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { encodePng } from './seed.mjs';

const PUBLIC_URL = 'http://devservice.test';
/**
 * Compared with `Object.keys` of a reply through `toEqual`, so the order counts as well as the
 * names. `token` has to stay last, because the next constant is made by cutting off the final
 * entry.
 */
const LOGIN_KEYS = [
  'id', 'name', 'first_name', 'last_name', 'gender', 'email', 'dob', 'height', 'weight', 'profile_image',
  'country_code', 'phone', 'village', 'current_location', 'occupation', 'designation', 'highest_qualification',
  'country', 'state', 'city', 'pincode', 'gotra', 'info', 'is_notification', 'token',
];
/**
 * The 24 login keys that remain without `token`: an update-profile reply carries the member but
 * issues no new token.
 */
const PROFILE_REPLY_KEYS = LOGIN_KEYS.slice(0, -1);
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The helpers below read this variable when they are called, so they work inside tests and hooks
 * but not while the `describe` bodies are being collected, when it is still undefined.
 */
let app;
// Tests name seed ids such as member 1 and count log entries, so they depend on starting from a
// newly built server rather than on what an earlier test left behind.
beforeEach(async () => {
  app = buildServer({ publicUrl: PUBLIC_URL });
  await app.ready();
});
// Also frees the port in the tests that call `app.listen`.
afterEach(async () => {
  await app.close();
});

/**
 * Takes pairs instead of an object so that the wire order is explicit. `encodeURIComponent` writes
 * a space as `%20`, which form encoding writes as `+`; a typed plus has already become `%2B` by
 * then, so the two can't be confused. `a b+` becomes `a+b%2B`.
 */
const formBody = (pairs) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v).replace(/%20/g, '+')}`).join('&');

function socialLogin(pairs) {
  return app.inject({ method: 'POST', url: '/api/socialLogin', headers: { 'content-type': FORM_TYPE }, payload: formBody(pairs) });
}

/**
 * Without a token the authorization header is left out altogether, not sent empty.
 */
function postJson(url, body, token) {
  const headers = { 'content-type': JSON_TYPE, accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) });
}

/**
 * Calls a control route and parses the reply as JSON. The `status` returned here is the HTTP
 * status, whereas the API tests often look at a `status` inside the body. With `body` undefined
 * neither a payload nor a content type is sent.
 */
async function control(method, url, body) {
  const reply = await app.inject({ method, url: `/__control/${url}`, ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }) });
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * Signs a member in through the control route and returns its `token` and `member`. The status is
 * checked here, so a wrong member name fails at once and not later as a puzzling 401. A test that
 * expects a refusal has to call `control` itself.
 */
async function session(member, extra = {}) {
  const { status, body } = await control('POST', 'session', { member, ...extra });
  expect(status).toBe(200);
  return body;
}

// Built by hand: FormData would turn a bare line feed into CR LF.
function multipart(parts, token) {
  // Must not occur inside a part's content, or the parser would end that part early.
  const boundary = 'dart-http-boundary-Xq3v9';
  const chunks = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    // The presence of `bytes` makes a part a file. A text part with an empty value still goes to
    // the other branch and is sent as a field with no content, which differs from leaving the
    // field out.
    if (p.bytes) {
      // The declared type falls back to a generic one, so a test that gets `image/png` back shows
      // that the server did not take the type from this header.
      chunks.push(Buffer.from(`content-type: ${p.contentType ?? 'application/octet-stream'}\r\ncontent-disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\n\r\n`));
      chunks.push(p.bytes);
    } else {
      chunks.push(Buffer.from(`content-disposition: form-data; name="${p.name}"\r\n\r\n${p.value}`));
    }
    // This line break belongs to the delimiter that follows, not to the part, so it does not
    // lengthen the value or the file.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing hyphens mark the end of the body. A body without this line counts as cut off,
  // the case tried under malformed bodies.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const headers = { 'content-type': `multipart/form-data; boundary=${boundary}` };
  if (token) headers.authorization = `Bearer ${token}`;
  // The chunks are joined as bytes; going through a string would damage the picture data.
  return app.inject({ method: 'POST', url: '/api/update-profile', headers, payload: Buffer.concat(chunks) });
}

/**
 * A real four-pixel picture, red at (0,0) and (1,1) and blue at the other two. It serves as upload
 * content and as the expected bytes and size afterwards.
 */
const tinyPng = encodePng(2, 2, (x, y) => (x === y ? [255, 0, 0] : [0, 0, 255]));

describe('socialLogin', () => {
  // Rows hold the provider, the provider id and the expected first name. They match seeded
  // accounts, so a change to those in the seed has to be repeated here.
  it.each([
    ['google', 'google-known-1', 'Gurpreet Singh Sandhu'],
    ['facebook', 'facebook-known-token', 'Simran Kaur'],
    ['apple', 'apple-known-1', 'Arjun Sharma'],
  ])('signs in the known %s member with the full profile and a working picture', async (provider, id, name) => {
    const reply = await socialLogin([['provider', provider], ['provider_id', id], ['device_name', 'android'], ['device_token', 'fcm-1'], ['device_type', 'android']]);
    // Two statuses are in play: the HTTP status here and the `status` in the JSON body below. They
    // can differ, as the validation tests show.
    expect(reply.statusCode).toBe(200);
    const { status, message, data } = reply.json();
    expect({ status, message }).toEqual({ status: 200, message: 'Login successfully' });
    expect(Object.keys(data)).toEqual(LOGIN_KEYS);
    expect(data.first_name).toBe(name);
    // At least 20 letters, digits, underscores or hyphens, so the token can go into a header as it
    // is.
    expect(data.token).toMatch(/^[\w-]{20,}$/);
    // Apart from three exempt keys, every value must be a non-empty string, including
    // numeric-looking ones such as height and pincode. The second argument to `expect` puts the
    // key's name into the failure message.
    for (const key of LOGIN_KEYS.filter((k) => !['id', 'is_notification', 'last_name'].includes(k))) {
      expect(data[key], key).toEqual(expect.any(String));
      expect(data[key], key).not.toBe('');
    }

    expect(data.profile_image.startsWith(`${PUBLIC_URL}/images/`)).toBe(true);
    const image = await app.inject({ method: 'GET', url: data.profile_image.slice(PUBLIC_URL.length) });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters `PNG`; byte 0 is not a text character and
    // is skipped.
    expect(image.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('creates a member with an empty first name for an unknown account, once', async () => {
    // The empty `device_token` is deliberate input: it must not stop the sign-in, unlike an empty
    // provider id.
    const pairs = [['provider', 'google'], ['provider_id', 'google-brand-new'], ['device_name', 'apple'], ['device_token', ''], ['device_type', 'ios']];
    const first = (await socialLogin(pairs)).json();
    expect(first.status).toBe(200);
    expect(Object.keys(first.data)).toEqual(LOGIN_KEYS);
    expect(first.data.first_name).toBe('');
    expect(first.data.profile_image).toBe('');

    // The same pairs again must find the account made by the first call, giving the same id, yet
    // issue a different token.
    const second = (await socialLogin(pairs)).json();
    expect(second.data.id).toBe(first.data.id);
    expect(second.data.token).not.toBe(first.data.token);
    // The same provider id under another provider is another account.
    const other = (await socialLogin([['provider', 'apple'], ['provider_id', 'google-brand-new']])).json();
    expect(other.data.id).not.toBe(first.data.id);
  });

  // Rejected input comes back as HTTP 200 with 400 in the body, so a client has to read the body
  // to notice it. The `Google` row shows that the provider word is matched with regard to case.
  it.each([
    ['no provider', [['provider_id', 'x']], 'The provider field is required.'],
    ['an empty provider id', [['provider', 'google'], ['provider_id', '']], 'The provider id field is required.'],
    ['an unknown provider word', [['provider', 'Google'], ['provider_id', 'x']], 'The selected provider is invalid.'],
  ])('answers status 400 for %s', async (_, pairs, message) => {
    const reply = await socialLogin(pairs);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 400, message });
  });
});

describe('authorisation', () => {
  // Each entry is a function because this table is built during collection, before `beforeEach`
  // has set `app`. The bodies are well formed, so a 401 can be put down to the headers passed in.
  const calls = [
    ['logout', (h) => app.inject({ method: 'POST', url: '/api/logout', headers: h })],
    ['deleteUser', (h) => app.inject({ method: 'POST', url: '/api/deleteUser', headers: { ...h, 'content-type': JSON_TYPE }, payload: '{"user_id":"1"}' })],
    ['suggestion', (h) => app.inject({ method: 'POST', url: '/api/suggestion', headers: { ...h, 'content-type': JSON_TYPE }, payload: '{"title":"a","description":"b"}' })],
    ['update-profile', (h) => app.inject({ method: 'POST', url: '/api/update-profile', headers: { ...h, 'content-type': 'multipart/form-data; boundary=b' }, payload: '--b\r\ncontent-disposition: form-data; name="first_name"\r\n\r\nX\r\n--b--\r\n' })],
  ];
  const badHeaders = [
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Token abc' }],
  ];

  // Pairs every call with every bad header: 4 calls times 3 headers give 12 tests.
  it.each(calls.flatMap(([name, call]) => badHeaders.map(([how, h]) => [name, how, call, h])))(
    '%s with %s answers 401 Unauthenticated.',
    async (_name, _how, call, headers) => {
      const reply = await call(headers);
      expect(reply.statusCode).toBe(401);
      // Compared as text, so the body must hold this one key and nothing else. Unlike rejected
      // input, a refused token shows in the HTTP status and has no `status` in the body.
      expect(reply.body).toBe('{"message":"Unauthenticated."}');
    },
  );

  // The table includes a deletion of user 1 and a rename to `X`, so finding member 1 under its
  // seeded name rules out both effects.
  it('leaves the members untouched by refused calls', async () => {
    for (const [, call] of calls) await call({});
    expect((await control('GET', 'members/1')).body.first_name).toBe('Gurpreet Singh Sandhu');
  });

  it('serves get-list without a token: three lists of {id, name}', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/get-list' });
    const { status, data } = reply.json();
    expect(status).toBe(200);
    expect(Object.keys(data)).toEqual(['qualification', 'occupation', 'gotra']);
    for (const list of Object.values(data)) {
      expect(list.length).toBeGreaterThan(5);
      for (const item of list) expect(Object.keys(item)).toEqual(['id', 'name']);
      // A set drops duplicates, so equal sizes mean that no id repeats within one list. Ids shared
      // between lists are not checked.
      expect(new Set(list.map((i) => i.id)).size).toBe(list.length);
    }
  });

  // A known path with the wrong method gives 405, while a path that does not exist gives 404.
  it('answers a wrong method or an unknown endpoint as a framework would', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/logout' })).statusCode).toBe(405);
    expect((await app.inject({ method: 'POST', url: '/api/noSuchThing' })).statusCode).toBe(404);
  });
});

describe('logout', () => {
  // Two sessions of the same member have separate tokens. After the first logs out, its token is
  // refused with 401 while the second still gets a normal reply.
  it('ends only the token it was sent with', async () => {
    const a = await session('google-known-1');
    const b = await session('google-known-1');
    const reply = await app.inject({ method: 'POST', url: '/api/logout', headers: { authorization: `Bearer ${a.token}` } });
    expect(reply.json()).toEqual({ status: 200, message: 'Logout successfully' });

    const again = await app.inject({ method: 'POST', url: '/api/logout', headers: { authorization: `Bearer ${a.token}` } });
    expect(again.statusCode).toBe(401);
    const other = await postJson('/api/suggestion', { title: 't', description: 'd' }, b.token);
    expect(other.json().status).toBe(200);
  });
});

describe('deleteUser', () => {
  // The second session is there to show that deletion ends tokens other than the one used for the
  // request.
  it('removes the member, its tokens and its picture; the account can sign up afresh', async () => {
    const a = await session('google-known-1');
    const b = await session('google-known-1');
    // The id is sent as the string `1`, although members carry a numeric id, so the comparison on
    // the server has to accept this form.
    const reply = await postJson('/api/deleteUser', { user_id: '1' }, a.token);
    expect(reply.json()).toEqual({ status: 200, message: 'Account deleted successfully' });

    expect((await control('GET', 'members/1')).status).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/api/logout', headers: { authorization: `Bearer ${b.token}` } })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: a.member.profile_image.slice(PUBLIC_URL.length) })).statusCode).toBe(404);

    // Signing in again makes a blank member under another id; the seeded profile does not come
    // back.
    const fresh = (await socialLogin([['provider', 'google'], ['provider_id', 'google-known-1']])).json().data;
    expect(fresh.id).not.toBe(1);
    expect(fresh.first_name).toBe('');
  });

  it.each([
    ['another member id', { user_id: '2' }, 'You can only delete your own account.'],
    ['no user id', {}, 'The user id field is required.'],
  ])('refuses %s and deletes nothing', async (_, body, message) => {
    // The token belongs to member 1, so user id 2 is someone else's account. Both members are
    // looked up afterwards, because a faulty check could remove either one.
    const { token } = await session('google-known-1');
    expect((await postJson('/api/deleteUser', body, token)).json()).toEqual({ status: 400, message });
    expect((await control('GET', 'members/1')).status).toBe(200);
    expect((await control('GET', 'members/2')).status).toBe(200);
  });
});

describe('suggestion', () => {
  // A description of two line feeds is accepted while an empty string is refused, so the required
  // check must not trim its input first.
  it('accepts a title and description as typed, and requires both', async () => {
    const { token } = await session('apple-known-1');
    expect((await postJson('/api/suggestion', { title: '  a  b ', description: '\n\n' }, token)).json()).toEqual({
      status: 200,
      message: 'Suggestion submitted successfully',
    });
    expect((await postJson('/api/suggestion', { description: 'd' }, token)).json()).toEqual({ status: 400, message: 'The title field is required.' });
    expect((await postJson('/api/suggestion', { title: 't', description: '' }, token)).json()).toEqual({
      status: 400,
      message: 'The description field is required.',
    });
  });
});

describe('update-profile', () => {
  it('stores the edit form and the picture, and serves the picture back', async () => {
    const { token } = await session('facebook-known-token');
    // A field sent empty overwrites the stored value, and a field left out keeps it. `old_village`
    // is saved under `village`, which is why the reply shows an empty village. The long height
    // must come back digit for digit, so it has to be handled as text and not rounded.
    const reply = await multipart(
      [
        { name: 'first_name', value: 'Simran K. Gill' },
        { name: 'gender', value: 'Female' },
        { name: 'old_village', value: '' },
        { name: 'info', value: 'line one\nline two' },
        { name: 'email', value: '' },
        { name: 'height', value: '167.64000000000001' },
        { name: 'designation', value: 'Principal' },
        { name: 'country', value: 'India' },
        { name: 'state', value: 'Punjab' },
        { name: 'city', value: 'Patiala' },
        { name: 'pincode', value: '147001' },
        { name: 'profile_image', filename: 'IMG_1.jpg', bytes: tinyPng },
      ],
      token,
    );
    expect(reply.statusCode).toBe(200);
    const { status, message, data } = reply.json();
    expect({ status, message }).toEqual({ status: 200, message: 'Profile updated successfully' });
    expect(Object.keys(data)).toEqual(PROFILE_REPLY_KEYS);
    expect(data).toMatchObject({
      id: 2,
      first_name: 'Simran K. Gill',
      village: '',
      info: 'line one\nline two',
      email: '',
      height: '167.64000000000001',
      city: 'Patiala',
      // not sent, so kept
      current_location: 'Sector 35, Chandigarh',
      occupation: 'Teacher',
      weight: '56',
    });
    // The name is the member id, a hyphen and hexadecimal digits. The ending is `.png` although
    // the upload was called `IMG_1.jpg` and declared as generic bytes, so it follows the content.
    expect(data.profile_image).toMatch(new RegExp(`^${PUBLIC_URL}/images/members/2-[0-9a-f]+\\.png$`));

    const image = await app.inject({ method: 'GET', url: data.profile_image.slice(PUBLIC_URL.length) });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers['access-control-allow-origin']).toBe('*');
    // Zero means the bytes are identical: the picture is stored as uploaded and not encoded again.
    expect(Buffer.compare(image.rawPayload, tinyPng)).toBe(0);

    // Reads the member through the control route, so the check covers what was saved and not
    // merely what the reply said.
    const stored = (await control('GET', 'members/2')).body;
    expect(stored).toMatchObject({ first_name: 'Simran K. Gill', info: 'line one\nline two', profile_image: data.profile_image });
    // The next sign-in returns what was saved.
    const login = (await socialLogin([['provider', 'facebook'], ['provider_id', 'facebook-known-token']])).json().data;
    expect(login).toMatchObject({ first_name: 'Simran K. Gill', village: '', profile_image: data.profile_image });
  });

  it('completes a new member from the first-time form, which sends the old village as village', async () => {
    // `new` gives a blank member, so every filled value in the reply must come from this form.
    const { token, member } = await session('new');
    const reply = await multipart(
      [
        { name: 'first_name', value: 'Harpreet' },
        { name: 'village', value: 'Banga' },
        { name: 'highest_qualification', value: '' },
        { name: 'country', value: 'India' },
        { name: 'state', value: 'Punjab' },
        { name: 'city', value: 'Jalandhar' },
        { name: 'pincode', value: '144001' },
      ],
      token,
    );
    const { data } = reply.json();
    // `name` was not sent; it follows `first_name`. With no picture uploaded the image link stays
    // an empty string, not null.
    expect(data).toMatchObject({ id: member.id, first_name: 'Harpreet', name: 'Harpreet', village: 'Banga', profile_image: '' });
  });

  it('refuses a picture that is not an image and changes nothing', async () => {
    const { token, member } = await session('apple-known-1');
    // The name comes before the bad file in the body, so it has already been read when the file is
    // refused. Nothing may be saved until the whole form has been accepted, or the member would
    // end up half changed.
    const reply = await multipart(
      [
        { name: 'first_name', value: 'Changed' },
        { name: 'profile_image', filename: 'x.html', bytes: Buffer.from('<script>alert(1)</script>') },
      ],
      token,
    );
    expect(reply.json().status).toBe(400);
    const stored = (await control('GET', `members/${member.id}`)).body;
    expect(stored.first_name).toBe('Arjun Sharma');
    expect(stored.profile_image).toBe(member.profile_image);
  });
});

describe('malformed bodies', () => {
  it('answers a cut-off multipart body with 400 and still logs what arrived', async () => {
    const { token } = await session('google-known-1');
    const reply = await app.inject({
      method: 'POST',
      url: '/api/update-profile',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=b' },
      payload: '--b\r\ncontent-disposition: form-data; name="first_name"\r\n\r\nHalf',
    });
    // Here the HTTP status is 400 as well, unlike a form that can be read but holds invalid
    // values.
    expect(reply.statusCode).toBe(400);
    expect(reply.json().status).toBe(400);
    // The log lists API calls and not control calls, so the upload is its first entry even though
    // `session` ran before it.
    const [entry] = (await control('GET', 'requests')).body;
    expect(entry.rawBody).toContain('Half');
    expect((await control('GET', 'members/1')).body.first_name).toBe('Gurpreet Singh Sandhu');
  });

  it('treats a JSON body that does not parse as empty input', async () => {
    const { token } = await session('google-known-1');
    // The text stops after the colon and cannot be parsed. The caller gets the ordinary message
    // for a missing title, and the log keeps the raw text with `json` set to null.
    const reply = await app.inject({ method: 'POST', url: '/api/suggestion', headers: { authorization: `Bearer ${token}`, 'content-type': JSON_TYPE }, payload: '{"title":' });
    expect(reply.json()).toEqual({ status: 400, message: 'The title field is required.' });
    const [entry] = (await control('GET', 'requests')).body;
    expect(entry).toMatchObject({ rawBody: '{"title":', json: null });
  });
});

describe('control: request log', () => {
  it('keeps a form body as sent, its fields in wire order, and the header order', async () => {
    // Written out by hand because `formBody` would leave the asterisk unescaped. It decodes to `a
    // b*` and `t&k`, while the log's raw body must keep `a+b%2A` and `t%26k`.
    const raw = 'provider=google&provider_id=a+b%2A&device_name=android&device_token=t%26k&device_type=android';
    // Over a plain socket, so the header names go out exactly in this order and case.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const socket = connect(app.server.address().port, '127.0.0.1');
    // Reads and discards the reply. With unread data the socket would not reach its end, and the
    // wait for `close` below could hang.
    socket.resume();
    // The character count can serve as Content-Length because the body is plain ASCII.
    // `Connection: close` makes the server end the connection after replying, which the next line
    // waits for.
    socket.write(`POST /api/socialLogin HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM_TYPE}\r\nX-First: 1\r\naccept: */*\r\nContent-Length: ${raw.length}\r\nConnection: close\r\n\r\n${raw}`);
    await once(socket, 'close');
    // This preflight must not appear in the log, so the list checked below has two endpoints and
    // not three.
    await app.inject({ method: 'OPTIONS', url: '/api/socialLogin', headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' } });
    await app.inject({ method: 'GET', url: '/api/get-list?lang=pa' });

    const log = (await control('GET', 'requests')).body;
    expect(log.map((e) => e.endpoint)).toEqual(['socialLogin', 'get-list']);
    const [login, list] = log;
    expect(login).toMatchObject({ method: 'POST', path: '/api/socialLogin', contentType: FORM_TYPE, rawBody: raw, json: null, files: [] });
    expect(login.fields).toEqual([
      ['provider', 'google'],
      ['provider_id', 'a b*'],
      ['device_name', 'android'],
      ['device_token', 't&k'],
      ['device_type', 'android'],
    ]);
    expect(login.headers['content-type']).toBe(FORM_TYPE);
    expect(login.headerNames).toEqual(['Host', 'Content-Type', 'X-First', 'accept', 'Content-Length', 'Connection']);
    expect(list).toMatchObject({ method: 'GET', path: '/api/get-list', query: { lang: 'pa' }, rawBody: null });

    expect((await control('GET', 'requests?endpoint=get-list')).body).toHaveLength(1);
  });

  it('keeps multipart text fields exactly (a bare line feed stays one) and where the file came', async () => {
    const { token } = await session('google-known-1');
    await multipart(
      [
        { name: 'first_name', value: 'Gurpreet' },
        { name: 'info', value: 'a\nb\r\nc' },
        { name: 'profile_image', filename: 'IMG_1.jpg', bytes: tinyPng },
        { name: 'pincode', value: '141001' },
      ],
      token,
    );
    const [entry] = (await control('GET', 'requests?endpoint=update-profile')).body;
    expect(entry.fields).toEqual([
      ['first_name', 'Gurpreet'],
      ['info', 'a\nb\r\nc'],
      ['pincode', '141001'],
    ]);
    // `fieldIndexAfter` is the number of text fields that came before the file: `first_name` and
    // `info` make 2. It keeps the file's position, which the separate `fields` list would lose.
    expect(entry.files).toEqual([{ field: 'profile_image', filename: 'IMG_1.jpg', contentType: 'application/octet-stream', size: tinyPng.length, fieldIndexAfter: 2 }]);
    expect(entry.parts.map((p) => `${p.kind}:${p.name}`)).toEqual(['field:first_name', 'field:info', 'file:profile_image', 'field:pincode']);
    expect(entry.rawBody).toContain('name="info"\r\n\r\na\nb\r\nc\r\n--');
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('keeps a JSON body raw and parsed', async () => {
    const { token } = await session('google-known-1');
    // The Gurmukhi text takes several bytes per character, so a body decoded with the wrong
    // character set would not match.
    await postJson('/api/suggestion', { title: 'Hall', description: 'ਧੰਨਵਾਦ' }, token);
    const [entry] = (await control('GET', 'requests')).body;
    expect(entry).toMatchObject({ contentType: JSON_TYPE, rawBody: '{"title":"Hall","description":"ਧੰਨਵਾਦ"}', json: { title: 'Hall', description: 'ਧੰਨਵਾਦ' }, fields: [] });
  });
});

describe('control: next reply', () => {
  it('answers with the given status and body, as often as asked, then normally again', async () => {
    // `times` is 2, so the loop uses up both prepared replies and the third request reaches the
    // normal handler.
    await control('POST', 'next-reply', { endpoint: 'get-list', httpStatus: 401, body: { status: 401, message: 'nope' }, times: 2 });
    await control('POST', 'next-reply', { endpoint: 'logout', httpStatus: 403, body: '<html>Forbidden</html>', contentType: 'text/html' });

    for (let i = 0; i < 2; i++) {
      const r = await app.inject({ method: 'GET', url: '/api/get-list' });
      expect([r.statusCode, r.json()]).toEqual([401, { status: 401, message: 'nope' }]);
    }
    expect((await app.inject({ method: 'GET', url: '/api/get-list' })).json().status).toBe(200);

    // Sent without a token, yet the answer is the prepared 403 and not 401: a prepared body is
    // sent before the token is checked.
    const html = await app.inject({ method: 'POST', url: '/api/logout' });
    expect([html.statusCode, html.headers['content-type'], html.body]).toEqual([403, 'text/html', '<html>Forbidden</html>']);
    // Overridden requests are logged all the same.
    expect((await control('GET', 'requests')).body).toHaveLength(4);
  });

  it('sends the content type exactly as given, with no character set added', async () => {
    await control('POST', 'next-reply', { endpoint: 'get-list', body: { status: 200, message: 'é' }, contentType: 'application/json' });
    const r = await app.inject({ method: 'GET', url: '/api/get-list' });
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.rawPayload.toString('utf8')).toBe('{"status":200,"message":"é"}');
  });

  it('without a body runs the handler and only changes the HTTP status', async () => {
    const { token } = await session('google-known-1');
    await control('POST', 'next-reply', { endpoint: 'logout', httpStatus: 500 });
    const r = await app.inject({ method: 'POST', url: '/api/logout', headers: { authorization: `Bearer ${token}` } });
    expect([r.statusCode, r.json()]).toEqual([500, { status: 200, message: 'Logout successfully' }]);
    // The 401 shows that the first logout really ended the token despite its 500. It also shows
    // that a prepared reply without `times` is used once, as this answer is not a 500.
    expect((await app.inject({ method: 'POST', url: '/api/logout', headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(401);
  });

  it('delays the reply', async () => {
    await control('POST', 'next-reply', { endpoint: 'get-list', delayMs: 150 });
    const started = Date.now();
    const r = await app.inject({ method: 'GET', url: '/api/get-list' });
    // The limit is 10 ms below the requested delay, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(r.json().status).toBe(200);
  });

  it('drops the connection when asked, then serves the next request', async () => {
    // A real port is needed here, since a dropped connection has to show up as a failed `fetch`.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${app.server.address().port}`;
    await fetch(`${base}/__control/next-reply`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ endpoint: 'get-list', destroy: true }) });
    await expect(fetch(`${base}/api/get-list`)).rejects.toThrow();
    expect((await (await fetch(`${base}/api/get-list`)).json()).status).toBe(200);
  });

  // Covers a missing endpoint and values just outside the allowed range: a status below 100, zero
  // times, a negative delay. An explicit null body is refused too, whereas leaving `body` out is
  // valid and runs the handler.
  it.each([
    [{}],
    [{ endpoint: 'get-list', httpStatus: 99 }],
    [{ endpoint: 'get-list', times: 0 }],
    [{ endpoint: 'get-list', delayMs: -1 }],
    [{ endpoint: 'get-list', body: null }],
  ])('refuses %j', async (body) => {
    expect((await control('POST', 'next-reply', body)).status).toBe(400);
  });
});

describe('control: reset', () => {
  it('returns to the seed: members, pictures, tokens, log and pending replies', async () => {
    // Sets up one change of every kind that reset must undo: a token, a new member, a renamed
    // member with a new picture, and a pending reply.
    const { token } = await session('google-known-1');
    const created = await session('new');
    const upload = (await multipart([{ name: 'first_name', value: 'Someone else' }, { name: 'profile_image', filename: 'a.png', bytes: tinyPng }], token)).json();
    await control('POST', 'next-reply', { endpoint: 'get-list', httpStatus: 500, body: 'broken' });

    expect((await control('POST', 'reset')).status).toBe(200);

    expect((await control('GET', 'members/1')).body.first_name).toBe('Gurpreet Singh Sandhu');
    expect((await control('GET', `members/${created.member.id}`)).status).toBe(404);
    expect((await app.inject({ method: 'GET', url: upload.data.profile_image.slice(PUBLIC_URL.length) })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/api/logout', headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/api/get-list' })).json().status).toBe(200);
    // The log was emptied by the reset, so it holds just the two API calls made since. The refused
    // logout is logged, while the image request and the control calls are not.
    expect((await control('GET', 'requests')).body.map((e) => e.endpoint)).toEqual(['logout', 'get-list']);
    // Ids start over as well, so tests can rely on them.
    expect((await session('new')).member.id).toBe(created.member.id);
  });
});

describe('control: session', () => {
  it('signs in a seed member or a new one without the app', async () => {
    // The extra field reaches the stored session below; the device name and type that were not
    // given are recorded as `control`.
    const known = await session('apple-known-1', { device_token: 'push-1' });
    expect(Object.keys(known.member)).toEqual(LOGIN_KEYS);
    expect(known.member).toMatchObject({ id: 3, first_name: 'Arjun Sharma', token: known.token });
    expect((await control('GET', 'members/3')).body.sessions).toEqual([{ device_name: 'control', device_token: 'push-1', device_type: 'control' }]);

    const fresh = await session('new', { profile: { first_name: 'Preset' } });
    expect(fresh.member.first_name).toBe('Preset');
    expect((await postJson('/api/suggestion', { title: 't', description: 'd' }, fresh.token)).json().status).toBe(200);

    // Uses `control` directly because `session` would fail on any status other than 200.
    expect((await control('POST', 'session', { member: 'nobody' })).status).toBe(404);
  });
});

describe('cross-origin access', () => {
  // The preflight carries no token and must still succeed, although the POST itself needs one;
  // browsers send preflights without credentials.
  it('answers preflights with 204 and the allowed methods and headers', async () => {
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/api/update-profile',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    expect(r.headers['access-control-allow-headers']).toBe('Authorization, Content-Type, Accept');
  });
});

describe('server.mjs', () => {
  it('prints its address when ready and exits cleanly on SIGTERM', async () => {
    // Runs the real entry script under the same Node binary. Port 0 lets the system choose a free
    // port, so the address has to be read from the output, and the child's errors go to the test's
    // own stderr.
    const child = spawn(process.execPath, [fileURLToPath(new URL('./server.mjs', import.meta.url))], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const [line] = await once(child.stdout, 'data');
      // The pattern is anchored at both ends, so the first output must be exactly this one line.
      // Its captured group is the base address for the requests that follow.
      const match = /^devservice listening on (http:\/\/127\.0\.0\.1:\d+)\n$/.exec(line.toString());
      expect(match).not.toBeNull();
      const list = await (await fetch(`${match[1]}/api/get-list`)).json();
      expect(list.status).toBe(200);
      // Without PUBLIC_URL and with a port chosen by the system, image links follow the address used.
      const login = await fetch(`${match[1]}/api/socialLogin`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: 'provider=google&provider_id=google-known-1' });
      expect((await login.json()).data.profile_image.startsWith(`${match[1]}/images/`)).toBe(true);

      child.kill('SIGTERM');
      // A process killed by the signal itself reports a null code, so 0 means that the script
      // handled SIGTERM and ended on its own.
      const [code] = await once(child, 'exit');
      expect(code).toBe(0);
    } finally {
      // `exitCode` is null while the child is running. If an assertion above fails, this stops the
      // child from outliving the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
