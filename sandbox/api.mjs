// The member API: which script answers which method and action, and the steps every request takes.
import { ApiError, invalid, isPlainObject, notFound } from './http.mjs';
import { authenticate, changePassword, login, passwordResetComplete, passwordResetRequest, registerLookup, registerSubmit } from './auth.mjs';
import { payAccounts, pollPayment, settleDue, startPayment, startWithdrawal, statement, summary, withdrawals } from './money.mjs';
import {
  cancelLoanApplication, financialProfile, guarantorRequests, guarantorSearch, loanApplication, loanApplications, loanGuarantorMutation,
  loanRefinance, loanRefinanceSetup, loanTypes, saveLoanApplication, submitLoanApplication,
} from './loans.mjs';
import { merryGoRoundRound, merryGoRoundSchemes } from './schemes.mjs';
import { beneficiaries, beneficiariesMutation, deliverReplies, messageThread, messageThreads, messagesMutation, notifications } from './services.mjs';

/**
 * Requests under this prefix reach answerApi with the prefix cut off, so the route keys are bare
 * script names such as 'summary.php'.
 */
export const API_PREFIX = '/enterprise/be/brivan/api/mobile/member/';

/** The action a request names, in the query or the body; when both name one they must agree. */
export function requestAction(query, body) {
  // A missing query action is null and a missing body action is undefined, which is why the checks
  // below test for different values.
  const fromQuery = query.get('action');
  const fromBody = isPlainObject(body) ? body.action : undefined;
  if (fromBody !== undefined && typeof fromBody !== 'string') throw invalid('action must be text.');
  if (fromQuery !== null && fromBody !== undefined && fromQuery !== fromBody) throw invalid('The action in the address and in the body differ.');
  // Only null falls through to the body, so '?action=' with no action in the body returns an empty
  // string, which byAction then refuses as missing.
  return fromQuery ?? fromBody;
}

/**
 * Wraps a table of operations as one route handler, so the ROUTES entry looks the same as for a
 * script with a single operation.
 */
const byAction = (actions) => (state, ctx) => {
  const action = requestAction(ctx.query, ctx.body);
  if (action === undefined || action === '') throw invalid('action is required.');
  // Looks at own keys only, so an action such as 'constructor' is unknown instead of reaching a
  // method inherited from Object.
  if (!Object.hasOwn(actions, action)) throw invalid(`Unknown action "${action}".`);
  return actions[action](state, ctx);
};

/**
 * Chooses by the presence of the key, not its value: 'messages.php?threadId=' still goes to
 * messageThread, and only a query without threadId lists the threads.
 */
const byQuery = (key, withKey, without) => (state, ctx) => (ctx.query.has(key) ? withKey : without)(state, ctx);

/** Script name → the operations it answers. `open` scripts need no session token. */
const ROUTES = {
  'login.php': { open: true, POST: login },
  'register.php': { open: true, POST: byAction({ lookup: registerLookup, submit: registerSubmit }) },
  'password_reset_request.php': { open: true, POST: passwordResetRequest },
  'password_reset_complete.php': { open: true, POST: passwordResetComplete },
  'summary.php': { GET: summary },
  'payments.php': { GET: byQuery('checkoutRequestId', pollPayment, payAccounts), POST: startPayment },
  'withdrawals.php': { GET: withdrawals, POST: startWithdrawal },
  'statement.php': { GET: statement },
  'merry_go_round.php': { GET: byAction({ listmyschemes: merryGoRoundSchemes, getmyround: merryGoRoundRound }) },
  'financial_profile.php': { GET: financialProfile },
  'notifications.php': { GET: notifications },
  'messages.php': { GET: byQuery('threadId', messageThread, messageThreads), POST: byAction(messagesMutation) },
  'beneficiaries.php': { GET: beneficiaries, POST: byAction(beneficiariesMutation) },
  'password.php': { POST: changePassword },
  'loan_types.php': { GET: loanTypes },
  'loan_refinance.php': { GET: byAction({ list: loanRefinanceSetup }), POST: byAction(loanRefinance) },
  'loan_applications.php': { GET: loanApplications, POST: saveLoanApplication },
  'loan_application.php': { GET: loanApplication },
  'guarantor_search.php': { GET: guarantorSearch },
  'loan_guarantors.php': { POST: byAction(loanGuarantorMutation) },
  'guarantor_requests.php': { GET: guarantorRequests },
  'loan_submit.php': { POST: submitLoanApplication },
  'loan_cancel.php': { POST: cancelLoanApplication },
};

/** The JSON body of a request, or the 422 that its text earns. GET bodies are ignored. */
export function parseBody(method, rawBody) {
  // Handlers get an empty object for a GET, so an action for a GET route has to come from the
  // query.
  if (method !== 'POST') return {};
  if (rawBody.trim() === '') throw invalid('The request body must be a JSON object.');
  let body;
  try {
    body = JSON.parse(rawBody);
  } catch {
    throw invalid('The request body is not valid JSON.');
  }
  // Arrays, null and bare values such as 5 are valid JSON but have no named fields, so they are
  // refused before a handler reads any.
  if (!isPlainObject(body)) throw invalid('The request body must be a JSON object.');
  return body;
}

/**
 * Answers one member API request: unknown script 404, wrong method 405, missing or bad session 401,
 * malformed input 422, then the operation itself.
 */
export function answerApi(sandbox, { script, method, query, rawBody, headers, origin }) {
  // The own-key check keeps a path such as 'toString' from finding an inherited property and being
  // treated as a route.
  const route = Object.hasOwn(ROUTES, script) ? ROUTES[script] : undefined;
  // The back office names only the script it could not find.
  if (!route) throw notFound(script.endsWith('.php') ? `${API_PREFIX}${script}` : 'Not found.');
  const handler = route[method];
  if (typeof handler !== 'function') {
    // The open flag sits beside the methods in a route, so it is filtered out here. DELETE on
    // payments.php gives 'Use GET or POST for this operation.' and the Allow header 'GET, POST,
    // OPTIONS'.
    const allowed = Object.keys(route).filter((k) => k !== 'open');
    throw new ApiError(405, `Use ${allowed.join(' or ')} for this operation.`, { Allow: [...allowed, 'OPTIONS'].join(', ') });
  }
  const { state } = sandbox;
  // Authentication comes before body parsing, so a request with neither a valid session nor valid
  // JSON gets 401, not 422. Open scripts carry a null member.
  const member = route.open ? null : authenticate(state, headers);
  const body = parseBody(method, rawBody);
  // Both calls run before the handler, so its answer reflects whatever they changed in the state.
  // Open scripts have no member and skip them.
  if (member) {
    settleDue(state, member);
    deliverReplies(state, member);
  }
  return handler(state, { member, body, query, headers, origin, notify: sandbox.notify });
}
