/*
 * Exercises the request layer without a network by swapping the platform's HTTP sender for a fake
 * that records what it was asked to send and answers with a chosen status and body. The cases
 * cover the wording of error messages, URL joining, headers, the handling of good and bad answers,
 * and the HTTPS rule for the base URL. The fake sits in shared platform state, so it is removed
 * after each test. Tests that listen for the unauthorized event also unsubscribe themselves before
 * asserting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEvents, httpFacility, onAppEvent, type HttpRequest } from '../platform';
import { apiRequest, ApiHttpError, httpErrorMessage } from './apiRequest';
import { normaliseApiBaseUrl } from './config';

/**
 * The URL assertions hold only when the test build's base URL setting normalises to this same
 * text.
 */
const BASE = 'https://api.test/enterprise/be/brivan/api/mobile/member/';

interface Sent extends HttpRequest {
  url: string;
}

/**
 * Installs the fake and hands back two live logs: requests in `sent`, and body reads in `order`.
 * Pass a function as `body` to make the read itself fail; the read is logged before the function
 * runs, so a rejected read still leaves its mark.
 */
function fakeHttp(status: number, body: string | (() => Promise<string>)) {
  const sent: Sent[] = [];
  const order: string[] = [];
  httpFacility.set({
    send: async (url, request) => {
      sent.push({ url, ...request });
      return {
        status,
        text: async () => {
          order.push('body read');
          return typeof body === 'string' ? body : body();
        },
      };
    },
  });
  return { sent, order };
}

afterEach(() => httpFacility.set(null));

describe('httpErrorMessage', () => {
  // Removing a script name can leave a wide gap, which then shrinks to one space: "in
  // withdrawals.php  , try" ends as "in , try". Where nothing but blanks remains, the text for the
  // status is expected instead.
  it.each([
    [404, 'summary.php', 'The requested item was not found.'],
    [404, 'member/api/v1/summary.php', 'The requested item was not found.'],
    [422, 'Amount is invalid in  withdrawals.php  , try again', 'Amount is invalid in , try again'],
    [422, 'Check member/guarantor_search.PHP please', 'Check please'],
    [422, undefined, 'Please check your details and try again.'],
    [401, '', 'Your session expired. Please sign in again.'],
    [403, '   ', 'You do not have permission for that action.'],
    [500, undefined, 'Something went wrong. Please try again shortly.'],
    [503, undefined, 'Something went wrong. Please try again shortly.'],
    [409, undefined, 'Request failed. Please try again.'],
    [400, 'Phone   number\n\tmissing', 'Phone number missing'],
  ])('%i with %j gives %j', (status, message, expected) => {
    expect(httpErrorMessage(status, message)).toBe(expected);
  });

  // The pattern must start at a word boundary, and there is none between a space and "/". The
  // match therefore begins at "srv" and the first slash survives. The 500 also shows that leftover
  // server text beats the generic wording.
  it('keeps a slash that directly follows a space', () => {
    expect(httpErrorMessage(500, 'Failed at /srv/app/payments.php')).toBe('Failed at /');
  });
});

describe('apiRequest', () => {
  it('joins the path to the base URL whether or not it starts with a slash', async () => {
    const { sent } = fakeHttp(200, '{"success":true}');
    await apiRequest('summary.php');
    await apiRequest('/summary.php');
    expect(sent.map((r) => r.url)).toEqual([`${BASE}summary.php`, `${BASE}summary.php`]);
  });

  it.each([
    ['GET without token', undefined, undefined, {}],
    ['GET with token', undefined, 'tok', { Authorization: 'Bearer tok', 'X-Nuvora-Authorization': 'Bearer tok' }],
    ['POST without token', '{"a":1}', undefined, { 'Content-Type': 'application/json' }],
    [
      'POST with token',
      '{"a":1}',
      'tok',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok', 'X-Nuvora-Authorization': 'Bearer tok' },
    ],
  ])('%s sends exactly the expected headers', async (_case, body, token, headers) => {
    const { sent } = fakeHttp(200, '{"success":true}');
    // Rows without a body pass empty options, so they also prove that the method defaults to GET.
    await apiRequest('x.php', body ? { method: 'POST', body } : {}, token);
    expect(sent[0].headers).toEqual(headers);
    expect(sent[0].method).toBe(body ? 'POST' : 'GET');
    expect(sent[0].body).toBe(body);
  });

  // The lower-case `content-type` must count as already set; otherwise the request would carry a
  // second, JSON content type beside it.
  it('keeps a caller content type and its own headers', async () => {
    const { sent } = fakeHttp(200, '{}');
    await apiRequest('x.php', { method: 'POST', body: 'a', headers: { 'content-type': 'text/plain', 'Idempotency-Key': 'k' } }, 't');
    expect(sent[0].headers).toEqual({
      'content-type': 'text/plain',
      'Idempotency-Key': 'k',
      Authorization: 'Bearer t',
      'X-Nuvora-Authorization': 'Bearer t',
    });
  });

  it('returns the parsed answer and fails with the reader error on a non-JSON success', async () => {
    fakeHttp(200, '{"success":true,"data":{"n":1}}');
    await expect(apiRequest('x.php')).resolves.toEqual({ success: true, data: { n: 1 } });
    // Installing a second fake replaces the first. A success status with an HTML body must surface
    // the parser's own error, not an `ApiHttpError`.
    fakeHttp(200, '<html>');
    await expect(apiRequest('x.php')).rejects.toBeInstanceOf(SyntaxError);
  });

  // Bodies that are not JSON, have an empty message or have no `message` field all fall back to
  // the text for the status. The path is reported as the caller gave it, query included.
  it.each([
    [404, '{"message":"api/summary.php"}', 'The requested item was not found.'],
    [500, '<html><body>Fatal</body></html>', 'Something went wrong. Please try again shortly.'],
    [422, '{"message":"Amount too large"}', 'Amount too large'],
    [422, '{"message":""}', 'Please check your details and try again.'],
    [400, '{"error":"x"}', 'Request failed. Please try again.'],
  ])('a %i answer %s raises ApiHttpError with %j', async (status, body, message) => {
    fakeHttp(status, body);
    const error = await apiRequest('statement.php?from=a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiHttpError);
    expect(error).toMatchObject({ name: 'ApiHttpError', status, path: 'statement.php?from=a', message });
  });

  // The read fails on purpose. The event must still come first, and the failed read must not
  // replace the 401 error.
  it('raises the unauthorized event on 401 before the body is read, even when it cannot be read', async () => {
    const { order } = fakeHttp(401, () => Promise.reject(new Error('socket closed')));
    const stop = onAppEvent(AppEvents.unauthorized, () => order.push('event'));
    const error = await apiRequest('summary.php', {}, 'tok').catch((e: unknown) => e);
    stop();
    expect(order).toEqual(['event', 'body read']);
    expect(error).toMatchObject({ status: 401, message: 'Your session expired. Please sign in again.' });
  });

  it('passes a transport failure through unchanged without an event', async () => {
    const failure = new Error('Could not reach the server.');
    httpFacility.set({ send: () => Promise.reject(failure) });
    let raised = 0;
    const stop = onAppEvent(AppEvents.unauthorized, () => raised++);
    // `toBe` demands the very same error object, so wrapping it would fail here. With no answer
    // there is no status, hence no sign-out event.
    await expect(apiRequest('summary.php', {}, 't')).rejects.toBe(failure);
    stop();
    expect(raised).toBe(0);
  });
});

describe('API base URL setting', () => {
  // The scheme is matched in any letter case, but the text is kept as typed; only a missing final
  // slash is added.
  it.each([
    ['https://x.example/api', 'https://x.example/api/'],
    ['https://x.example/api/', 'https://x.example/api/'],
    ['HTTPS://X.example/a', 'HTTPS://X.example/a/'],
  ])('%s becomes %s', (setting, url) => {
    expect(normaliseApiBaseUrl(setting)).toBe(url);
  });

  // The last value has no scheme at all and is refused like the others, not completed with https.
  it.each(['http://x.example/api/', 'ftp://x', 'x.example/api'])('%s stops the start', (setting) => {
    expect(() => normaliseApiBaseUrl(setting)).toThrow(/require the API base URL setting .*to use HTTPS/);
  });
});
