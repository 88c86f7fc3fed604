// Help requests and the payments they received.
//
// A request is filed under the category label of the language it was published in, so a
// list asks for labels of one language; "All" answers every category.

import { onePage, profilePicture } from './matrimonyStore.mjs';

/**
 * The match is exact and case-sensitive, so only this spelling lifts the category filter; any
 * other word is compared with the stored labels.
 */
const ALL = 'All';

/** The seeded requests: several members, categories and languages, with 0 to 2 images. */
const SEED_REQUESTS = [
  { by: 2, title: 'School fees for Harleen', category: 'Education', location: 'Ludhiana', address: 'Ward 4, Model Town', phone: '9876512345', images: 2, needed: '25,000', received: '4,500' },
  { by: 3, title: 'Knee operation', category: 'Medical', location: 'Amritsar', address: '', phone: '9812345678', images: 1, needed: '1,20,000.50', received: '0' },
  { by: 1, title: 'Roof repair after the flood', category: 'Disaster Relief', location: 'Jalandhar', address: 'Village Nurmahal', phone: '', images: 1, needed: '40000', received: '12000' },
  { by: 5, title: 'बच्चों के लिए किताबें', category: 'शिक्षा', location: 'Patiala', address: '', phone: '', images: 0, needed: '8000', received: '1000' },
  { by: 6, title: 'ਬਜ਼ੁਰਗਾਂ ਲਈ ਦਵਾਈਆਂ', category: 'ਇਲਾਜ', location: 'Bathinda', address: 'ਗਲੀ ਨੰ. 3', phone: '9988776655', images: 1, needed: '15000', received: '2000' },
  { by: 1, title: 'Wheelchair for my father', category: 'Physically Disabled', location: 'Ludhiana', address: '', phone: '9876501234', images: 2, needed: '12,500', received: '0' },
  { by: 7, title: 'Langar for the village', category: 'Hunger', location: 'Moga', address: '', phone: '', images: 0, needed: '5000', received: '5000' },
  { by: 2, title: 'Sewing machines for widows', category: 'Women', location: 'Ludhiana', address: 'Gurdwara Road', phone: '9876512345', images: 1, needed: '30000', received: '7500' },
];

/** Payments of some seeded requests (by their index above); zoned and unzoned times. */
const SEED_PAYMENTS = [
  { request: 0, sender: 'Aman Gill', amount: '2,500', reason: 'For the first term', at: '2023-03-07T22:30:00+05:30' },
  { request: 0, sender: 'Navdeep Kaur', amount: '2000', reason: 'Books and uniform', at: '2023-04-01 10:15:00' },
  { request: 2, sender: 'Ravi Kumar', amount: '12000', reason: 'Tin sheets', at: '2023-05-20T18:45:00Z' },
  { request: 4, sender: 'Manpreet', amount: '2000', reason: 'ਦਵਾਈਆਂ', at: '2023-06-02' },
  { request: 6, sender: 'Sukhjit', amount: '5000', reason: 'Flour and dal for a month of Sundays at the village langar hall', at: '2023-07-15T08:00:00.000000Z' },
];

/**
 * The order here is the key order of the list reply, which the tests compare. Images are left out
 * because needRecord appends them in their own shape.
 */
const REQUEST_KEYS = ['id', 'title', 'needed_amount', 'received_amount', 'description', 'category', 'location', 'address', 'phone_number', 'country_code', 'created_by_id'];

/**
 * Registers each picture twice: its bytes in db.images under the path, and its id and path on the
 * request. Both sides must stay in step, since deletion finds the bytes through the request's
 * paths. The request needs its id first, because the path contains it: the second image of request
 * 1 is /images/social/1-1.png.
 */
function addImages(db, need, count, pictureIndex) {
  for (let k = 0; k < count; k++) {
    const path = `/images/social/${need.id}-${k}.png`;
    db.images.set(path, { bytes: profilePicture(pictureIndex + 5 * k), contentType: 'image/png', ownerId: need.created_by_id });
    need.images.push({ id: db.nextSocialImageId++, path });
  }
}

/**
 * Takes the next id but does not store the request; the caller attaches images and pushes it.
 * Defaults apply only to null or undefined, so an empty country code stays empty instead of
 * becoming +91. Amounts remain texts as given, grouping commas included.
 */
function newNeed(db, fields) {
  return {
    id: db.nextSocialNeedId++,
    title: fields.title,
    needed_amount: fields.needed,
    received_amount: fields.received ?? '0',
    description: fields.description ?? `${fields.title}: any help is welcome.`,
    category: fields.category,
    location: fields.location,
    address: fields.address ?? '',
    phone_number: fields.phone ?? '',
    country_code: fields.countryCode ?? '+91',
    created_by_id: fields.by,
    images: [],
  };
}

/** Replaces the requests with `count` generated ones (the benchmark's lists). */
function generateNeeds(db, { count, by, categories, images }) {
  // Image bytes go first, while the old requests still hold their paths. The id counters are not
  // reset, so generated requests get new ids: straight after seeding eight requests, the first
  // generated one is number 9.
  for (const need of db.socialNeeds) for (const image of need.images) db.images.delete(image.path);
  db.socialNeeds = [];
  db.payments = [];
  for (let i = 0; i < count; i++) {
    // Values follow from the index, so the same call gives the same content. Without `by`, owners
    // cycle through members 2, 3 and 4; an empty category list falls back to Education. For i = 3
    // the title is "Help request 4", needed is 1030 and received is 9.
    const need = newNeed(db, {
      by: by ?? 2 + (i % 3),
      title: `Help request ${i + 1}`,
      category: categories?.length ? categories[i % categories.length] : 'Education',
      location: 'Ludhiana',
      needed: String(1000 + i * 10),
      received: String(i * 3),
    });
    // Only an absent `images` means one picture; an explicit 0 is kept and gives requests without
    // any.
    addImages(db, need, images ?? 1, i);
    db.socialNeeds.push(need);
  }
}

/**
 * Restarts the collections and counters, so seeded ids are the same each time. db.images must
 * already exist, because it is added to here and not created.
 */
export function seed(db) {
  db.socialNeeds = [];
  db.payments = [];
  db.nextSocialNeedId = 1;
  db.nextSocialImageId = 1;
  db.nextPaymentId = 1;
  SEED_REQUESTS.forEach((r, i) => {
    const need = newNeed(db, r);
    // The `images` number of a seed row is a count, used only here; newNeed ignores it and starts
    // with an empty list. Row 0 asks for two pictures and gets indexes 40 and 45.
    addImages(db, need, r.images, 40 + i);
    db.socialNeeds.push(need);
  });
  for (const p of SEED_PAYMENTS) {
    // Looking up by index works because the requests were just pushed in SEED_REQUESTS order. The
    // payment then keeps the request's id, not the index: index 0 becomes jobId 1.
    const need = db.socialNeeds[p.request];
    // Properties are evaluated top to bottom, so the counter has already moved on when
    // transaction_id reads it: payment 1 carries TXN1002. Reordering these two lines would change
    // the seeded transaction ids.
    db.payments.push({
      id: db.nextPaymentId++,
      jobId: need.id,
      sender_name: p.sender,
      receiver_name: 'Korvanta Trust',
      reason: p.reason,
      transaction_id: `TXN${1000 + db.nextPaymentId}`,
      amount: p.amount,
      created_at: p.at,
    });
  }
}

/** A request as the list reply writes it, with absolute image addresses. */
export function needRecord(need, absolute) {
  // Copies by key, so details kept only in the store, such as an uploaded image's slot and file
  // name, stay out of the reply.
  const record = {};
  for (const key of REQUEST_KEYS) record[key] = need[key];
  record.images = need.images.map((i) => ({ id: i.id, additional_images: absolute(i.path) }));
  return record;
}

/**
 * These must be texts when sent; a JSON body could otherwise bring in numbers or objects.
 */
const TEXT_FIELDS = ['title', 'description', 'category', 'location', 'address', 'phone_number', 'country_code', 'needed_amount'];
/**
 * Checked in this order and only the first gap is reported. Address, phone number and country code
 * are absent because they are optional.
 */
const REQUIRED = [
  ['title', 'The title field is required.'],
  ['description', 'The description field is required.'],
  ['category', 'The category field is required.'],
  ['location', 'The location field is required.'],
  ['needed_amount', 'The needed amount field is required.'],
];
/**
 * The captured number is the slot that orders the images. A name without an index, such as
 * additional_images[], does not match and its file is ignored.
 */
const IMAGE_FIELD = /^additional_images\[(\d+)\]$/;

/** @param {object} ctx the store and helpers of app.mjs */
export function endpoints(ctx) {
  // Handlers read ctx.db during the call instead of keeping a reference, so they follow a store
  // that is replaced on ctx.
  return {
    getSocialneed: {
      method: 'GET',
      auth: true,
      handle({ request }) {
        const category = request.query.category;
        if (typeof category !== 'string' || category === '') return ctx.invalid('The category field is required.');
        const found = ctx.db.socialNeeds.filter((n) => category === ALL || n.category === category);
        // Requests are stored oldest first and answered newest first. An unknown category simply
        // gives an empty list.
        const data = [...found].reverse().map((n) => needRecord(n, (p) => ctx.absolute(request, p)));
        return { body: onePage('Social needs fetched successfully', data) };
      },
    },

    deleteSocialneed: {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        const id = input.get('id');
        if (ctx.isMissing(id)) return ctx.invalid('The id field is required.');
        // Comparing as texts lets the id arrive as 3 or "3".
        const need = ctx.db.socialNeeds.find((n) => String(n.id) === String(id));
        if (!need) return ctx.invalid('The selected id is invalid.');
        if (need.created_by_id !== member.id) return ctx.invalid('You can only delete your own request.');
        // Payments and image bytes are removed along with the request, so nothing in the store
        // refers to a deleted id. `need` still holds the image paths after it has left the list.
        const db = ctx.db;
        db.socialNeeds = db.socialNeeds.filter((n) => n !== need);
        db.payments = db.payments.filter((p) => p.jobId !== need.id);
        for (const image of need.images) db.images.delete(image.path);
        return ctx.ok('Social need deleted successfully');
      },
    },

    'received-payments': {
      method: 'GET',
      auth: true,
      handle({ request }) {
        const jobId = request.query.job_id;
        if (typeof jobId !== 'string' || jobId === '') return ctx.invalid('The job id field is required.');
        const need = ctx.db.socialNeeds.find((n) => String(n.id) === jobId);
        if (!need) return ctx.invalid('The selected job id is invalid.');
        // Payments stay in stored order, unlike the request list. The explicit key list keeps the
        // internal jobId out of the reply.
        const data = ctx.db.payments
          .filter((p) => p.jobId === need.id)
          .map(({ id, sender_name, receiver_name, reason, transaction_id, amount, created_at }) => ({ id, sender_name, receiver_name, reason, transaction_id, amount, created_at }));
        return { body: onePage('Payments fetched successfully', data) };
      },
    },

    'social-need': {
      method: 'POST',
      auth: true,
      handle({ request, input, files, member }) {
        for (const [key, message] of REQUIRED) if (ctx.isMissing(input.get(key))) return ctx.invalid(message);
        for (const key of TEXT_FIELDS) {
          if (input.has(key) && typeof input.get(key) !== 'string') return ctx.invalid(`The ${key.replace(/_/g, ' ')} must be a string.`);
        }
        // Empty file parts are dropped before counting, so a form with only blank files is refused
        // as having no images.
        const pictures = files.filter((f) => IMAGE_FIELD.test(f.field) && f.bytes.length > 0);
        if (pictures.length === 0) return ctx.invalid('The additional images field is required.');
        // Every picture is checked before anything is written, so a refused upload changes nothing.
        if (pictures.some((f) => !ctx.sniffImage(f.bytes))) return ctx.invalid('The additional images must be files of type: jpeg, png, gif, webp.');
        const db = ctx.db;
        // Creating the request uses up an id, so it waits until every check has passed.
        const need = newNeed(db, {
          by: member.id,
          title: input.get('title'),
          description: input.get('description'),
          category: input.get('category'),
          location: input.get('location'),
          address: input.get('address') ?? '',
          phone: input.get('phone_number') ?? '',
          countryCode: input.get('country_code') ?? '',
          needed: input.get('needed_amount'),
          received: '0',
        });
        // Slots in index order, so a picture sent alone as [1] is the request's first image.
        pictures.sort((a, b) => Number(IMAGE_FIELD.exec(a.field)[1]) - Number(IMAGE_FIELD.exec(b.field)[1]));
        // Slot and file name are kept for the control call that reads the store.
        for (const f of pictures) {
          const path = ctx.storeImage(f.bytes, 'social', member.id);
          need.images.push({ id: db.nextSocialImageId++, path, slot: f.field, filename: f.filename });
        }
        db.socialNeeds.push(need);
        return ctx.ok('Social need added successfully', needRecord(need, (p) => ctx.absolute(request, p)));
      },
    },
  };
}

/** Control calls: read the stored requests, and fill the store with generated ones. */
export function control(app, ctx) {
  // Answers copies with the stored image details, and the number of payments in place of the
  // payments themselves.
  app.get('/__control/social-needs', async () =>
    ctx.db.socialNeeds.map((n) => ({ ...n, images: n.images.map((i) => ({ ...i })), payments: ctx.db.payments.filter((p) => p.jobId === n.id).length })),
  );

  app.post('/__control/social-needs', async (request) => {
    // All options are validated before generateNeeds runs, because it starts by discarding the
    // present requests. A count of 0 is allowed and empties the list.
    const o = ctx.controlBody(request);
    if (!Number.isInteger(o.count) || o.count < 0 || o.count > 5000) throw new ctx.ControlError('count must be an integer from 0 to 5000.');
    if (o.by !== undefined && !Number.isInteger(o.by)) throw new ctx.ControlError('by must be a member id.');
    if (o.categories !== undefined && !(Array.isArray(o.categories) && o.categories.every((c) => typeof c === 'string'))) {
      throw new ctx.ControlError('categories must be a list of texts.');
    }
    if (o.images !== undefined && !(Number.isInteger(o.images) && o.images >= 0 && o.images <= 2)) throw new ctx.ControlError('images must be 0, 1 or 2.');
    generateNeeds(ctx.db, o);
    return { ok: true, count: ctx.db.socialNeeds.length };
  });
}
