// The demo co-operatives the sandbox starts from, rebuilt at every start and reset.
// Dates are written as days before the start: `on: 12` is twelve days ago (`at` is the local time, default 10:00).
// Amounts are in the organisation's currency. Balances are never written down: they are the sums of the lines.
// Passwords are the published demo passwords; the sandbox keeps only their hashes.

/** A made-up but stable M-Pesa receipt number. */
function receipt(n) {
  // The result depends on nothing but n, so the same seed line shows the same receipt after every
  // restart. The sum grows with n and is written in base 36, which gives digits and capital
  // letters: receipt(77) is 1,609,771,708, or QMEZSS, and becomes QQMEZSS. The length therefore
  // varies with n. slice(-9) sets an upper limit of ten characters including the leading Q; it
  // cuts nothing for the numbers used here, which stay below 27,000. Changing either constant
  // changes the generated receipts but not the ones typed out in the data, such as SBK7Q2M1XZ.
  return `Q${(1_000_000_007 + n * 7_919_113).toString(36).toUpperCase().slice(-9)}`;
}

/** `count` monthly M-Pesa deposits of `amount`, the first `first` days ago. */
function monthlyDeposits(first, count, amount, seq) {
  // A month is a fixed step of 30 days, and a smaller `on` is a later day, so the deposits come
  // out oldest first. The last one falls on first - (count - 1) * 30, which must not drop below 0
  // or the deposit would lie in the future: 400 days and 14 deposits end 10 days ago. Deposit i
  // uses seq + i for both its receipt and its -T number, so one call takes up `count` consecutive
  // numbers. The callers' ranges must not overlap: Amina's three start at 24000, 24100 and 24200
  // and use at most 14 each.
  return Array.from({ length: count }, (_, i) => ({
    on: first - i * 30,
    at: '08:40',
    ref: `M-Pesa deposit: ${receipt(seq + i)}:-T${seq + i}`,
    credit: amount,
  }));
}

/**
 * A loan's ledger: the disbursement, a monthly interest charge for `months` months,
 * and the repayment of principal and interest for the first `paidMonths` of them.
 */
function loanLedger({ on, amount, months, principal, interest, paidMonths, seq }) {
  // The disbursement is a debit: debits raise what the member owes and credits lower it. entryType
  // splits the ledger in two, PRI for principal and INT for interest, so each can be added up
  // apart from the other. Loan 5001 has 200000 disbursed and 12 repayments of 6200, which leaves
  // 125600 of principal; 13 interest charges of 1420 against 12 payments leave another 1420. The
  // line's time of 11:00 matters little, since the first charge comes 30 days later, but the line
  // must stay first to keep the list in date order.
  const lines = [{ on, at: '11:00', ref: `Loan disbursement:-LD${seq}`, debit: amount, entryType: 'PRI' }];
  // Months count from 1 because nothing falls due on the day of the disbursement; the first charge
  // comes 30 days after it. `months` is how long the loan has been running, not the period the
  // member applied for: loan 5001 has 13 months here against a periodApplied of 36. It has to be
  // raised by hand together with `on` when a loan is made older, as neither is worked out from the
  // other.
  for (let m = 1; m <= months; m++) {
    // Subtracting moves towards today, as `day` counts days before the start. With `on` at 400,
    // month 1 is 370 days ago and month 13 is 10 days ago. The value is not limited at 0, so
    // months * 30 must not exceed `on`, or an interest charge would be dated after the start. Loan
    // 5020 comes closest, with 95 days and 3 months: its last charge is 5 days ago.
    const day = on - m * 30;
    // The charge is added before the paidMonths check, so a month without a repayment still costs
    // interest and the debt grows. Loan 5003 runs for 17 months with 5 paid, which leaves 12
    // charges of 600, or 7200, open. The charge is a flat figure from the caller, not calculated
    // from the loan type's rate or the remaining principal. Its reference joins seq and m as text,
    // not as a sum: month 13 of loan 5001 gives INT500113. An interest of 0, as in loan 4990,
    // leaves the line out instead of adding one for nothing.
    if (interest > 0) lines.push({ on: day, at: '00:30', ref: `Interest charged: month ${m}:-INT${seq}${m}`, debit: interest, entryType: 'INT' });
    // Paid months are the first ones, without gaps: a loan falls behind at its end, and one
    // skipped month in the middle can't be expressed. `continue` is used and not `break`, because
    // the later months still need their interest charge. A paidMonths above `months` has no
    // further effect, as the loop ends at `months`. Loan 5002 has 6 months and 4 paid, so its last
    // two months hold a charge and no repayment, the two overdue instalments that its notification
    // speaks of.
    if (m > paidMonths) continue;
    // The repayment is made two days after the charge, and two days later means two less. When the
    // charge is less than two days old, the limit of 0 puts the repayment on the day of the start
    // and not in the future. The present loans don't reach that limit: the latest repayment
    // belongs to loan 5020, charged 5 days ago and paid 3 days ago. Two days is also well below
    // the 30 between charges, so each repayment is listed before the next month's charge.
    const paid = Math.max(day - 2, 0);
    // The principal part is the same each month and is not limited to what is still owed, so
    // principal * paidMonths must not exceed the amount. Loan 4990 meets it exactly: 3 repayments
    // of 5000 against 15000 bring its ledger to zero. The receipt and the -T number come from
    // different offsets, seq + m and seq + 100 + m, so month 1 of loan 5001 uses receipt(5002) and
    // T5102.
    lines.push({ on: paid, at: '17:20', ref: `Loan repayment: ${receipt(seq + m)}:-T${seq + 100 + m}`, credit: principal, entryType: 'PRI' });
    // Interest is paid as a line of its own, a minute after the principal, which gives the two a
    // fixed order when lines are sorted by time. The offsets of 50 and 200 keep its numbers apart
    // from the principal's within one loan: receipts would meet from month 51 on, -T numbers from
    // month 101 on. The guard is the same as for the charge, and the two must stay alike;
    // otherwise an interest-free loan would get payments of 0 without charges.
    if (interest > 0) lines.push({ on: paid, at: '17:21', ref: `Interest payment: ${receipt(seq + 50 + m)}:-T${seq + 200 + m}`, credit: interest, entryType: 'INT' });
  }
  // The lines are already in date order, oldest first. An interest-bearing loan has 1 + months + 2
  // * paidMonths of them, so loan 5001 has 1 + 13 + 24 = 38; without interest it is 1 +
  // paidMonths, or 4 for loan 4990. The credits add up to paidMonths * (principal + interest). The
  // loans state expectedPaid separately, and it has to be adjusted by hand with the arguments: 12
  // * 7620 = 91440 equals the figure of loan 5001, while loan 5002 has paid 4 * 2880 = 11520 of an
  // expected 17280.
  return lines;
}

/**
 * The ids here tie the data together. clientId is repeated in members and schemes, depositTypeId
 * is the key in a member's `savings`, and typeId, a string, is what loans refer to. RATED charges
 * are a percentage and FIXED ones a sum: 1.5 on the 5000 of withdrawal 301 is its fee of 75, and
 * the 30 of Holiday Savings is the fee of withdrawal 298. Products that can't be withdrawn have no
 * charge fields. 'rated ' differs from RATED in case and by a trailing space, so an exact
 * comparison misses it. Products are not in id order.
 */
export const organisations = [
  {
    clientId: 'TUMAINI',
    clientName: 'Tumaini SACCO',
    loanNumberPrefix: 'L',
    registrationOpen: true,
    floatConfigured: true,
    guarantorConsentRequired: true,
    savingsProducts: [
      { depositTypeId: 1, name: 'Ordinary Savings', withdrawable: true, chargeType: 'RATED', chargeValue: 1.5, minimumBalance: 500 },
      { depositTypeId: 2, name: 'Holiday Savings', withdrawable: true, chargeType: 'FIXED', chargeValue: 30, minimumBalance: 0 },
      { depositTypeId: 3, name: 'Share Capital', withdrawable: false },
      { depositTypeId: 4, name: 'Member Deposits', withdrawable: false },
      { depositTypeId: 6, name: 'Education Savings', withdrawable: false },
      { depositTypeId: 5, name: 'Junior Savings', withdrawable: false },
    ],
    loanTypes: [
      { typeId: '11', name: 'Development Loan', maxAmount: 500000, maxPeriod: 36, minGuarantors: 2, interestRate: 12, interestType: 'Reducing balance', refinance: true },
      { typeId: '12', name: 'Emergency Loan', maxAmount: 50000, maxPeriod: 6, minGuarantors: 1, interestRate: 1.5, interestType: 'Flat rate per month', refinance: true },
      { typeId: '13', name: 'School Fees Loan', maxAmount: 150000, maxPeriod: 12, minGuarantors: 1, interestRate: 10, interestType: 'Reducing balance' },
      { typeId: '14', name: 'Salary Advance', maxAmount: 20000, maxPeriod: 3, minGuarantors: 0, interestRate: null },
    ],
  },
  {
    clientId: 'UMOJA',
    clientName: 'Umoja Traders SACCO',
    loanNumberPrefix: 'UL',
    registrationOpen: true,
    floatConfigured: true,
    guarantorConsentRequired: false,
    savingsProducts: [
      { depositTypeId: 21, name: 'Akiba Savings', withdrawable: true, chargeType: 'FIXED', chargeValue: 50, minimumBalance: 0 },
      { depositTypeId: 24, name: 'Christmas Savings', withdrawable: true, chargeType: 'rated ', chargeValue: 1, minimumBalance: 0 },
      { depositTypeId: 22, name: 'Share Capital', withdrawable: false },
      { depositTypeId: 23, name: 'Fixed Deposit', withdrawable: false },
    ],
    loanTypes: [
      { typeId: '21', name: 'Biashara Loan', maxAmount: 1000000, maxPeriod: 48, minGuarantors: 2, interestRate: 14, interestType: 'Reducing balance', refinance: true },
      { typeId: '22', name: 'Asset Finance', maxAmount: 300000, maxPeriod: 24, minGuarantors: 1, interestRate: 0, interestType: 'Interest free' },
    ],
  },
  {
    // An organisation without a name: the app labels it "Organisation K7Q2".
    clientId: 'K7Q2',
    clientName: '',
    loanNumberPrefix: 'K',
    registrationOpen: false,
    floatConfigured: false,
    guarantorConsentRequired: false,
    savingsProducts: [
      { depositTypeId: 31, name: 'Savings', withdrawable: true, chargeType: 'RATED', chargeValue: 2, minimumBalance: 0 },
      { depositTypeId: 32, name: 'Shares', withdrawable: false },
    ],
    loanTypes: [{ typeId: '31', name: 'Normal Loan', maxAmount: 100000, maxPeriod: 12, minGuarantors: 1, interestRate: 10, interestType: 'Flat rate' }],
  },
];

/** Who may sign in, with what, and to which memberships (in the order the login answer lists them). */
export const logins = [
  { mobile: '0712345678', password: 'demo1234', idNumber: '27345678', memberships: ['10042'] },
  { mobile: '0722000111', password: 'demo1234', idNumber: '31220111', memberships: ['20311', '30877'] },
  { mobile: '0733000222', password: 'demo1234', idNumber: '29870222', memberships: ['10057'] },
];

/** Every member of every organisation; those without a login are borrowers, guarantors and roster members. */
export const members = [
  {
    memberId: '10042', clientId: 'TUMAINI', memberNo: 'M-1042', memberFileNo: 'F-1042', name: 'Amina Wanjiru Otieno', mobile: '0712345678', mpesaPhone: '0712345678',
    savings: {
      1: [
        { on: 420, ref: 'Opening deposit: Cash at counter:-T20001', credit: 10000 },
        ...monthlyDeposits(400, 14, 5000, 24000),
        { on: 300, ref: 'Cash withdrawal at counter:-T21002', debit: 8000 },
        { on: 120, ref: 'Dividend 2024: Annual dividend:-DIV2024', credit: 4850 },
        { on: 95, at: '00:05', ref: 'Interest earned: Savings interest Q1:-INT2025Q1', credit: 312.4 },
        { on: 20, at: '13:02', ref: 'M-Pesa deposit: QHX81K2M0P:-T24088', credit: 3000 },
        { on: 19, at: '09:15', ref: 'Reversal: duplicate M-Pesa deposit QHX81K2M0P:-T24089', debit: 3000 },
        { on: 6, at: '15:30', ref: 'M-Pesa withdrawal: SBK7Q2M1XZ:-WD000301', debit: 5000 },
        { on: 6, at: '15:30', ref: 'Withdrawal charge:-WD000301', debit: 75 },
      ],
      2: [...monthlyDeposits(355, 12, 1000, 24100), { on: 30, at: '00:05', ref: 'Interest earned: Holiday savings bonus:-INT2025H', credit: 400 }],
      3: [
        { on: 420, ref: 'Share capital: Initial shares:-T20002', credit: 10000 },
        { on: 240, ref: 'Share capital: Top-up:-T22040', credit: 10000 },
      ],
      4: [{ on: 420, ref: 'Transfer in: Deposits from Jamii SACCO:-TR0420', credit: 60000 }, ...monthlyDeposits(390, 13, 2000, 24200)],
      6: [
        { on: 80, ref: 'Education savings: Cash at counter:-T23080', credit: 1000 },
        { on: 50, ref: 'Education savings: Cash at counter:-T23150', credit: 1000 },
        { on: 15, ref: 'Education savings: Cash at counter:-T23215', credit: 1000 },
      ],
    },
    fees: [
      { name: 'Annual Subscription', lines: [{ on: 50, ref: 'Annual subscription 2025:-FEE2025', debit: 1200 }] },
      { name: 'Passbook Fee', lines: [{ on: 90, ref: 'Passbook replacement:-FEE0090', debit: 300 }] },
      {
        name: 'Registration Fee',
        lines: [
          { on: 420, ref: 'Registration fee:-FEE0001', debit: 1000 },
          { on: 420, at: '10:05', ref: 'Registration fee paid: Cash:-T20003', credit: 1000 },
        ],
      },
    ],
    withdrawals: [
      { id: 301, depositTypeId: 1, amount: 5000, fee: 75, status: 'successful', transactionNo: 'WD000301', receipt: 'SBK7Q2M1XZ', on: 6, at: '15:28', resultDescription: 'The service request is processed successfully.' },
      { id: 298, depositTypeId: 2, amount: 2000, fee: 30, status: 'failed', transactionNo: 'WD000298', receipt: '', on: 12, at: '12:40', resultDescription: 'Declined by M-Pesa: the receiving account could not be credited.' },
      { id: 290, depositTypeId: 1, amount: 1500, fee: 22.5, status: 'timed_out', transactionNo: 'WD000290', receipt: '', on: 33, at: '19:05', resultDescription: 'M-Pesa did not respond in time. No money left your account.' },
    ],
    profile: { totalDividends: 4850, lastDividendOn: 120, financialHealth: 'Fair' },
    beneficiaries: [
      { kinId: 61, name: 'David Otieno Ochieng', relationship: 'Spouse', idNo: '22881234', telephone: '0722881234', ratio: '50', email: 'david.otieno@example.com' },
      { kinId: 62, name: 'Neema Achieng Otieno', relationship: 'Daughter', idNo: 'B1234567', telephone: '', ratio: '30', email: '' },
    ],
    refinancings: [
      { refinancingId: 71, refinancingType: 'Top-up', proposedAmount: 50000, status: 'APPROVED', sourceLoanIds: [4990], on: 200 },
      { refinancingId: 72, refinancingType: 'Refinance', proposedAmount: '25000', status: 'DECLINED', sourceLoanIds: [5003], on: 75 },
    ],
    threads: [
      {
        threadId: 802, subject: 'Change of M-Pesa number', status: 'open',
        messages: [
          { messageId: 1105, author: 'member', on: 5, at: '09:12', body: 'I want to change the M-Pesa number that receives my withdrawals.' },
          { messageId: 1106, author: 'Member Services', on: 4, at: '11:40', unread: true, body: 'Please fill in the change form at https://tumaini.example/forms/mpesa-change and bring your ID to any branch.' },
          { messageId: 1107, author: '', on: 2, at: '16:03', unread: true, body: 'Reminder: the form needs\nthe signature of a witness.' },
        ],
      },
      {
        threadId: 801, subject: 'Loan statement request', status: 'open',
        messages: [
          { messageId: 1101, author: 'member', on: 20, at: '10:00', body: 'Hello, please send me the full statement of my development loan for 2024.' },
          { messageId: 1102, author: 'Member Services', on: 19, at: '14:25', body: 'Hello Amina, the statement is ready. You can also download it any time from Account Transactions in the app.' },
          { messageId: 1103, author: 'member', on: 3, at: '08:30', body: 'Thank you. Could you also confirm the interest rate?' },
          { messageId: 1104, author: 'Credit Office', on: 1, at: '12:10', unread: true, body: 'The rate on your Development Loan is 12% per year on a reducing balance.' },
        ],
      },
      {
        threadId: 795, subject: 'AGM attendance', status: 'closed',
        messages: [
          { messageId: 1090, author: 'member', on: 60, at: '18:00', body: 'Can I send a proxy to the AGM?' },
          { messageId: 1091, author: 'Secretariat', on: 59, at: '09:30', body: 'Yes. Send the proxy form to the office a week before the meeting.' },
        ],
      },
    ],
    notifications: [
      { id: 'app-update-130', kind: 'app_update', title: 'Nuvora Member 1.3.0 is available', body: 'A newer member app is ready: statement sharing and faster sign-in.', severity: 'info', download: 'nuvora-member-1.3.0.apk', versionCode: 130, versionName: '1.3.0' },
      { id: 'mgr-4107-due', kind: 'merry_go_round', title: 'Chama ya Akiba: contribution due', body: 'Your round 7 contribution of KES 500 is due by Friday. Pay at the SACCO office or teller.', severity: 'critical', roundId: 4107 },
      { id: 'mgr-43-cycle', kind: 'merry_go_round', title: 'Harambee Women Group: new cycle', body: 'The last round has been paid out. The next cycle starts next month.', severity: 'info' },
      { id: 'loan-5003-arrears', title: 'School Fees Loan L-2023-0112 is in arrears', body: 'Your loan is several instalments behind. Please repay or talk to the credit office.', severity: 'HIGH' },
      { id: 'loan-5002-late', title: 'Emergency Loan payment overdue', body: 'Two instalments of your Emergency Loan L-2024-0087 are overdue.', severity: 'attention' },
      { id: 'dividend-2024', title: 'Dividends paid', body: 'Dividends of KES 4,850 for 2024 were credited to your Ordinary Savings.', severity: 'success' },
      { id: 'agm-2025', title: 'Annual General Meeting', body: 'The AGM is on Saturday at Tumaini Hall.\nAgenda: https://tumaini.example/agm' },
      { id: 'contributions-reminder', title: 'Monthly contribution reminder', body: 'Remember your monthly deposit contribution of KES 2,000 by the 5th.', severity: 'medium' },
      { id: 'all-clear', title: 'Statements are up to date', body: 'Every transaction up to yesterday has been posted to your accounts.', severity: 'ok' },
    ],
  },
  {
    // Has no registered M-Pesa number: withdrawals are refused.
    memberId: '10057', clientId: 'TUMAINI', memberNo: 'M-1057', memberFileNo: 'F-1057', name: 'Brian Kiprotich Langat', mobile: '0733000222', mpesaPhone: '',
    savings: {
      1: [{ on: 200, ref: 'Opening deposit: Cash at counter:-T22001', credit: 4000 }, ...monthlyDeposits(180, 6, 500, 25000)],
      3: [{ on: 200, ref: 'Share capital: Initial shares:-T22002', credit: 5000 }],
      4: [{ on: 210, ref: 'Transfer in: Deposits from Mwalimu SACCO:-TR0210', credit: 16000 }, ...monthlyDeposits(180, 6, 1000, 25100)],
    },
    profile: { totalDividends: 0, financialHealth: 'Good' },
    beneficiaries: [{ kinId: 71, name: 'Ruth Jepkosgei Langat', relationship: 'Mother', idNo: '10223344', telephone: '0711223344', ratio: '100', email: '' }],
    threads: [
      {
        threadId: 810, subject: 'Registering an M-Pesa number', status: 'open',
        messages: [
          { messageId: 1120, author: 'member', on: 9, body: 'How do I register my M-Pesa number for withdrawals?' },
          { messageId: 1121, author: 'Member Services', on: 8, unread: true, body: 'Visit any branch with your ID. It takes about ten minutes.' },
        ],
      },
    ],
    notifications: [
      { id: 'mpesa-not-registered', title: 'Register your M-Pesa number', body: 'Withdrawals need a registered M-Pesa number. Visit a branch with your ID to register one.', severity: 'warning' },
      { id: 'all-clear', title: 'Statements are up to date', body: 'Every transaction up to yesterday has been posted to your accounts.', severity: 'ok' },
    ],
  },
  {
    memberId: '20311', clientId: 'UMOJA', memberNo: 'UT-0311', memberFileNo: 'UF-311', name: 'Joseph Mutua Kariuki', mobile: '0722000111', mpesaPhone: '0722000111',
    savings: {
      21: [
        { on: 260, ref: 'Opening deposit: Cash at counter:-U1001', credit: 20000 },
        ...monthlyDeposits(240, 8, 3000, 26000),
        { on: 60, at: '00:05', ref: 'Interest earned: Akiba interest:-UINT60', credit: 1250 },
        { on: 15, at: '18:10', ref: 'M-Pesa withdrawal: SCL2M8N4QP:-WD000310', debit: 3000 },
        { on: 15, at: '18:10', ref: 'Withdrawal charge:-WD000310', debit: 50 },
      ],
      24: monthlyDeposits(150, 5, 800, 26100),
      22: [{ on: 260, ref: 'Share capital: Initial shares:-U1002', credit: 10000 }],
      23: [{ on: 200, ref: 'Fixed deposit: 12 months at 9%:-U1500', credit: 100000 }],
    },
    fees: [{ name: 'Ledger Fee', lines: [{ on: 40, ref: 'Monthly ledger fee:-ULF40', debit: 50 }, { on: 10, ref: 'Monthly ledger fee:-ULF10', debit: 50 }] }],
    withdrawals: [
      { id: 310, depositTypeId: 21, amount: 3000, fee: 50, status: 'successful', transactionNo: 'WD000310', receipt: 'SCL2M8N4QP', on: 15, at: '18:08', resultDescription: 'The service request is processed successfully.' },
    ],
    profile: { totalDividends: 9200, lastDividendOn: 150, financialHealth: 'Excellent' },
    beneficiaries: [{ kinId: 81, name: 'Mercy Wanza Mutua', relationship: 'Spouse', idNo: '30114455', telephone: '0700114455', ratio: '100', email: 'mercy.mutua@example.com' }],
    threads: [
      {
        threadId: 820, subject: 'Fixed deposit maturity', status: 'open',
        messages: [
          { messageId: 1130, author: 'member', on: 14, body: 'When does my fixed deposit mature?' },
          { messageId: 1131, author: 'Umoja Front Office', on: 13, body: 'It matures in about five months. We will send you a reminder.' },
        ],
      },
    ],
    notifications: [
      { id: 'umoja-fd', title: 'Fixed deposit rates', body: 'New 12-month fixed deposit rate: 9.5% from next month.', severity: 'info' },
      { id: 'all-clear', title: 'Statements are up to date', body: 'Every transaction up to yesterday has been posted to your accounts.', severity: 'ok' },
    ],
  },
  {
    memberId: '30877', clientId: 'K7Q2', memberNo: 'K-077', memberFileNo: 'KF-77', name: 'Joseph Mutua Kariuki', mobile: '0722000111', mpesaPhone: '0722000111',
    savings: {
      31: [
        { on: 100, ref: 'Opening deposit: Cash:-K101', credit: 1500 },
        { on: 40, ref: `M-Pesa deposit: ${receipt(77)}:-K140`, credit: 1620.5 },
      ],
      32: [{ on: 100, ref: 'Shares: Initial shares:-K102', credit: 1000 }],
    },
    profile: { totalDividends: 0, financialHealth: 'New member' },
    notifications: [{ id: 'all-clear', title: 'All clear', body: 'Nothing needs your attention.', severity: 'good' }],
  },
  // Members without a login: borrowers, guarantors, roster members.
  { memberId: '10011', clientId: 'TUMAINI', memberNo: 'M-1011', memberFileNo: 'F-0231', name: 'Peter Kamau Njoroge', mobile: '0721555011' },
  { memberId: '10023', clientId: 'TUMAINI', memberNo: 'M-1023', memberFileNo: 'F-0244', name: 'Grace Achieng Ouma', mobile: '' },
  { memberId: '10034', clientId: 'TUMAINI', memberNo: 'M-1034', memberFileNo: 'F-0259', name: 'John Mwangi Maina', mobile: '0722334034' },
  { memberId: '10048', clientId: 'TUMAINI', memberNo: 'M-1048', memberFileNo: 'F-0263', name: 'Mary Njeri Kimani', mobile: '0710448048' },
  { memberId: '10065', clientId: 'TUMAINI', memberNo: 'M-1065', memberFileNo: 'F-0270', name: 'Daniel Kiprono Rotich', mobile: '0725665065' },
  { memberId: '10071', clientId: 'TUMAINI', memberNo: 'M-1071', memberFileNo: 'F-0278', name: 'Faith Wambui Gathoni', mobile: '0729771071' },
  { memberId: '10089', clientId: 'TUMAINI', memberNo: 'M-1089', memberFileNo: 'F-0285', name: 'Samuel Odhiambo Okoth', mobile: '0701889089' },
  { memberId: '10093', clientId: 'TUMAINI', memberNo: 'M-1093', memberFileNo: 'F-0291', name: 'Lucy Chebet Kosgei', mobile: '0708993093' },
  { memberId: '20150', clientId: 'UMOJA', memberNo: 'UT-0150', memberFileNo: 'UF-150', name: 'Hassan Ali Mohamed', mobile: '0733150150' },
  { memberId: '20207', clientId: 'UMOJA', memberNo: 'UT-0207', memberFileNo: 'UF-207', name: 'Esther Moraa Nyakundi', mobile: '0744207207' },
  { memberId: '20188', clientId: 'UMOJA', memberNo: 'UT-0188', memberFileNo: 'UF-188', name: 'Kevin Ochieng Were', mobile: '0755188188' },
  { memberId: '30810', clientId: 'K7Q2', memberNo: 'K-010', memberFileNo: 'KF-10', name: 'Alice Wairimu Ndungu', mobile: '0766810810' },
];

/**
 * Loan applications and the loans they became (one id for both). `status` is DRAFT, SUBMITTED, CANCELLED or ISSUED;
 * an issued loan is active, completed or defaulted according to its ledger and its `defaulted` flag.
 * A guarantor's `consentCode` is the code the guarantor received (shown to them in their guarantor requests).
 */
export const loans = [
  {
    loanId: '5001', memberId: '10042', typeId: '11', loanNumber: 'L-2024-0031', status: 'ISSUED', amountApplied: 200000, periodApplied: 36, appliedOn: 410,
    reason: 'Expanding the poultry farm', source: 'MEMBER', collateralValue: 250000,
    guarantors: [
      { guarantorId: 9010, memberId: '10065', amount: 60000, consentStatus: 'CONFIRMED' },
      { guarantorId: 9011, memberId: '10071', amount: 60000, consentStatus: 'CONFIRMED' },
    ],
    issued: { expectedPaid: 91440, lines: loanLedger({ on: 400, amount: 200000, months: 13, principal: 6200, interest: 1420, paidMonths: 12, seq: 5001 }) },
  },
  {
    loanId: '5002', memberId: '10042', typeId: '12', loanNumber: 'L-2024-0087', status: 'ISSUED', amountApplied: 30000, periodApplied: 12, appliedOn: 205,
    reason: 'Hospital bill', source: 'MEMBER',
    guarantors: [{ guarantorId: 9012, memberId: '10034', amount: 30000, consentStatus: 'CONFIRMED' }],
    issued: { expectedPaid: 17280, lines: loanLedger({ on: 200, amount: 30000, months: 6, principal: 2500, interest: 380, paidMonths: 4, seq: 5002 }) },
  },
  {
    loanId: '5003', memberId: '10042', typeId: '13', loanNumber: 'L-2023-0112', status: 'ISSUED', amountApplied: 40000, periodApplied: 10, appliedOn: 545,
    reason: 'School fees, second term', source: 'STAFF', guarantorshipForm: { attached: true },
    guarantors: [{ guarantorId: 9013, memberId: '10048', amount: 40000, consentStatus: 'CONFIRMED' }],
    issued: { defaulted: true, expectedPaid: 46000, lines: loanLedger({ on: 540, amount: 40000, months: 17, principal: 4000, interest: 600, paidMonths: 5, seq: 5003 }) },
  },
  {
    loanId: '4990', memberId: '10042', typeId: '14', loanNumber: 'L-2024-0045', status: 'ISSUED', amountApplied: 15000, periodApplied: 3, appliedOn: 302,
    source: 'MEMBER', guarantors: [],
    issued: { expectedPaid: 15000, lines: loanLedger({ on: 300, amount: 15000, months: 3, principal: 5000, interest: 0, paidMonths: 3, seq: 4990 }) },
  },
  {
    loanId: '5010', memberId: '10042', typeId: '11', loanNumber: '', status: 'DRAFT', amountApplied: 150000, periodApplied: 24, appliedOn: 4,
    reason: 'Dairy cows', source: 'MEMBER',
    guarantors: [
      { guarantorId: 9001, memberId: '10011', amount: 70000, consentStatus: 'PENDING', consentCode: '482913' },
      { guarantorId: 9002, memberId: '10023', amount: 80000, consentStatus: 'CONFIRMED' },
    ],
  },
  {
    loanId: '5011', memberId: '10042', typeId: '13', loanNumber: 'L-2025-0131', status: 'SUBMITTED', amountApplied: 60000, periodApplied: 12, appliedOn: 9,
    reason: 'School fees, first term', source: 'STAFF', guarantorshipForm: { attached: true, fileName: 'guarantorship-L-2025-0131.pdf' },
    guarantors: [
      { guarantorId: 9003, memberId: '10034', amount: 30000, consentStatus: 'CONFIRMED' },
      { guarantorId: 9004, memberId: '10048', amount: 30000, consentStatus: 'CONFIRMED' },
    ],
  },
  {
    // Entered by staff without the signed guarantorship form.
    loanId: '5012', memberId: '10042', typeId: '12', loanNumber: 'L-2025-0098', status: 'CANCELLED', amountApplied: 10000, periodApplied: 3, appliedOn: 40,
    source: 'STAFF', guarantorshipForm: { attached: false }, guarantors: [],
  },
  {
    loanId: '5020', memberId: '10057', typeId: '12', loanNumber: 'L-2025-0102', status: 'ISSUED', amountApplied: 20000, periodApplied: 6, appliedOn: 97,
    reason: 'Farm inputs', source: 'MEMBER',
    guarantors: [{ guarantorId: 9020, memberId: '10042', amount: 20000, consentStatus: 'CONFIRMED' }],
    issued: { expectedPaid: 9900, lines: loanLedger({ on: 95, amount: 20000, months: 3, principal: 3000, interest: 300, paidMonths: 3, seq: 5020 }) },
  },
  {
    loanId: '6001', memberId: '20311', typeId: '21', loanNumber: 'UL-2024-0019', status: 'ISSUED', amountApplied: 120000, periodApplied: 30, appliedOn: 245,
    reason: 'Shop stock', source: 'MEMBER',
    guarantors: [
      { guarantorId: 9030, memberId: '20150', amount: 60000, consentStatus: 'CONFIRMED' },
      { guarantorId: 9031, memberId: '20207', amount: 60000, consentStatus: 'CONFIRMED' },
    ],
    issued: { expectedPaid: 37800, lines: loanLedger({ on: 240, amount: 120000, months: 7, principal: 4000, interest: 1400, paidMonths: 7, seq: 6001 }) },
  },
  {
    loanId: '6010', memberId: '20311', typeId: '22', loanNumber: '', status: 'DRAFT', amountApplied: 80000, periodApplied: 12, appliedOn: 2,
    reason: 'Delivery motorbike', source: 'MEMBER', guarantors: [],
  },
  // Other members' applications that ask Amina to guarantee them.
  {
    loanId: '5101', memberId: '10011', typeId: '11', loanNumber: '', status: 'DRAFT', amountApplied: 120000, periodApplied: 24, appliedOn: 3,
    source: 'MEMBER',
    guarantors: [
      { guarantorId: 9101, memberId: '10042', amount: 40000, consentStatus: 'PENDING', consentCode: '731205' },
      { guarantorId: 9103, memberId: '10093', amount: 80000, consentStatus: 'CONFIRMED' },
    ],
  },
  {
    loanId: '5102', memberId: '10023', typeId: '12', loanNumber: 'L-2025-0140', status: 'SUBMITTED', amountApplied: 30000, periodApplied: 6, appliedOn: 11,
    source: 'MEMBER',
    guarantors: [
      { guarantorId: 9102, memberId: '10042', amount: 15000, consentStatus: 'CONFIRMED' },
      { guarantorId: 9104, memberId: '10089', amount: 15000, consentStatus: 'CONFIRMED' },
    ],
  },
];

/**
 * Merry-go-round schemes. The roster is in slot order; a round's contributions default to "paid"
 * and list only the members whose contribution is something else. A scheme's open round is its round with status "open".
 */
export const schemes = [
  {
    schemeId: 41, clientId: 'TUMAINI', schemeName: 'Chama ya Akiba', contributionAmount: 500, frequency: 'Weekly',
    roster: ['10011', '10023', '10034', '10048', '10042', '10065', '10071', '10057'],
    rounds: [
      { roundId: 4101, roundNo: 1, on: 44, status: 'paid_out', beneficiary: '10011' },
      { roundId: 4102, roundNo: 2, on: 37, status: 'paid_out', beneficiary: '10023' },
      { roundId: 4103, roundNo: 3, on: 30, status: 'paid_out', beneficiary: '10034' },
      { roundId: 4104, roundNo: 4, on: 23, status: 'paid_out', beneficiary: '10048' },
      { roundId: 4105, roundNo: 5, on: 16, status: 'paid_out', beneficiary: '10042' },
      { roundId: 4106, roundNo: 6, on: 9, status: 'paid_out', beneficiary: '10065' },
      { roundId: 4107, roundNo: 7, on: 2, status: 'open', beneficiary: '10071', contributions: { 10034: 'pending', 10042: 'pending', 10057: 'pending' } },
    ],
  },
  {
    schemeId: 42, clientId: 'TUMAINI', schemeName: 'Biashara Circle', contributionAmount: 2000, frequency: 'Monthly',
    roster: ['10042', '10023', '10048', '10065', '10093', '10011'],
    rounds: [
      { roundId: 4201, roundNo: 1, on: 64, status: 'paid_out', beneficiary: '10042' },
      { roundId: 4202, roundNo: 2, on: 34, status: 'paid_out', beneficiary: '10023' },
      { roundId: 4203, roundNo: 3, on: 4, status: 'open', beneficiary: '10048', contributions: { 10065: 'pending', 10011: 'pending' } },
    ],
  },
  {
    schemeId: 43, clientId: 'TUMAINI', schemeName: 'Harambee Women Group', contributionAmount: 1000, frequency: 'Fortnightly',
    roster: ['10023', '10048', '10071', '10093', '10011', '10034', '10065', '10089', '10042', '10057'],
    rounds: [
      { roundId: 4308, roundNo: 8, on: 40, status: 'paid_out', beneficiary: '10089' },
      { roundId: 4309, roundNo: 9, on: 26, status: 'paid_out', beneficiary: '10042' },
      { roundId: 4310, roundNo: 10, on: 12, status: 'paid_out', beneficiary: '10057', contributions: { 10034: 'excused' } },
    ],
  },
  {
    schemeId: 44, clientId: 'TUMAINI', schemeName: 'Jirani Table Banking', contributionAmount: 1500, frequency: 'Monthly',
    roster: ['10042', '10089', '10093', '10065', '10071'],
    rounds: [
      { roundId: 4401, roundNo: 1, on: 95, status: 'paid_out', beneficiary: '10042' },
      { roundId: 4402, roundNo: 2, on: 65, status: 'paid_out', beneficiary: '10089' },
      { roundId: 4403, roundNo: 3, on: 35, status: 'paid_out', beneficiary: '10093' },
      { roundId: 4404, roundNo: 4, on: 5, status: 'open', beneficiary: '10065', contributions: { 10042: 'partial', 10071: 'pending' } },
    ],
  },
  {
    schemeId: 51, clientId: 'UMOJA', schemeName: 'Umoja Traders Merry-go-round', contributionAmount: 3000, frequency: 'Monthly',
    roster: ['20150', '20311', '20207', '20188'],
    rounds: [
      { roundId: 5101, roundNo: 1, on: 38, status: 'paid_out', beneficiary: '20150' },
      { roundId: 5102, roundNo: 2, on: 8, status: 'open', beneficiary: '20311', contributions: { 20188: 'pending' } },
    ],
  },
];

/** Where the counters of new records start. */
export const firstIds = {
  loanId: 7001, guarantorId: 9500, withdrawalId: 401, kinId: 100, threadId: 900, messageId: 1500,
  refinancingId: 80, registrationId: 1, transaction: 40001, loanNumber: 201,
};
