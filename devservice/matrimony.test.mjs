// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from './testServer.mjs';
import { ageOn } from './matrimony.mjs';
import { CHILD_BY_ID_KEYS, CHILD_KEYS } from './matrimonyStore.mjs';

const server = useTestServer();
let token;
// Member 1 is the viewer in all the tests here and owns profiles 1 and 2.
beforeEach(async () => {
  token = (await control('session', { member: 'google-known-1' })).token;
});

const control = (path, body) => server.control(path, body);

/**
 * Resolves to the parsed body, so the status checked below is the one in the envelope.
 */
async function post(endpoint, body) {
  const r = await server.app.inject({ method: 'POST', url: `/api/${endpoint}`, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, payload: JSON.stringify(body) });
  return r.json();
}

async function get(endpoint) {
  return (await server.app.inject({ method: 'GET', url: `/api/${endpoint}`, headers: { authorization: `Bearer ${token}` } })).json();
}

describe('profileFiltration', () => {
  it('lists every published profile of other members, in list-record key order', async () => {
    const r = await post('profileFiltration', {});
    expect(r.status).toBe(200);
    // The seed creates 34 profiles, of which 32 belong to the publishers and can appear here.
    expect(r.data.length).toBeGreaterThanOrEqual(30);
    expect(r.data.every((p) => p.created_by_id !== 1)).toBe(true);
    expect(Object.keys(r.data[0])).toEqual(CHILD_KEYS);
    // The seeding sets the email of profile 5 and the village of profile 6 to null; the keys must
    // still be sent.
    expect(r.data.find((p) => p.id === 5).email).toBeNull();
    expect(r.data.find((p) => p.id === 6).village).toBeNull();
    expect(r.total).toBe(r.data.length);
  });

  // Each predicate restates its filter independently of the service. The lower-case "female" must
  // match the stored "Female", and the height limits are themselves stored heights, so both ends
  // have to be inclusive.
  it.each([
    ['gender', { gender: 'female' }, (p) => p.gender === 'Female'],
    ['occupation', { occupation: 'Business' }, (p) => p.occupation === 'Business'],
    ['age range', { minage: '30', maxage: '33' }, (p) => ageOn(p.dob) >= 30 && ageOn(p.dob) <= 33],
    ['height range', { minheight: '152.40', maxheight: '160.02' }, (p) => Number(p.height) >= 152.4 && Number(p.height) <= 160.02],
  ])('filters by %s', async (_name, body, keep) => {
    const all = (await post('profileFiltration', {})).data;
    const found = (await post('profileFiltration', body)).data;
    // Without this, a filter that finds nothing could pass against an equally empty expectation.
    expect(found.length).toBeGreaterThan(0);
    // Comparing the ids in sequence also checks that filtering keeps the order of the full list.
    expect(found.map((p) => p.id)).toEqual(all.filter(keep).map((p) => p.id));
  });

  it('refuses a filter that is no number', async () => {
    expect(await post('profileFiltration', { minage: 'old' })).toEqual({ status: 400, message: 'The minage must be a number.' });
  });
});

describe('favourites and interests', () => {
  it('favourite toggles the viewer’s mark, which get-favourite and the lists reflect', async () => {
    expect((await post('favourite', { id: 7 })).message).toBe('Added to favourite');
    await post('favourite', { id: 9 });
    // The profiles come back in the order in which they were marked.
    expect((await get('get-favourite')).data.map((p) => [p.id, p.is_favourite])).toEqual([[7, 1], [9, 1]]);
    expect((await post('favourite', { id: 7 })).message).toBe('Removed from favourite');
    expect((await get('get-favourite')).data.map((p) => p.id)).toEqual([9]);
    // Seeded ids end at 34, so 999 names no profile.
    expect((await post('favourite', { id: 999 })).status).toBe(400);
  });

  it('interested records one request to the profile’s owner', async () => {
    expect((await post('interested', { id: 7 })).status).toBe(200);
    // The repeat is no error: it also answers 200, and the first request stands.
    expect((await post('interested', { id: 7 })).status).toBe(200);
    const list = (await post('profileFiltration', {})).data;
    expect(list.find((p) => p.id === 7).is_interested).toBe(1);
    // Profile 1 is the viewer's own, and a member cannot send a request to himself or herself.
    expect((await post('interested', { id: 1 })).status).toBe(400);
  });
});

describe('get-children-by-id', () => {
  it('answers the profile in its own key order, null village included', async () => {
    // The id is sent as text, which the service accepts as well as a number.
    const r = await post('get-children-by-id', { children_id: '6' });
    expect(r.status).toBe(200);
    expect(Object.keys(r.data)).toEqual(CHILD_BY_ID_KEYS);
    expect(r.data.village).toBeNull();
    expect((await post('get-children-by-id', { children_id: '9999' })).status).toBe(400);
  });
});

describe('control: published profiles', () => {
  it('replaces the publishers’ profiles with N generated ones, each with its own picture', async () => {
    const { ids } = await control('matrimony/profiles', { count: 11 });
    expect(ids).toHaveLength(11);
    const list = (await post('profileFiltration', {})).data;
    // Equal lists show that the old published profiles are gone and that the new ones appear in
    // the order of creation.
    expect(list.map((p) => p.id)).toEqual(ids);
    // Each picture path contains the profile id, so eleven profiles must give eleven different
    // addresses.
    expect(new Set(list.map((p) => p.profile_image)).size).toBe(11);
    const img = await server.app.inject({ method: 'GET', url: new URL(list[0].profile_image).pathname });
    expect(img.headers['content-type']).toBe('image/png');
  });
});
