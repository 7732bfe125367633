/*
 * Exercises the counting and marking of unseen alerts against an in-memory preferences store,
 * which is installed before each test and removed after it. The cases seed the stored id set as
 * raw text, then check the returned count, the text written back and the event raised.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEvents, memoryPreferencesStore, onAppEvent, preferencesStoreFacility } from '../platform';
import { countUnseenAlerts, markAlertsSeen } from './appEvents';

let store: ReturnType<typeof memoryPreferencesStore>;
beforeEach(() => {
  store = memoryPreferencesStore();
  preferencesStoreFacility.set(store);
});
afterEach(() => preferencesStoreFacility.set(null));

/**
 * Only the last two count: the first and third are left out by id, the second by kind. That is why
 * an empty seen set gives 2 for the full list.
 */
const alerts = [
  { id: 'all-clear', kind: 'info' },
  { id: 'msg', kind: 'messages' },
  { id: 'contributions-reminder', kind: 'merry_go_round' },
  { id: 7, kind: 'loan' },
  { id: 'u1', kind: 'app_update' },
];

describe('unseen alerts', () => {
  it.each([
    ['only the all-clear and the messages summary', alerts.slice(0, 2), undefined, 0],
    ['nothing seen yet', alerts, undefined, 2],
    ['one seen, ids compared exactly', alerts, '[7,"u1x"]', 1],
    ['the number id seen as text does not count as seen', alerts, '["7","u1"]', 1],
    ['an unreadable seen set counts every countable alert', alerts, '{oops', 2],
  ])('%s', async (_case, list, seen, expected) => {
    if (seen) store.data.set('nuvora.alerts.seenIds', seen);
    expect(await countUnseenAlerts(list)).toBe(expected);
  });

  it('marking seen stores the countable ids in list order, replacing the set, and raises alerts-seen', async () => {
    store.data.set('nuvora.alerts.seenIds', '["old"]');
    let raised = 0;
    const stop = onAppEvent(AppEvents.alertsSeen, () => raised++);
    await markAlertsSeen(alerts);
    stop();
    expect(store.data.get('nuvora.alerts.seenIds')).toBe('[7,"u1"]');
    expect(raised).toBe(1);
    // The set now holds 7 and "u1", so of the three countable alerts only the added one is unseen.
    expect(await countUnseenAlerts([...alerts, { id: 'new', kind: 'loan' }])).toBe(1);
  });
});
