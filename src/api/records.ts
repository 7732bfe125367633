// Answer records and request bodies of the member API, shaped like the JSON the
// back office exchanges. Answer records keep any field they do not name.

/** An id the back office sends as a number or as text; passed back unchanged. */
export type Identifier = string | number;

// Session and sign-in

/** One membership's member record, stored and restored exactly as sent. */
export interface Member {
  memberId: Identifier;
  memberNo?: string;
  name?: string;
  mobile?: string;
  /** The organisation's join code (its qcode). */
  clientId?: string;
  clientName?: string;
  [key: string]: unknown;
}

export interface Membership {
  token: string;
  member: Member;
}

export interface LoginReply {
  token?: string;
  member?: Member;
  memberships?: Membership[];
  requiresAccountSelection?: boolean;
  [key: string]: unknown;
}

export interface PasswordResetRequestReply {
  resetToken?: string;
  [key: string]: unknown;
}

export interface RegisterLookupReply {
  clientName?: string;
  saccoCode?: string;
  [key: string]: unknown;
}

export interface RegisterSubmitReply {
  clientName?: string;
  [key: string]: unknown;
}

/** The applicant's fields; `registerSubmit` adds `action` and copies these over it. */
export interface RegistrationFields {
  saccoCode: string;
  firstName: string;
  lastName: string;
  gender?: 'Male' | 'Female' | 'Other';
  idNumber: string;
  mobile: string;
  email?: string;
  notes?: string;
  referralCode?: string;
  source?: string;
}

// Home, accounts and statements

export interface DepositBreakdownItem {
  name?: string;
  balance?: number;
  [key: string]: unknown;
}

export interface LoanBreakdownItem {
  loanType?: string;
  loanNumber?: string;
  balance?: number;
  [key: string]: unknown;
}

export interface FeeBreakdownItem {
  name?: string;
  balance?: number;
  [key: string]: unknown;
}

export interface MemberSummary {
  deposits?: number;
  loans?: number;
  interest?: number;
  fees?: number;
  depositBreakdown?: DepositBreakdownItem[];
  loanBreakdown?: LoanBreakdownItem[];
  feeBreakdown?: FeeBreakdownItem[];
  [key: string]: unknown;
}

export interface GuarantorRequestBorrower {
  name?: string;
  mobile?: string;
  [key: string]: unknown;
}

/** Another member's request that this member guarantee part of a loan. */
export interface GuarantorRequest {
  guarantorId: Identifier;
  borrower?: GuarantorRequestBorrower;
  loanTypeName?: string;
  loanNumber?: string;
  consentStatus?: string;
  guaranteeAmount?: number;
  consentCode?: string;
  canReject?: boolean;
  [key: string]: unknown;
}

export interface MerryGoRoundOpenRound {
  roundId: number;
  roundNo: number;
  [key: string]: unknown;
}

export interface MerryGoRoundSchemeContribution {
  status?: string;
  [key: string]: unknown;
}

export interface MerryGoRoundScheme {
  schemeId: Identifier;
  schemeName: string;
  contributionAmount?: number;
  frequency?: string;
  slotOrder?: number;
  rosterCount?: number;
  openRound?: MerryGoRoundOpenRound | null;
  myContribution?: MerryGoRoundSchemeContribution | null;
  [key: string]: unknown;
}

/** The `merryGoRoundSchemes` answer; a `schemes` that is not a list counts as empty. */
export interface MerryGoRoundSchemeList {
  schemes?: MerryGoRoundScheme[];
  [key: string]: unknown;
}

export interface RoundScheme {
  schemeName?: string;
  [key: string]: unknown;
}

export interface Round {
  roundId: number;
  roundNo: number;
  periodLabel?: string;
  periodDate?: string;
  status?: string;
  beneficiaryName?: string;
  beneficiaryMemberNo?: string;
  expectedTotal?: number;
  collectedTotal?: number;
  [key: string]: unknown;
}

export interface RoundMyContribution {
  expectedAmount?: number;
  status?: string;
  [key: string]: unknown;
}

/** One roster member's contribution to a round. */
export interface RoundMemberEntry {
  memberId: Identifier;
  memberName?: string;
  memberNo?: string;
  isSelf?: boolean;
  expectedAmount?: number | null;
  status?: string;
  [key: string]: unknown;
}

export interface RoundDetail {
  scheme?: RoundScheme;
  round?: Round;
  myContribution?: RoundMyContribution | null;
  contributions?: RoundMemberEntry[];
  [key: string]: unknown;
}

export interface StatementMember {
  name?: string;
  memberNo?: string;
  orgName?: string;
  [key: string]: unknown;
}

export interface StatementLine {
  date: string;
  reference?: string;
  debit?: number;
  credit?: number;
  balance?: number;
  /** On loan lines, "INT" in any letter case marks interest. */
  entryType?: string;
  [key: string]: unknown;
}

export interface StatementDepositSection {
  depositTypeName: string;
  lines?: StatementLine[];
  [key: string]: unknown;
}

export interface StatementLoanSection {
  title: string;
  loanBalanceAtEnd?: number;
  interestBalanceAtEnd?: number;
  lines?: StatementLine[];
  [key: string]: unknown;
}

export interface StatementFeeSection {
  feeTypeName: string;
  lines?: StatementLine[];
  [key: string]: unknown;
}

export interface StatementMerryGoRoundSection {
  title: string;
  lines?: StatementLine[];
  [key: string]: unknown;
}

export interface Statement {
  member?: StatementMember;
  /** Year-month-day. */
  from: string;
  to: string;
  deposits?: StatementDepositSection[];
  loans?: StatementLoanSection[];
  fees?: StatementFeeSection[];
  merryGoRound?: StatementMerryGoRoundSection[];
  [key: string]: unknown;
}

// Money movement

/** One payable balance; identified by entryType and referenceId together. */
export interface PaymentAccount {
  entryType: string;
  /** Deposit type id (as text) for a deposit; the loan's id for principal and interest. */
  referenceId: string;
  /** "deposit", "interest", or anything else for a loan's principal. */
  kind: string;
  label: string;
  balance?: number;
  [key: string]: unknown;
}

export interface PaymentAccounts {
  accounts?: PaymentAccount[];
  phone?: string;
  [key: string]: unknown;
}

export interface PaymentStartBody {
  phone: string;
  amount: number;
  entryType: string;
  referenceId: string;
}

export interface PaymentStartReply {
  checkoutRequestId: string;
  message?: string;
  [key: string]: unknown;
}

export interface PaymentPollReply {
  /** "paid", "failed", or anything else while still waiting. */
  status?: string;
  message?: string;
  receipt?: string;
  [key: string]: unknown;
}

export interface WithdrawalAccount {
  depositTypeId: number;
  name: string;
  availableBalance?: number;
  /** "RATED" or "FIXED" after trimming and upper-casing; anything else means no charge. */
  chargeType?: string;
  chargeValue?: number;
  [key: string]: unknown;
}

export interface WithdrawalRequest {
  id: Identifier;
  depositTypeId?: number;
  amount?: number;
  fee?: number;
  /** "pending", "successful", "failed" or "timed_out". */
  status?: string;
  transactionNo?: string;
  receipt?: string;
  requestedAt?: string;
  resultDescription?: string;
  [key: string]: unknown;
}

export interface WithdrawalSetup {
  accounts: WithdrawalAccount[];
  phone?: string;
  floatConfigured?: boolean;
  history: WithdrawalRequest[];
  [key: string]: unknown;
}

export interface WithdrawalStartBody {
  depositTypeId: number;
  amount: number;
}

export interface WithdrawalStartReply {
  id: Identifier;
  transactionNo?: string;
  /** "pending", "successful", or anything else for a failure. */
  status?: string;
  message?: string;
  receipt?: string;
  [key: string]: unknown;
}

// Loans

export interface LoanApplicationSummary {
  loanId: string;
  loanTypeName?: string;
  loanNumber?: string;
  dateApplied?: string;
  amountApplied?: number;
  status?: string;
  [key: string]: unknown;
}

export interface LoanType {
  typeId: string;
  name: string;
  maxAmount?: number;
  maxPeriod?: number;
  minGuarantors?: number;
  interestRate?: number | null;
  interestType?: string;
  [key: string]: unknown;
}

export interface ProfileLoan {
  /** The `loanId` of its application; compared as text. */
  loanId?: Identifier;
  loanNumber?: string;
  loanType?: string;
  /** "Completed" for a repaid loan, "Defaulted" for a defaulted one. */
  status?: string;
  defaulted?: boolean;
  /** "Late" or "On-time". */
  repayment?: string;
  amountIssued?: number;
  actualPaid?: number;
  outstandingBalance?: number;
  expectedPaid?: number;
  lastPaymentDate?: string;
  [key: string]: unknown;
}

export interface FinancialProfile {
  outstandingLoanBalance?: number;
  activeLoanCount?: number;
  lateActiveLoans?: number;
  loans?: ProfileLoan[];
  totalSavings?: number;
  netWorthInSacco?: number;
  totalDividends?: number;
  lastDividendDate?: string;
  financialHealth?: string;
  [key: string]: unknown;
}

/** Creates an unsubmitted application without `loanId`; updates one with it. */
export interface LoanApplicationSaveBody {
  loanId?: string;
  typeId: string;
  amount: number;
  period: number;
}

export interface LoanApplicationSaveReply {
  loanId?: string;
  [key: string]: unknown;
}

export interface GuarantorshipForm {
  attached?: boolean;
  fileName?: string;
  [key: string]: unknown;
}

export interface EstimatedFee {
  name?: string;
  amount?: number;
  [key: string]: unknown;
}

export interface LoanGuarantor {
  guarantorId: Identifier;
  name?: string;
  memberNo?: string;
  memberId?: Identifier;
  amount?: number;
  /** "PENDING", "CONFIRMED" or another word; missing counts as "CONFIRMED". */
  consentStatus?: string;
  [key: string]: unknown;
}

export interface LoanApplicationDetail {
  loanId: string;
  typeId: string;
  loanNumber?: string;
  loanTypeName?: string;
  status?: string;
  amountApplied?: number;
  periodApplied?: number;
  dateApplied?: string;
  reason?: string;
  guarantorNote?: string;
  /** "STAFF" when staff entered the application. */
  applicationSource?: string;
  guarantorshipForm?: GuarantorshipForm;
  unsecuredBalance?: number;
  guarantorCover?: number;
  minGuarantors?: number;
  collateralValue?: number;
  estimatedFees?: EstimatedFee[];
  feeNote?: string;
  editable?: boolean;
  cancellable?: boolean;
  maxAmount?: number;
  maxPeriod?: number;
  guarantors: LoanGuarantor[];
  guarantorConsentRequired?: boolean;
  [key: string]: unknown;
}

export interface GuarantorCandidate {
  memberId: Identifier;
  name: string;
  memberNo?: string;
  memberFileNo?: string;
  [key: string]: unknown;
}

export interface GuarantorAddBody {
  action: 'add';
  loanId: string;
  guarantorMemberId: Identifier;
  amount: number;
}

export interface GuarantorConfirmBody {
  action: 'confirm';
  loanId: string;
  guarantorId: Identifier;
  code: string;
}

export interface GuarantorRemoveBody {
  action: 'remove';
  loanId: string;
  guarantorId: Identifier;
}

/** Declining another member's guarantor request from home. */
export interface GuarantorRejectBody {
  action: 'reject';
  guarantorId: Identifier;
}

export type LoanGuarantorMutationBody = GuarantorAddBody | GuarantorConfirmBody | GuarantorRemoveBody | GuarantorRejectBody;

export interface EligibleLoan {
  loanId: number;
  loanNumber?: string;
  loanType?: string;
  payoff?: number;
  [key: string]: unknown;
}

export interface RefinanceProduct {
  typeId: Identifier;
  name?: string;
  /** A count, possibly sent as numeric text; missing means no hint. */
  maxPeriod?: number | string;
  [key: string]: unknown;
}

export interface RefinanceRequest {
  refinancingId: Identifier;
  refinancingType?: string;
  proposedAmount?: number | string;
  status?: string;
  [key: string]: unknown;
}

export interface RefinanceSetup {
  eligibleLoans?: EligibleLoan[];
  loanTypes?: RefinanceProduct[];
  refinancings?: RefinanceRequest[];
  [key: string]: unknown;
}

export interface RefinanceCreateBody {
  action: 'create';
  sourceLoanIds: number[];
  loanTypeId: number;
  /** 0 leaves the amount to staff. */
  proposedAmount: number;
  periodApplied: number;
}

export interface RefinanceSubmitBody {
  action: 'submit';
  refinancingId: number;
}

export type LoanRefinanceBody = RefinanceCreateBody | RefinanceSubmitBody;

/** The create answer names the new request; the submit answer carries nothing read. */
export interface LoanRefinanceReply {
  refinancingId?: number | string;
  [key: string]: unknown;
}

// Member services

export interface Notification {
  id: Identifier;
  /** "app_update", "merry_go_round", "messages", or anything else for an ordinary alert. */
  kind?: string;
  title?: string;
  body?: string;
  severity?: string;
  downloadUrl?: string;
  versionCode?: number;
  versionName?: string;
  roundId?: Identifier;
  unreadCount?: number;
  [key: string]: unknown;
}

export interface MessageThreadSummary {
  threadId: number;
  subject?: string;
  lastBody?: string;
  unreadCount?: number;
  lastMessageAt?: string;
  [key: string]: unknown;
}

export interface MessageThreadList {
  threads?: MessageThreadSummary[];
  unreadCount?: number;
  [key: string]: unknown;
}

export interface MessageThreadInfo {
  subject?: string;
  status?: string;
  [key: string]: unknown;
}

export interface ThreadMessage {
  messageId: Identifier;
  /** "member" for the member's own messages; anything else is the organisation's side. */
  authorType?: string;
  authorName?: string;
  createdAt?: string;
  body?: string;
  [key: string]: unknown;
}

export interface MessageThread {
  thread: MessageThreadInfo;
  messages?: ThreadMessage[];
  unreadCount?: number;
  [key: string]: unknown;
}

export interface CreateMessageReply {
  threadId: number;
  [key: string]: unknown;
}

/** Every field but `kinId` is text; `kinId` is sent back exactly as received. */
export interface Beneficiary {
  kinId: Identifier;
  name?: string;
  relationship?: string;
  idNo?: string;
  telephone?: string;
  /** Share of the benefit in percent, as text. */
  ratio?: string;
  email?: string;
  [key: string]: unknown;
}

/** Adds a beneficiary without `kinId`; edits the one named by it. */
export interface BeneficiarySaveBody {
  action: 'save';
  kinId?: Identifier;
  name: string;
  relationship: string;
  idNo: string;
  telephone: string;
  ratio: string;
  email: string;
}

export interface BeneficiaryDeactivateBody {
  action: 'deactivate';
  kinId: Identifier;
}

export type BeneficiariesMutationBody = BeneficiarySaveBody | BeneficiaryDeactivateBody;
