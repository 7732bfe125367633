/*
 * Keeps the signed-in session in memory and mirrors it to the device preferences store, so that a
 * restart can restore it. The controller holds one snapshot, which is replaced as a whole before
 * the listeners run. Sign-in, switch and sign-out finish their storage work first, so a failed
 * write leaves the snapshot as it was. A login either completes at once or parks its offered
 * memberships until one is selected. An unauthorized event and a logout end in the same sign-out.
 */
import { MemberApi, type Member, type Membership } from '../api';
import { AppEvents, onAppEvent, preferencesStore } from '../platform';
import { OFFLINE_PREFIX, StorageKeys } from './storageKeys';

export type LoginResult =
  | { status: 'ok' }
  | { status: 'choose'; memberships: Membership[] }
  | { status: 'error'; message: string };

export interface SessionState {
  /**
   * Stays false until the first restore attempt ends, with or without a stored session, so "not
   * known yet" can be told apart from "signed out".
   */
  ready: boolean;
  token?: string;
  member?: Member;
  memberships: Membership[];
}

interface StoredSession {
  token: string;
  member: Member;
  memberships: Membership[];
}

/**
 * Used on stored JSON and on server answers alike, since neither is checked by the type system. An
 * entry needs a non-empty string token and a member with an id.
 */
function isUsableMembership(entry: unknown): entry is Membership {
  if (!entry || typeof entry !== 'object') return false;
  const { token, member } = entry as { token?: unknown; member?: { memberId?: unknown } | null };
  const memberId = member && typeof member === 'object' ? member.memberId : undefined;
  return typeof token === 'string' && token !== '' && memberId !== undefined && memberId !== null && memberId !== '';
}

/**
 * A missing token or profile, a failing store and unparsable JSON all give null, so the caller
 * sees them as signed out and never has to handle a rejection.
 */
export async function loadStoredSession(): Promise<StoredSession | null> {
  try {
    const store = preferencesStore();
    const token = await store.get(StorageKeys.token);
    const profile = await store.get(StorageKeys.profile);
    if (!token || !profile) return null;
    const member = JSON.parse(profile) as Member;
    // Stands when no membership list was stored: the current member is then the only choice.
    let memberships: Membership[] = [{ token, member }];
    const stored = await store.get(StorageKeys.memberships);
    if (stored) {
      const parsed: unknown = JSON.parse(stored);
      // Unusable entries are dropped singly: of three stored entries with one lacking a token, two
      // remain.
      if (Array.isArray(parsed) && parsed.length > 0) memberships = parsed.filter(isUsableMembership);
    }
    return { token, member, memberships };
  } catch {
    return null;
  }
}

export async function saveSession(token: string, member: Member, memberships: Membership[]): Promise<void> {
  // An empty list is stored as one entry made from the current token and member.
  const list = memberships.length > 0 ? memberships : [{ token, member }];
  const store = preferencesStore();
  await store.set(StorageKeys.token, token);
  await store.set(StorageKeys.profile, JSON.stringify(member));
  await store.set(StorageKeys.memberships, JSON.stringify(list));
}

export async function clearStoredSession(): Promise<void> {
  const store = preferencesStore();
  await store.remove(StorageKeys.token);
  await store.remove(StorageKeys.profile);
  await store.remove(StorageKeys.memberships);
}

/** Removes the saved copies of every member, not only the current one's. */
export async function clearOfflineCache(): Promise<void> {
  const store = preferencesStore();
  const keys = await store.keys();
  // Keys are matched by prefix, so the theme, currency and other preference keys survive.
  await Promise.all(keys.filter((key) => key.startsWith(OFFLINE_PREFIX)).map((key) => store.remove(key)));
}

/**
 * Gives an empty string for a thrown value that is no Error or has no text; login then falls back
 * to its own wording.
 */
function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '';
}

/**
 * The signed-in session of the app: restore, sign-in, organisation choice and switch, sign-out,
 * and the reaction to an expired session. `AuthProvider` exposes it to the screens.
 */
export class SessionController {
  private current: SessionState = { ready: false, memberships: [] };
  /**
   * Memberships from a login that still awaits a choice. Nothing of that login is stored until
   * selectMembership runs.
   */
  private pending: Membership[] | undefined;
  private listeners = new Set<() => void>();
  /**
   * While true, update does nothing, so work that finishes after dispose neither changes the state
   * nor calls a listener.
   */
  private disposed = false;
  private stopUnauthorized: (() => void) | undefined;

  get state(): SessionState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<SessionState>): void {
    if (this.disposed) return;
    // A new object each time lets a subscriber detect the change by reference.
    this.current = { ...this.current, ...changes };
    this.listeners.forEach((listener) => listener());
  }

  /** Restores the stored session and starts listening for expired sessions. */
  start(): void {
    this.disposed = false;
    // Drops the subscription of an earlier start, so one event does not trigger two sign-outs.
    this.stopUnauthorized?.();
    this.stopUnauthorized = onAppEvent(AppEvents.unauthorized, () => {
      // Nobody awaits this call, so a storage failure is swallowed here instead of surfacing as an
      // unhandled rejection.
      void this.signOut().catch(() => undefined);
    });
    void loadStoredSession().then((stored) => {
      if (this.disposed) return;
      this.update(stored ? { ...stored, ready: true } : { ready: true });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopUnauthorized?.();
    this.stopUnauthorized = undefined;
  }

  login = async (identifier: string, password: string): Promise<LoginResult> => {
    try {
      // Only the identifier is trimmed; spaces in the password are sent as typed.
      const answer = await MemberApi.login(identifier.trim(), password);
      if (!answer.success) return { status: 'error', message: answer.message || 'Login failed' };
      const data = answer.data ?? {};
      const session = { token: data.token, member: data.member };
      // An answer that says yes but carries no usable session cannot sign anyone in.
      if (!isUsableMembership(session)) return { status: 'error', message: answer.message || 'Login failed' };
      const { token, member } = session;
      const listed: Membership[] = Array.isArray(data.memberships) ? data.memberships.filter(isUsableMembership) : [];
      const offered = listed.length > 0 ? listed : [session];
      // A choice needs both the server's flag and at least two usable entries. With the flag set
      // but one entry left after filtering, the login completes directly.
      if (data.requiresAccountSelection === true && offered.length > 1) {
        this.pending = offered;
        return { status: 'choose', memberships: offered };
      }
      await saveSession(token, member, offered);
      this.pending = undefined;
      this.update({ token, member, memberships: offered });
      return { status: 'ok' };
    } catch (error) {
      return { status: 'error', message: failureMessage(error) || 'Login failed' };
    }
  };

  selectMembership = async (membership: Membership): Promise<void> => {
    // The parked list applies during a login; once signed in, the current list does.
    let list = this.pending && this.pending.length > 0 ? this.pending : this.current.memberships;
    if (list.length === 0) list = [membership];
    await saveSession(membership.token, membership.member, list);
    this.pending = undefined;
    this.update({ token: membership.token, member: membership.member, memberships: list });
  };

  switchMembership = async (memberId: Member['memberId']): Promise<boolean> => {
    const entry = this.current.memberships.find((m) => m.member?.memberId === memberId);
    // False means nothing was stored or changed: the member is not in the list or is already the
    // current one.
    if (!entry || entry.member.memberId === this.current.member?.memberId) return false;
    await saveSession(entry.token, entry.member, this.current.memberships);
    this.update({ token: entry.token, member: entry.member });
    return true;
  };

  logout = async (): Promise<void> => {
    await this.signOut();
  };

  private async signOut(): Promise<void> {
    await Promise.all([clearStoredSession(), clearOfflineCache()]);
    this.pending = undefined;
    // The explicit undefined values matter: update merges, so an omitted key would keep its old
    // value.
    this.update({ token: undefined, member: undefined, memberships: [] });
  }
}
