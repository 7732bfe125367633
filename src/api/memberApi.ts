/*
 * Maps each operation of the member API to one HTTP request, giving its path, its body and the
 * type of its answer. The operations are thin: they pass through `get` or `post`, which hand over
 * to `apiRequest` for headers, sending and errors. No state is kept here, so a caller passes the
 * token on each call that needs one. Bodies are sent as given, without trimming or validation.
 */
import { currentPlatform } from '../platform';
import { apiRequest, type ApiEnvelope } from './apiRequest';
import type {
  BeneficiariesMutationBody,
  Beneficiary,
  CreateMessageReply,
  FinancialProfile,
  GuarantorCandidate,
  GuarantorRequest,
  Identifier,
  LoanApplicationDetail,
  LoanApplicationSaveBody,
  LoanApplicationSaveReply,
  LoanApplicationSummary,
  LoanGuarantorMutationBody,
  LoanRefinanceBody,
  LoanRefinanceReply,
  LoanType,
  LoginReply,
  MemberSummary,
  MerryGoRoundSchemeList,
  MessageThread,
  MessageThreadList,
  Notification,
  PasswordResetRequestReply,
  PaymentAccounts,
  PaymentPollReply,
  PaymentStartBody,
  PaymentStartReply,
  RefinanceSetup,
  RegisterLookupReply,
  RegisterSubmitReply,
  RegistrationFields,
  RoundDetail,
  Statement,
  WithdrawalSetup,
  WithdrawalStartBody,
  WithdrawalStartReply,
} from './records';

/**
 * A 2xx answer resolves even when its `success` is false, so callers have to look at that field
 * themselves; only other statuses and failures reject.
 */
type Answer<T> = Promise<ApiEnvelope<T>>;

/**
 * Escapes a value for use in a query: "ws_CO/1+2" becomes "ws_CO%2F1%2B2". Left bare, a "+" is
 * commonly read as a space. Any new value placed in a path should go through here.
 */
function q(value: Identifier): string {
  return encodeURIComponent(String(value));
}

function get<T>(path: string, token: string): Answer<T> {
  return apiRequest<ApiEnvelope<T>>(path, { method: 'GET' }, token);
}

// Absent (undefined) fields drop out of the JSON text.
function post<T>(path: string, body: object, token?: string, headers?: Record<string, string>): Answer<T> {
  // Because the body is always a string here, `apiRequest` adds the JSON content type unless
  // `headers` already has one.
  return apiRequest<ApiEnvelope<T>>(path, { method: 'POST', headers, body: JSON.stringify(body) }, token);
}

/** Every member API operation. Sign-in and registration (the first five) never send a token. */
export const MemberApi = {
  // The identifier goes out under the name `mobile`, whatever kind it is. The password is sent
  // with any surrounding spaces intact.
  login: (identifier: string, password: string) => post<LoginReply>('login.php', { mobile: identifier, password }),
  // The action is given both in the query and in the body; keep the two the same.
  registerLookup: (code: string) => post<RegisterLookupReply>('register.php?action=lookup', { action: 'lookup', saccoCode: code }),
  // The fields are spread last, so a `source` given by the caller replaces "mobile".
  registerSubmit: (fields: RegistrationFields) =>
    post<RegisterSubmitReply>('register.php?action=submit', { action: 'submit', source: 'mobile', ...fields }),
  passwordResetRequest: (identifier: string, idDocument: string) =>
    post<PasswordResetRequestReply>('password_reset_request.php', { mobile: identifier, idDocument }),
  // The `resetToken` in the body takes the place of a sign-in token, so no authorization header is
  // sent.
  passwordResetComplete: (resetToken: string, newPassword: string) =>
    post<unknown>('password_reset_complete.php', { resetToken, newPassword }),

  summary: (token: string) => get<MemberSummary>('summary.php', token),
  payAccounts: (token: string) => get<PaymentAccounts>('payments.php', token),
  startPayment: (token: string, body: PaymentStartBody) => post<PaymentStartReply>('payments.php', body, token),
  // Shares its path with `payAccounts`; the query alone turns the request into a status check. The
  // id is the `checkoutRequestId` from the `startPayment` answer.
  pollPayment: (token: string, checkoutRequestId: string) =>
    get<PaymentPollReply>(`payments.php?checkoutRequestId=${q(checkoutRequestId)}`, token),
  withdrawals: (token: string) => get<WithdrawalSetup>('withdrawals.php', token),
  // The caller supplies the key, and nothing here creates or remembers it. By the usual meaning of
  // this header, a retry of the same withdrawal repeats the key and a new withdrawal takes a new
  // one.
  startWithdrawal: (token: string, body: WithdrawalStartBody, idempotencyKey: string) =>
    post<WithdrawalStartReply>('withdrawals.php', body, token, { 'Idempotency-Key': idempotencyKey }),
  // Both dates are year-month-day text, such as 2024-03-01; their order is not checked here.
  statement: (token: string, from: string, to: string) => get<Statement>(`statement.php?from=${q(from)}&to=${q(to)}`, token),
  merryGoRoundSchemes: (token: string) => get<MerryGoRoundSchemeList>('merry_go_round.php?action=listmyschemes', token),
  merryGoRoundRound: (token: string, roundId: Identifier) =>
    get<RoundDetail>(`merry_go_round.php?action=getmyround&roundId=${q(roundId)}`, token),
  financialProfile: (token: string) => get<FinancialProfile>('financial_profile.php', token),
  // The platform is read on each call. Anything other than iOS or Android asks without the
  // parameter.
  notifications: (token: string) => {
    const platform = currentPlatform();
    const query = platform === 'ios' || platform === 'android' ? `?platform=${platform}` : '';
    return get<Notification[]>(`notifications.php${query}`, token);
  },
  messageThreads: (token: string) => get<MessageThreadList>('messages.php', token),
  messageThread: (token: string, threadId: Identifier) => get<MessageThread>(`messages.php?threadId=${q(threadId)}`, token),
  // Creating and replying post to the same path, and `action` tells them apart. The `threadId` in
  // this answer is what a later reply needs.
  createMessage: (token: string, subject: string, message: string) =>
    post<CreateMessageReply>('messages.php', { action: 'create', subject, message }, token),
  replyMessage: (token: string, threadId: Identifier, message: string) =>
    post<unknown>('messages.php', { action: 'reply', threadId, message }, token),
  beneficiaries: (token: string) => get<Beneficiary[]>('beneficiaries.php', token),
  // One path serves saving and deactivating; a save without `kinId` adds a beneficiary.
  beneficiariesMutation: (token: string, body: BeneficiariesMutationBody) => post<unknown>('beneficiaries.php', body, token),
  changePassword: (token: string, currentPassword: string, newPassword: string) =>
    post<unknown>('password.php', { currentPassword, newPassword }, token),
  loanTypes: (token: string) => get<LoanType[]>('loan_types.php', token),
  loanRefinanceSetup: (token: string) => get<RefinanceSetup>('loan_refinance.php?action=list', token),
  // The body's `action` chooses between creating a request and submitting one by the
  // `refinancingId` from the create answer.
  loanRefinance: (token: string, body: LoanRefinanceBody) => post<LoanRefinanceReply>('loan_refinance.php', body, token),
  loanApplications: (token: string) => get<LoanApplicationSummary[]>('loan_applications.php', token),
  loanApplication: (token: string, loanId: string) => get<LoanApplicationDetail>(`loan_application.php?loanId=${q(loanId)}`, token),
  // Without `loanId` this creates an application, with it the existing one is updated.
  saveLoanApplication: (token: string, body: LoanApplicationSaveBody) =>
    post<LoanApplicationSaveReply>('loan_applications.php', body, token),
  // Both values are escaped, so a search such as "Ann & Co" cannot spill into `loanId`.
  guarantorSearch: (token: string, query: string, loanId: string) =>
    get<GuarantorCandidate[]>(`guarantor_search.php?q=${q(query)}&loanId=${q(loanId)}`, token),
  // Carries both sides of a guarantee: adding, confirming and removing name a `loanId`, while
  // rejecting names only the `guarantorId`.
  loanGuarantorMutation: (token: string, body: LoanGuarantorMutationBody) => post<unknown>('loan_guarantors.php', body, token),
  guarantorRequests: (token: string) => get<GuarantorRequest[]>('guarantor_requests.php', token),
  // Sends only the id, so changes to the application must be saved beforehand.
  submitLoanApplication: (token: string, loanId: string) => post<unknown>('loan_submit.php', { loanId }, token),
  cancelLoanApplication: (token: string, loanId: string) => post<unknown>('loan_cancel.php', { loanId }, token),
};
