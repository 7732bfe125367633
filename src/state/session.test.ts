/*
 * Drives the session controller through restoring, signing in, choosing and switching memberships,
 * and signing out. An in-memory preferences store and a canned HTTP answer stand in for the device
 * and the server. Tests check both the controller's state and the stored keys, since the two must
 * agree after each step. Both facilities are put back to null after every test so that nothing
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEvents, httpFacility, memoryPreferencesStore, preferencesStoreFacility, raiseAppEvent } from '../platform';
import { loadStoredSession, SessionController } from './session';

/**
 * One member id is a number and the other is text, so comparisons that convert types would show
 * up. The extra field checks that profile fields are kept whole through storage.
 */
const amina = { memberId: 42, memberNo: 'M-1042', name: 'Amina Otieno', clientId: 'TUM', clientName: 'Tumaini', extra: { kept: true } };
const baraka = { memberId: 'B7', memberNo: 'B-7', name: 'Baraka', clientId: 'UPE', clientName: '' };

let store: ReturnType<typeof memoryPreferencesStore>;
const sentBodies: unknown[] = [];

/**
 * Gives the same answer to every request, whatever its address, until called again. The request
 * bodies are recorded so that tests can check what was sent.
 */
function answerLogin(answer: unknown, status = 200) {
  httpFacility.set({
    send: async (_url, request) => {
      sentBodies.push(JSON.parse(request.body ?? 'null'));
      return { status, text: async () => JSON.stringify(answer) };
    },
  });
}

async function started(): Promise<SessionController> {
  const controller = new SessionController();
  controller.start();
  // start is not awaited; one timer turn lets the promise callbacks already queued finish, so the
  // stored session is loaded before a test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

beforeEach(() => {
  store = memoryPreferencesStore();
  preferencesStoreFacility.set(store);
  // The array is a shared constant, so it is emptied in place; otherwise sentBodies[0] could be a
  // body from an earlier test.
  sentBodies.length = 0;
});

afterEach(() => {
  preferencesStoreFacility.set(null);
  httpFacility.set(null);
});

describe('loadStoredSession', () => {
  // Token and readable profile are both required, or there is no session at all. Memberships are
  // more forgiving: a value that is not an array, or an empty one, is replaced by a single entry
  // made from the token and profile, while a filled list is only filtered. That is why a list of
  // nothing but bad entries ends up empty instead of being replaced.
  it.each([
    ['token without profile', { 'nuvora.member.token': 't' }, null],
    ['profile without token', { 'nuvora.member.profile': JSON.stringify(amina) }, null],
    ['unreadable profile', { 'nuvora.member.token': 't', 'nuvora.member.profile': '{bad' }, null],
    [
      'memberships not an array',
      { 'nuvora.member.token': 't', 'nuvora.member.profile': JSON.stringify(amina), 'nuvora.member.memberships': '{"a":1}' },
      { token: 't', member: amina, memberships: [{ token: 't', member: amina }] },
    ],
    [
      'empty memberships',
      { 'nuvora.member.token': 't', 'nuvora.member.profile': JSON.stringify(amina), 'nuvora.member.memberships': '[]' },
      { token: 't', member: amina, memberships: [{ token: 't', member: amina }] },
    ],
    [
      'entries without token or member id are dropped',
      {
        'nuvora.member.token': 't',
        'nuvora.member.profile': JSON.stringify(amina),
        'nuvora.member.memberships': JSON.stringify([{ token: '', member: amina }, { token: 'x', member: {} }, { token: 'b', member: baraka }]),
      },
      { token: 't', member: amina, memberships: [{ token: 'b', member: baraka }] },
    ],
    [
      'a list of only bad entries gives an empty list',
      { 'nuvora.member.token': 't', 'nuvora.member.profile': JSON.stringify(amina), 'nuvora.member.memberships': '[{"token":""}]' },
      { token: 't', member: amina, memberships: [] },
    ],
  ])('%s', async (_case, stored, expected) => {
    // Replaces the empty store from beforeEach with one already holding this case's keys.
    preferencesStoreFacility.set(memoryPreferencesStore(stored as Record<string, string>));
    expect(await loadStoredSession()).toEqual(expected);
  });
});

describe('signing in', () => {
  it('refusal gives the server message or "Login failed", and sends the identifier trimmed', async () => {
    const session = await started();
    answerLogin({ success: false, message: 'Wrong password' });
    expect(await session.login('  0712 ', ' pw ')).toEqual({ status: 'error', message: 'Wrong password' });
    // Only the identifier loses its blanks. The password goes out untouched, because spaces can be
    // part of it.
    expect(sentBodies[0]).toEqual({ mobile: '0712', password: ' pw ' });
    answerLogin({ success: false });
    expect(await session.login('0712', 'pw')).toEqual({ status: 'error', message: 'Login failed' });
    // A failing status with no message gives the general text, unlike a refusal with status 200,
    // which gives "Login failed".
    answerLogin({}, 500);
    expect(await session.login('0712', 'pw')).toEqual({ status: 'error', message: 'Something went wrong. Please try again shortly.' });
    expect(session.state.token).toBeUndefined();
  });

  // The server says success in all of these, so the refusal has to come from checking the answer
  // for a token and a member id.
  it.each([
    ['no data', { success: true }],
    ['no token', { success: true, data: { member: amina } }],
    ['no member', { success: true, data: { token: 'ta' } }],
    ['a member without id', { success: true, data: { token: 'ta', member: { name: 'X' } } }],
  ])('a yes with %s is an error, not a sign-in', async (_case, answer) => {
    const session = await started();
    answerLogin(answer);
    expect(await session.login('0712', 'pw')).toEqual({ status: 'error', message: 'Login failed' });
    expect(session.state.token).toBeUndefined();
    // Nothing may be written either, or the next start could find half a session.
    expect(store.data.size).toBe(0);
  });

  it('listed memberships without a token are not offered', async () => {
    const session = await started();
    // Baraka's entry has an empty token and is dropped. That leaves one membership, so no choice
    // is offered although the answer asks for one.
    const memberships = [{ token: '', member: baraka }, { token: 'ta', member: amina }];
    answerLogin({ success: true, data: { token: 'ta', member: amina, memberships, requiresAccountSelection: true } });
    expect(await session.login('0712', 'pw')).toEqual({ status: 'ok' });
    expect(session.state.memberships).toEqual([{ token: 'ta', member: amina }]);
  });

  it('a required choice with one membership signs in at once and stores the session', async () => {
    const session = await started();
    // The answer lists no memberships, so the expected list of one is made from the token and
    // member themselves.
    answerLogin({ success: true, data: { token: 'ta', member: amina, requiresAccountSelection: true } });
    expect(await session.login('0712', 'pw')).toEqual({ status: 'ok' });
    expect(session.state).toMatchObject({ token: 'ta', member: amina, memberships: [{ token: 'ta', member: amina }] });
    expect(JSON.parse(store.data.get('nuvora.member.profile')!)).toEqual(amina);
    expect(JSON.parse(store.data.get('nuvora.member.memberships')!)).toEqual([{ token: 'ta', member: amina }]);
  });

  it('two memberships without a required choice sign in to the default and keep both', async () => {
    const session = await started();
    // Baraka is second in the list but is the member the answer names, so the test shows that the
    // answer's own token decides, not the list order.
    const memberships = [{ token: 'ta', member: amina }, { token: 'tb', member: baraka }];
    answerLogin({ success: true, data: { token: 'tb', member: baraka, memberships } });
    expect(await session.login('0712', 'pw')).toEqual({ status: 'ok' });
    expect(session.state).toMatchObject({ token: 'tb', member: baraka, memberships });
  });

  it('a required choice offers the list, stores nothing, then selecting signs in to the chosen one', async () => {
    const session = await started();
    const memberships = [{ token: 'ta', member: amina }, { token: 'tb', member: baraka }];
    answerLogin({ success: true, data: { token: 'ta', member: amina, memberships, requiresAccountSelection: true } });
    expect(await session.login('0712', 'pw')).toEqual({ status: 'choose', memberships });
    // While the choice is open the member is not signed in, in memory or in the store. Both change
    // only once a membership is selected.
    expect(session.state.token).toBeUndefined();
    expect(store.data.size).toBe(0);
    await session.selectMembership(memberships[1]);
    // The full list is kept after choosing, so the member can switch later without signing in
    // again.
    expect(session.state).toMatchObject({ token: 'tb', member: baraka, memberships });
    expect(store.data.get('nuvora.member.token')).toBe('tb');
  });
});

describe('switching organisation', () => {
  const memberships = [{ token: 'ta', member: amina }, { token: 'tb', member: baraka }];

  it('switches to another membership and stores it; the current or an unknown id changes nothing', async () => {
    const session = await started();
    answerLogin({ success: true, data: { token: 'ta', member: amina, memberships } });
    await session.login('0712', 'pw');
    // Sign-in has just written the session. Clearing the store makes any later write visible, so
    // an empty store proves that the refused switches stored nothing.
    store.data.clear();
    expect(await session.switchMembership(42)).toBe(false);
    // The text '42' is not the number 42, so it matches no membership and counts as unknown.
    expect(await session.switchMembership('42')).toBe(false);
    expect(store.data.size).toBe(0);
    expect(await session.switchMembership('B7')).toBe(true);
    expect(session.state).toMatchObject({ token: 'tb', member: baraka, memberships });
    expect(store.data.get('nuvora.member.token')).toBe('tb');
  });
});

describe('signing out', () => {
  // These keys belong to the device rather than the session, so they must come through a sign-out
  // unchanged.
  const kept = { 'nuvora.pref.theme': 'dark', 'nuvora.pref.hideBalances': '1', 'nuvora.alerts.seenIds': '["a"]' };
  // Holds saved copies for two members, though only member 42 is signed in, to show that sign-out
  // removes copies for both.
  const session = {
    'nuvora.member.token': 't',
    'nuvora.member.profile': JSON.stringify(amina),
    'nuvora.member.memberships': JSON.stringify([{ token: 't', member: amina }]),
    'nuvora.offline.42.summary': '{}',
    'nuvora.offline.B7.statement.2024-01-01.2024-01-31': '{}',
  };

  // Both ways out must end in the same state. The second raises the app-wide event without calling
  // the controller, so it also checks that the controller listens for it.
  it.each([
    ['logout', (c: SessionController) => c.logout()],
    ['an expired session anywhere', async () => raiseAppEvent(AppEvents.unauthorized)],
  ])('%s clears the session and every saved copy but keeps preferences and seen alerts', async (_case, signOut) => {
    // The store has to be filled before the controller starts, because the session is read at that
    // point.
    store = memoryPreferencesStore({ ...kept, ...session });
    preferencesStoreFacility.set(store);
    const controller = await started();
    expect(controller.state.token).toBe('t');
    await signOut(controller);
    // Raising the event returns at once, without waiting for the clearing it sets off, so a timer
    // turn is allowed before checking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state).toEqual({ ready: true, token: undefined, member: undefined, memberships: [] });
    // Compares the whole store, so a leftover session key fails the test just as a lost preference
    // does.
    expect(Object.fromEntries(store.data)).toEqual(kept);
    controller.dispose();
  });

  it('a failing store leaves the member signed in and fails logout', async () => {
    store = memoryPreferencesStore(session);
    // Reads and writes still work through the spread copy; only removal fails. The session can
    // therefore load normally before logout runs into the error.
    preferencesStoreFacility.set({ ...store, remove: () => Promise.reject(new Error('disk full')) });
    const controller = await started();
    await expect(controller.logout()).rejects.toThrow('disk full');
    // The state must not be cleared ahead of the store. Otherwise the member would look signed out
    // while the token was still saved, and would be signed in again at the next start.
    expect(controller.state.token).toBe('t');
  });
});
