/*
 * Keeps per-member copies of data in the preferences store, each wrapped with its save time and
 * the member's id. Writing builds the key from member and entry name; reading uses the same key,
 * then checks the id inside the copy before returning its data. The save time that comes back can
 * be turned into an age label.
 */
import { preferencesStore } from '../platform';
import { OFFLINE_PREFIX } from './storageKeys';

export interface OfflineCacheEntry<T = unknown> {
  savedAt: string;
  memberId: unknown;
  data: T;
}

/** Entry names of the saved copies. */
export const CacheKeys = {
  summary: 'summary',
  merryGoRound: 'merryGoRound',
  loanApplications: 'loanApplications',
  financialProfile: 'financialProfile',
  notifications: 'notifications',
  beneficiaries: 'beneficiaries',
  // Both dates are in the name, so each period has its own entry and does not overwrite another.
  statement: (from: string, to: string) => `statement.${from}.${to}`,
} as const;

type MemberKey = string | number | null | undefined;

function hasMember(memberId: MemberKey): memberId is string | number {
  // 0 and empty text count as no member, so neither can form a key.
  return memberId !== undefined && memberId !== null && memberId !== '' && memberId !== 0;
}

export function cacheKey(name: string, memberId: string | number): string {
  return `${OFFLINE_PREFIX}${memberId}.${name}`;
}

export async function readCache<T = unknown>(name: string, memberId: MemberKey): Promise<{ data: T; savedAt: string } | null> {
  if (!hasMember(memberId)) return null;
  // Outside the try, so a failing store rejects to the caller, while unreadable content merely
  // gives null.
  const raw = await preferencesStore().get(cacheKey(name, memberId));
  if (raw === null || raw === undefined) return null;
  try {
    const entry: unknown = JSON.parse(raw);
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
    const record = entry as Partial<OfflineCacheEntry<T>>;
    // A copy filed under this member's key but written for another member is not theirs to see.
    if (record.memberId !== memberId || !('data' in record)) return null;
    return { data: record.data as T, savedAt: String(record.savedAt ?? '') };
  } catch {
    return null;
  }
}

export async function writeCache(name: string, memberId: MemberKey, data: unknown): Promise<void> {
  if (!hasMember(memberId)) return;
  const entry: OfflineCacheEntry = { savedAt: new Date().toISOString(), memberId, data };
  // JSON.stringify drops an undefined data field, and readCache then treats the entry as having no
  // copy.
  await preferencesStore().set(cacheKey(name, memberId), JSON.stringify(entry));
}

/**
 * A missing or unreadable time gives "earlier", and a future one "just now". From 48 rounded hours
 * on, the local date and time are shown.
 */
export function savedAtLabel(savedAt?: string | null, now: number = Date.now()): string {
  const time = savedAt ? Date.parse(savedAt) : NaN;
  if (!Number.isFinite(time)) return 'earlier';
  // Half a minute still reads as "just now".
  const minutes = Math.max(0, Math.ceil((now - time) / 60_000 - 0.5));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 48) return `${hours}h ago`;
  return new Date(time).toLocaleString();
}
