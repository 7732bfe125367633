import { useCallback, useEffect, useRef, useState } from 'react';
import type { Member } from '../api';
import { onAppEvent, type AppEventName } from '../platform';
import { useAuth } from './AuthProvider';
import { readCache, writeCache } from './offlineCache';

export interface LoadContext {
  token: string;
  memberId: Member['memberId'];
  /** The screen is still shown for the same membership: its answers may be applied. */
  alive(): boolean;
  /** As `alive`, and no newer load has started since. */
  latest(): boolean;
}

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Waits for an operation without letting its failure end the load. */
export function settle<T>(operation: Promise<T>): Promise<Settled<T>> {
  return operation.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** The failure's own message, else the screen's fallback text. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The server's message of a refusal, else the fallback text. */
export function refusalMessage(answer: { message?: unknown } | null | undefined, fallback: string): string {
  return typeof answer?.message === 'string' && answer.message ? answer.message : fallback;
}

/** Writes a saved copy; a full or failing store never breaks the screen. */
export function saveCopy(name: string, memberId: Member['memberId'], data: unknown): Promise<void> {
  return writeCache(name, memberId, data).catch(() => undefined);
}

/** Reads a saved copy; an unreadable store counts as no copy. */
export function savedCopy<T>(name: string, memberId: Member['memberId']): Promise<{ data: T; savedAt: string } | null> {
  return readCache<T>(name, memberId).catch(() => null);
}

function hasMemberId(memberId: unknown): boolean {
  return memberId !== undefined && memberId !== null && memberId !== '' && memberId !== 0;
}

/**
 * Loads a screen's data with the current token: at first display, whenever the token or the member
 * changes, on `reload` (pull-to-refresh, "Try again") and on the given app events. Overlapping loads
 * are not merged; each applies what it gets while `alive()`. Answers for a closed screen or an
 * earlier membership are dropped. `context()` gives the same session check to an action the screen
 * starts itself (a decline, a cancel), so its answer is dropped too once the screen is gone.
 */
export function useScreenLoad(run: (context: LoadContext) => Promise<void>, reloadOn: readonly AppEventName[] = []) {
  const { token, member } = useAuth();
  const memberId = member?.memberId;
  const runRef = useRef(run);
  runRef.current = run;
  const session = useRef({ token, memberId, epoch: 0, mounted: false });
  const generation = useRef(0);
  const [running, setRunning] = useState(0);

  /** The session as it is now, for a load or for an action of the screen; none while signed out or closed. */
  const context = useCallback((): LoadContext | null => {
    const current = session.current;
    if (!current.token || !hasMemberId(current.memberId) || !current.mounted) return null;
    const epoch = current.epoch;
    const load = generation.current;
    const alive = () => session.current.mounted && session.current.epoch === epoch;
    return {
      token: current.token,
      memberId: current.memberId as Member['memberId'],
      alive,
      latest: () => alive() && generation.current === load,
    };
  }, []);

  const reload = useCallback(async () => {
    if (!context()) return;
    generation.current += 1;
    const load = context() as LoadContext;
    setRunning((n) => n + 1);
    try {
      await runRef.current(load);
    } catch {
      // Each screen reports its own failures; nothing escapes a load.
    } finally {
      if (session.current.mounted) setRunning((n) => n - 1);
    }
  }, [context]);

  useEffect(() => {
    session.current = { token, memberId, epoch: session.current.epoch + 1, mounted: true };
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading for the session is what this effect is for
    void reload();
  }, [token, memberId, reload]);

  useEffect(
    () => () => {
      session.current = { ...session.current, mounted: false };
    },
    [],
  );

  const events = reloadOn.join(' ');
  useEffect(() => {
    if (!events) return undefined;
    const stops = events.split(' ').map((name) => onAppEvent(name as AppEventName, () => void reload()));
    return () => stops.forEach((stop) => stop());
  }, [events, token, memberId, reload]);

  return { reload, context, loading: running > 0 };
}
