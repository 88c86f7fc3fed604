// The inbox and the conversations: interest requests (db.interests) and their messages
// (db.messages) of the matrimony store.

/** Messages per page of `get-all-message`. */
export const MESSAGES_PER_PAGE = 100;

const pad = (n) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A message's `created_at` as the service writes every one: UTC, microseconds, "Z" ("2024-03-05T14:07:00.000000Z"). */
const serviceTime = (at) => at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

/** The instant of a stored `created_at` text (zoned, or read as UTC when it names no zone). */
function instantOf(text) {
  const zoned = /(?:[zZ]|[+-]\d\d:?\d\d)$/.test(text);
  return Date.parse(zoned ? text : `${text.replace(' ', 'T')}Z`);
}

/** Newest first; the later id first among messages of the same instant. */
const newestFirst = (a, b) => instantOf(b.created_at) - instantOf(a.created_at) || b.id - a.id;

/** The inbox's time of the last message, as a web service formats it for display: "5 Mar 2024, 2:07 PM". */
export function messageTime(createdAt) {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)/.exec(createdAt);
  if (!m) return createdAt;
  const hour = Number(m[4]);
  return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]}, ${hour % 12 || 12}:${m[5]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The messages between two members about one profile, newest first. */
function conversation(db, a, b, childId) {
  return db.messages
    .filter((m) => m.children_id === childId && ((m.sender_id === a && m.receiver_id === b) || (m.sender_id === b && m.receiver_id === a)))
    .sort(newestFirst);
}

/** The interest request between two members about a profile, in either direction. */
const interestBetween = (db, a, b, childId) =>
  db.interests.find((i) => i.childId === childId && ((i.fromId === a && i.toId === b) || (i.fromId === b && i.toId === a))) ?? null;

/** A positive integer from a JSON number or a decimal text; null otherwise. */
function positiveInt(value) {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1 ? value : null;
  if (typeof value === 'string' && /^[1-9]\d{0,8}$/.test(value)) return Number(value);
  return null;
}

function addMessage(db, senderId, receiverId, childId, message, createdAt, isRead) {
  const record = { id: db.nextMessageId++, sender_id: senderId, receiver_id: receiverId, children_id: childId, message, is_read: isRead, created_at: createdAt };
  db.messages.push(record);
  return record;
}

function addInterest(db, fromId, toId, childId, status) {
  const interest = { id: db.nextInterestId++, fromId, toId, childId, status };
  db.interests.push(interest);
  return interest;
}

const LINES = [
  'Sat Sri Akal ji.',
  'We liked the profile very much.',
  'Could you share a little more about the family?',
  'Of course. We live in Ludhiana, a joint family.',
  'That sounds lovely.',
  'When would be a good time to talk on the phone?',
  'Sunday evening suits us.',
  'Great, we will call then.',
];

/**
 * A conversation of `count` messages, one every 7 minutes from `start` (UTC), alternating
 * sides. Every `created_at` is UTC with its zone and microseconds, as the service stores it.
 */
export function seedConversation(db, { fromId, toId, childId, count, start = Date.UTC(2024, 2, 5, 8, 0), status = 1 }) {
  const interest = addInterest(db, fromId, toId, childId, status);
  for (let k = 0; k < count; k++) {
    const at = new Date(start + k * 7 * 60_000);
    const createdAt = serviceTime(at);
    const [sender, receiver] = k % 2 === 0 ? [fromId, toId] : [toId, fromId];
    addMessage(db, sender, receiver, childId, `${LINES[k % LINES.length]} (${k + 1})`, createdAt, k < count - 2 ? 1 : 0);
  }
  return interest;
}

/**
 * The seed's conversations; member 1 (google-known-1) is one side of all but the last.
 * Children 1 and 2 are member 1's own; child 3 belongs to member 5, 4 to 6, 5 to 7, 9 to 6.
 */
export function seed(db) {
  // Sent by member 1 and accepted: the long one, 201 messages (three pages).
  seedConversation(db, { fromId: 1, toId: 5, childId: 3, count: 201 });
  // Sent by member 1, pending and rejected: both show as pending to member 1.
  addInterest(db, 1, 6, 4, 0);
  addInterest(db, 1, 7, 5, 2);
  // Received by member 1: pending (accept or reject), rejected, accepted, and an unknown state.
  addInterest(db, 8, 1, 1, 0);
  addInterest(db, 9, 1, 2, 2);
  addInterest(db, 2, 1, 1, 1);
  addMessage(db, 2, 1, 1, 'Hello', '2024-03-05T14:07:00.000000Z', 1);
  addMessage(db, 1, 2, 1, 'Hello ji, thank you for your interest.', '2024-03-06T00:30:00.000000Z', 1);
  addMessage(db, 2, 1, 1, 'Can we speak this weekend?', '2024-03-06T03:45:00.000000Z', null);
  addInterest(db, 3, 1, 2, 7);
  // Between two other members: member 1 may neither read nor answer it.
  seedConversation(db, { fromId: 2, toId: 6, childId: 9, count: 3, start: Date.UTC(2024, 4, 1, 10, 0) });
}

/** @param {object} ctx the store and helpers of app.mjs */
export function endpoints(ctx) {
  const avatarOf = (request, member) => ctx.absolute(request, member?.profile?.profile_image || `/images/members/${member?.id ?? 0}.png`);

  return {
    'chat-user': {
      method: 'GET',
      auth: true,
      handle({ request, member }) {
        const { db } = ctx;
        const rows = db.interests
          .filter((i) => i.fromId === member.id || i.toId === member.id)
          .map((i) => {
            const otherId = i.fromId === member.id ? i.toId : i.fromId;
            const other = ctx.findMember(otherId);
            const child = db.children.find((c) => c.id === i.childId);
            const last = conversation(db, member.id, otherId, i.childId)[0] ?? null;
            const row = {
              id: otherId,
              name: other?.profile?.name ?? '',
              children_name: child?.name ?? '',
              children_id: i.childId,
              profile_image: avatarOf(request, other),
              last_message: last?.message ?? '',
              message_time: last ? messageTime(last.created_at) : '',
            };
            // The service leaves is_read out when no message was received yet.
            if (last) row.is_read = last.receiver_id === member.id ? last.is_read : 1;
            row.interest_status = i.status;
            row.created_by = i.fromId;
            return { row, at: last ? instantOf(last.created_at) : 0, id: i.id };
          })
          .sort((a, b) => b.at - a.at || b.id - a.id)
          .map((r) => r.row);
        return { body: { status: 200, message: 'Chat users fetched successfully', data: rows, per_page: Math.max(rows.length, 1), total: rows.length, current_page: 1, last_page: 1 } };
      },
    },

    'get-all-message': {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        const { db } = ctx;
        const withId = positiveInt(input.get('chat_with_id'));
        const childId = positiveInt(input.get('children_id'));
        const page = positiveInt(input.get('page'));
        if (withId === null) return ctx.invalid('The chat with id field is required.');
        if (childId === null) return ctx.invalid('The children id field is required.');
        if (page === null) return ctx.invalid('The page must be a whole number of at least 1.');
        // Only the two sides of a request can read its conversation.
        if (!interestBetween(db, member.id, withId, childId)) return ctx.invalid('No conversation found.');
        const all = conversation(db, member.id, withId, childId);
        const data = all.slice((page - 1) * MESSAGES_PER_PAGE, page * MESSAGES_PER_PAGE).map((m) => ({
          id: m.id,
          sender_id: m.sender_id,
          receiver_id: m.receiver_id,
          message: m.message,
          is_read: m.is_read,
          created_at: m.created_at,
        }));
        return {
          body: {
            status: 200,
            message: 'Messages fetched successfully',
            data,
            per_page: MESSAGES_PER_PAGE,
            total: all.length,
            current_page: page,
            last_page: Math.max(1, Math.ceil(all.length / MESSAGES_PER_PAGE)),
          },
        };
      },
    },

    'send-message': {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        const { db } = ctx;
        const receiverId = positiveInt(input.get('receiver_id'));
        const childId = positiveInt(input.get('children_id'));
        const message = input.get('message');
        if (receiverId === null) return ctx.invalid('The receiver id field is required.');
        if (childId === null) return ctx.invalid('The children id field is required.');
        if (ctx.isMissing(message)) return ctx.invalid('The message field is required.');
        if (typeof message !== 'string') return ctx.invalid('The message must be a string.');
        if (!interestBetween(db, member.id, receiverId, childId)) return ctx.invalid('No conversation found.');
        const createdAt = serviceTime(new Date());
        addMessage(db, member.id, receiverId, childId, message, createdAt, 0);
        return ctx.ok('Message sent successfully');
      },
    },

    'accept-request': {
      method: 'POST',
      auth: true,
      handle({ input, member }) {
        const { db } = ctx;
        const fromId = positiveInt(input.get('id'));
        const status = String(input.get('status') ?? '');
        if (fromId === null) return ctx.invalid('The id field is required.');
        if (status !== '1' && status !== '2') return ctx.invalid('The selected status is invalid.');
        // The body names the other member, not the request: every request that member sent to
        // this one is answered. Only the receiver of a request may answer it.
        const requests = db.interests.filter((i) => i.fromId === fromId && i.toId === member.id);
        if (requests.length === 0) return ctx.invalid('No request found.');
        for (const i of requests) i.status = Number(status);
        return ctx.ok(status === '1' ? 'Request accepted successfully' : 'Request rejected successfully');
      },
    },
  };
}

/** Benchmark seeding: POST /__control/chat/conversation { fromId, toId, childId, count, status? }. */
export function control(app, ctx) {
  app.post('/__control/chat/conversation', async (request) => {
    const o = ctx.controlBody(request);
    for (const key of ['fromId', 'toId', 'childId', 'count']) {
      if (!Number.isInteger(o[key]) || o[key] < (key === 'count' ? 0 : 1)) throw new ctx.ControlError(`${key} must be a positive integer.`);
    }
    if (o.count > 100_000) throw new ctx.ControlError('count must be at most 100000.');
    const { db } = ctx;
    if (!ctx.findMember(o.fromId) || !ctx.findMember(o.toId)) throw new ctx.ControlError('No such member.', 404);
    if (!db.children.some((c) => c.id === o.childId)) throw new ctx.ControlError('No such profile.', 404);
    if (interestBetween(db, o.fromId, o.toId, o.childId)) throw new ctx.ControlError('That conversation exists already.');
    const interest = seedConversation(db, { fromId: o.fromId, toId: o.toId, childId: o.childId, count: o.count, status: o.status ?? 1 });
    return { interestId: interest.id };
  });
}
