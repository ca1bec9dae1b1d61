import type { AgreementRecord, AgreementKind, BankAccountRecord } from './state';

/** Account numbers of the operator's seeded payment accounts, so tests can name them. */
export const OPERATOR_ACCOUNTS = {
  /** Comes with its own logo address and a short name of its own. */
  ownLogo: '1000567890123',
  /** Its logo address leads nowhere. */
  brokenLogo: '2300145678901',
  /** No logo address: the app finds the logo by the bank's name. */
  tableLogo: '0911500500',
  /** Marked inactive; still one of the operator's accounts. */
  inactive: '01320999888000',
} as const;

const HOLDER = 'Mivo Equb S.C.';

function operatorBanks(): BankAccountRecord[] {
  return [
    { bankName: 'CBE', holderName: HOLDER, accountNumber: OPERATOR_ACCOUNTS.ownLogo, logoUrl: '/images/banks/cbe.png', isActive: true },
    { bankName: 'Dashen Bank', holderName: HOLDER, accountNumber: OPERATOR_ACCOUNTS.brokenLogo, logoUrl: '/images/banks/dashen-logo-gone.png', isActive: true },
    { bankName: 'telebirr', holderName: HOLDER, accountNumber: OPERATOR_ACCOUNTS.tableLogo, isActive: true },
    { bankName: 'Awash Bank', holderName: HOLDER, accountNumber: OPERATOR_ACCOUNTS.inactive, isActive: false },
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

/** The operator's payment accounts and agreement documents. */
export function accountSeed(): { operatorBanks: BankAccountRecord[]; agreements: Record<AgreementKind, AgreementRecord> } {
  return { operatorBanks: operatorBanks(), agreements: agreements() };
}
