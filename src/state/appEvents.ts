/*
 * Wraps app-wide events in raise and subscribe helpers, and tracks which alerts have been seen.
 * The seen ids are one JSON array in the preferences store, which marking overwrites and counting
 * reads. Both pass their list through the same filter, so what is not counted is not stored
 * either.
 */
import { AppEvents, onAppEvent, preferencesStore, raiseAppEvent } from '../platform';
import { StorageKeys } from './storageKeys';

export { AppEvents };

export function raiseBalancesChanged(): void {
  raiseAppEvent(AppEvents.balancesChanged);
}

/** Returns the unsubscribe. */
export function onBalancesChanged(listener: () => void): () => void {
  return onAppEvent(AppEvents.balancesChanged, listener);
}

export function raiseMessagesRead(): void {
  raiseAppEvent(AppEvents.messagesRead);
}

interface AlertLike {
  id?: unknown;
  kind?: unknown;
  [key: string]: unknown;
}

// Summaries and standing notices, never counted and never stored as seen.
const UNCOUNTED_IDS = new Set(['all-clear', 'contributions-reminder']);

export function countableAlerts<T extends AlertLike>(list: readonly T[]): T[] {
  return list.filter((alert) => alert.kind !== 'messages' && !UNCOUNTED_IDS.has(alert.id as string));
}

export async function countUnseenAlerts(list: readonly AlertLike[]): Promise<number> {
  const countable = countableAlerts(list);
  if (countable.length === 0) return 0;
  try {
    const raw = await preferencesStore().get(StorageKeys.seenIds);
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    if (!Array.isArray(parsed)) return countable.length;
    // includes does not convert types: a stored "7" leaves an alert with the number id 7 unseen.
    return countable.filter((alert) => !parsed.includes(alert.id)).length;
  } catch {
    return countable.length;
  }
}

/** Replaces the seen set with the countable ids of the list now shown. */
export async function markAlertsSeen(list: readonly AlertLike[]): Promise<void> {
  // The write is awaited before the event, so a listener that recounts reads the new set. If the
  // write fails, the promise rejects and no event is raised.
  await preferencesStore().set(StorageKeys.seenIds, JSON.stringify(countableAlerts(list).map((alert) => alert.id)));
  raiseAppEvent(AppEvents.alertsSeen);
}
