// The member's own matrimonial profiles: list, add, update, delete, and removal of a further
// image. Profiles live in the shared store (db.children), so the search sees them too. A member
// changes or deletes only profiles that he or she owns.

import { addChild, addChildImages, childRecord, generatedChild, onePage } from './matrimonyStore.mjs';

/** The text fields of the profile form as the service keeps them (key on the wire = stored key). */
const TEXT_FIELDS = [
  'name', 'gender', 'dob', 'height', 'occupation', 'highest_qualification', 'region', 'other_details',
  'village', 'email', 'gotra', 'partner_preference', 'weight', 'designation', 'country', 'state', 'city', 'pincode',
];
/** Required on add, and when present on update they may not be emptied. */
const REQUIRED = ['name', 'gender', 'dob', 'height', 'occupation', 'highest_qualification', 'region', 'gotra', 'weight', 'designation', 'country', 'state', 'city', 'pincode'];
/**
 * Shared ending of both picture errors in readPictures, so the profile image and the further
 * images are refused in the same words.
 */
const IMAGE_TYPES_MESSAGE = 'must be a file of type: jpeg, png, gif, webp.';

/**
 * Turns a stored key into the words of an error message: highest_qualification is reported as
 * "highest qualification".
 */
const label = (key) => key.replace(/_/g, ' ');
/**
 * Gives the match, with the digits as element 1, or null for any other field name. A plain
 * additional_images without an index does not match.
 */
const additionalIndex = (field) => /^additional_images\[(\d+)\]$/.exec(field);

/** A date of birth as a date column keeps it (2001-3-7 → 2001-03-07); null when it is none. */
export function storedDate(text) {
  // String() makes null or a number simply fail the pattern. The year needs four digits; month and
  // day may have one or two.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2001-2-30 becomes 2 March, so the
  // parts read back differ and the text is refused. Working in UTC keeps the server's time zone
  // from moving the day. Years 0000 to 0099 are refused too, because Date.UTC reads them as 1900
  // to 1999.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** @param {object} ctx the store and helpers of app.mjs */
export function endpoints(ctx) {
  const { ok, invalid, isMissing } = ctx;
  // Finds a profile only if the member owns it. An id of someone else's profile and an unknown id
  // both give null, so callers answer the same for either. The id may arrive as text, as "12"
  // becomes 12; text that is no number becomes NaN, which equals no id.
  const ownChild = (member, id) => {
    const n = Number(id);
    return ctx.db.children.find((c) => c.id === n && c.ownerId === member.id && Number.isInteger(n)) ?? null;
  };

  /** The text values of the request; a first failing check answers its message. */
  function readFields(input, adding) {
    // Holds only the keys that the request sent. updateChildren depends on this: it copies these
    // values over the profile, and a key left out keeps its stored value.
    const values = {};
    for (const key of TEXT_FIELDS) {
      if (!input.has(key)) continue;
      const v = input.get(key);
      if (typeof v !== 'string') return { error: `The ${label(key)} must be a string.` };
      values[key] = v;
    }
    for (const key of REQUIRED) {
      // On add, a key that was not sent is undefined here and counts as missing. On update, only a
      // key that was sent as empty text is refused.
      if (adding ? isMissing(values[key]) : key in values && values[key] === '') return { error: `The ${label(key)} field is required.` };
    }
    if ('dob' in values) {
      const dob = storedDate(values.dob);
      if (!dob) return { error: 'The dob is not a valid date.' };
      // The padded form replaces the sent text, because ageOn in the search reads only two-digit
      // months and days.
      values.dob = dob;
    }
    if ('email' in values && values.email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(values.email)) return { error: 'The email must be a valid email address.' };
    return { values };
  }

  /** The pictures of the request, sniffed before anything is stored. */
  function readPictures(files) {
    // A file part with no bytes counts as not sent, so an update with an empty picture part keeps
    // the present picture.
    const profile = files.find((f) => f.field === 'profile_image' && f.bytes.length > 0) ?? null;
    if (profile && !ctx.sniffImage(profile.bytes)) return { error: `The profile image ${IMAGE_TYPES_MESSAGE}` };
    // Sorted by the number in the field name, not by arrival or as text, so additional_images[10]
    // follows additional_images[2]. Their image ids are then given out in this order.
    const extra = files
      .map((f) => ({ f, m: additionalIndex(f.field) }))
      .filter(({ f, m }) => m && f.bytes.length > 0)
      .sort((a, b) => Number(a.m[1]) - Number(b.m[1]))
      .map(({ f }) => f);
    if (extra.some((f) => !ctx.sniffImage(f.bytes))) return { error: `The additional images ${IMAGE_TYPES_MESSAGE}` };
    return { profile, extra };
  }

  // Call this only after readPictures has passed. The profile picture changes only when a new one
  // was sent, while further images are added to those already there.
  const storeAll = (child, pictures) => {
    if (pictures.profile) child.profile_image = ctx.storeImage(pictures.profile.bytes, 'children', child.ownerId);
    addChildImages(ctx.db, child, pictures.extra.map((f) => ctx.storeImage(f.bytes, 'children', child.ownerId)));
  };

  /** The stored profile as the add reply carries it. */
  const addedRecord = (request, child) => ({
    id: child.id,
    profile_image: ctx.absolute(request, child.profile_image),
    name: child.name,
    sur_name: child.sur_name,
    gender: child.gender,
    dob: child.dob,
    height: child.height,
    occupation: child.occupation,
    highest_qualification: child.highest_qualification,
    region: child.region,
    other_details: child.other_details,
    other_images: child.images.map((img) => ({ id: img.id, additional_images: ctx.absolute(request, img.path) })),
    created_by_id: child.ownerId,
    is_notification: child.is_notification,
  });

  return {
    getChildren: {
      method: 'GET',
      auth: true,
      handle({ request, member }) {
        const mine = ctx.db.children.filter((c) => c.ownerId === member.id);
        return { body: onePage('Children fetched successfully', mine.map((c) => childRecord(ctx.db, (p) => ctx.absolute(request, p), c, member.id))) };
      },
    },

    addChildren: {
      method: 'POST',
      auth: true,
      handle({ request, input, files, member }) {
        // Fields and pictures are both checked before an id is drawn or a file stored, so a
        // refused add leaves the store as it was.
        const fields = readFields(input, true);
        if (fields.error) return invalid(fields.error);
        const pictures = readPictures(files);
        if (pictures.error) return invalid(pictures.error);
        if (!pictures.profile) return invalid('The profile image field is required.');
        const db = ctx.db;
        // The generated profile supplies the keys that the form does not send, such as
        // is_notification. Its picture path is replaced by storeAll, as a profile picture is
        // certain to be present by now.
        const base = generatedChild(db.nextChildId++, member.id, 0);
        // Later entries win: the generated values come first, then blanks for the optional fields,
        // then what was sent. Without the blanks, a form that omits email would be stored with the
        // generated address instead of null.
        const child = {
          ...base,
          sur_name: '',
          email: null,
          village: null,
          partner_preference: '',
          other_details: '',
          'phone number': member.profile?.phone ?? '',
          ...fields.values,
          images: [],
        };
        storeAll(child, pictures);
        db.children.push(child);
        return ok('Children added successfully', addedRecord(request, child));
      },
    },

    updateChildren: {
      method: 'POST',
      auth: true,
      handle({ input, files, member }) {
        const id = input.get('id');
        if (isMissing(id)) return invalid('The id field is required.');
        const child = ownChild(member, id);
        if (!child) return invalid('Children not found.');
        const fields = readFields(input, false);
        if (fields.error) return invalid(fields.error);
        const pictures = readPictures(files);
        if (pictures.error) return invalid(pictures.error);
        // The first change to the profile, made only once all checks have passed, so a bad picture
        // cannot leave the texts half updated.
        Object.assign(child, fields.values);
        storeAll(child, pictures);
        return ok('Children updated successfully');
      },
    },

    deleteChildren: {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        const id = input.get('id');
        if (isMissing(id)) return invalid('The id field is required.');
        const child = ownChild(member, id);
        if (!child) return invalid('Children not found.');
        const db = ctx.db;
        db.children.splice(db.children.indexOf(child), 1);
        db.images.delete(child.profile_image);
        for (const img of child.images) db.images.delete(img.path);
        // Favourite keys are memberId:childId. The colon in the suffix matters: deleting profile 5
        // removes "1:5" but not "1:15".
        for (const key of [...db.favourites]) if (key.endsWith(`:${child.id}`)) db.favourites.delete(key);
        return ok('Children deleted successfully');
      },
    },

    deletefile: {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        const id = Number(input.get('id'));
        if (!Number.isInteger(id)) return invalid('The id field is required.');
        // Image ids come from one counter for all profiles, so at most one profile holds the id.
        // If that profile is another member's, the loop ends and the reply is the same as for an
        // unknown id.
        for (const child of ctx.db.children) {
          const i = child.images.findIndex((img) => img.id === id);
          if (i < 0) continue;
          if (child.ownerId !== member.id) break;
          ctx.db.images.delete(child.images[i].path);
          child.images.splice(i, 1);
          return ok('File deleted successfully');
        }
        return invalid('File not found.');
      },
    },
  };
}

/**
 * Benchmark seeding: POST /__control/children { member, count } gives the member exactly
 * `count` generated profiles (the member's earlier ones are dropped).
 */
export function control(app, ctx) {
  app.post('/__control/children', async (request) => {
    const { member, count } = ctx.controlBody(request);
    // A number is taken as the member id, anything else as the provider id of one of the member's
    // identities.
    const owner = typeof member === 'number' ? ctx.findMember(member) : ctx.db.members.find((m) => m.identities.some((i) => i.provider_id === member));
    if (!owner) throw new ctx.ControlError('unknown member');
    if (!Number.isInteger(count) || count < 0 || count > 1000) throw new ctx.ControlError('count must be an integer from 0 to 1000');
    const db = ctx.db;
    db.children = db.children.filter((c) => c.ownerId !== owner.id);
    for (let i = 0; i < count; i++) {
      // The index picks both the field values and the picture, so a repeated seeding gives the
      // same people in the same order, but with new ids, as the counter runs on.
      addChild(db, generatedChild(db.nextChildId++, owner.id, i), i);
    }
    return { member: owner.id, count };
  });
}
