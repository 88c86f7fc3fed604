// The matrimonial profiles, interest requests and messages of the stand-in service: the data
// that the search, favourites, detail, own-profiles and chat endpoints share.

import { avatarPng } from './seed.mjs';

/** The keys of a profile as the list replies send them, in order (the viewer's flags added). */
export const CHILD_KEYS = [
  'id', 'profile_image', 'name', 'sur_name', 'email', 'gender', 'dob', 'height', 'weight',
  'occupation', 'designation', 'highest_qualification', 'region', 'phone number', 'country',
  'state', 'city', 'pincode', 'village', 'gotra', 'partner_preference', 'other_details',
  'other_images', 'created_by_id', 'is_favourite', 'is_interested', 'is_notification',
];

const FIRST = {
  Male: ['Harjot', 'Manpreet', 'Karan', 'Amrit', 'Jaskaran', 'Rohit', 'Navdeep', 'Vikram', 'Gagan', 'Sahil', 'Ankit', 'Tejinder', 'Parmeet', 'Deepak', 'Rajveer', 'Aman'],
  Female: ['Simran', 'Harleen', 'Navneet', 'Priya', 'Jasleen', 'Kirandeep', 'Ritika', 'Mehak', 'Amanpreet', 'Sukhmani', 'Pooja', 'Gurleen', 'Tanvi', 'Ishmeet', 'Noor', 'Rajdeep'],
};
const SURNAMES = ['Sandhu', 'Gill', 'Sidhu', 'Dhillon', 'Grewal', 'Brar', 'Sharma', 'Bansal', 'Garg', 'Mann', 'Virk', 'Cheema'];
const OCCUPATIONS = ['Doctor', 'Engineer', 'Teacher', 'Business', 'Government Job', 'Private Job', 'Lawyer', 'Farmer'];
const QUALIFICATIONS = ['MBBS', 'B.Tech', 'M.A.', 'B.Com', 'MBA', 'M.Sc', 'LLB', 'B.Sc'];
const PLACES = [
  ['India', 'Punjab', 'Ludhiana', '141001'],
  ['India', 'Punjab', 'Amritsar', '143001'],
  ['India', 'Chandigarh', 'Chandigarh', '160022'],
  ['India', 'Haryana', 'Ambala', '134003'],
  ['India', 'Delhi', 'New Delhi', '110075'],
  ['Canada', 'Ontario', 'Brampton', 'L6P 1A1'],
];
// Heights in centimetres as the forms send them (feet × 30.48).
const HEIGHTS = ['152.4', '155.448', '158.496', '160.02', '164.592', '167.64000000000001', '170.688', '173.736', '176.784', '182.88'];

/** Other members who publish profiles; ids follow the seed members. */
const PUBLISHERS = [
  { id: 5, name: 'Balwinder Singh Gill' },
  { id: 6, name: 'Rajinder Kaur Sidhu' },
  { id: 7, name: 'Mohan Lal Bansal' },
  { id: 8, name: 'Surjit Singh Brar' },
  { id: 9, name: 'Kuldeep Kaur Grewal' },
];

const pad = (n) => String(n).padStart(2, '0');

/** A profile picture of a given hue: colours spread over the wheel so cards tell apart. */
export function profilePicture(index) {
  const hue = (index * 47) % 360;
  const rgb = (l) => {
    const c = (1 - Math.abs(2 * l - 1)) * 0.6;
    const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
    const [r, g, b] = hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
    const m = l - c / 2;
    return [r, g, b].map((v) => Math.round((v + m) * 255));
  };
  return avatarPng(rgb(0.35), rgb(0.85));
}

/**
 * A generated profile: the fields as the profile form would have saved them.
 * `n` picks names, places and the like; the result is stable for the same n.
 */
export function generatedChild(id, ownerId, n) {
  const gender = n % 2 === 0 ? 'Female' : 'Male';
  const [country, state, city, pincode] = PLACES[n % PLACES.length];
  const year = 1990 + (n % 12);
  return {
    id,
    ownerId,
    profile_image: `/images/children/${id}.png`,
    name: FIRST[gender][n % 16],
    sur_name: SURNAMES[n % SURNAMES.length],
    email: `profile${id}@example.com`,
    gender,
    dob: `${year}-${pad((n % 12) + 1)}-${pad((n % 27) + 1)}`,
    height: HEIGHTS[n % HEIGHTS.length],
    weight: String(50 + (n % 30)),
    occupation: OCCUPATIONS[n % OCCUPATIONS.length],
    designation: n % 3 === 0 ? 'Senior' : 'Associate',
    highest_qualification: QUALIFICATIONS[(n * 3) % QUALIFICATIONS.length],
    region: `${city}, ${state}`,
    'phone number': `98${String(10000000 + id * 7919).slice(-8)}`,
    country,
    state,
    city,
    pincode,
    village: n % 5 === 0 ? 'Jandiala' : 'Rampura Phul',
    gotra: SURNAMES[(n + 3) % SURNAMES.length],
    partner_preference: 'Educated, family minded, settled in Punjab or abroad.',
    other_details: 'Enjoys music and travel.\nVegetarian.',
    is_notification: 1,
    /** Further images: { id, path }. */
    images: [],
  };
}

/**
 * Adds the seed's profiles, interests and messages to a fresh store. Member 1 (google-known-1)
 * owns two profiles; the publishers own the rest. Two profiles have a null e-mail or village,
 * as the service stores for forms that left them out.
 */
export function seedMatrimony(db) {
  for (const p of PUBLISHERS) {
    if (!db.members.some((m) => m.id === p.id)) {
      db.members.push({ id: p.id, identities: [{ provider: 'google', provider_id: `google-publisher-${p.id}` }], profile: { ...db.members[3].profile, name: p.name, first_name: p.name } });
    }
  }
  db.nextMemberId = Math.max(db.nextMemberId, ...db.members.map((m) => m.id + 1));
  db.children = [];
  db.nextChildId = 1;
  db.nextChildImageId = 1;
  const owners = [1, 1, ...Array.from({ length: 32 }, (_, i) => PUBLISHERS[i % PUBLISHERS.length].id)];
  owners.forEach((ownerId, i) => addChild(db, generatedChild(db.nextChildId++, ownerId, i), i, i % 4 === 1 ? 2 : 0));
  db.children.find((c) => c.id === 5).email = null;
  db.children.find((c) => c.id === 6).village = null;
  /** `${memberId}:${childId}` of each favourite. */
  db.favourites = new Set();
  /** Interest requests: { id, fromId, toId, childId, status: 0 pending, 1 accepted, 2 rejected }. */
  db.interests = [];
  db.nextInterestId = 1;
  /** Messages: { id, sender_id, receiver_id, children_id, message, created_at }. */
  db.messages = [];
  db.nextMessageId = 1;
}

/** Stores a profile with its generated picture and `extra` further images. */
export function addChild(db, child, pictureIndex, extra = 0) {
  db.images.set(child.profile_image, { bytes: profilePicture(pictureIndex), contentType: 'image/png', ownerId: child.ownerId });
  for (let k = 0; k < extra; k++) {
    const path = `/images/children/${child.id}-extra-${k}.png`;
    db.images.set(path, { bytes: profilePicture(pictureIndex + 7 * (k + 1)), contentType: 'image/png', ownerId: child.ownerId });
    child.images.push({ id: db.nextChildImageId++, path });
  }
  db.children.push(child);
  return child;
}

/** Appends further images (served paths) to a profile, each with a new image id. */
export function addChildImages(db, child, paths) {
  for (const path of paths) child.images.push({ id: db.nextChildImageId++, path });
}

/** The profile as the list replies send it to `viewerId`, image paths made absolute. */
export function childRecord(db, absolute, child, viewerId) {
  const record = {};
  for (const key of CHILD_KEYS) {
    switch (key) {
      case 'profile_image':
        record[key] = absolute(child.profile_image);
        break;
      case 'other_images':
        record[key] = child.images.map((img) => ({ id: img.id, additional_images: absolute(img.path) }));
        break;
      case 'created_by_id':
        record[key] = child.ownerId;
        break;
      case 'is_favourite':
        record[key] = db.favourites.has(`${viewerId}:${child.id}`) ? 1 : 0;
        break;
      case 'is_interested':
        record[key] = db.interests.some((i) => i.fromId === viewerId && i.childId === child.id) ? 1 : 0;
        break;
      default:
        record[key] = child[key] ?? null;
    }
  }
  return record;
}

/** The paged envelope of a list reply that holds every item on one page. */
export function onePage(message, data) {
  return { status: 200, message, data, per_page: Math.max(data.length, 1), total: data.length, current_page: 1, last_page: 1 };
}

/** The members whose profiles the seed publishes. */
export const PUBLISHER_IDS = PUBLISHERS.map((p) => p.id);

/**
 * Replaces the publishers' profiles with `count` generated ones, each with its own picture
 * and `extra` further images (benchmarks, long lists). The members' own profiles stay.
 */
export function replacePublishedProfiles(db, count, extra = 0) {
  const gone = new Set(db.children.filter((c) => PUBLISHER_IDS.includes(c.ownerId)).map((c) => c.id));
  for (const c of db.children) {
    if (!gone.has(c.id)) continue;
    db.images.delete(c.profile_image);
    for (const img of c.images) db.images.delete(img.path);
  }
  db.children = db.children.filter((c) => !gone.has(c.id));
  for (const key of [...db.favourites]) if (gone.has(Number(key.split(':')[1]))) db.favourites.delete(key);
  db.interests = db.interests.filter((i) => !gone.has(i.childId));
  const ids = [];
  for (let n = 0; n < count; n++) {
    const id = db.nextChildId++;
    addChild(db, generatedChild(id, PUBLISHER_IDS[n % PUBLISHER_IDS.length], n), id, extra);
    ids.push(id);
  }
  return ids;
}

/** The profile as get-children-by-id sends it: the list record with its last four keys reordered. */
export const CHILD_BY_ID_KEYS = [...CHILD_KEYS.slice(0, 24), 'is_notification', 'is_favourite', 'is_interested'];

export function childByIdRecord(db, absolute, child, viewerId) {
  const list = childRecord(db, absolute, child, viewerId);
  const record = {};
  for (const key of CHILD_BY_ID_KEYS) record[key] = list[key];
  return record;
}
