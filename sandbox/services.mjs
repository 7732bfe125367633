// Alerts, messages to the organisation, and beneficiaries.
import { dateTime } from './ledger.mjs';
import { identifier, invalid, notFound, numericId, ok, refuse, text } from './http.mjs';
import { nextId } from './state.mjs';

/** An organisation reply to a member's message arrives this long after it. */
export const REPLY_MS = 15_000;

const PLATFORMS = ['ios', 'android'];

/**
 * The member's own messages don't count, whatever their `read` flag says.
 */
const unreadIn = (thread) => thread.messages.filter((m) => m.authorType !== 'member' && !m.read).length;
const unreadOf = (member) => member.threads.reduce((sum, t) => sum + unreadIn(t), 0);

/** Replies the organisation "wrote" since the member's last request become part of their threads. */
export function deliverReplies(state, member) {
  // The clock is read once, so the two filters below split the replies at the same instant. With
  // separate readings, a reply falling due in between could be dropped by both and lost.
  const now = state.now();
  for (const thread of member.threads) {
    const due = thread.pendingReplies.filter((r) => r.dueAt <= now);
    if (due.length === 0) continue;
    // Delivered replies leave the pending list here, so the next request can't add them a second
    // time.
    thread.pendingReplies = thread.pendingReplies.filter((r) => r.dueAt > now);
    for (const reply of due) {
      thread.messages.push({ messageId: nextId(state, 'messageId'), authorType: 'staff', authorName: 'Member Services', createdAt: reply.dueAt, body: reply.body, read: false });
    }
    // A reply is stamped with its due time, not its delivery time, so it may be older than a
    // message already in the thread. `lastOf` takes the final element as the newest, which holds
    // only while the list is in time order.
    thread.messages.sort((a, b) => a.createdAt - b.createdAt);
  }
}

export function notifications(state, { member, query, origin }) {
  if (query.has('platform') && !PLATFORMS.includes(query.get('platform'))) throw invalid('platform must be ios or android.');
  // The stored `download` is a bare file name. It is taken out of the answer and replaced by an
  // absolute URL on the caller's origin; alerts without one pass through unchanged.
  const seeded = member.notifications.map(({ download, ...n }) => (download ? { ...n, downloadUrl: `${origin}/downloads/${download}` } : n));
  const unread = unreadOf(member);
  const summary = {
    id: 'messages',
    kind: 'messages',
    title: 'Messages',
    body: unread > 0 ? `You have ${unread} unread message${unread === 1 ? '' : 's'}.` : 'No unread messages.',
    unreadCount: unread,
  };
  return ok([...member.alerts, ...seeded, summary]);
}

/**
 * Gives undefined for a thread without messages, and `messageThreads` would then throw.
 * `createMessage` keeps to this by posting the first message right after adding the thread.
 */
const lastOf = (thread) => thread.messages.at(-1);

export function messageThreads(state, { member }) {
  // `sort` works in place, so it runs on a copy and the member's stored order stays as it is.
  const threads = [...member.threads]
    .sort((a, b) => lastOf(b).createdAt - lastOf(a).createdAt)
    .map((t) => ({ threadId: t.threadId, subject: t.subject, lastBody: lastOf(t).body, unreadCount: unreadIn(t), lastMessageAt: dateTime(lastOf(t).createdAt) }));
  return ok({ threads, unreadCount: unreadOf(member) });
}

/**
 * Searches the member's own threads only, so the id of another member's conversation gets the same
 * answer as an id that doesn't exist.
 */
function ownThread(member, value) {
  const threadId = numericId(value, 'threadId');
  const thread = member.threads.find((t) => t.threadId === threadId);
  if (!thread) throw notFound('That conversation was not found.');
  return thread;
}

/** Returning a conversation marks it read. */
export function messageThread(state, { member, query }) {
  const thread = ownThread(member, query.get('threadId'));
  // Marking comes before the answer is built, so the `unreadCount` below no longer includes this
  // conversation.
  for (const message of thread.messages) message.read = true;
  return ok({
    thread: { threadId: thread.threadId, subject: thread.subject, status: thread.status },
    messages: thread.messages.map((m) => ({ messageId: m.messageId, authorType: m.authorType, authorName: m.authorName, createdAt: dateTime(m.createdAt), body: m.body })),
    unreadCount: unreadOf(member),
  });
}

/**
 * Adds the member's message as already read and queues the canned reply. A message posted at
 * 100,000 ms has its reply due at 115,000 ms; it stays out of the thread and the unread counts
 * until `deliverReplies` moves it over.
 */
function post(state, member, thread, body, reply) {
  const now = state.now();
  thread.messages.push({ messageId: nextId(state, 'messageId'), authorType: 'member', authorName: member.name, createdAt: now, body, read: true });
  thread.pendingReplies.push({ dueAt: now + REPLY_MS, body: reply });
}

function createMessage(state, { member, body }) {
  const subject = text(body, 'subject', { max: 150 }).trim();
  const message = text(body, 'message', { max: 5000 }).trim();
  const thread = { threadId: nextId(state, 'threadId'), subject, status: 'open', messages: [], pendingReplies: [] };
  member.threads.push(thread);
  post(state, member, thread, message, 'Thank you for your message. Member Services will get back to you within one working day.');
  return ok({ threadId: thread.threadId }, 'Message sent');
}

function replyMessage(state, { member, body }) {
  const thread = ownThread(member, body.threadId);
  const message = text(body, 'message', { max: 5000 }).trim();
  // Checked before posting, so a closed conversation gains neither a message nor a pending reply.
  if (thread.status !== 'open') return refuse('This conversation is closed. Start a new message instead.');
  post(state, member, thread, message, 'Thanks, we have noted this. A member of staff will follow up shortly.');
  return ok({ threadId: thread.threadId }, 'Reply sent');
}

export const messagesMutation = { create: createMessage, reply: replyMessage };

/**
 * Deactivated entries stay stored but drop out of the list, the id lookup and the share total,
 * since those go through this filter.
 */
const activeBeneficiaries = (member) => member.beneficiaries.filter((b) => b.active);

export function beneficiaries(state, { member }) {
  return ok(activeBeneficiaries(member).map((b) => ({ kinId: b.kinId, name: b.name, relationship: b.relationship, idNo: b.idNo, telephone: b.telephone, ratio: b.ratio, email: b.email })));
}

function ownBeneficiary(member, value) {
  const kinId = identifier(value, 'kinId');
  // `nextId` hands out numbers, so the stored id is turned into a string before the strict
  // comparison.
  const found = activeBeneficiaries(member).find((b) => String(b.kinId) === kinId);
  if (!found) throw notFound('That beneficiary was not found.');
  return found;
}

const shareOf = (ratio) => (ratio === '' ? 0 : Number(ratio));

function saveBeneficiary(state, { member, body }) {
  const entry = {
    name: text(body, 'name', { max: 120 }).trim(),
    relationship: text(body, 'relationship', { required: false, max: 60 }).trim(),
    idNo: text(body, 'idNo', { max: 32 }).trim(),
    telephone: text(body, 'telephone', { required: false, max: 32 }).trim(),
    ratio: text(body, 'ratio', { required: false, max: 10 }).trim(),
    email: text(body, 'email', { required: false, max: 200 }).trim(),
  };
  // Without a `kinId` the save adds a new entry. An id that is unknown or deactivated ends in "not
  // found" and never creates one.
  const editing = body.kinId === undefined ? null : ownBeneficiary(member, body.kinId);
  // The pattern takes plain decimals such as "20" or "12.5" and rejects "-5", ".5" and "1e2". An
  // empty ratio is tested as "0".
  if (!/^\d+(\.\d+)?$/.test(entry.ratio || '0') || shareOf(entry.ratio) > 100) return refuse('The share ratio must be a number from 0 to 100.');
  // The entry being edited is left out by object identity, or its old share would count twice.
  // With 80 held by others, changing a share from 20 to 15 gives 95, not 115.
  const others = activeBeneficiaries(member).filter((b) => b !== editing).reduce((sum, b) => sum + shareOf(b.ratio), 0);
  const total = others + shareOf(entry.ratio);
  if (total > 100) return refuse(`The shares would total ${total}%. Together they may not be more than 100%.`);
  const ratio = entry.ratio || '0';
  if (editing) {
    // Changes the stored record in place, so its `kinId` and `active` flag survive. The separate
    // `ratio` comes last to replace an empty one with "0".
    Object.assign(editing, entry, { ratio });
    return ok({ kinId: editing.kinId }, 'Beneficiary updated');
  }
  const kinId = nextId(state, 'kinId');
  member.beneficiaries.push({ kinId, ...entry, ratio, active: true });
  return ok({ kinId }, 'Beneficiary added');
}

function deactivateBeneficiary(state, { member, body }) {
  const found = ownBeneficiary(member, body.kinId);
  // The record is kept, but its share is free for others at once, and deactivating it again
  // answers "not found".
  found.active = false;
  return ok({ kinId: found.kinId }, 'Beneficiary deactivated');
}

export const beneficiariesMutation = { save: saveBeneficiary, deactivate: deactivateBeneficiary };
