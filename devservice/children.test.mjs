// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PUBLIC_URL, useTestServer } from './testServer.mjs';
import { storedDate } from './children.mjs';
import { encodePng } from './seed.mjs';

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Picture bytes that pass the service's sniffing; the refusal cases below send plain text in their
 * place.
 */
const png = encodePng(2, 2, () => [0, 128, 255]);

/**
 * The tests count on a fresh store each: the delete test expects member 1 to have just the two
 * seeded profiles, although an earlier test adds another.
 */
const server = useTestServer();

const token = (member) => server.tokenOf(member);

/**
 * Gives the parsed body, not the response. The status that the tests compare is the one inside the
 * body.
 */
const get = async (url, t) => (await server.app.inject({ method: 'GET', url: `/api/${url}`, headers: { authorization: `Bearer ${t}` } })).json();
const post = async (url, body, t) =>
  (await server.app.inject({ method: 'POST', url: `/api/${url}`, headers: { authorization: `Bearer ${t}`, 'content-type': JSON_TYPE }, payload: JSON.stringify(body) })).json();

/**
 * Builds the form body by hand, which leaves part order, field names and file names to the test. A
 * part with bytes becomes a file, any other a text field. It resolves to the raw response, so
 * callers still have to parse it.
 */
function multipart(url, parts, t) {
  // Must not occur inside any part's content, or the parser would end that part there.
  const boundary = 'b0undary';
  const chunks = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (p.bytes) {
      // The declared type is the neutral application/octet-stream, so whether a part is an image
      // has to be told from its bytes.
      chunks.push(Buffer.from(`content-disposition: form-data; name="${p.name}"; filename="${p.filename ?? 'x.png'}"\r\ncontent-type: application/octet-stream\r\n\r\n`));
      // The bytes go in as their own buffer, because passing them through a string would damage
      // binary data.
      chunks.push(p.bytes);
    } else chunks.push(Buffer.from(`content-disposition: form-data; name="${p.name}"\r\n\r\n${p.value}`));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the whole form; without them the body is
  // incomplete.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return server.app.inject({ method: 'POST', url: `/api/${url}`, headers: { authorization: `Bearer ${t}`, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(chunks) });
}

/**
 * A complete, valid form that the cases below vary. The dob is unpadded and must come back as
 * 2001-03-07, the height must survive as exact text, and the empty village and partner_preference
 * are allowed because neither is a required field.
 */
const FORM = [
  ['name', 'Jasleen Kaur'], ['gender', 'Female'], ['dob', '2001-3-7'], ['height', '128.01600000000002'], ['occupation', 'Doctor'],
  ['highest_qualification', 'MBBS'], ['region', 'Model Town'], ['other_details', 'Line one\nline two'], ['village', ''], ['email', 'j@example.com'],
  ['gotra', 'Gill'], ['partner_preference', ''], ['weight', '55'], ['designation', 'Resident'], ['country', 'India'], ['state', 'Punjab'], ['city', 'Ludhiana'], ['pincode', '141001'],
];
const fieldParts = (pairs) => pairs.map(([name, value]) => ({ name, value }));

describe('own profiles', () => {
  it('lists only the member’s own profiles, in the list record shape', async () => {
    const t = await token('google-known-1');
    const reply = await get('getChildren', t);
    expect(reply.status).toBe(200);
    // The seed gives member 1 exactly two profiles, and the publishers' profiles must not appear.
    expect(reply.data.map((c) => c.created_by_id)).toEqual([1, 1]);
    expect(reply.data[0]['phone number']).toEqual(expect.any(String));
    expect(reply.data[0].profile_image.startsWith(`${PUBLIC_URL}/images/`)).toBe(true);
  });

  it('adds a profile with its pictures, lists it and lets other members find it in the store', async () => {
    const t = await token('google-known-1');
    const r = await multipart('addChildren', [...fieldParts(FORM), { name: 'profile_image', bytes: png }, { name: 'additional_images[0]', bytes: png }, { name: 'additional_images[1]', bytes: png }], t);
    const reply = r.json();
    expect(reply).toMatchObject({ status: 200, message: 'Children added successfully', data: { name: 'Jasleen Kaur', dob: '2001-03-07', created_by_id: 1 } });
    expect(reply.data.other_images).toHaveLength(2);

    const list = (await get('getChildren', t)).data;
    const added = list.find((c) => c.id === reply.data.id);
    // A village sent as empty text is stored as empty text; null is kept only for a form that
    // leaves the key out.
    expect(added).toMatchObject({ height: '128.01600000000002', other_details: 'Line one\nline two', village: '', email: 'j@example.com', partner_preference: '' });
    // The listed address is absolute while inject takes a path, so the public prefix is cut off.
    // Fetching the second image shows that further images are stored and served, not just listed.
    const image = await server.app.inject({ method: 'GET', url: added.other_images[1].additional_images.slice(PUBLIC_URL.length) });
    expect(image.headers['content-type']).toBe('image/png');
  });

  // Each row departs from a valid add in one respect, so the message can only come from that
  // check. In the date row, 30 February would roll over to 2 March and is therefore refused.
  it.each([
    ['no profile picture', FORM, [], 'The profile image field is required.'],
    ['a picture that is no image', FORM, [{ name: 'profile_image', bytes: Buffer.from('not an image') }], 'The profile image must be a file of type: jpeg, png, gif, webp.'],
    ['a further image that is no image', FORM, [{ name: 'profile_image', bytes: png }, { name: 'additional_images[0]', bytes: Buffer.from('GIF') }], 'The additional images must be a file of type: jpeg, png, gif, webp.'],
    ['no name', FORM.filter(([k]) => k !== 'name'), [{ name: 'profile_image', bytes: png }], 'The name field is required.'],
    ['a date that is none', FORM.map(([k, v]) => [k, k === 'dob' ? '2001-2-30' : v]), [{ name: 'profile_image', bytes: png }], 'The dob is not a valid date.'],
  ])('refuses an add with %s and stores nothing', async (_, pairs, files, message) => {
    const t = await token('google-known-1');
    // Counted before and after the refused add, to show that no profile was kept.
    const before = (await get('getChildren', t)).data.length;
    const reply = (await multipart('addChildren', [...fieldParts(pairs), ...files], t)).json();
    expect(reply).toEqual({ status: 400, message });
    expect((await get('getChildren', t)).data).toHaveLength(before);
  });

  it('updates only the fields sent and appends new further images', async () => {
    const t = await token('google-known-1');
    const [first] = (await get('getChildren', t)).data;
    // The id travels as text, as every form field does, and the service turns it into a number. No
    // profile picture is sent, so the present one has to stay.
    const reply = (await multipart('updateChildren', [{ name: 'name', value: 'New Name' }, { name: 'id', value: String(first.id) }, { name: 'height', value: '160' }, { name: 'additional_images[0]', bytes: png }], t)).json();
    expect(reply).toEqual({ status: 200, message: 'Children updated successfully' });
    const after = (await get('getChildren', t)).data.find((c) => c.id === first.id);
    expect(after).toMatchObject({ name: 'New Name', height: '160', gotra: first.gotra, profile_image: first.profile_image });
    expect(after.other_images).toHaveLength(first.other_images.length + 1);
  });

  // The two endpoints are called in different formats, update as a form and delete as JSON. Each
  // entry resolves to the parsed body so that one test can compare both.
  it.each([
    ['updateChildren', (id, t) => multipart('updateChildren', [{ name: 'name', value: 'X' }, { name: 'id', value: String(id) }], t).then((r) => r.json())],
    ['deleteChildren', (id, t) => post('deleteChildren', { id: String(id) }, t)],
  ])('%s refuses another member’s profile and leaves it as it was', async (_, call) => {
    const owner = await token('google-known-1');
    const [profile] = (await get('getChildren', owner)).data;
    const other = await token('facebook-known-token');
    expect(await call(profile.id, other)).toEqual({ status: 400, message: 'Children not found.' });
    // Read again as the owner, comparing the whole record, so a partial change would show as well.
    expect((await get('getChildren', owner)).data[0]).toEqual(profile);
  });

  it('deletes an own profile by its id as a JSON string', async () => {
    const t = await token('google-known-1');
    const [profile, second] = (await get('getChildren', t)).data;
    expect(await post('deleteChildren', { id: String(profile.id) }, t)).toEqual({ status: 200, message: 'Children deleted successfully' });
    expect((await get('getChildren', t)).data.map((c) => c.id)).toEqual([second.id]);
  });

  it('deletefile removes an own further image only', async () => {
    const t = await token('google-known-1');
    // Of the member's two seeded profiles, only the second has further images, hence the search
    // for one that does.
    const withImages = (await get('getChildren', t)).data.find((c) => c.other_images.length > 0);
    const [img] = withImages.other_images;
    const stranger = await token('facebook-known-token');
    // The stranger has to try first. Once the owner has deleted the image its id is unknown, and
    // the same refusal would prove nothing about ownership.
    expect(await post('deletefile', { id: img.id }, stranger)).toEqual({ status: 400, message: 'File not found.' });
    expect(await post('deletefile', { id: img.id }, t)).toEqual({ status: 200, message: 'File deleted successfully' });
    const after = (await get('getChildren', t)).data.find((c) => c.id === withImages.id);
    expect(after.other_images.map((i) => i.id)).not.toContain(img.id);
    // The file itself must be gone from the server, not only its entry in the profile.
    expect((await server.app.inject({ method: 'GET', url: img.additional_images.slice(PUBLIC_URL.length) })).statusCode).toBe(404);
  });

  it('keeps the multipart parts in wire order in the request log', async () => {
    const t = await token('google-known-1');
    // This add is refused because gender and other required fields are absent. The test needs only
    // the log entry, which is written all the same.
    await multipart('addChildren', [{ name: 'name', value: 'A' }, { name: 'profile_image', bytes: png, filename: 'p.png' }, { name: 'additional_images[0]', bytes: png }], t);
    const log = (await server.app.inject({ method: 'GET', url: '/__control/requests?endpoint=addChildren' })).json();
    expect(log[0].parts.map((p) => p.name)).toEqual(['name', 'profile_image', 'additional_images[0]']);
  });

  it('seeds a member with a count of profiles for benchmarks', async () => {
    await server.app.inject({ method: 'POST', url: '/__control/children', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ member: 'google-known-1', count: 50 }) });
    const list = (await get('getChildren', await token('google-known-1'))).data;
    // Exactly 50 and not 52: the member's two seeded profiles are replaced, not added to.
    expect(list).toHaveLength(50);
  });
});

describe('storedDate', () => {
  // 2001 is no leap year, so 29 February is refused, and 7-3-2001 fails because the year must come
  // first.
  it.each([
    ['2001-3-7', '2001-03-07'],
    ['1999-12-31', '1999-12-31'],
    ['2001-2-29', null],
    ['7-3-2001', null],
  ])('%s → %s', (text, expected) => expect(storedDate(text)).toBe(expected));
});
