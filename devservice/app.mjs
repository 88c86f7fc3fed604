// The stand-in web service: the endpoints the app calls, over an in-memory
// store, plus a control API under /__control/ for tests.

import { createHash, randomBytes } from 'node:crypto';
import Fastify from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { createSeed, emptyProfile, PROFILE_KEYS } from './seed.mjs';
import { seedMatrimony } from './matrimonyStore.mjs';
import * as matrimony from './matrimony.mjs';
import * as chat from './chat.mjs';
import * as children from './children.mjs';
import * as socialHelp from './socialHelp.mjs';

// Each section of the service adds its endpoints, seed data and control calls.
const SECTIONS = [matrimony, chat, children, socialHelp];

/**
 * The limit holds for each file and not for the whole body: 20,971,520 bytes.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/**
 * How much of a multipart body the request log keeps as text, 65,536 bytes; the parser still gets
 * all of it.
 */
const RAW_MULTIPART_CAP = 64 * 1024;
const PROVIDERS = ['google', 'facebook', 'apple'];

// Upload keys of the profile form → member fields. The first-time form sends the
// old village as `village`, the edit form as `old_village`; both land in `village`.
const PROFILE_UPLOAD_FIELDS = {
  first_name: 'first_name',
  gender: 'gender',
  village: 'village',
  old_village: 'village',
  current_location: 'current_location',
  occupation: 'occupation',
  info: 'info',
  email: 'email',
  gotra: 'gotra',
  dob: 'dob',
  height: 'height',
  weight: 'weight',
  designation: 'designation',
  highest_qualification: 'highest_qualification',
  country: 'country',
  state: 'state',
  city: 'city',
  pincode: 'pincode',
};

// Only raster formats are kept: anything else served back from this origin
// (HTML, SVG) could run script in a browser that opens the address.
const IMAGE_TYPES = [
  { ext: 'png', type: 'image/png', test: (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47 },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    // Bytes 4 to 7 hold the length and are skipped. A buffer that is too short gives a shorter
    // slice and simply fails to match.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * Decides by the leading bytes alone; the file name and the declared content type play no part.
 * Null means that no format matched.
 */
const sniffImage = (bytes) => IMAGE_TYPES.find((t) => t.test(bytes)) ?? null;
/**
 * The sessions map is keyed by this hash, so issuing and checking a token must both go through it.
 */
const hashToken = (token) => createHash('sha256').update(token).digest('hex');
/**
 * Only undefined, null and the empty string count as missing; 0, false and a string of spaces
 * count as given.
 */
const isMissing = (value) => value === undefined || value === null || value === '';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An undefined `data` leaves the key out of the reply, while null is sent as null.
 */
const envelope = (status, message, data) => (data === undefined ? { status, message } : { status, message, data });
const ok = (message, data) => ({ body: envelope(200, message, data) });
/**
 * The 400 stands in the body only. No httpStatus is set, so the route sends the reply as HTTP 200,
 * and clients must read `status` to see the refusal.
 */
const invalid = (message) => ({ body: envelope(400, message) });
/**
 * Unlike the refusals above, this sets the HTTP status itself, and its body has no `status`
 * member.
 */
const UNAUTHENTICATED = { httpStatus: 401, body: { message: 'Unauthenticated.' } };

/**
 * The error handler reads statusCode and, below 500, sends the message to the caller as it stands.
 */
class ControlError extends Error {
  constructor(message, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
  }
}

/**
 * @param {{ publicUrl?: string, logger?: boolean | object }} [options]
 *   publicUrl: the address clients reach the service under; image addresses are built
 *   from it. Without it they follow the Host header of each request.
 */
export function buildServer(options = {}) {
  // Stored paths begin with a slash, so trailing ones are cut here to keep the joined address from
  // having two.
  const publicUrl = options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null;
  const app = Fastify({ logger: options.logger ?? false });

  // All state of one server lives in these variables. The handlers read them at call time, so
  // reset can replace them while the server runs.
  let db;
  let sessions; // token hash → { memberId, device_name, device_token, device_type }
  let requestLog;
  let overrides;
  let requestSeq;

  // Starts over with fresh seed data, no sessions, an empty log and no queued replies. Tokens
  // issued earlier stop working, and the next log entry gets seq 1. The store is created first
  // because the seeding steps write into it.
  function reset() {
    db = createSeed();
    seedMatrimony(db);
    for (const section of SECTIONS) section.seed?.(db);
    sessions = new Map();
    requestLog = [];
    overrides = [];
    requestSeq = 0;
  }
  reset();

  // --- Store helpers -------------------------------------------------------------

  const baseUrl = (request) => publicUrl ?? `${request.protocol}://${request.host}`;
  // Only addresses beginning with a slash are completed; a full address passes through unchanged.
  const absolute = (request, address) => (address.startsWith('/') ? baseUrl(request) + address : address);
  // The comparison is strict, so callers must pass a number. A NaN from a failed conversion finds
  // nobody and gives null.
  const findMember = (id) => db.members.find((m) => m.id === id) ?? null;
  const findByIdentity = (provider, providerId) =>
    db.members.find((m) => m.identities.some((i) => i.provider === provider && i.provider_id === providerId)) ?? null;

  function createMember(provider, providerId) {
    // The counter only goes up, so the id of a deleted member is not given out again before the
    // next reset.
    const member = { id: db.nextMemberId++, identities: [{ provider, provider_id: providerId }], profile: emptyProfile() };
    db.members.push(member);
    return member;
  }

  function issueToken(member, device) {
    // Thirty random bytes make a token of 40 characters. Each call adds a session, so a member can
    // be signed in on several devices at once.
    const token = randomBytes(30).toString('base64url');
    // Only the hash is kept, as a real service keeps its personal access tokens.
    sessions.set(hashToken(token), {
      memberId: member.id,
      device_name: String(device.device_name ?? ''),
      device_token: String(device.device_token ?? ''),
      device_type: String(device.device_type ?? ''),
    });
    return token;
  }

  function deleteMember(member) {
    db.members = db.members.filter((m) => m !== member);
    // Removing the current entry while looping over a Map is allowed. Without this step the
    // sessions would stay listed although their member is gone.
    for (const [hash, session] of sessions) if (session.memberId === member.id) sessions.delete(hash);
    for (const [path, image] of db.images) if (image.ownerId === member.id) db.images.delete(path);
  }

  /** The member as the profile reply sends it: id, then the profile keys in order. */
  function profileRecord(request, member) {
    const record = { id: member.id };
    for (const key of PROFILE_KEYS) record[key] = member.profile[key];
    // Changes the copy only: the stored profile keeps the bare path, so the address can follow the
    // host of each request. The value must be a string.
    record.profile_image = absolute(request, record.profile_image);
    return record;
  }

  /** The member as the sign-in reply sends it: the profile record and the session token. */
  const loginRecord = (request, member, token) => ({ ...profileRecord(request, member), token });

  // Gives null for a missing header, another scheme, an unknown token or a member no longer in the
  // store. The token's hash is returned too, so that logout can end exactly this session.
  function authenticate(request) {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer (.+)$/i.exec(header) : null;
    if (!match) return null;
    const tokenHash = hashToken(match[1]);
    const session = sessions.get(tokenHash);
    const member = session ? findMember(session.memberId) : null;
    return member ? { member, tokenHash } : null;
  }

  /** Keeps an uploaded picture under a random name; null when it is no raster image. */
  function storeImage(bytes, folder, ownerId) {
    const kind = sniffImage(bytes);
    if (!kind) return null;
    // The path is also the key in the image map, and the image route looks it up as requested. Six
    // random bytes give 12 hex digits, so a new upload gets an address of its own.
    const path = `/images/${folder}/${ownerId}-${randomBytes(6).toString('hex')}.${kind.ext}`;
    db.images.set(path, { bytes, contentType: kind.type, ownerId });
    return path;
  }

  /** What the section modules get: the store (read at call time, as reset replaces it) and helpers. */
  const ctx = {
    get db() {
      return db;
    },
    absolute,
    baseUrl,
    findMember,
    ok,
    invalid,
    envelope,
    isMissing,
    sniffImage,
    storeImage,
    ControlError,
    controlBody: (request) => controlBody(request),
  };

  // --- Endpoints ---------------------------------------------------------------

  const endpoints = {
    socialLogin: {
      method: 'POST',
      auth: false,
      handle({ request, input }) {
        const provider = input.get('provider');
        const providerId = input.get('provider_id');
        if (isMissing(provider)) return invalid('The provider field is required.');
        if (isMissing(providerId)) return invalid('The provider id field is required.');
        if (!PROVIDERS.includes(provider)) return invalid('The selected provider is invalid.');
        // An unknown identity creates a member, so the first sign-in is also the registration. The
        // id is turned into text, so a JSON number and a form field with the same digits find the
        // same member.
        const member = findByIdentity(provider, String(providerId)) ?? createMember(provider, String(providerId));
        const token = issueToken(member, {
          device_name: input.get('device_name'),
          device_token: input.get('device_token'),
          device_type: input.get('device_type'),
        });
        return ok('Login successfully', loginRecord(request, member, token));
      },
    },

    'get-list': {
      method: 'GET',
      auth: false,
      handle() {
        return ok('Data fetched successfully', structuredClone(db.lists));
      },
    },

    'update-profile': {
      method: 'POST',
      auth: true,
      handle({ request, pairs, files, member }) {
        // A file part with no bytes counts as no picture, and the member's present one is kept.
        const picture = files.find((f) => f.field === 'profile_image' && f.bytes.length > 0);
        const kind = picture ? sniffImage(picture.bytes) : null;
        // Checked before anything is written, so a refused upload changes nothing.
        if (picture && !kind) return invalid('The profile image must be a file of type: jpeg, png, gif, webp.');

        for (const [name, value] of pairs) {
          // Names outside the table are skipped, as are null and object values. An empty string
          // does overwrite the field. Pairs come in upload order, so if both `village` and
          // `old_village` are sent, the later one stays.
          const key = PROFILE_UPLOAD_FIELDS[name];
          if (key && (typeof value === 'string' || typeof value === 'number')) member.profile[key] = String(value);
        }
        const { first_name: first, last_name: last } = member.profile;
        // The full name is rebuilt after each update so that it follows a changed first name.
        // Without a last name it is the first name alone, with no trailing space.
        member.profile.name = last ? `${first} ${last}` : first;

        if (picture) {
          const path = `/images/members/${member.id}-${randomBytes(6).toString('hex')}.${kind.ext}`;
          db.images.set(path, { bytes: picture.bytes, contentType: kind.type, ownerId: member.id });
          member.profile.profile_image = path;
        }
        return ok('Profile updated successfully', profileRecord(request, member));
      },
    },

    logout: {
      method: 'POST',
      auth: true,
      handle({ tokenHash }) {
        // Ends only the session of this token; the member's other devices stay signed in.
        sessions.delete(tokenHash);
        return ok('Logout successfully');
      },
    },

    deleteUser: {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        const userId = input.get('user_id');
        if (isMissing(userId)) return invalid('The user id field is required.');
        // The account to delete is the signed-in one; the body only confirms it.
        if (String(userId) !== String(member.id)) return invalid('You can only delete your own account.');
        // The ids were compared as text, so a form's "6" matches the number 6. Deleting also
        // removes the session used for this call, and its token gets a 401 from then on.
        deleteMember(member);
        return ok('Account deleted successfully');
      },
    },

    suggestion: {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        const title = input.get('title');
        const description = input.get('description');
        if (isMissing(title)) return invalid('The title field is required.');
        // A JSON body can carry a number or an object here, which passes the missing check and
        // needs its own refusal.
        if (typeof title !== 'string') return invalid('The title must be a string.');
        if (isMissing(description)) return invalid('The description field is required.');
        if (typeof description !== 'string') return invalid('The description must be a string.');
        db.suggestions.push({ memberId: member.id, title, description });
        return ok('Suggestion submitted successfully');
      },
    },
  };
  // Sections are merged in list order, so an endpoint of the same name in a later section replaces
  // the earlier one.
  for (const section of SECTIONS) Object.assign(endpoints, section.endpoints?.(ctx));

  // --- Cross-origin access and bodies ------------------------------------------

  // Any origin may call: the app runs from the Vite dev server and from the native
  // shells' own origins.
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    optionsSuccessStatus: 204,
    maxAge: 600,
  });

  // Our own parsers keep the exact bytes, so tests can check the wire format.
  app.removeAllContentTypeParsers();
  // Nothing is parsed at this point: the bytes are only tagged with their kind. Malformed JSON
  // therefore does not fail the request here, and readBody notes the error in the log entry.
  const keepRaw = (kind) => (_request, raw, done) => done(null, { kind, raw });
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, keepRaw('json'));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, keepRaw('form'));
  app.addContentTypeParser('*', { parseAs: 'buffer' }, keepRaw('other'));
  app.register(multipart, {
    // Without this busboy reads non-ASCII file names as Latin-1.
    defParamCharset: 'utf8',
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 10 },
  });

  /** Reads the request body into the log entry; file contents are returned, not logged. */
  async function readBody(request, entry) {
    const files = [];
    if (request.isMultipart()) {
      const chunks = [];
      let captured = 0;
      const onData = (chunk) => {
        if (captured >= RAW_MULTIPART_CAP) {
          entry.rawBodyTruncated = true;
          return;
        }
        // Takes only what still fits under the cap: with 60,000 bytes captured, a chunk of 10,000
        // adds 5,536 and marks the entry as truncated. Later chunks add nothing.
        const piece = chunk.subarray(0, RAW_MULTIPART_CAP - captured);
        if (piece.length < chunk.length) entry.rawBodyTruncated = true;
        // Copied, so that the log does not keep the whole chunk's memory alive.
        chunks.push(Buffer.from(piece));
        captured += piece.length;
      };
      // Attached in the same tick as the parser starts piping, so both see every chunk.
      const parts = request.parts();
      request.raw.on('data', onData);
      try {
        for await (const part of parts) {
          if (part.type === 'file') {
            // The file has to be read to its end before the loop can move on to the next part. One
            // above the upload limit throws here.
            const bytes = await part.toBuffer();
            // fieldIndexAfter is the number of fields that came before the file: 3 means it
            // followed the third field. Tests can check the order of the form with it.
            const file = {
              field: part.fieldname,
              filename: part.filename,
              contentType: part.mimetype,
              size: bytes.length,
              fieldIndexAfter: entry.fields.length,
            };
            entry.files.push(file);
            entry.parts.push({ kind: 'file', name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: bytes.length });
            files.push({ ...file, bytes });
          } else {
            entry.fields.push([part.fieldname, part.value]);
            entry.parts.push({ kind: 'field', name: part.fieldname, value: part.value });
          }
        }
      } catch (error) {
        // The parser's own errors (a cut-off body, say) are the client's fault.
        error.statusCode ??= 400;
        throw error;
      } finally {
        // Runs on failure too, so the log shows what arrived before the error. Binary content does
        // not survive the conversion to text; only the text parts of rawBody can be compared
        // exactly.
        request.raw.off('data', onData);
        entry.rawBody = Buffer.concat(chunks).toString('utf8');
      }
      return { files, json: null };
    }

    const body = request.body;
    if (!body || !Buffer.isBuffer(body.raw)) return { files, json: null };
    const text = body.raw.toString('utf8');
    entry.rawBody = text;
    if (body.kind === 'form') {
      // Kept as a list of pairs, so repeated names and their order are preserved.
      entry.fields = [...new URLSearchParams(text)];
    } else if (body.kind === 'json' && text.trim() !== '') {
      try {
        entry.json = JSON.parse(text);
      } catch (error) {
        // The request goes on with `json` still null, so the endpoint sees no input and answers
        // with its own message about a missing field.
        entry.jsonError = error.message;
      }
    }
    return { files, json: entry.json };
  }

  function newLogEntry(request, endpoint) {
    // Node lists names and values in turn, so the even positions are the names, spelled as the
    // client sent them. The `headers` object has them in lower case.
    const rawHeaders = request.raw.rawHeaders;
    return {
      seq: ++requestSeq,
      receivedAt: new Date().toISOString(),
      method: request.method,
      endpoint,
      path: request.url.split('?')[0],
      url: request.url,
      query: { ...request.query },
      headers: { ...request.headers },
      headerNames: rawHeaders.filter((_, i) => i % 2 === 0),
      contentType: request.headers['content-type'] ?? null,
      rawBody: null,
      rawBodyTruncated: false,
      fields: [],
      json: null,
      files: [],
      parts: [],
    };
  }

  function takeOverride(endpoint) {
    const index = overrides.findIndex((o) => o.endpoint === endpoint);
    if (index < 0) return null;
    const override = overrides[index];
    // With `times` 2, the first call leaves 1 and the second reaches 0 and removes the entry.
    // Entries for the same endpoint are used up in the order they were queued.
    if (--override.times <= 0) overrides.splice(index, 1);
    return override;
  }

  async function runEndpoint(request, endpoint, body, entry) {
    // Looks at own keys only, so a path such as `constructor` gives a 404 and not an inherited
    // property.
    const def = Object.hasOwn(endpoints, endpoint) ? endpoints[endpoint] : null;
    if (!def) return { httpStatus: 404, body: { message: `The route api/${endpoint} could not be found.` } };
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    if (method !== def.method) {
      return {
        httpStatus: 405,
        body: { message: `The ${request.method} method is not supported for route api/${endpoint}. Supported methods: ${def.method}.` },
      };
    }
    let auth = null;
    if (def.auth) {
      // Comes after the route and method checks and before any input is looked at, so a call
      // without a valid token gets a 401 whatever its body holds.
      auth = authenticate(request);
      if (!auth) return UNAUTHENTICATED;
    }
    // Like a typical web framework's input(): JSON members or form fields, the last of a name wins.
    const pairs = body.json && typeof body.json === 'object' && !Array.isArray(body.json) ? Object.entries(body.json) : entry.fields;
    // The map keeps the last value of a repeated name; handlers that need every value in order use
    // `pairs`.
    const input = new Map(pairs);
    return def.handle({ request, input, pairs, files: body.files, member: auth?.member, tokenHash: auth?.tokenHash });
  }

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/api/*',
    async handler(request, reply) {
      const endpoint = request.params['*'];
      const entry = newLogEntry(request, endpoint);
      // Logged before the body is read, so a request that fails later is still listed. The entry
      // is filled in place afterwards.
      requestLog.push(entry);
      const body = await readBody(request, entry);

      // Taken only once the body has been read: the log is complete even for a replaced reply, and
      // a request with a broken body does not use up an override.
      const override = takeOverride(endpoint);
      if (override?.delayMs) await sleep(override.delayMs);
      if (override?.destroy) {
        // Tells Fastify that it must not answer any more. Destroying the socket then gives the
        // client a network failure without any HTTP status.
        reply.hijack();
        reply.raw.destroy();
        return reply;
      }
      // A given body replaces the endpoint, which does not run, so the store stays unchanged. An
      // override without one lets the endpoint do its work and alters only the delay, status or
      // content type.
      if (override && override.body !== undefined) {
        const text = typeof override.body === 'string' ? override.body : JSON.stringify(override.body);
        // A Buffer keeps the content type exactly as given (no charset added).
        return reply
          .code(override.httpStatus ?? 200)
          .header('content-type', override.contentType ?? 'application/json; charset=utf-8')
          .send(Buffer.from(text, 'utf8'));
      }

      const result = await runEndpoint(request, endpoint, body, entry);
      // The override's status comes first, then the endpoint's own, then 200. An override of only
      // 500 thus sends the endpoint's normal body as HTTP 500.
      reply.code(override?.httpStatus ?? result.httpStatus ?? 200);
      if (override?.contentType) {
        return reply.header('content-type', override.contentType).send(Buffer.from(JSON.stringify(result.body), 'utf8'));
      }
      return reply.send(result.body);
    },
  });

  // --- Images ------------------------------------------------------------------

  app.get('/images/*', async (request, reply) => {
    // The query is cut off before the lookup, and the rest must equal the stored path exactly.
    const image = db.images.get(request.url.split('?')[0]);
    if (!image) return reply.code(404).send({ message: 'Not Found' });
    return reply
      .header('content-type', image.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'no-cache')
      .send(image.bytes);
  });

  // --- Control API for tests -----------------------------------------------------

  function controlBody(request) {
    const raw = request.body?.raw;
    // An empty body counts as an empty object, so calls that need no settings can leave it out.
    if (!raw || raw.length === 0) return {};
    let value;
    try {
      value = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new ControlError('The body must be JSON.');
    }
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ControlError('The body must be a JSON object.');
    return value;
  }

  function memberView(request, member) {
    const view = profileRecord(request, member);
    // Shows the devices only; neither the tokens nor their hashes appear in the view.
    const memberSessions = [...sessions.values()].filter((s) => s.memberId === member.id);
    return {
      ...view,
      identities: structuredClone(member.identities),
      sessions: memberSessions.map(({ device_name, device_token, device_type }) => ({ device_name, device_token, device_type })),
    };
  }

  app.post('/__control/reset', async () => {
    reset();
    return { ok: true };
  });

  app.get('/__control/requests', async (request) => {
    const { endpoint } = request.query;
    // Returns the entries in the order of arrival, so the last one is the latest call.
    return endpoint ? requestLog.filter((e) => e.endpoint === endpoint) : requestLog;
  });

  app.post('/__control/next-reply', async (request) => {
    const o = controlBody(request);
    if (typeof o.endpoint !== 'string' || o.endpoint === '') throw new ControlError('endpoint is required.');
    if (o.httpStatus !== undefined && !(Number.isInteger(o.httpStatus) && o.httpStatus >= 100 && o.httpStatus <= 599)) {
      throw new ControlError('httpStatus must be an integer from 100 to 599.');
    }
    // Null is tested by itself because its typeof is also 'object'. Numbers and booleans are
    // refused.
    if (o.body !== undefined && (o.body === null || !['string', 'object'].includes(typeof o.body))) {
      throw new ControlError('body must be a string or a JSON value other than null.');
    }
    if (o.contentType !== undefined && typeof o.contentType !== 'string') throw new ControlError('contentType must be a string.');
    if (o.delayMs !== undefined && !(Number.isFinite(o.delayMs) && o.delayMs >= 0)) throw new ControlError('delayMs must be a number of at least 0.');
    if (o.times !== undefined && !(Number.isInteger(o.times) && o.times >= 1)) throw new ControlError('times must be an integer of at least 1.');
    if (o.destroy !== undefined && typeof o.destroy !== 'boolean') throw new ControlError('destroy must be a boolean.');
    // Nothing is queued unless every check has passed. By default an override serves one call
    // without delay; an undefined status, body or content type means that part is left as it is.
    overrides.push({
      endpoint: o.endpoint,
      httpStatus: o.httpStatus,
      body: o.body,
      contentType: o.contentType,
      delayMs: o.delayMs ?? 0,
      destroy: o.destroy ?? false,
      times: o.times ?? 1,
    });
    return { ok: true };
  });

  app.post('/__control/session', async (request) => {
    const o = controlBody(request);
    let member;
    if (o.member === 'new') {
      const provider = o.provider ?? 'google';
      if (!PROVIDERS.includes(provider)) throw new ControlError('provider must be google, facebook or apple.');
      member = createMember(provider, String(o.provider_id ?? `new-${randomBytes(6).toString('hex')}`));
    } else if (typeof o.member === 'string' || typeof o.member === 'number') {
      // A provider id is tried first and the member id second, so "6" finds member 6 only if no
      // identity has that id.
      member = db.members.find((m) => m.identities.some((i) => i.provider_id === String(o.member))) ?? findMember(Number(o.member));
      if (!member) throw new ControlError(`No member ${o.member}.`, 404);
    } else {
      throw new ControlError("member is required: a provider id, a member id or 'new'.");
    }
    if (o.profile !== undefined) {
      if (!o.profile || typeof o.profile !== 'object') throw new ControlError('profile must be an object.');
      // Only known profile keys are copied, with their values as given; other keys are ignored.
      for (const key of PROFILE_KEYS) if (Object.hasOwn(o.profile, key)) member.profile[key] = o.profile[key];
    }
    const token = issueToken(member, {
      device_name: o.device_name ?? 'control',
      device_token: o.device_token ?? '',
      device_type: o.device_type ?? 'control',
    });
    return { token, member: loginRecord(request, member, token) };
  });

  app.get('/__control/members/:id', async (request, reply) => {
    // The path parameter is text, and findMember compares strictly with numbers.
    const member = findMember(Number(request.params.id));
    if (!member) return reply.code(404).send({ error: `No member ${request.params.id}.` });
    return memberView(request, member);
  });

  for (const section of SECTIONS) section.control?.(app, ctx);

  // --- Errors ------------------------------------------------------------------

  app.setErrorHandler((error, request, reply) => {
    // Only a whole number from 400 to 599 is taken from the error; anything else becomes 500. The
    // detail of a 5xx goes to the log, and the client reads just "Server Error".
    const code = Number.isInteger(error.statusCode) && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (code >= 500) {
      // Without a logger option Fastify's own log is silent, so the error goes to the console.
      if (options.logger) request.log.error(error);
      else console.error(error);
    }
    const message = code >= 500 ? 'Server Error' : error.message;
    // App endpoints get a body with status and message, control calls a single `error` text; both
    // carry the real HTTP status.
    if (request.url.startsWith('/api/')) return reply.code(code).send({ status: code, message });
    return reply.code(code).send({ error: message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not Found' }));

  // The server is not listening yet: the caller starts it, and Fastify loads the registered
  // plugins at that point.
  return app;
}
