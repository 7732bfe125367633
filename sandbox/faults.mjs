// Faults a tester puts in front of member API operations: delays, error statuses, raw bodies, dropped connections, forced 401s.
import { isPlainObject, sendJson, sendText } from './http.mjs';

const FIELDS = {
  path: 'string', method: 'string', action: 'string', latencyMs: 'number', status: 'number',
  message: 'string', raw: 'string', drop: 'boolean', unauthorized: 'boolean', times: 'number',
};

const MAX_LATENCY_MS = 120_000;

const integerIn = (value, min, max) => Number.isInteger(value) && value >= min && value <= max;

/** A checked copy of a fault rule; throws an Error whose message says what is wrong. */
export function parseFaultRule(input) {
  if (!isPlainObject(input)) throw new Error('A fault rule must be a JSON object.');
  for (const [key, value] of Object.entries(input)) {
    if (!Object.hasOwn(FIELDS, key)) throw new Error(`Unknown fault rule field "${key}".`);
    if (typeof value !== FIELDS[key]) throw new Error(`Fault rule field "${key}" must be a ${FIELDS[key]}.`);
  }
  const rule = { ...input };
  if (!rule.path?.trim()) throw new Error('A fault rule needs a "path" such as "summary.php", or "*" for every operation.');
  // "summary.php", "/summary.php" and the full API path all name the same operation.
  rule.path = rule.path.trim().split('?')[0].split('/').filter(Boolean).at(-1) ?? '*';
  if (rule.method !== undefined) rule.method = rule.method.toUpperCase();
  if (rule.latencyMs !== undefined && !integerIn(rule.latencyMs, 0, MAX_LATENCY_MS)) throw new Error(`"latencyMs" must be a whole number from 0 to ${MAX_LATENCY_MS}.`);
  if (rule.status !== undefined && !integerIn(rule.status, 200, 599)) throw new Error('"status" must be an HTTP status from 200 to 599.');
  if (rule.times !== undefined && !integerIn(rule.times, 1, 1_000_000)) throw new Error('"times" must be a whole number of at least 1.');
  const effects = ['status', 'raw', 'drop', 'unauthorized'].filter((k) => rule[k] !== undefined && rule[k] !== false);
  if (effects.length === 0 && !rule.latencyMs && rule.message === undefined) {
    throw new Error('A fault rule needs at least one of "latencyMs", "status", "raw", "drop" or "unauthorized".');
  }
  if (rule.drop && effects.length > 1) throw new Error('"drop" cannot be combined with "status", "raw" or "unauthorized".');
  if (rule.unauthorized && effects.length > 1) throw new Error('"unauthorized" cannot be combined with "status" or "raw".');
  if (rule.raw !== undefined && rule.message !== undefined) throw new Error('"raw" is the whole body; it cannot be combined with "message".');
  if ((rule.drop || rule.unauthorized) && rule.message !== undefined) throw new Error('"message" goes with "status" only.');
  if (rule.message !== undefined && rule.status === undefined) rule.status = 500;
  if (rule.raw !== undefined && rule.status === undefined) rule.status = 500;
  return rule;
}

/** The rules in force, first match wins; each use of a rule with `times` counts down and removes it at zero. */
export function createFaults(startRules) {
  let rules = [];
  let nextId = 1;
  const add = (rule) => {
    const stored = { id: nextId++, ...rule, ...(rule.times !== undefined ? { remaining: rule.times } : {}) };
    rules.push(stored);
    return { ...stored };
  };
  const matches = (rule, request) =>
    (rule.path === '*' || rule.path === request.script) &&
    (rule.method === undefined || rule.method === request.method) &&
    (rule.action === undefined || rule.action === request.action);
  const faults = {
    add,
    list: () => rules.map((r) => ({ ...r })),
    clear() {
      rules = [];
    },
    /** Back to the rules the sandbox was started with. */
    reset() {
      rules = [];
      startRules.forEach(add);
    },
    take(request) {
      const rule = rules.find((r) => matches(r, request));
      if (rule?.remaining !== undefined) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
      }
      return rule;
    },
  };
  faults.reset();
  return faults;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** Plays a rule on a request. Returns true when the rule answered (or dropped) it, false when the operation should run. */
export async function applyFault(rule, req, res) {
  if (rule.latencyMs) await sleep(rule.latencyMs);
  if (res.destroyed) return true;
  if (rule.drop) {
    req.socket.destroy();
    return true;
  }
  if (rule.unauthorized) {
    sendJson(res, 401, { success: false, message: 'Your session has expired. Please sign in again.' }, { 'WWW-Authenticate': 'Bearer' });
    return true;
  }
  if (rule.raw !== undefined) {
    const type = rule.raw.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
    sendText(res, rule.status, rule.raw, type);
    return true;
  }
  if (rule.status !== undefined) {
    sendJson(res, rule.status, rule.message === undefined ? { success: false } : { success: false, message: rule.message });
    return true;
  }
  return false;
}
