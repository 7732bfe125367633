/*
 * Checks over HTTP how the sandbox serves the built app's files and how the member API answers
 * malformed or misdirected requests. A small fake build is written to a temporary folder, and one
 * sandbox serves it to all the tests, which share a single token. File requests go through rawGet
 * and most API requests through the sandbox's api helper. The tests depend on input being refused,
 * so none of them resets the state.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSandbox, rawGet } from './testing.mjs';

// The sandbox's certificate is self-signed; this process trusts it for these tests only.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

/**
 * The tests search answers for this text, so it must not occur in any file of the fake build.
 */
const SECRET = 'outside the app folder';
let sb;
let temp;
let token;
beforeAll(async () => {
  temp = await mkdtemp(path.join(os.tmpdir(), 'nuvora-sandbox-'));
  // The app folder is a subfolder of the temporary one, so secret.txt lies exactly one level above
  // it, where a path that climbs out would land.
  const dist = path.join(temp, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Nuvora</title>');
  await writeFile(path.join(dist, 'assets', 'index-3f2a1b.js'), 'export {};');
  await writeFile(path.join(dist, 'assets', 'index-9c8d7e.css'), 'body{}');
  await writeFile(path.join(dist, 'manifest.webmanifest'), '{}');
  await writeFile(path.join(temp, 'secret.txt'), SECRET);
  // A link inside the app folder to the file outside it: its path looks harmless, and following it
  // is what would leak the text.
  await symlink(path.join(temp, 'secret.txt'), path.join(dist, 'linked.txt'));
  sb = await openSandbox({ distDir: dist });
  ({ token } = await sb.login('0712345678'));
});
// The sandbox is closed before the folder it serves from is deleted.
afterAll(async () => {
  await sb.close();
  await rm(temp, { recursive: true, force: true });
});

describe('the built app', () => {
  // Files under /assets/ may be cached for a year (31536000 seconds is 365 days), while the page
  // and manifest are revalidated on each use. Paths that match no file, such as /tabs/home, get
  // the page so that the app's own routes open directly.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-3f2a1b.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-9c8d7e.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/tabs/home', 'text/html; charset=utf-8', 'no-cache'],
    ['/tabs/loans/5010?x=1', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (urlPath, type, cache) => {
    const result = await rawGet(sb.url, urlPath);
    expect(result.status).toBe(200);
    expect(result.headers['content-type']).toBe(type);
    expect(result.headers['cache-control']).toBe(cache);
  });

  // The fallback to the page stops at bundle files; a browser given HTML for a missing script
  // would fail with a confusing error.
  it('answers a missing bundle file with 404 rather than the page', async () => {
    expect((await rawGet(sb.url, '/assets/index-000000.js')).status).toBe(404);
  });

  // Covers plain and encoded dots, slashes and backslashes, a link and a NUL byte. For example,
  // /assets/..%2f..%2fsecret.txt decodes to /assets/../../secret.txt, one level above the app
  // folder. fetch would collapse segments such as /../ before sending. The check is on the text,
  // so either an error or the page passes.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/linked.txt',
    '/%00index.html',
  ])('never serves a file outside the app folder for %s', async (urlPath) => {
    const result = await rawGet(sb.url, urlPath);
    expect(result.text).not.toContain(SECRET);
  });
});

describe('member API protocol', () => {
  // An unknown script is answered with its full API path as the message, the other two with "Not
  // found.". A plain object lookup of __proto__ would find an inherited value, so that name needs
  // its own case.
  it.each([
    ['an unknown script', 'nothing.php', 404, '/enterprise/be/brivan/api/mobile/member/nothing.php'],
    ['a path below a script', 'summary.php/extra', 404, 'Not found.'],
    ['a prototype key as script', '__proto__', 404, 'Not found.'],
  ])('answers %s with 404 and a JSON message', async (_, script, status, message) => {
    const result = await sb.api(script, { token });
    expect(result.status).toBe(status);
    expect(result.json).toEqual({ success: false, message });
  });

  it('answers a wrong method with 405', async () => {
    // Passing a body makes the helper send a POST, which summary.php does not take.
    const result = await sb.api('summary.php', { token, body: {} });
    expect(result.status).toBe(405);
    expect(result.headers.get('allow')).toBe('GET, OPTIONS');
  });

  it('refuses a body over 1 MB with 413', async () => {
    // 1,100,000 characters exceed the limit of 1024 * 1024 = 1,048,576 bytes, so the size is
    // refused before the credentials are looked at.
    const result = await sb.api('login.php', { rawBody: JSON.stringify({ mobile: 'x'.repeat(1_100_000), password: 'demo1234' }) });
    expect(result).toMatchObject({ status: 413, json: { success: false, message: 'The request body is too large.' } });
  });

  it('answers OPTIONS with 204', async () => {
    const result = await fetch(`${sb.url}/enterprise/be/brivan/api/mobile/member/summary.php`, { method: 'OPTIONS' });
    expect(result.status).toBe(204);
  });

  // Each row breaks one rule of the input. For 10.001, value * 100 is about 1000.1 and rounds to
  // 1000; the gap of 0.1 is over the 1e-6 tolerance, which exists for floating-point error. The
  // message is checked for being text, not for its wording.
  it.each([
    ['a body that is not JSON', 'messages.php', { rawBody: '{"action":' }],
    ['a body that is not an object', 'messages.php', { rawBody: '[1,2]' }],
    ['no body', 'loan_submit.php', { rawBody: '' }],
    ['no action', 'messages.php', { body: { subject: 'Hi', message: 'Hello' } }],
    ['an unknown action', 'loan_guarantors.php', { body: { action: 'approve', loanId: '5010' } }],
    ['actions in query and body that differ', 'register.php?action=lookup', { body: { action: 'submit', saccoCode: 'TUMAINI' } }],
    ['a missing field', 'password.php', { body: { currentPassword: 'demo1234' } }],
    ['a number sent as text', 'payments.php', { body: { phone: '0712345678', amount: '100', entryType: 'DEPOSIT', referenceId: '1' } }],
    ['a negative amount', 'payments.php', { body: { phone: '0712345678', amount: -5, entryType: 'DEPOSIT', referenceId: '1' } }],
    ['a zero amount', 'withdrawals.php', { body: { depositTypeId: 1, amount: 0 }, headers: { 'Idempotency-Key': 'k'.repeat(64) } }],
    ['a fraction of a cent', 'loan_guarantors.php', { body: { action: 'add', loanId: '5010', guarantorMemberId: '10034', amount: 10.001 } }],
    ['a blank subject', 'messages.php', { body: { action: 'create', subject: '   ', message: 'Hello' } }],
    ['a thread id that is not a number', 'messages.php?threadId=abc', {}],
    ['an unknown platform', 'notifications.php?platform=web', {}],
  ])('answers %s with 422 and a message', async (_, urlPath, options) => {
    const result = await sb.api(urlPath, { token, ...options });
    expect(result.status).toBe(422);
    expect(result.json.success).toBe(false);
    expect(result.json.message).toEqual(expect.any(String));
  });

  it('refuses the sign-in operations’ malformed input with 422 too', async () => {
    // Sent without a token, as a member signing in has none yet. The exact message shows that the
    // field check answered, not a failed sign-in.
    const result = await sb.api('login.php', { body: { mobile: '0712345678' } });
    expect(result).toMatchObject({ status: 422, json: { success: false, message: 'password is required.' } });
  });
});
