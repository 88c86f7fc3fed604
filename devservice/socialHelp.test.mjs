// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PUBLIC_URL, useTestServer } from './testServer.mjs';
import { encodePng } from './seed.mjs';

/**
 * A real encoded image, because the endpoint inspects the bytes and refuses uploads it does not
 * recognise as a picture.
 */
const PNG = encodePng(2, 2, () => [10, 20, 30]);

const server = useTestServer();
/**
 * Replaced before each test with a session of the seeded member 1, which is why the tests below
 * treat created_by_id 1 as the member's own.
 */
let token;
beforeEach(async () => {
  // sessionOf is declared further down, which works because the hook runs only after the whole
  // module has been evaluated.
  token = await sessionOf('google-known-1');
});

const sessionOf = (member) => server.tokenOf(member);

/**
 * The default is read at each call, so it picks up the token of the current test; passing another
 * one tests a bad session.
 */
const get = (url, t = token) => server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${t}` } });
const postJson = (url, body, t = token) =>
  server.app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${t}`, 'content-type': 'application/json; charset=utf-8' }, payload: JSON.stringify(body) });

/**
 * Builds the form body by hand. A part with `bytes` becomes a file and needs a `filename`; any
 * other part is sent as the text in `value`. Everything is joined as buffers, since putting image
 * bytes through a string could alter them.
 */
function multipart(parts) {
  const boundary = 'test-boundary';
  const chunks = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.bytes) head += `; filename="${p.filename}"\r\nContent-Type: application/octet-stream`;
    chunks.push(Buffer.from(head + '\r\n\r\n'), p.bytes ?? Buffer.from(p.value), Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return server.app.inject({
    method: 'POST',
    url: '/api/social-need',
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
}

/**
 * A complete set apart from the image. Title must stay first, because the "no title" case drops it
 * with slice(1).
 */
const FIELDS = [
  ['title', 'Books'],
  ['description', 'For the school'],
  ['category', 'Education'],
  ['location', 'Ludhiana'],
  ['country_code', '+91'],
  ['needed_amount', '5000'],
].map(([name, value]) => ({ name, value }));

describe('getSocialneed', () => {
  it('answers every category for "All", one label otherwise, in the list record', async () => {
    const all = (await get('/api/getSocialneed?category=All')).json();
    expect(Object.keys(all)).toEqual(['status', 'message', 'data', 'per_page', 'total', 'current_page', 'last_page']);
    // These bounds are deliberately loose: the seed holds eight requests from six members, so rows
    // can be added without touching the test.
    expect(all.data.length).toBeGreaterThan(5);
    expect(new Set(all.data.map((n) => n.created_by_id)).size).toBeGreaterThan(2);
    // Comparing key arrays checks the order as well as the names, so reordering REQUEST_KEYS fails
    // here.
    expect(Object.keys(all.data[0])).toEqual([
      'id', 'title', 'needed_amount', 'received_amount', 'description', 'category', 'location', 'address', 'phone_number', 'country_code', 'created_by_id', 'images',
    ]);
    // Guards the variety of the seed: clients need both a request without images and one with two.
    expect(all.data.some((n) => n.images.length === 0) && all.data.some((n) => n.images.length === 2)).toBe(true);
    expect(all.data.flatMap((n) => n.images).every((i) => i.additional_images.startsWith(`${PUBLIC_URL}/images/social/`))).toBe(true);

    // Non-Latin labels and labels with spaces have to survive URL encoding and still match
    // exactly.
    const hindi = (await get(`/api/getSocialneed?category=${encodeURIComponent('शिक्षा')}`)).json();
    expect(hindi.data.map((n) => n.category)).toEqual(['शिक्षा']);
    const spaced = (await get('/api/getSocialneed?category=Disaster%20Relief')).json();
    expect(spaced.data.map((n) => n.title)).toEqual(['Roof repair after the flood']);
    // A label that no request carries answers an empty list, not an error.
    expect((await get('/api/getSocialneed?category=%E0%A4%B8%E0%A4%AD%E0%A5%80')).json().data).toEqual([]);
  });

  it('refuses a missing category and a missing session', async () => {
    // The refusal is checked through the status in the body, whereas the missing session below is
    // checked through the HTTP status code.
    expect((await get('/api/getSocialneed')).json()).toEqual({ status: 400, message: 'The category field is required.' });
    expect((await get('/api/getSocialneed?category=All', 'nope')).statusCode).toBe(401);
  });
});

describe('deleteSocialneed', () => {
  it("deletes the member's own request with its images and payments, and no one else's", async () => {
    const before = (await get('/api/getSocialneed?category=All')).json().data;
    // The list is newest first, so this picks member 1's latest request, the wheelchair one with
    // two images. The image check further down needs a request that has at least one.
    const own = before.find((n) => n.created_by_id === 1);
    const other = before.find((n) => n.created_by_id !== 1);
    expect((await postJson('/api/deleteSocialneed', { id: String(other.id) })).json()).toEqual({ status: 400, message: 'You can only delete your own request.' });
    expect((await postJson('/api/deleteSocialneed', { id: String(own.id) })).json()).toEqual({ status: 200, message: 'Social need deleted successfully' });
    const after = (await get('/api/getSocialneed?category=All')).json().data;
    // Besides the removal, this shows that the earlier refused attempt deleted nothing and that
    // the order of the rest is unchanged.
    expect(after.map((n) => n.id)).toEqual(before.filter((n) => n !== own).map((n) => n.id));
    // Cutting off the public address leaves the path, which is what the injected request needs.
    const image = own.images[0].additional_images.slice(PUBLIC_URL.length);
    expect((await server.app.inject({ method: 'GET', url: image })).statusCode).toBe(404);
    // A second deletion finds no such request and is refused, so the call does not silently
    // succeed twice.
    expect((await postJson('/api/deleteSocialneed', { id: String(own.id) })).json().status).toBe(400);
    expect((await postJson('/api/deleteSocialneed', {})).json()).toEqual({ status: 400, message: 'The id field is required.' });
  });
});

describe('received-payments', () => {
  it('answers the payments of one request with zoned and unzoned dates', async () => {
    // Looks the request up by title instead of assuming its id.
    const first = (await get('/api/getSocialneed?category=Education')).json().data.find((n) => n.title === 'School fees for Harleen');
    const reply = (await get(`/api/received-payments?job_id=${first.id}`)).json();
    expect(reply.data.map((p) => Object.keys(p))[0]).toEqual(['id', 'sender_name', 'receiver_name', 'reason', 'transaction_id', 'amount', 'created_at']);
    // Dates come back exactly as stored, one with an offset and one without a zone, so
    // interpreting them is left to the client.
    expect(reply.data.map((p) => p.created_at)).toEqual(['2023-03-07T22:30:00+05:30', '2023-04-01 10:15:00']);
    expect(reply.total).toBe(2);
    // The seeded medical request has no payments, which must give an empty list and not a refusal.
    const none = (await get('/api/getSocialneed?category=Medical')).json().data[0];
    expect((await get(`/api/received-payments?job_id=${none.id}`)).json().data).toEqual([]);
    expect((await get('/api/received-payments')).json().status).toBe(400);
  });
});

describe('social-need', () => {
  it('stores the fields and the images in slot order, and lists the request as the member’s', async () => {
    // Only slot 1 is sent, with no slot 0, so the reply must still list it as the single image.
    // Address is omitted to show that it comes back as an empty text.
    const reply = await multipart([
      ...FIELDS,
      { name: 'phone_number', value: '9876501234' },
      { name: 'additional_images[1]', filename: 'b.png', bytes: PNG },
    ]);
    const body = reply.json();
    expect(body).toMatchObject({ status: 200, message: 'Social need added successfully' });
    expect(body.data).toMatchObject({ title: 'Books', category: 'Education', location: 'Ludhiana', address: '', phone_number: '9876501234', country_code: '+91', needed_amount: '5000', received_amount: '0', created_by_id: 1 });
    expect(body.data.images).toHaveLength(1);
    // The upload was declared as application/octet-stream, so image/png here shows that the
    // declared type is not simply echoed.
    const image = await server.app.inject({ method: 'GET', url: body.data.images[0].additional_images.slice(PUBLIC_URL.length) });
    expect(image.headers['content-type']).toBe('image/png');
    // The new request was stored last and the list is reversed, so it must come first.
    const listed = (await get('/api/getSocialneed?category=Education')).json().data[0];
    expect(listed.id).toBe(body.data.id);
  });

  // Each row holds a label for the test name, the parts to send and the expected message. The HTML
  // file is not empty, so it passes the check for missing images and reaches the one on content.
  it.each([
    ['no image', FIELDS, 'The additional images field is required.'],
    ['an image that is no picture', [...FIELDS, { name: 'additional_images[0]', filename: 'a.html', bytes: Buffer.from('<html>') }], 'The additional images must be files of type: jpeg, png, gif, webp.'],
    ['no title', [...FIELDS.slice(1), { name: 'additional_images[0]', filename: 'a.png', bytes: PNG }], 'The title field is required.'],
  ])('refuses %s and stores nothing', async (_what, parts, message) => {
    // Comparing totals before and after catches a request that was stored despite the refusal.
    const before = (await get('/api/getSocialneed?category=All')).json().total;
    expect((await multipart(parts)).json()).toEqual({ status: 400, message });
    expect((await get('/api/getSocialneed?category=All')).json().total).toBe(before);
  });
});

describe('control', () => {
  it('fills the store with generated requests, each image of its own', async () => {
    // Leaves out `images`, so each request gets one picture. The two categories alternate over 30
    // requests, which gives the 15 medical ones expected below.
    const r = await server.app.inject({ method: 'POST', url: '/__control/social-needs', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ count: 30, by: 2, categories: ['Education', 'Medical'] }) });
    expect(r.json()).toEqual({ ok: true, count: 30 });
    const data = (await get('/api/getSocialneed?category=All')).json().data;
    expect(data).toHaveLength(30);
    // Paths contain the request id, so 30 requests must yield 30 distinct addresses.
    expect(new Set(data.map((n) => n.images[0].additional_images)).size).toBe(30);
    expect((await get('/api/getSocialneed?category=Medical')).json().data).toHaveLength(15);
  });

  it('keeps next-reply faults for these endpoints', async () => {
    await server.app.inject({ method: 'POST', url: '/__control/next-reply', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ endpoint: 'getSocialneed', httpStatus: 500, body: '<html>', contentType: 'text/html' }) });
    // The fault replaces one reply only: the first call gets the planted 500 and HTML body, and
    // the next is answered normally.
    const r = await get('/api/getSocialneed?category=All');
    expect([r.statusCode, r.body]).toEqual([500, '<html>']);
    expect((await get('/api/getSocialneed?category=All')).json().status).toBe(200);
  });
});
