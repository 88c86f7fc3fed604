// Endpoints of the matrimony search, favourites and profile detail: the published profiles of
// other members, filtered as the service filters them.
import { childByIdRecord, childRecord, onePage, replacePublishedProfiles } from './matrimonyStore.mjs';

/** Whole years from the date of birth to today. */
export function ageOn(dob, today = new Date()) {
  // There is no end anchor, so a time after the date is ignored. Month and day need two digits,
  // the form that storedDate produces; 2001-3-7 would give null.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(dob));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  // Takes a year off while this year's birthday is still ahead. Born 2001-03-07, a person is 22 on
  // 6 March 2024 and 23 from 7 March. Today is read in local time.
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--;
  return age;
}

/**
 * Allows spaces around the number but no sign, exponent or bare leading dot: " 152.40 " passes,
 * while "-5", "1e3" and ".5" are refused.
 */
const NUMBER = /^\s*\d+(\.\d+)?\s*$/;
const same = (a, b) => String(a).toLowerCase() === String(b).toLowerCase();

/** The filters of profileFiltration, checked; an error message for the first bad one. */
function readFilters(input, isMissing) {
  // Only filters that were given a value get a key. A missing key means no restriction in matches,
  // so an empty request finds everything.
  const f = {};
  for (const key of ['minage', 'maxage', 'minheight', 'maxheight']) {
    const v = input.get(key);
    if (isMissing(v)) continue;
    if (!NUMBER.test(String(v))) return { error: `The ${key} must be a number.` };
    f[key] = Number(v);
  }
  for (const key of ['gender', 'occupation', 'highest_qualification']) {
    const v = input.get(key);
    if (isMissing(v)) continue;
    if (typeof v !== 'string') return { error: `The ${key} must be a string.` };
    f[key] = v;
  }
  return { filters: f };
}

function matches(child, f) {
  const age = ageOn(child.dob);
  // Both age limits are inclusive. A profile whose age cannot be told drops out as soon as either
  // limit is set, but stays in a search without them.
  if (f.minage !== undefined && (age === null || age < f.minage)) return false;
  if (f.maxage !== undefined && (age === null || age > f.maxage)) return false;
  if (f.gender !== undefined && !same(child.gender, f.gender)) return false;
  if (f.occupation !== undefined && !same(child.occupation, f.occupation)) return false;
  if (f.highest_qualification !== undefined && !same(child.highest_qualification, f.highest_qualification)) return false;
  // Heights arrive rounded to two decimals: a stored 152.4 matches a filter of 152.40.
  const height = Number(child.height);
  // Written as a negated comparison so that a height that is no number, which compares false, is
  // left out. The margin is half of the last decimal: a stored 155.448 still meets a minimum of
  // 155.45, as the limit used is 155.445.
  if (f.minheight !== undefined && !(height >= f.minheight - 0.005)) return false;
  if (f.maxheight !== undefined && !(height <= f.maxheight + 0.005)) return false;
  return true;
}

/** A profile id as the app sends it: a JSON integer (or its text). */
function profileId(value) {
  // 7 and "7" both give 7, while 7.5, "-7" and " 7" give null. No profile has the id null, so a
  // malformed id gets the same reply as an unknown one.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** @param {object} ctx the store and helpers of app.mjs */
export function endpoints(ctx) {
  const { ok, invalid, isMissing } = ctx;
  const record = (request, child, member) => childRecord(ctx.db, (p) => ctx.absolute(request, p), child, member.id);
  const findChild = (id) => ctx.db.children.find((c) => c.id === id) ?? null;

  return {
    profileFiltration: {
      method: 'POST',
      auth: true,
      handle({ request, input, member }) {
        const { error, filters } = readFilters(input, isMissing);
        if (error) return invalid(error);
        // The search lists other members' profiles; one's own are under getChildren.
        const found = ctx.db.children.filter((c) => c.ownerId !== member.id && matches(c, filters));
        return { body: onePage('Data fetched successfully', found.map((c) => record(request, c, member))) };
      },
    },

    'get-favourite': {
      method: 'GET',
      auth: true,
      handle({ request, member }) {
        // The colon in the prefix keeps member 1 from picking up the keys of member 12. A Set
        // keeps insertion order, so the list runs in the order in which the profiles were marked.
        const ids = [...ctx.db.favourites].filter((k) => k.startsWith(`${member.id}:`)).map((k) => Number(k.split(':')[1]));
        // Skips a favourite whose profile is no longer in the store.
        const list = ids.map(findChild).filter(Boolean);
        return { body: onePage('Data fetched successfully', list.map((c) => record(request, c, member))) };
      },
    },

    favourite: {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        if (isMissing(input.get('id'))) return invalid('The id field is required.');
        const child = findChild(profileId(input.get('id')));
        if (!child) return invalid('The selected id is invalid.');
        const key = `${member.id}:${child.id}`;
        // Set.delete tells whether the key was there, so this one call both tests and removes the
        // mark. Only when nothing was removed does the call add it.
        if (ctx.db.favourites.delete(key)) return ok('Removed from favourite');
        ctx.db.favourites.add(key);
        return ok('Added to favourite');
      },
    },

    interested: {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        if (isMissing(input.get('id'))) return invalid('The id field is required.');
        const child = findChild(profileId(input.get('id')));
        if (!child) return invalid('The selected id is invalid.');
        if (child.ownerId === member.id) return invalid('You cannot send a request to your own profile.');
        const db = ctx.db;
        // A repeated request succeeds without a second entry, whatever the status of the first.
        // The match is by profile, so two profiles of one owner can each receive a request.
        if (db.interests.some((i) => i.fromId === member.id && i.childId === child.id)) return ok('Request already sent');
        // The owner is recorded with the request as its receiver, and status 0 means pending.
        db.interests.push({ id: db.nextInterestId++, fromId: member.id, toId: child.ownerId, childId: child.id, status: 0 });
        return ok('Request sent successfully');
      },
    },

    'get-children-by-id': {
      method: 'POST',
      auth: true,
      handle({ request, input, member }) {
        const raw = input.get('children_id');
        if (isMissing(raw)) return invalid('The children id field is required.');
        const child = findChild(profileId(raw));
        if (!child) return invalid('Profile not found.');
        return ok('Data fetched successfully', childByIdRecord(ctx.db, (p) => ctx.absolute(request, p), child, member.id));
      },
    },
  };
}

/** POST /__control/matrimony/profiles { count, extraImages? }: the publishers' profiles become `count` new ones. */
export function control(app, ctx) {
  app.post('/__control/matrimony/profiles', async (request) => {
    const o = ctx.controlBody(request);
    // Both numbers are checked before the replacement starts, because it deletes the present
    // profiles first. A count of 0 leaves the publishers with none.
    if (!Number.isInteger(o.count) || o.count < 0 || o.count > 5000) throw new ctx.ControlError('count must be an integer from 0 to 5000.');
    const extra = o.extraImages ?? 0;
    if (!Number.isInteger(extra) || extra < 0 || extra > 8) throw new ctx.ControlError('extraImages must be an integer from 0 to 8.');
    return { ids: replacePublishedProfiles(ctx.db, o.count, extra) };
  });
}
