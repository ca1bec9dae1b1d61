import type { AgreementKind, AgreementRecord, BankAccountRecord, DemoState, PaymentRecord } from './state';

/** Fixed ids of this seed. */
export const ACCOUNT_SEED_IDS = {
  /** A monthly equb the demo user paid into for ten months, so that statistics have a trend. */
  yearEqub: '65b2e1d3c8f5a02b4d000041',
} as const;

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
const MONTH_ROUNDS = 10;

/** Account numbers of the operator's payment accounts added here, so tests can name them. */
export const OPERATOR_ACCOUNTS = {
  /** Comes with its own logo address and a short name of its own. */
  ownLogo: '1000567890123',
  /** Its logo address leads nowhere. */
  brokenLogo: '2300145678901',
} as const;

const HOLDER = 'Mivo Equb S.C.';

/** Beside the equb seed's accounts (one whose logo the app finds by its bank's name, one inactive). */
function operatorBanks(): BankAccountRecord[] {
  return [
    { bankName: 'CBE', holderName: HOLDER, accountNumber: OPERATOR_ACCOUNTS.ownLogo, logoUrl: '/images/banks/cbe.png', isActive: true },
    { bankName: 'Dashen Bank', holderName: HOLDER, accountNumber: OPERATOR_ACCOUNTS.brokenLogo, logoUrl: '/images/banks/dashen-logo-gone.png', isActive: true },
  ];
}

const PRIVACY_SECTIONS = [
  {
    title: 'What we collect',
    content: 'Your name, phone number and branch.\nThe receipts you upload and the payments you make.',
  },
  {
    title: 'How we use it',
    content: 'To run your equbs, review your payments and reach you about them.\nWe never sell your data.',
  },
  {
    title: 'Your choices',
    content: 'You can change your name and photo at any time in the app.\nAsk our support team to close your account.',
  },
];

function agreements(): Record<AgreementKind, AgreementRecord> {
  return {
    terms: {
      title: 'Terms & Conditions',
      sections: [
        {
          title: '1. Membership',
          content: 'Every member signs up with their own phone number.\nOne account per person.',
        },
        {
          title: '2. Contributions',
          content: 'Contributions are paid for each period before its due date.\nA payment counts once its receipt is approved.',
        },
        {
          title: '3. Payouts',
          content: 'Each round one slot receives the pot, as the equb decides.\nA payout goes only to the account of the slot holder.',
        },
        {
          title: '4. Fees',
          content: 'Company equbs carry the fee shown before you join.\nClient equbs set their own fee.',
        },
      ],
    },
    // Published the other way: the sections as JSON text.
    privacy: { title: 'Privacy Policy', sections: [], content: `\n  ${JSON.stringify(PRIVACY_SECTIONS)}` },
  };
}

interface SeedPeople {
  demoUser: string;
  dawit: string;
}

/** Ten monthly rounds, one of them first refused, all paid by the demo user over the past ten months. */
function addYearEqub(state: DemoState, now: number, people: SeedPeople): void {
  // The last round fell due five days ago; the group has ended.
  const start = now - (MONTH_ROUNDS - 1) * 30 * DAY - 5 * DAY;
  const at = (ms: number) => new Date(ms).toISOString();
  state.clientEqubs.push({
    _id: ACCOUNT_SEED_IDS.yearEqub,
    name: 'Sarbet Year Equb',
    amountPerRound: 1200,
    fee: 0,
    slotsCount: MONTH_ROUNDS,
    currentRound: MONTH_ROUNDS,
    paymentPeriod: 'monthly',
    startDate: at(start),
    status: 'completed',
    type: 'old',
    banks: [{ bankName: 'Commercial Bank of Ethiopia', holderName: 'Dawit Alemu', accountNumber: '1000778899001', isActive: true }],
    owner: people.dawit,
    inviteCode: 'SARB10',
    createdAt: at(start - 7 * DAY),
  });
  state.memberships.push(
    {
      _id: '65f6c5b70cd9e46f810000c1',
      equb: ACCOUNT_SEED_IDS.yearEqub,
      user: people.dawit,
      role: 'admin',
      slotType: 'full',
      slotNumber: 1,
      joinedAt: at(start - 7 * DAY),
    },
    {
      _id: '65f6c5b70cd9e46f810000c2',
      equb: ACCOUNT_SEED_IDS.yearEqub,
      user: people.demoUser,
      role: 'member',
      slotType: 'full',
      slotNumber: 6,
      joinedAt: at(start - 6 * DAY),
    },
  );
  const payment = (serial: number, round: number, time: number, status: PaymentRecord['status'], extra: Partial<PaymentRecord> = {}): PaymentRecord => ({
    _id: `66a8e7d92efb1681a4${serial.toString(16).padStart(6, '0')}`,
    kind: 'client',
    equbId: ACCOUNT_SEED_IDS.yearEqub,
    memberId: people.demoUser,
    roundNumber: round,
    amount: 1200,
    method: 'mobile',
    receiptImage: '/uploads/seed-receipt-cbe.png',
    status,
    reviewedBy: people.dawit,
    reviewedAt: at(time + 5 * HOUR),
    paymentDate: at(time),
    createdAt: at(time),
    ...extra,
  });
  for (let round = 1; round <= MONTH_ROUNDS; round++) {
    const due = start + (round - 1) * 30 * DAY + 3 * HOUR;
    if (round === 4) {
      state.payments.push(payment(0x100 + round, round, due, 'rejected', { rejectionReason: 'The amount on the receipt does not match the contribution.' }));
    }
    state.payments.push(payment(round, round, round === 4 ? due + 2 * DAY : due, 'approved'));
  }
}

/** The operator's payment accounts, the agreement documents, and a year of the demo user's payments. */
export function addAccountSeed(state: DemoState, now: number, people: SeedPeople): void {
  state.operatorBanks.push(...operatorBanks());
  state.agreements = agreements();
  addYearEqub(state, now, people);
}
