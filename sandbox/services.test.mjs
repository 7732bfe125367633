/*
 * Drives the alerts, messages, beneficiaries and merry-go-round endpoints over HTTPS against one
 * sandbox that the whole file shares. Before each test the sandbox is reset and the same member
 * signs in again, so tests may write freely and still expect the seeded ids and counts. Requests
 * that should answer 200 go through `call`, which checks the status and returns the parsed body;
 * those expecting another status use `sb.api` directly. Time-dependent behaviour is reached by
 * moving the sandbox's clock forward instead of waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSandbox } from './testing.mjs';

// The sandbox's certificate is self-signed; this process trusts it for these tests only.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

let sb;
let token;
beforeAll(async () => {
  sb = await openSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The reset comes before the sign-in so that the token belongs to the state the test will run
  // against.
  await sb.control('reset', { method: 'POST' });
  ({ token } = await sb.login('0712345678'));
});

/**
 * Sends a POST when a body is given and a GET otherwise. Business refusals also arrive with status
 * 200 and `success: false`, so they can be checked through this helper too. The answer's text is
 * the assertion message, which shows the server's reason when a status is wrong.
 */
const call = async (path, body) => {
  const result = await sb.api(path, { token, body });
  expect(result.status, result.text).toBe(200);
  return result.json;
};
/**
 * Moves the sandbox's clock, not this process's, so a delay of many seconds costs one request.
 */
const later = (ms) => sb.control('clock', { method: 'POST', body: { advanceMs: ms } });

describe('alerts', () => {
  it('lists every kind of alert, with the live unread count and an update package on this origin', async () => {
    const list = (await call('notifications.php?platform=android')).data;
    // Keyed by id so that the checks don't depend on the order of the alerts.
    const byId = Object.fromEntries(list.map((n) => [n.id, n]));
    expect(byId['app-update-130']).toMatchObject({ kind: 'app_update', versionCode: 130, versionName: '1.3.0', downloadUrl: `${sb.url}/downloads/nuvora-member-1.3.0.apk` });
    expect(byId['mgr-4107-due']).toMatchObject({ kind: 'merry_go_round', roundId: 4107 });
    expect(byId.messages).toMatchObject({ kind: 'messages', unreadCount: 3 });
    expect(Object.keys(byId)).toEqual(expect.arrayContaining(['all-clear', 'contributions-reminder']));
    const download = await fetch(byId['app-update-130'].downloadUrl);
    expect(download.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });
});

describe('messages', () => {
  const threads = async () => (await call('messages.php')).data;

  it('counts unread replies until the conversation is read', async () => {
    expect((await threads()).unreadCount).toBe(3);
    // Two of the three unread messages are in this conversation. Reading it marks them, so the
    // same answer already reports 3 - 2 = 1.
    const read = (await call('messages.php?threadId=802')).data;
    expect(read).toMatchObject({ thread: { subject: 'Change of M-Pesa number', status: 'open' }, unreadCount: 1 });
    expect(read.messages.map((m) => m.authorType)).toEqual(['member', 'staff', 'staff']);
    expect((await threads()).threads.find((t) => t.threadId === 802).unreadCount).toBe(0);
  });

  it('starts a conversation that the organisation answers a little later', async () => {
    // The padded subject shows that surrounding spaces are trimmed before storing.
    const created = await call('messages.php', { action: 'create', subject: '  Statement  ', message: 'Please send my statement.' });
    const { threadId } = created.data;
    const listed = () => threads().then((t) => t.threads.find((x) => x.threadId === threadId));
    expect(await listed()).toMatchObject({ subject: 'Statement', lastBody: 'Please send my statement.', unreadCount: 0 });
    // Exactly the reply delay. A reply is delivered once its due time is at or before the current
    // time, so no extra margin is needed.
    await later(15_000);
    expect((await listed()).unreadCount).toBe(1);
    // The three seeded unread messages plus the new reply make four, which shows that the alert
    // and the message list count alike.
    expect((await call('notifications.php')).data.find((n) => n.kind === 'messages').unreadCount).toBe(4);
  });

  it('takes a reply on an open conversation and refuses one on a closed conversation', async () => {
    expect((await call('messages.php', { action: 'reply', threadId: 801, message: 'Thanks!' })).success).toBe(true);
    expect((await call('messages.php?threadId=801')).data.messages.at(-1)).toMatchObject({ authorType: 'member', body: 'Thanks!' });
    // Compares the whole answer, so a refusal that also carried data would fail here.
    expect(await call('messages.php', { action: 'reply', threadId: 795, message: 'Hello?' })).toEqual({
      success: false, message: 'This conversation is closed. Start a new message instead.',
    });
  });

  it('answers 404 for a conversation of another member', async () => {
    // The answer is 404, the same as for an id that doesn't exist, so it doesn't reveal that the
    // conversation is there.
    expect((await sb.api('messages.php?threadId=810', { token })).status).toBe(404);
  });
});

describe('beneficiaries', () => {
  const list = async () => (await call('beneficiaries.php')).data;
  // Fields passed in override the defaults. Passing a `kinId` turns the save from an addition into
  // an edit.
  const save = (fields) => call('beneficiaries.php', { action: 'save', name: 'Baraka Otieno', relationship: 'Son', idNo: 'B7654321', telephone: '', ratio: '0', email: '', ...fields });

  it('adds, edits and deactivates a beneficiary', async () => {
    // The seeded shares add up to 80, so 20 reaches the limit of 100 exactly and must still be
    // accepted.
    const added = await save({ ratio: '20' });
    expect(added.message).toBe('Beneficiary added');
    const { kinId } = added.data;
    // An exact match, which also proves that the internal `active` flag isn't sent.
    expect((await list()).find((b) => b.kinId === kinId)).toEqual({ kinId, name: 'Baraka Otieno', relationship: 'Son', idNo: 'B7654321', telephone: '', ratio: '20', email: '' });
    // Passes only if the entry's old 20 is left out of the sum: 80 + 15 = 95, whereas counting
    // both would give 115.
    expect((await save({ kinId, relationship: 'Child', ratio: '15' })).message).toBe('Beneficiary updated');
    expect((await list()).find((b) => b.kinId === kinId)).toMatchObject({ relationship: 'Child', ratio: '15' });
    expect((await call('beneficiaries.php', { action: 'deactivate', kinId })).success).toBe(true);
    expect((await list()).map((b) => b.kinId)).toEqual([61, 62]);
    // Deactivated entries can no longer be looked up, so a second attempt answers 404. It bypasses
    // `call`, which insists on 200.
    expect((await sb.api('beneficiaries.php', { token, body: { action: 'deactivate', kinId } })).status).toBe(404);
  });

  // A share of 21 on top of the seeded 80 is the smallest whole number over the limit, the
  // counterpart of the 20 accepted above.
  it.each([
    ['shares above 100% in total', { ratio: '21' }, 'The shares would total 101%. Together they may not be more than 100%.'],
    ['a share that is not a number', { ratio: 'half' }, 'The share ratio must be a number from 0 to 100.'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await save(fields)).toEqual({ success: false, message });
  });
});

describe('merry-go-round', () => {
  it('lists the schemes with a due contribution and one without an open round', async () => {
    const { schemes } = (await call('merry_go_round.php?action=listmyschemes')).data;
    expect(schemes.length).toBeGreaterThanOrEqual(4);
    expect(schemes.some((s) => s.myContribution?.status === 'pending')).toBe(true);
    expect(schemes.some((s) => s.openRound === null && s.myContribution === null)).toBe(true);
  });

  it('shows one round with its totals and the member’s own entry', async () => {
    const round = (await call('merry_go_round.php?action=getmyround&roundId=4107')).data;
    expect(round.round).toMatchObject({ roundNo: 7, status: 'open', beneficiaryName: 'Faith Wambui Gathoni', expectedTotal: 4000, collectedTotal: 2500 });
    expect(round.myContribution).toEqual({ expectedAmount: 500, status: 'pending' });
    const self = round.contributions.filter((c) => c.isSelf);
    expect(self).toEqual([expect.objectContaining({ memberId: '10042', expectedAmount: 500 })]);
    // Other members' expected amounts must come back as null; the member sees a figure only on
    // their own entry.
    expect(round.contributions.filter((c) => !c.isSelf).every((c) => c.expectedAmount === null)).toBe(true);
  });

  // The two rows keep apart an id the member may not see (404) and a request that lacks the id
  // altogether (422).
  it.each([
    ['a round of a scheme the member is not on', 'roundId=5102', 404],
    ['no round id', '', 422],
  ])('answers %s with %i', async (_, query, status) => {
    expect((await sb.api(`merry_go_round.php?action=getmyround&${query}`, { token })).status).toBe(status);
  });
});
