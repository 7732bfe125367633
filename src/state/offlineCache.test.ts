/*
 * Checks that saved copies are written in a fixed form, are read back only for the member they
 * belong to, and are labelled by age. Entries are seeded and inspected directly in an in-memory
 * store that is renewed for each test. The label tests pass in their own current time, so they
 * need no fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferencesStore, preferencesStoreFacility } from '../platform';
import { CacheKeys, readCache, savedAtLabel, writeCache } from './offlineCache';

let store: ReturnType<typeof memoryPreferencesStore>;

beforeEach(() => {
  store = memoryPreferencesStore();
  preferencesStoreFacility.set(store);
});
afterEach(() => {
  preferencesStoreFacility.set(null);
  vi.useRealTimers();
});

describe('saved copies', () => {
  it('writes {savedAt, memberId, data} in that order under the member key and reads it back', async () => {
    // Freezes the time so that savedAt, and with it the whole stored text, can be compared
    // exactly.
    vi.useFakeTimers({ now: new Date('2024-05-01T09:05:00.123Z') });
    await writeCache(CacheKeys.summary, 42, { deposits: 10 });
    expect(store.data.get('nuvora.offline.42.summary')).toBe('{"savedAt":"2024-05-01T09:05:00.123Z","memberId":42,"data":{"deposits":10}}');
    expect(await readCache('summary', 42)).toEqual({ data: { deposits: 10 }, savedAt: '2024-05-01T09:05:00.123Z' });
  });

  // Each entry sits under the right key for member 42, so a null result comes from the content.
  // Null data is still a valid copy; a missing data field is not.
  it.each([
    ['another member inside', '{"savedAt":"x","memberId":7,"data":1}', 42, null],
    ['the id as text instead of a number', '{"savedAt":"x","memberId":"42","data":1}', 42, null],
    ['no data field', '{"savedAt":"x","memberId":42}', 42, null],
    ['null data', '{"savedAt":"x","memberId":42,"data":null}', 42, { data: null, savedAt: 'x' }],
    ['unreadable JSON', '{bad', 42, null],
    ['an array', '[1]', 42, null],
  ])('an entry with %s', async (_case, raw, memberId, expected) => {
    store.data.set(`nuvora.offline.${memberId}.summary`, raw);
    expect(await readCache('summary', memberId)).toEqual(expected);
  });

  it.each([0, '', undefined, null])('member id %j neither writes nor reads', async (memberId) => {
    // For 0, empty text and null, the seeded entry matches its key and its own member id, so only
    // the check on the id itself can make the read return null.
    store.data.set(`nuvora.offline.${memberId}.summary`, `{"savedAt":"x","memberId":${JSON.stringify(memberId ?? null)},"data":1}`);
    await writeCache('summary', memberId, { a: 1 });
    expect(store.data.size).toBe(1);
    expect(await readCache('summary', memberId)).toBeNull();
  });

  it('keeps one entry per statement period', async () => {
    await writeCache(CacheKeys.statement('2024-01-01', '2024-01-31'), 'm1', 'jan');
    await writeCache(CacheKeys.statement('2024-02-01', '2024-02-29'), 'm1', 'feb');
    expect([...store.data.keys()]).toEqual(['nuvora.offline.m1.statement.2024-01-01.2024-01-31', 'nuvora.offline.m1.statement.2024-02-01.2024-02-29']);
  });
});

describe('savedAtLabel', () => {
  const now = Date.parse('2024-05-10T12:00:00Z');
  // A negative argument gives a time after now, as the "in the future" case needs.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const MIN = 60_000;

  // Ages round to the nearest minute, with an exact half going down, then to the nearest hour. So
  // 59 min 40 s becomes 60 minutes and "1h ago", and 90 minutes is 1.5 hours, shown as 2h.
  it.each([
    ['30 seconds ago', ago(30_000), 'just now'],
    ['in the future', ago(-5 * MIN), 'just now'],
    ['5 minutes ago', ago(5 * MIN), '5 min ago'],
    ['59 min 29 s ago', ago(59 * MIN + 29_000), '59 min ago'],
    ['59 min 40 s ago', ago(59 * MIN + 40_000), '1h ago'],
    ['90 minutes ago', ago(90 * MIN), '2h ago'],
    ['3 hours ago', ago(180 * MIN), '3h ago'],
    ['47 h 29 min ago', ago((47 * 60 + 29) * MIN), '47h ago'],
    ['unreadable', 'yesterday-ish', 'earlier'],
    ['absent', undefined, 'earlier'],
  ])('%s', (_case, savedAt, label) => {
    expect(savedAtLabel(savedAt, now)).toBe(label);
  });

  it('47 h 30 min or more gives the local date and time', () => {
    // 2850 minutes is 47.5 hours, which rounds to 48 and so passes the limit for hour labels.
    const savedAt = ago((47 * 60 + 30) * MIN);
    expect(savedAtLabel(savedAt, now)).toBe(new Date(savedAt).toLocaleString());
  });
});
