// The test control endpoint under /__sandbox/, served only when the sandbox is started with control on.
import { ApiError, isPlainObject, sendJson } from './http.mjs';
import { parseFaultRule } from './faults.mjs';

/**
 * At the 5001st entry the oldest one is dropped, so the log keeps the latest 5000 in order of
 * arrival.
 */
const LOG_LIMIT = 5000;

/** The member API requests received since the last reset: method, path with query, time and header names — never values. */
export function createRequestLog() {
  let entries = [];
  return {
    record(req, path) {
      const names = [];
      // Node's rawHeaders alternates name and value, so a step of two reads names alone: ['Host',
      // 'a', 'Accept', 'b'] gives host and accept. Stepping by one would put values, tokens
      // included, into the log.
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i].toLowerCase();
        if (!names.includes(name)) names.push(name);
      }
      entries.push({ method: req.method, path, time: new Date().toISOString(), headers: names });
      if (entries.length > LOG_LIMIT) entries = entries.slice(-LOG_LIMIT);
    },
    // Entries and their header arrays are copied, so a caller cannot alter the log through the
    // list.
    list: () => entries.map((e) => ({ ...e, headers: [...e.headers] })),
    clear() {
      entries = [];
    },
  };
}

/**
 * A blank body counts as an empty object, so the handler's own checks refuse it with a message
 * about the field it needs.
 */
function jsonBody(rawBody) {
  if (rawBody.trim() === '') return {};
  try {
    return JSON.parse(rawBody);
  } catch {
    throw new ApiError(422, 'The request body is not valid JSON.');
  }
}

const done = (data) => ({ status: 200, body: { success: true, data } });

const ROUTES = {
  '/__sandbox/faults': {
    GET: (sandbox) => done(sandbox.faults.list()),
    POST: (sandbox, rawBody) => {
      let rule;
      try {
        rule = parseFaultRule(jsonBody(rawBody));
      } catch (error) {
        // parseFaultRule throws plain Errors, which become 422 here with their message kept; an
        // ApiError from jsonBody passes through unchanged.
        throw error instanceof ApiError ? error : new ApiError(422, error.message);
      }
      return { status: 201, body: { success: true, data: sandbox.faults.add(rule) } };
    },
    DELETE: (sandbox) => {
      sandbox.faults.clear();
      return done([]);
    },
  },
  '/__sandbox/reset': {
    POST: (sandbox) => {
      sandbox.reset();
      return done({ resetAt: new Date().toISOString() });
    },
  },
  '/__sandbox/log': {
    GET: (sandbox) => done(sandbox.log.list()),
    DELETE: (sandbox) => {
      sandbox.log.clear();
      return done([]);
    },
  },
  '/__sandbox/consent-codes': {
    GET: (sandbox) => done(sandbox.state.consentCodes.map((c) => ({ ...c }))),
  },
  // Moves the sandbox's clock forward, to reach the expiry of sessions and password resets and the late organisation replies.
  '/__sandbox/clock': {
    POST: (sandbox, rawBody) => {
      const body = jsonBody(rawBody);
      // Refusing negatives keeps this operation from turning the clock back. Advances add up: two
      // posts of 1000 move it by 2000 ms.
      if (!isPlainObject(body) || !Number.isInteger(body.advanceMs) || body.advanceMs < 0) throw new ApiError(422, '"advanceMs" must be a whole number of milliseconds, 0 or more.');
      sandbox.state.offsetMs += body.advanceMs;
      return done({ now: new Date(sandbox.state.now()).toISOString() });
    },
  },
};

/**
 * Refusals are thrown, not sent, so the caller has to turn an ApiError into the response.
 */
export function handleControl(sandbox, req, res, path, rawBody) {
  // The own-property check keeps inherited names such as "constructor" from being taken for a
  // route.
  const route = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined;
  if (!route) throw new ApiError(404, `There is no control operation at ${path}.`);
  const handler = route[req.method];
  if (!handler) throw new ApiError(405, `${req.method} is not allowed at ${path}.`, { Allow: Object.keys(route).join(', ') });
  const { status, body } = handler(sandbox, rawBody);
  sendJson(res, status, body);
}
