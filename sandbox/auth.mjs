// Sign-in, sessions, password recovery and change, and registration with a qcode.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { ApiError, invalid, ok, refuse, text } from './http.mjs';
import { hashPassword, nextId, passwordMatches, publicMember } from './state.mjs';

/**
 * Twelve hours in milliseconds, counted from sign-in; authenticate does not extend it when a
 * session is used.
 */
export const SESSION_MS = 12 * 60 * 60 * 1000;
/**
 * Fifteen minutes in milliseconds. The replies in passwordResetRequest and passwordResetComplete
 * spell out '15 minutes' as text, so they must change together with this value.
 */
export const RESET_MS = 15 * 60 * 1000;

/**
 * Sessions and reset tokens are stored under this hash, so a lookup must hash the token it was
 * given first; the state holds no token in its raw form.
 */
const digest = (token) => createHash('sha256').update(token).digest('hex');
/**
 * 32 random bytes become 43 URL-friendly characters without spaces, which suits the single-word
 * token that authenticate expects after Bearer.
 */
const newToken = () => randomBytes(32).toString('base64url');

/** A Kenyan mobile number in its local form (0712345678), or null when the text is not a phone number. */
export function localMobile(input) {
  const compact = String(input).replace(/[\s-]/g, '');
  if (!/^\+?\d{9,12}$/.test(compact)) return null;
  const digits = compact.replace(/^\+/, '');
  // '+254 712 345 678' is compacted to 254712345678 and becomes 0712345678.
  if (digits.length === 12 && digits.startsWith('254')) return `0${digits.slice(3)}`;
  // Nine digits starting with 1 or 7 lack only the leading zero, so 712345678 becomes 0712345678.
  // Other lengths and prefixes are returned as bare digits, without proof that they are a real
  // number.
  if (digits.length === 9 && /^[17]/.test(digits)) return `0${digits}`;
  return digits;
}

/** The login an identifier names, and the memberships it opens: all of them for a mobile, one for a member number. */
function findLogin(state, identifier) {
  const wanted = identifier.trim();
  const mobile = localMobile(wanted);
  // The mobile is tried first. 'M-1042' is no phone number, so mobile is null and the search goes
  // on to member numbers, as it also does for a number that no login has.
  const byMobile = mobile && state.logins.find((l) => l.mobile === mobile);
  if (byMobile) return { login: byMobile, memberIds: byMobile.memberIds };
  // Members without a login are passed over, so they cannot sign in or reset a password by member
  // number. Letter case is ignored.
  const member = [...state.members.values()].find((m) => m.login && m.memberNo.toLowerCase() === wanted.toLowerCase());
  return member ? { login: member.login, memberIds: [member.memberId] } : null;
}

function startSession(state, memberId) {
  const token = newToken();
  // Expiry uses the sandbox's own clock, state.now(), so tests can move time forward without
  // waiting.
  state.sessions.set(digest(token), { memberId, expiresAt: state.now() + SESSION_MS });
  return token;
}

/**
 * Ends the sessions of every membership under the login, even when the reset was requested with
 * just one member number. Deleting the current entry while iterating a Map does not upset the
 * loop.
 */
function endSessionsOf(state, login) {
  for (const [key, session] of state.sessions) {
    if (login.memberIds.includes(session.memberId)) state.sessions.delete(key);
  }
}

const unauthorized = (message) => new ApiError(401, message, { 'WWW-Authenticate': 'Bearer' });

/**
 * The member whose session token the request carries, in `Authorization` or `X-Nuvora-Authorization`.
 * When both headers are present they must carry the same token.
 */
export function authenticate(state, headers) {
  // Node lowercases incoming header names, hence the lowercase keys. Absent headers are dropped,
  // so one header is enough.
  const values = [headers.authorization, headers['x-nuvora-authorization']].filter((v) => v !== undefined);
  if (values.length === 0) throw unauthorized('Sign in to continue.');
  if (values.length === 2 && values[0] !== values[1]) throw unauthorized('The two authorization headers disagree. Please sign in again.');
  const match = /^Bearer\s+(\S+)$/i.exec(String(values[0]).trim());
  if (!match) throw unauthorized('Sign in to continue.');
  const key = digest(match[1]);
  const session = state.sessions.get(key);
  // A session is already over at the exact moment of expiresAt. An unknown token takes the same
  // path and gets the same message, and deleting its absent key does nothing.
  if (!session || session.expiresAt <= state.now()) {
    state.sessions.delete(key);
    throw unauthorized('Your session has expired. Please sign in again.');
  }
  return state.members.get(session.memberId);
}

export function login(state, { body }) {
  const identifier = text(body, 'mobile', { max: 64 });
  const password = text(body, 'password', { max: 200, blankAllowed: true });
  const found = findLogin(state, identifier);
  if (!found || !passwordMatches(found.login.password, password)) {
    return refuse('Incorrect mobile or member number, or password.');
  }
  // Each membership gets a session of its own, so the token alone decides which organisation later
  // requests act for. A mobile with two memberships yields two tokens, and the first is repeated
  // at the top level of the answer.
  const memberships = found.memberIds.map((id) => {
    const member = state.members.get(id);
    return { token: startSession(state, id), member: publicMember(state, member) };
  });
  const [first] = memberships;
  return ok(
    { token: first.token, member: first.member, memberships, requiresAccountSelection: memberships.length > 1 },
    memberships.length > 1 ? 'Choose the organisation to open.' : 'Signed in',
  );
}

const sameDocument = (a, b) => a.replace(/[\s-]/g, '').toLowerCase() === b.replace(/[\s-]/g, '').toLowerCase();

export function passwordResetRequest(state, { body }) {
  const identifier = text(body, 'mobile', { max: 64 });
  const document = text(body, 'idDocument', { max: 64 });
  const found = findLogin(state, identifier);
  // The ID number or the file number of any membership under the login will do, even if the person
  // typed one member number. An unknown login gives an empty list, so it fails the same check as a
  // wrong document.
  const documents = found ? [found.login.idNumber, ...found.login.memberIds.map((id) => state.members.get(id).memberFileNo)] : [];
  // One answer for an unknown login and a wrong document, so the form cannot be used to find members.
  if (!documents.some((d) => d && sameDocument(d, document.trim()))) {
    return refuse('We could not verify those details. Check your number and ID or member file number.');
  }
  const resetToken = newToken();
  state.resetTokens.set(digest(resetToken), { login: found.login, expiresAt: state.now() + RESET_MS });
  return ok({ resetToken, expiresInMinutes: RESET_MS / 60_000 }, 'Verified. Choose a new password within 15 minutes.');
}

export function passwordResetComplete(state, { body }) {
  const resetToken = text(body, 'resetToken', { max: 200 });
  const newPassword = text(body, 'newPassword', { max: 200, blankAllowed: true });
  const key = digest(resetToken);
  const reset = state.resetTokens.get(key);
  if (!reset) return refuse('This password reset is no longer valid. Please start again.');
  if (reset.expiresAt <= state.now()) {
    state.resetTokens.delete(key);
    return refuse('Your password reset has expired after 15 minutes. Please start again.');
  }
  // This check comes before the token is deleted, so someone who types 'abc' can try again with
  // the same token. Once a password is accepted the token is spent.
  if (newPassword.length < 4) return refuse('Password must be at least 4 characters');
  state.resetTokens.delete(key);
  reset.login.password = hashPassword(newPassword);
  // Sessions opened with the forgotten password end with it.
  endSessionsOf(state, reset.login);
  return ok({}, 'Password updated. You can sign in now.');
}

export function changePassword(state, { body, member }) {
  const currentPassword = text(body, 'currentPassword', { max: 200, blankAllowed: true });
  const newPassword = text(body, 'newPassword', { max: 200, blankAllowed: true });
  // The password belongs to the login, which can cover several memberships, so a change made from
  // one applies to them all. Open sessions are kept, including the one making this request.
  const { login } = member;
  if (!passwordMatches(login.password, currentPassword)) return refuse('Your current password is not correct.');
  if (newPassword.length < 4) return refuse('New password must be at least 4 characters');
  if (newPassword === currentPassword) return refuse('Choose a new password that differs from the current one.');
  login.password = hashPassword(newPassword);
  return ok({}, 'Password updated');
}

/**
 * A blank client name falls back to the id, as in 'Organisation K7Q2'.
 */
export const organisationLabel = (org) => org.clientName || `Organisation ${org.clientId}`;

/**
 * Returns either org or refusal, never both, so callers check refusal first. Codes are trimmed and
 * upper-cased before the lookup, so 'tumaini' finds TUMAINI, and the keys of state.organisations
 * must be upper case.
 */
function openOrganisation(state, code) {
  const org = state.organisations.get(code.trim().toUpperCase());
  if (!org) return { refusal: refuse('Qcode not found. Check the code with your SACCO.') };
  if (!org.registrationOpen) return { refusal: refuse(`${organisationLabel(org)} is not taking applications in the app. Please visit the office.`) };
  return { org };
}

export function registerLookup(state, { body }) {
  const { org, refusal } = openOrganisation(state, text(body, 'saccoCode', { max: 32 }));
  if (refusal) return refusal;
  return ok({ clientName: org.clientName, saccoCode: org.clientId });
}

const GENDERS = ['Male', 'Female', 'Other'];

export function registerSubmit(state, { body }) {
  const code = text(body, 'saccoCode', { max: 32 });
  // Fields are read before any business check, so malformed input throws through text() or
  // invalid(), while an application that is well formed but not acceptable gets a refuse() reply.
  const application = {
    firstName: text(body, 'firstName', { max: 80 }).trim(),
    lastName: text(body, 'lastName', { max: 80 }).trim(),
    idNumber: text(body, 'idNumber', { max: 32 }).trim(),
    mobile: text(body, 'mobile', { max: 32 }).trim(),
    gender: text(body, 'gender', { required: false, max: 16 }),
    email: text(body, 'email', { required: false, max: 200 }).trim(),
    notes: text(body, 'notes', { required: false, max: 1000 }).trim(),
    referralCode: text(body, 'referralCode', { required: false, max: 32 }).trim(),
    source: text(body, 'source', { required: false, max: 32 }),
  };
  if (application.gender && !GENDERS.includes(application.gender)) throw invalid('gender must be Male, Female or Other.');
  const { org, refusal } = openOrganisation(state, code);
  if (refusal) return refusal;
  const mobile = localMobile(application.mobile);
  if (!mobile) return refuse('Enter a valid mobile number.');
  if (application.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(application.email)) return refuse('Enter a valid email address.');
  const label = organisationLabel(org);
  // Duplicates are judged within the chosen organisation only; a member of one may still apply to
  // another with the same mobile.
  const members = [...state.members.values()].filter((m) => m.clientId === org.clientId);
  if (members.some((m) => m.mobile === mobile)) return refuse(`This mobile number already belongs to a member of ${label}. Sign in instead.`);
  // Spaces, hyphens and letter case are ignored, so '3344-5566' counts as the same ID as
  // '33445566'.
  if (state.registrations.some((r) => r.clientId === org.clientId && sameDocument(r.idNumber, application.idNumber))) {
    return refuse('An application with this ID number is already waiting for approval.');
  }
  // The order of keys matters: mobile follows the spread so that the local form replaces what was
  // typed, and the members check above can match it. A referral code that names no member of this
  // organisation leaves referredBy null.
  const registration = {
    applicationId: nextId(state, 'registrationId'),
    clientId: org.clientId,
    ...application,
    mobile,
    referredBy: members.find((m) => m.memberId === application.referralCode)?.memberId ?? null,
    status: 'PENDING',
    submittedAt: new Date(state.now()).toISOString(),
  };
  state.registrations.push(registration);
  return ok({ clientName: org.clientName, applicationId: registration.applicationId, status: registration.status }, `Application received. ${label} will review it.`);
}

/** Compares two secrets (consent codes) in constant time. */
export function sameSecret(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  // timingSafeEqual throws when the buffers differ in byte length, so the length test must come
  // first; unequal lengths simply give false.
  return left.length === right.length && timingSafeEqual(left, right);
}

