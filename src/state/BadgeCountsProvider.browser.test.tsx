/*
 * Runs BadgeCountsProvider inside the real AuthProvider, over an in-memory preferences store and a
 * fake HTTP client. The fake answers from the variables below, which a test may change midway so
 * that the next refresh sees new data. A probe component records the latest hook value for the
 * tests to read.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpFacility, memoryPreferencesStore, preferencesStoreFacility } from '../platform';
import { markAlertsSeen, raiseMessagesRead } from './appEvents';
import { AuthProvider } from './AuthProvider';
import { BADGE_REFRESH_MS, BadgeCountsProvider, useBadgeCounts, type BadgeCounts } from './BadgeCountsProvider';

const member = { memberId: 42, name: 'Amina' };
let alerts: { id: unknown; kind: string }[];
let unread: number;
let failing: boolean;
let requests: string[];

beforeEach(() => {
  // Only two of these four count towards the badge, as the first test expects.
  alerts = [
    { id: 'all-clear', kind: 'info' },
    { id: 'm', kind: 'messages' },
    { id: 1, kind: 'loan' },
    { id: 2, kind: 'app_update' },
  ];
  unread = 3;
  failing = false;
  requests = [];
  preferencesStoreFacility.set(
    memoryPreferencesStore({ 'nuvora.member.token': 't', 'nuvora.member.profile': JSON.stringify(member) }),
  );
  httpFacility.set({
    send: async (url) => {
      const path = url.split('/member/')[1];
      // Recorded before the failure check, so failed requests are listed too.
      requests.push(path);
      if (failing) throw new Error('offline');
      const data = path.startsWith('messages.php') ? { unreadCount: unread, threads: [] } : alerts;
      return { status: 200, text: async () => JSON.stringify({ success: true, data }) };
    },
  });
});

afterEach(() => {
  httpFacility.set(null);
  preferencesStoreFacility.set(null);
  vi.useRealTimers();
});

async function mount() {
  const seen: { current?: BadgeCounts } = {};
  function Probe() {
    seen.current = useBadgeCounts();
    return null;
  }
  render(
    <AuthProvider>
      <BadgeCountsProvider>
        <Probe />
      </BadgeCountsProvider>
    </AuthProvider>,
  );
  // The stored session and the first answers arrive asynchronously. Waiting for a total above zero
  // means that mounting with nothing to count would time out here.
  await vi.waitFor(() => expect(seen.current?.total).toBeGreaterThan(0));
  // A function rather than a value, so that each call reads the counts of the latest render.
  return () => seen.current!;
}

describe('badge counts', () => {
  it('counts unseen countable alerts plus unread messages at start', async () => {
    const counts = await mount();
    expect(counts()).toMatchObject({ unseenAlerts: 2, unreadMessages: 3, total: 5 });
    expect(requests.sort()).toEqual(['messages.php', 'notifications.php']);
  });

  it('after the alerts screen shows its list the badge is the message count alone, also after the next minute', async () => {
    // Must come before mount, so that the provider's interval is created on the fake clock and can
    // be advanced.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const counts = await mount();
    await act(() => markAlertsSeen(alerts));
    expect(counts().total).toBe(3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(BADGE_REFRESH_MS);
    });
    // The refresh has fetched the same alerts again, so a zero here shows that they are remembered
    // as seen, not just cleared from the badge.
    expect(counts()).toMatchObject({ unseenAlerts: 0, total: 3 });
    alerts.push({ id: 'new', kind: 'loan' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(BADGE_REFRESH_MS);
    });
    expect(counts().unseenAlerts).toBe(1);
  });

  it('a read conversation counts again; a failed refresh keeps the last counts', async () => {
    const counts = await mount();
    unread = 0;
    await act(async () => raiseMessagesRead());
    await vi.waitFor(() => expect(counts().unreadMessages).toBe(0));
    failing = true;
    // A count of 9 would show up below if the failed refresh had replaced anything.
    unread = 9;
    await act(() => counts().refresh());
    expect(counts()).toMatchObject({ unseenAlerts: 2, unreadMessages: 0 });
  });
});
