// Answers, errors and input checks shared by every operation.

/** A refusal that leaves the member API with an error status and a JSON `message`. */
export class ApiError extends Error {
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

export const ok = (data, message) => ({ status: 200, body: message === undefined ? { success: true, data } : { success: true, message, data } });

/** A business refusal: HTTP 200 with `success` false, as the real back office answers. */
export const refuse = (message) => ({ status: 200, body: { success: false, message } });

export const invalid = (message) => new ApiError(422, message);
export const notFound = (message) => new ApiError(404, message);

const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff' };

export function sendJson(res, status, body, headers = {}) {
  if (res.destroyed || res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...SECURITY_HEADERS,
    ...headers,
  });
  res.end(text);
}

export function sendText(res, status, text, contentType = 'text/plain; charset=utf-8', headers = {}) {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store', ...SECURITY_HEADERS, ...headers });
  res.end(text);
}

export const BODY_LIMIT = 1024 * 1024;

/** The raw request body as text; larger bodies than the limit are refused with 413 (the rest is read and dropped). */
export function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new ApiError(413, 'The request body is too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

// Input checks: each throws a 422 whose message names the field.

/** Text of at most `max` characters; a required one may not be blank, unless `blankAllowed` (passwords are taken as typed). */
export function text(body, key, { required = true, max = 500, blankAllowed = false } = {}) {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw invalid(`${key} is required.`);
    return '';
  }
  if (typeof value !== 'string') throw invalid(`${key} must be text.`);
  if (value.length > max) throw invalid(`${key} is longer than ${max} characters.`);
  if (required && (blankAllowed ? value === '' : value.trim() === '')) throw invalid(`${key} is required.`);
  return value;
}

/** A positive amount of money with at most two decimals. */
export function money(body, key, { allowZero = false } = {}) {
  const value = body[key];
  if (value === undefined || value === null) throw invalid(`${key} is required.`);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(`${key} must be a number.`);
  if (allowZero ? value < 0 : value <= 0) throw invalid(`${key} must be greater than zero.`);
  if (Math.abs(Math.round(value * 100) - value * 100) > 1e-6) throw invalid(`${key} may have at most two decimals.`);
  return value;
}

export function wholeNumber(body, key, { min = 1 } = {}) {
  const value = body[key];
  if (value === undefined || value === null) throw invalid(`${key} is required.`);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(`${key} must be a whole number.`);
  if (value < min) throw invalid(`${key} must be at least ${min}.`);
  return value;
}

/** An id sent as a whole number or as its text; answered as text for comparison. */
export function identifier(value, key) {
  if (value === undefined || value === null || value === '') throw invalid(`${key} is required.`);
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 64) return value.trim();
  throw invalid(`${key} must be an id.`);
}

/** A whole-number id from a query value or a body field. */
export function numericId(value, key) {
  const id = identifier(value, key);
  if (!/^\d+$/.test(id)) throw invalid(`${key} must be a number.`);
  return Number(id);
}
