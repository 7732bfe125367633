/*
 * Sends requests with fetch under one time limit that covers both the wait for the answer and the
 * reading of its body. A failure in either step becomes an Error with one of two messages, chosen
 * by whether the timer fired; a status such as 500 is not a failure and goes back to the caller.
 */
import { facility } from './facility';

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

export interface HttpClient {
  send(url: string, request: HttpRequest): Promise<HttpResponse>;
}

export const NO_CONNECTION_MESSAGE = 'Could not reach the server. Check your connection and try again.';
export const TIMED_OUT_MESSAGE = 'The server is taking too long to answer. Please try again.';
/** A stalled connection ends with a clear message instead of hanging a screen. */
export const DEFAULT_TIME_LIMIT_MS = 30_000;

export function fetchHttpClient(timeLimitMs = DEFAULT_TIME_LIMIT_MS, fetcher: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    send: async (url, { method, headers, body }) => {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        // Set before the abort, because the catch blocks read it to tell a time-out from a lost
        // connection.
        timedOut = true;
        controller.abort();
      }, timeLimitMs);
      const stop = () => clearTimeout(timer);
      let response: Response;
      try {
        response = await fetcher(url, { method, headers, body, signal: controller.signal, credentials: 'omit', cache: 'no-store' });
      } catch {
        stop();
        throw new Error(timedOut ? TIMED_OUT_MESSAGE : NO_CONNECTION_MESSAGE);
      }
      return {
        status: response.status,
        // The timer still runs here: with the 30,000 ms default and headers after 12,000 ms,
        // 18,000 ms remain for the body.
        text: async () => {
          try {
            return await response.text();
          } catch {
            throw new Error(timedOut ? TIMED_OUT_MESSAGE : NO_CONNECTION_MESSAGE);
          } finally {
            stop();
          }
        },
      };
    },
  };
}

export const httpFacility = facility<HttpClient>(() => fetchHttpClient());

export function httpClient(): HttpClient {
  return httpFacility.get();
}
