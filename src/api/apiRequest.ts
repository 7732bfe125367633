/*
 * Sends one API call through the platform's HTTP client and turns the answer into parsed JSON or
 * an error. `apiRequest` builds the headers and URL, then treats any status outside 200–299 as an
 * `ApiHttpError` whose text is fit to show the member. A 401 additionally raises an app-wide
 * event. Transport failures and unparsable success bodies reach the caller as they are.
 */
import { AppEvents, httpClient, raiseAppEvent } from '../platform';
import { apiBaseUrl } from './config';

export interface ApiEnvelope<T = unknown> {
  success: boolean;
  message?: string;
  data?: T;
  [key: string]: unknown;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export class ApiHttpError extends Error {
  override readonly name = 'ApiHttpError';
  readonly status: number;
  readonly path: string;

  constructor(status: number, path: string, serverMessage?: string) {
    super(httpErrorMessage(status, serverMessage));
    this.status = status;
    this.path = path;
  }
}

const STATUS_MESSAGES: Record<number, string> = {
  401: 'Your session expired. Please sign in again.',
  403: 'You do not have permission for that action.',
  404: 'The requested item was not found.',
  422: 'Please check your details and try again.',
};

// Script names and script paths of the back office never reach the member.
const SCRIPT_RUN = /\b[\w./-]*\.php\b/gi;

/**
 * Cleaned server text comes first, then the text for the exact status, then the general 5xx text.
 * For 422, "withdrawals.php" cleans to nothing and gives "Please check your details and try
 * again."
 */
export function httpErrorMessage(status: number, serverMessage?: string | null): string {
  const text = (serverMessage ?? '').replace(SCRIPT_RUN, '').replace(/\s{2,}/g, ' ').trim();
  if (text) return text;
  if (STATUS_MESSAGES[status]) return STATUS_MESSAGES[status];
  if (status >= 500) return 'Something went wrong. Please try again shortly.';
  return 'Request failed. Please try again.';
}

export function raiseUnauthorized(): void {
  raiseAppEvent(AppEvents.unauthorized);
}

/**
 * HTTP header names ignore case but object keys do not, so a plain lookup would miss
 * `content-type`.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/**
 * Takes a function rather than the text, so that a failing read happens inside the `try` and
 * cannot hide the HTTP error.
 */
async function serverMessage(readBody: () => Promise<string>): Promise<string | undefined> {
  try {
    const parsed: unknown = JSON.parse(await readBody());
    if (parsed && typeof parsed === 'object' && 'message' in parsed) {
      const { message } = parsed as { message: unknown };
      if (typeof message === 'string' && message) return message;
    }
  } catch {
    // An unreadable or non-JSON error body carries no message.
  }
  return undefined;
}

export async function apiRequest<T = unknown>(path: string, options: RequestOptions = {}, token?: string): Promise<T> {
  const headers: Record<string, string> = { ...options.headers };
  // Tests for `undefined`, so an empty string still counts as a body.
  if (options.body !== undefined && !hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
  if (token) {
    const bearer = `Bearer ${token}`;
    headers.Authorization = bearer;
    headers['X-Nuvora-Authorization'] = bearer;
  }
  // The base already ends in "/", so one leading slash is dropped from the path.
  const url = apiBaseUrl + path.replace(/^\//, '');
  const response = await httpClient().send(url, { method: options.method ?? 'GET', headers, body: options.body });
  if (response.status < 200 || response.status > 299) {
    // Must precede the body read below, which may be slow.
    if (response.status === 401) raiseUnauthorized();
    throw new ApiHttpError(response.status, path, await serverMessage(() => response.text()));
  }
  // `T` is only a cast; the shape is not checked.
  return JSON.parse(await response.text()) as T;
}
