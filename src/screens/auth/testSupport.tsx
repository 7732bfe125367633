import type { ReactElement } from 'react';
import { Route, useNavigate } from 'react-router-dom';
import { onTestFinished } from 'vitest';
import { appInfoFacility, biometricsFacility, httpFacility, pretendPlatform, type Biometrics, type HttpClient } from '../../platform';
import { AuthProvider, QUICK_SIGN_IN_SERVER } from '../../state';
import { renderWithProviders, type RenderOptions } from '../../ui/testing';

export interface SentRequest {
  /** The script and query after the API base, such as "register.php?action=lookup". */
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Reply = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

/** The back office at the HTTP edge: answers per script name and records every request as sent. */
export function fakeBackOffice(answers: Record<string, (body: Record<string, unknown>, request: SentRequest) => Reply>) {
  const requests: SentRequest[] = [];
  const client: HttpClient = {
    send: async (url, { method, headers, body }) => {
      const path = url.slice(url.indexOf('/member/') + '/member/'.length);
      const request: SentRequest = { path, method, headers, body: body === undefined ? undefined : JSON.parse(body) };
      requests.push(request);
      const answer = answers[path.split('?')[0]];
      if (!answer) return { status: 404, text: async () => JSON.stringify({ message: `No fake for ${path}` }) };
      const reply = await answer((request.body ?? {}) as Record<string, unknown>, request);
      return { status: reply.status ?? 200, text: async () => JSON.stringify(reply.body) };
    },
  };
  httpFacility.set(client);
  onTestFinished(() => httpFacility.set(null));
  return { requests, to: (script: string) => requests.filter((request) => request.path.split('?')[0] === script) };
}

/** A promise settled from outside, to hold an answer while the screen shows it is busy. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export interface FakeBiometricsOptions {
  available?: boolean;
  saved?: { username: string; password: string } | null;
  verify?: () => Promise<void>;
  save?: () => Promise<void>;
}

/** A phone with a biometric facility whose secure store lives in memory. */
export function fakePhone(options: FakeBiometricsOptions = {}, version = { version: '2.0.3', build: '41' }) {
  const store = new Map<string, { username: string; password: string }>();
  if (options.saved) store.set(QUICK_SIGN_IN_SERVER, options.saved);
  const prompts: unknown[] = [];
  const facility: Biometrics = {
    isAvailable: async () => options.available ?? true,
    verifyIdentity: async (verify) => {
      prompts.push(verify);
      await (options.verify?.() ?? Promise.resolve());
    },
    hasCredentials: async (server) => store.has(server),
    getCredentials: async (server) => {
      const entry = store.get(server);
      if (!entry) throw new Error('No credentials');
      return entry;
    },
    setCredentials: async (server, username, password) => {
      await (options.save?.() ?? Promise.resolve());
      store.set(server, { username, password });
    },
    deleteCredentials: async (server) => {
      store.delete(server);
    },
  };
  pretendPlatform('android');
  biometricsFacility.set(facility);
  appInfoFacility.set({ info: async () => version });
  onTestFinished(() => {
    pretendPlatform(null);
    biometricsFacility.set(null);
    appInfoFacility.set(null);
  });
  return { store, prompts };
}

/** Where a sign-in page may go: each shows its path, and "Go back" steps back in the history. */
function Landing({ name }: { name: string }) {
  const navigate = useNavigate();
  return (
    <div>
      <p>Landed on {name}</p>
      <button type="button" onClick={() => navigate(-1)}>
        Go back
      </button>
    </div>
  );
}

export const landingRoutes = ['/tabs/home', '/login', '/forgot-password', '/register', '/start'].map((path) => (
  <Route key={path} path={path} element={<Landing name={path} />} />
));

/** Renders a sign-in page at its path through the real providers, with `AuthProvider` around it. */
export function renderAuthPage(ui: ReactElement, path: string, options: RenderOptions = {}) {
  const route = path.split('?')[0];
  return renderWithProviders(ui, {
    wrappers: [AuthProvider],
    initialEntries: ['/start', path],
    route,
    routes: landingRoutes.filter((entry) => entry.key !== route),
    ...options,
  });
}
