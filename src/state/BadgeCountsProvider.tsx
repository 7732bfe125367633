/*
 * Keeps the badge figures: unseen alerts, unread messages and their sum. While there is a token,
 * both are fetched at once, then every minute and after a messagesRead event; an alertsSeen event
 * clears the alert count without a request. The counts are stored with the token they belong to,
 * and both the writing and the reading side check it, so a change of membership does not show the
 * previous one's figures.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MemberApi } from '../api';
import { AppEvents, onAppEvent } from '../platform';
import { countUnseenAlerts } from './appEvents';
import { useAuth } from './AuthProvider';

export interface BadgeCounts {
  unseenAlerts: number;
  unreadMessages: number;
  total: number;
  refresh(): Promise<void>;
}

export const BADGE_REFRESH_MS = 60_000;

const NO_BADGES: BadgeCounts = { unseenAlerts: 0, unreadMessages: 0, total: 0, refresh: async () => undefined };

export const BadgeCountsContext = createContext<BadgeCounts>(NO_BADGES);

/**
 * Turns a count from the server into a whole number of zero or more: 3.7 gives 3, while -2 and '5'
 * give 0.
 */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

export function BadgeCountsProvider({ children }: { children: ReactNode }) {
  const { token } = useAuth();
  // Counts belong to one membership's token; without a token, or for another one, they read as zero.
  const [counts, setCounts] = useState({ token: undefined as string | undefined, unseenAlerts: 0, unreadMessages: 0 });
  // Changes only the counts it is given. With 2 alerts and 3 messages, clearing the alerts for the
  // same token leaves the 3 messages; for another token the rest starts at zero.
  const setFor = useCallback((forToken: string, changes: { unseenAlerts?: number; unreadMessages?: number }) => {
    setCounts((previous) => {
      const base = previous.token === forToken ? previous : { token: forToken, unseenAlerts: 0, unreadMessages: 0 };
      return { ...base, ...changes };
    });
  }, []);
  // Lets a refresh that is still waiting compare its own token with that of the latest render,
  // which its closure cannot see.
  const tokenRef = useRef(token);
  tokenRef.current = token;

  const refreshWith = useCallback(async (current: string | undefined) => {
    if (!current) return;
    try {
      // If either request throws, neither count changes. An answer that arrives without success
      // holds back only its own count.
      const [threads, notifications] = await Promise.all([MemberApi.messageThreads(current), MemberApi.notifications(current)]);
      // Counts for a membership that is no longer current are dropped.
      if (tokenRef.current !== current) return;
      const unseen = notifications.success ? await countUnseenAlerts(Array.isArray(notifications.data) ? notifications.data : []) : undefined;
      // Checked again because counting the unseen alerts is awaited too, and the token may have
      // changed meanwhile.
      if (tokenRef.current !== current) return;
      setFor(current, {
        ...(threads.success ? { unreadMessages: wholeNumber(threads.data?.unreadCount) } : {}),
        ...(unseen !== undefined ? { unseenAlerts: unseen } : {}),
      });
    } catch {
      // Silent: the last counts stay.
    }
  }, [setFor]);

  // Reads the token when called, so the function keeps its identity when the membership changes.
  const refresh = useCallback(() => refreshWith(tokenRef.current), [refreshWith]);

  useEffect(() => {
    if (!token) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only once the answers arrive
    void refreshWith(token);
    const stopSeen = onAppEvent(AppEvents.alertsSeen, () => setFor(token, { unseenAlerts: 0 }));
    const stopRead = onAppEvent(AppEvents.messagesRead, () => void refreshWith(token));
    const timer = setInterval(() => void refreshWith(token), BADGE_REFRESH_MS);
    // Runs when the token changes as well as on unmount; without it the old token's timer would go
    // on polling.
    return () => {
      stopSeen();
      stopRead();
      clearInterval(timer);
    };
  }, [token, refreshWith, setFor]);

  // Right after a switch the state still holds the old token's counts; this comparison makes them
  // read as zero until new ones arrive.
  const live = token !== undefined && counts.token === token;
  const unseenAlerts = live ? counts.unseenAlerts : 0;
  const unreadMessages = live ? counts.unreadMessages : 0;
  // Built from the plain numbers, so a refresh that brings the same figures does not render the
  // consumers again.
  const value = useMemo<BadgeCounts>(
    () => ({ unseenAlerts, unreadMessages, total: unseenAlerts + unreadMessages, refresh }),
    [unseenAlerts, unreadMessages, refresh],
  );
  return <BadgeCountsContext.Provider value={value}>{children}</BadgeCountsContext.Provider>;
}

/** Zeros and a refresh that does nothing outside the tab pages. */
export function useBadgeCounts(): BadgeCounts {
  return useContext(BadgeCountsContext);
}

export const currentBadgeCounts = useBadgeCounts;
