/*
 * Drives fault rules, the request log and the control switch over HTTP against a running sandbox.
 * One sandbox, started with a single fault rule, serves the whole file; before each test it is
 * reset and a fresh token is fetched, so rules added by one test do not reach the next. Tests add
 * a rule through the control endpoint, call a member API operation and compare the answer. The
 * last group opens a second sandbox with control off.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSandbox } from './testing.mjs';

// The sandbox's certificate is self-signed; this process trusts it for these tests only.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

let sb;
let token;
/**
 * Set on loan_types.php, an operation the other tests do not call, so it can stay in force without
 * disturbing them.
 */
const startRule = { path: 'loan_types.php', status: 503, message: 'Down for maintenance' };
beforeAll(async () => {
  sb = await openSandbox({ faults: [startRule] });
});
afterAll(() => sb.close());
// The reset comes before the sign-in, so the token belongs to the state the test runs against.
beforeEach(async () => {
  await sb.control('reset', { method: 'POST' });
  ({ token } = await sb.login('0712345678'));
});

/**
 * Checks for 201 at once, so a refused rule fails here, with the response text as the failure
 * message, and not later as a puzzling answer from the operation.
 */
const addFault = async (rule) => {
  const result = await sb.control('faults', { method: 'POST', body: rule });
  expect(result.status, result.text).toBe(201);
};

describe('fault injection', () => {
  // A rule's answer has success false whatever its status, even 200, and has no message key when
  // the rule gives none. toEqual compares the whole body.
  it.each([
    ['a status with a message', { status: 500, message: 'Ledger offline' }, 500, { success: false, message: 'Ledger offline' }],
    ['a status without a message', { status: 502 }, 502, { success: false }],
    ['a refusal at HTTP 200', { status: 200, message: 'Try later' }, 200, { success: false, message: 'Try later' }],
    ['a forced 401', { unauthorized: true }, 401, { success: false, message: 'Your session has expired. Please sign in again.' }],
  ])('answers %s', async (_, rule, status, body) => {
    await addFault({ path: 'summary.php', ...rule });
    const result = await sb.api('summary.php', { token });
    expect(result.status).toBe(status);
    expect(result.json).toEqual(body);
  });

  it('sends a raw body that is not JSON', async () => {
    await addFault({ path: 'summary.php', status: 500, raw: '<html><body>Bad gateway</body></html>' });
    const result = await sb.api('summary.php', { token });
    expect(result).toMatchObject({ status: 500, text: '<html><body>Bad gateway</body></html>', json: undefined });
    // The HTML type follows from the raw text starting with "<"; other raw text is sent as
    // text/plain.
    expect(result.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: 'summary.php', drop: true });
    // The socket is destroyed before any status is written, so the call itself rejects instead of
    // resolving with an error status.
    await expect(sb.api('summary.php', { token })).rejects.toThrow();
  });

  it('delays the real answer', async () => {
    await addFault({ path: 'summary.php', latencyMs: 300 });
    const started = Date.now();
    const result = await sb.api('summary.php', { token });
    // The bound sits 10 ms under the 300 ms delay to leave room for timer and clock rounding. The
    // rule has no status, so the real operation still answers afterwards.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(result.json.success).toBe(true);
  });

  it('applies a rule the given number of times', async () => {
    // The first call takes the remaining count from 1 to 0, which removes the rule, so the second
    // call reaches the real operation.
    await addFault({ path: 'summary.php', status: 500, times: 1 });
    expect((await sb.api('summary.php', { token })).status).toBe(500);
    expect((await sb.api('summary.php', { token })).status).toBe(200);
  });

  it('matches on method and action', async () => {
    // Every field given must match. The first call differs in method, the second is a POST with
    // another action, and the third matches both and gets the 500.
    await addFault({ path: 'messages.php', method: 'POST', action: 'reply', status: 500 });
    expect((await sb.api('messages.php', { token })).status).toBe(200);
    expect((await sb.api('messages.php', { token, body: { action: 'create', subject: 'Hi', message: 'Hello' } })).status).toBe(200);
    expect((await sb.api('messages.php', { token, body: { action: 'reply', threadId: 801, message: 'Hello' } })).status).toBe(500);
  });

  it('clears added rules, and a reset brings back the rules the sandbox started with', async () => {
    expect((await sb.api('loan_types.php', { token })).json).toEqual({ success: false, message: 'Down for maintenance' });
    await addFault({ path: 'summary.php', status: 500 });
    // Clearing removes the starting rule as well as the added one, which is why loan_types.php
    // answers 200 until the reset.
    await sb.control('faults', { method: 'DELETE' });
    expect((await sb.api('summary.php', { token })).status).toBe(200);
    expect((await sb.api('loan_types.php', { token })).status).toBe(200);
    await sb.control('reset', { method: 'POST' });
    // The exact one-element array also shows that the added rule did not come back.
    // objectContaining leaves room for the id given to a stored rule.
    expect((await sb.control('faults')).json.data).toEqual([expect.objectContaining(startRule)]);
  });

  it.each([
    ['no path', { status: 500 }],
    ['no effect', { path: 'summary.php' }],
    ['an unknown field', { path: 'summary.php', status: 500, colour: 'red' }],
    ['drop with a status', { path: 'summary.php', drop: true, status: 500 }],
    ['a status out of range', { path: 'summary.php', status: 99 }],
  ])('refuses a rule with %s', async (_, rule) => {
    expect((await sb.control('faults', { method: 'POST', body: rule })).status).toBe(422);
  });
});

describe('request log', () => {
  it('lists method, path with query and header names, never the token', async () => {
    // Empties the log first, since the check below expects exactly one entry.
    await sb.control('log', { method: 'DELETE' });
    await sb.api('payments.php?checkoutRequestId=abc', { token });
    const { data } = (await sb.control('log')).json;
    expect(data).toEqual([expect.objectContaining({ method: 'GET', path: 'payments.php?checkoutRequestId=abc', time: expect.any(String) })]);
    expect(data[0].headers).toEqual(expect.arrayContaining(['authorization', 'x-nuvora-authorization']));
    // Searches the whole serialised log, so a token in any field would fail the test, not just one
    // among the headers.
    expect(JSON.stringify(data)).not.toContain(token);
  });
});

describe('control endpoint switched off', () => {
  it('is not there unless asked for', async () => {
    const plain = await openSandbox({ control: false });
    // Closed in finally, so a failed expectation does not leave this second sandbox running.
    try {
      const result = await plain.control('reset', { method: 'POST' });
      expect(result.status).toBe(404);
      expect(result.json.message).toMatch(/SANDBOX_CONTROL=1/);
    } finally {
      await plain.close();
    }
  });
});
