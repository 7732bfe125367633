/*
 * Exercises sign-in, sessions, password recovery and registration through real HTTPS requests to a
 * running sandbox. One sandbox serves the whole file, and a control call resets it before each
 * test, so a changed password or an advanced clock does not carry over. Expected names, numbers
 * and amounts come from the sandbox's seeded data, so a change to that data can break these tests
 * without any change in the code under test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSandbox } from './testing.mjs';

// The sandbox's certificate is self-signed; this process trusts it for these tests only.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

let sb;
beforeAll(async () => {
  sb = await openSandbox();
});
afterAll(() => sb.close());
// Returning the promise makes the runner wait for the reset; otherwise a test could sign in first
// and then lose its session when the state is replaced.
beforeEach(() => sb.control('reset', { method: 'POST' }));

describe('authorisation', () => {
  // Each row builds its headers from a fresh valid token, so the header form is what decides the
  // status. The bare token fails because the Bearer scheme is missing, and the last row fails
  // because the two headers differ, although one of them is valid.
  it.each([
    ['no header', () => ({}), 401],
    ['an unknown token', () => ({ Authorization: 'Bearer not-a-token' }), 401],
    ['a header that is not a bearer token', (t) => ({ Authorization: t }), 401],
    ['the token in Authorization only', (t) => ({ Authorization: `Bearer ${t}` }), 200],
    ['the token in X-Nuvora-Authorization only', (t) => ({ 'X-Nuvora-Authorization': `Bearer ${t}` }), 200],
    ['the token in both headers', (t) => ({ Authorization: `Bearer ${t}`, 'X-Nuvora-Authorization': `Bearer ${t}` }), 200],
    ['two different tokens', (t) => ({ Authorization: `Bearer ${t}`, 'X-Nuvora-Authorization': 'Bearer other' }), 401],
  ])('summary with %s answers %i', async (_, headers, status) => {
    const { token } = await sb.login('0712345678');
    const result = await sb.api('summary.php', { headers: headers(token) });
    expect(result.status).toBe(status);
    // The pattern ignores case because the 401 messages vary, from 'Sign in to continue.' to
    // 'Please sign in again.'.
    if (status === 401) expect(result.json.message).toMatch(/sign in/i);
    else expect(result.json.success).toBe(true);
  });

  it('refuses a token once its session has expired', async () => {
    const { token } = await sb.login('0712345678');
    // Moves the sandbox clock to one millisecond past the twelve-hour session life, 43,200,001 ms.
    // The figure is written out here instead of imported, so a change to SESSION_MS must be
    // repeated by hand.
    await sb.control('clock', { method: 'POST', body: { advanceMs: 12 * 60 * 60 * 1000 + 1 } });
    const result = await sb.api('summary.php', { token });
    expect(result.status).toBe(401);
    expect(result.json.message).toBe('Your session has expired. Please sign in again.');
  });

  // Only access is tested, not success: the unknown reset token is refused, but with status 200
  // and success false, whereas a script that needed a session would answer 401.
  it.each([
    ['login.php', { mobile: '0712345678', password: 'demo1234' }],
    ['register.php?action=lookup', { action: 'lookup', saccoCode: 'TUMAINI' }],
    ['register.php?action=submit', { action: 'submit', source: 'mobile', saccoCode: 'TUMAINI', firstName: 'Jane', lastName: 'Doe', idNumber: '11112222', mobile: '0799000111' }],
    ['password_reset_request.php', { mobile: '0712345678', idDocument: '27345678' }],
    ['password_reset_complete.php', { resetToken: 'unknown', newPassword: 'abcd' }],
  ])('%s answers without a token', async (path, body) => {
    const result = await sb.api(path, { body });
    expect(result.status).toBe(200);
    expect(typeof result.json.success).toBe('boolean');
  });
});

describe('login', () => {
  // These forms all lead to one login: the country code is turned into a leading zero, spaces are
  // removed, and the member number matches in either case.
  it.each(['0712345678', '+254712345678', ' 0712 345 678 ', 'M-1042', 'm-1042'])('signs in "%s" to one membership', async (identifier) => {
    const data = await sb.login(identifier);
    expect(data.requiresAccountSelection).toBe(false);
    expect(data.memberships).toHaveLength(1);
    expect(data.memberships[0].token).toBe(data.token);
    expect(data.member).toEqual({ memberId: '10042', memberNo: 'M-1042', name: 'Amina Wanjiru Otieno', mobile: '0712345678', clientId: 'TUMAINI', clientName: 'Tumaini SACCO' });
  });

  // The second organisation has an empty clientName, so this also shows that the blank name
  // reaches the app unchanged. The differing deposits prove that each token opens its own
  // membership, not merely that the tokens differ.
  it('offers two memberships with a required choice, each with its own token and figures', async () => {
    const data = await sb.login('0722000111');
    expect(data.requiresAccountSelection).toBe(true);
    const [first, second] = data.memberships;
    expect(data.token).toBe(first.token);
    expect(first.member).toMatchObject({ memberId: '20311', clientName: 'Umoja Traders SACCO' });
    expect(second.member).toMatchObject({ memberId: '30877', clientId: 'K7Q2', clientName: '' });
    const [a, b] = await Promise.all(data.memberships.map((m) => sb.api('summary.php', { token: m.token })));
    expect(a.json.data.deposits).toBe(156200);
    expect(b.json.data.deposits).toBe(4120.5);
  });

  // K-077 belongs to the same login that opens two memberships by mobile in the test above; naming
  // the member number narrows the result to 30877.
  it('signs in with a member number to that membership only', async () => {
    const data = await sb.login('K-077');
    expect(data.memberships.map((m) => m.member.memberId)).toEqual(['30877']);
  });

  // The exact comparison matters: the reply must not reveal whether the login or the password was
  // wrong. The password of spaces must reach the password check and not be rejected as a missing
  // field, which would not give status 200.
  it.each([
    ['a wrong password', { mobile: '0712345678', password: 'demo12345' }],
    ['an unknown login', { mobile: '0700000000', password: 'demo1234' }],
    ['a password of spaces, taken as typed', { mobile: '0712345678', password: '   ' }],
  ])('refuses %s with one message', async (_, body) => {
    const result = await sb.api('login.php', { body });
    expect(result.status).toBe(200);
    expect(result.json).toEqual({ success: false, message: 'Incorrect mobile or member number, or password.' });
  });
});

describe('password recovery', () => {
  const request = (idDocument) => sb.api('password_reset_request.php', { body: { mobile: '0712345678', idDocument } });
  const complete = (resetToken, newPassword) => sb.api('password_reset_complete.php', { body: { resetToken, newPassword } });

  // Compares the whole reply for the unknown login with the one for the wrong document, so any
  // difference that would show which numbers have an account fails the test.
  it('refuses a wrong document and an unknown login alike', async () => {
    const wrong = await request('00000000');
    const unknown = await sb.api('password_reset_request.php', { body: { mobile: '0700000000', idDocument: '27345678' } });
    expect(wrong.json.success).toBe(false);
    expect(unknown.json).toEqual(wrong.json);
  });

  // The order is the point. The too-short password must leave the token usable, the next attempt
  // spends it, and the third fails for that reason. The session opened at the start is tried last,
  // to show that the reset ended it. The file number F-1042 serves as the document here, the ID
  // number in the next test.
  it('sets a new password once with the reset token, and ends the old sessions', async () => {
    const { token: oldSession } = await sb.login('0712345678');
    const { resetToken } = (await request('F-1042')).json.data;
    expect((await complete(resetToken, 'abc')).json).toEqual({ success: false, message: 'Password must be at least 4 characters' });
    expect((await complete(resetToken, 'fresh-pass')).json.success).toBe(true);
    expect((await complete(resetToken, 'again-pass')).json.success).toBe(false);
    expect((await sb.api('login.php', { body: { mobile: '0712345678', password: 'demo1234' } })).json.success).toBe(false);
    await sb.login('0712345678', 'fresh-pass');
    expect((await sb.api('summary.php', { token: oldSession })).status).toBe(401);
  });

  it('refuses a reset token after 15 minutes', async () => {
    const { resetToken } = (await request('27345678')).json.data;
    // One millisecond past the fifteen minutes, 900,001 ms. The message is checked too, because a
    // spent or unknown token is also refused, but with other words.
    await sb.control('clock', { method: 'POST', body: { advanceMs: 15 * 60 * 1000 + 1 } });
    const result = await complete(resetToken, 'fresh-pass');
    expect(result.json.success).toBe(false);
    expect(result.json.message).toMatch(/expired/);
  });
});

describe('password change', () => {
  it('needs the current password, then the new one signs in', async () => {
    const { token } = await sb.login('0733000222');
    const wrong = await sb.api('password.php', { token, body: { currentPassword: 'nope', newPassword: 'new-pass' } });
    expect(wrong.json).toEqual({ success: false, message: 'Your current password is not correct.' });
    const changed = await sb.api('password.php', { token, body: { currentPassword: 'demo1234', newPassword: 'new-pass' } });
    expect(changed.json.success).toBe(true);
    await sb.login('0733000222', 'new-pass');
  });
});

describe('registration', () => {
  // The defaults form an acceptable application to UMOJA; a test passes just the fields it wants
  // to differ, and they win because they are spread last.
  const submit = (fields) => sb.api('register.php?action=submit', { body: { action: 'submit', source: 'mobile', saccoCode: 'UMOJA', firstName: 'Jane', lastName: 'Doe', idNumber: '33445566', mobile: '0799000111', ...fields } });

  // The rows cover a code in lower case, an unknown code, and an organisation closed to
  // applications whose empty name makes the message use its id.
  it.each([
    ['tumaini', { success: true, data: { clientName: 'Tumaini SACCO', saccoCode: 'TUMAINI' } }],
    ['NOPE', { success: false, message: 'Qcode not found. Check the code with your SACCO.' }],
    ['K7Q2', { success: false, message: 'Organisation K7Q2 is not taking applications in the app. Please visit the office.' }],
  ])('looks up qcode %s', async (saccoCode, expected) => {
    const result = await sb.api('register.php?action=lookup', { body: { action: 'lookup', saccoCode } });
    expect(result.json).toEqual(expected);
  });

  it('takes an application once per ID number', async () => {
    const first = await submit({});
    expect(first.json).toMatchObject({ success: true, data: { clientName: 'Umoja Traders SACCO', status: 'PENDING' } });
    // A different mobile with the same ID number shows that the refusal rests on the ID.
    const again = await submit({ mobile: '0799000222' });
    expect(again.json).toEqual({ success: false, message: 'An application with this ID number is already waiting for approval.' });
  });

  it('refuses the mobile of an existing member', async () => {
    // The ID number is new, so only the mobile, which already belongs to a member of UMOJA, can
    // cause the refusal.
    const result = await submit({ mobile: '0722000111', idNumber: '99887766' });
    expect(result.json.message).toBe('This mobile number already belongs to a member of Umoja Traders SACCO. Sign in instead.');
  });
});
