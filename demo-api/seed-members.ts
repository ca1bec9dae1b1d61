/*
 * Adds client accounts, a spare equb, join requests and payments around the family equb, so that
 * invitations and staff lists have people to work with. Besides appending, it changes records
 * already in the state: the family equb gets a start date cut to a whole day, and the family and
 * traders equbs get winners. The payment helpers then count their rounds from that new start date,
 * so the change has to come before them. Password hashes are kept per phone number for the life of
 * the process.
 */
import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from './passwords';
import type { DemoState, PaymentRecord, UserRecord } from './state';

/** Fixed ids of the members seed: clients to invite, join requests, a spare equb and payments the staff list must draw safely. */
export const MEMBERS_SEED_IDS = {
  meron: '65a1f0c2b7e4d91a3c000005',
  kebede: '65a1f0c2b7e4d91a3c000006',
  tigist: '65a1f0c2b7e4d91a3c000007',
  samuel: '65a1f0c2b7e4d91a3c000008',
  liya: '65a1f0c2b7e4d91a3c000009',
  bethlehem: '65a1f0c2b7e4d91a3c00000a',
  mulugeta: '65a1f0c2b7e4d91a3c00000b',
  spareEqub: '65b2e1d3c8f5a02b4d00001a',
  samuelRequest: '6610e8f9a0b1c2d3e4000071',
  liyaRequest: '6610e8f9a0b1c2d3e4000072',
  answeredRequest: '6610e8f9a0b1c2d3e4000073',
  /** Paid by an account that has since been closed: the list names the member by id only. */
  closedAccountPayment: '66a8e7d92efb1681a3000201',
  /** Its receipt address is a script: the list must show no link. */
  hostileReceiptPayment: '66a8e7d92efb1681a3000202',
  /** Its receipt lives on another site. */
  outsideReceiptPayment: '66a8e7d92efb1681a3000203',
} as const;

/** A user id that has no account any more. */
export const CLOSED_ACCOUNT_ID = '65a1f0c2b7e4d91a3c0000ff';

/**
 * Keyed by phone number, which must match the number given to client below character for
 * character; a number not found here gets a random password.
 */
export const MEMBERS_SEED_PASSWORDS: Record<string, string> = {
  '+251911000005': 'meron1234',
  '+251911000006': 'kebede1234',
  '+251911000007': 'tigist1234',
};

interface MainIds {
  demoUser: string;
  dawit: string;
  hana: string;
  branchBole: string;
  branchPiassa: string;
  familyEqub: string;
  tradersEqub: string;
}

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

let hashes: Record<string, string> | undefined;
/**
 * The first password hashed for a phone number is the one that stays. Later calls return the
 * stored hash and ignore the password passed in, which matters for the random ones, as a new one
 * is drawn on each call.
 */
function hashOnce(phone: string, password: string): string {
  hashes ??= {};
  hashes[phone] ??= hashPasswordSync(password);
  return hashes[phone];
}

/** Midnight UTC of a time's calendar day: start dates are whole days. */
function wholeDay(iso: string): string {
  // Cuts the text rather than the time, so it needs an ISO string in UTC as toISOString writes it.
  // 17:20 becomes 00:00 of the same day, a move back of less than 24 hours.
  return `${iso.slice(0, 10)}T00:00:00.000Z`;
}

/**
 * Run it once per state, after the family and traders equbs have been added, because it edits both
 * of them.
 */
export function addMembersSeed(state: DemoState, now: number, ids: MainIds): void {
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const M = MEMBERS_SEED_IDS;

  const client = (_id: string, firstName: string, lastName: string, phoneNumber: string, branch: string, code: string): UserRecord => ({
    _id,
    firstName,
    lastName,
    phoneNumber,
    // The inviting journeys sign these three in; nobody knows the others' passwords.
    passwordHash: hashOnce(phoneNumber, MEMBERS_SEED_PASSWORDS[phoneNumber] ?? randomBytes(18).toString('base64url')),
    branch,
    role: 'CLIENT',
    referralCode: code,
    createdAt: at(-90 * DAY),
  });
  state.users.push(
    client(M.meron, 'Meron', 'Assefa', '+251911000005', ids.branchBole, 'MIVO-1005'),
    client(M.kebede, 'Kebede', 'Worku', '+251911000006', ids.branchPiassa, 'MIVO-1006'),
    client(M.tigist, 'Tigist', 'Haile', '+251911000007', ids.branchBole, 'MIVO-1007'),
    client(M.samuel, 'Samuel', 'Getachew', '+251911000008', ids.branchBole, 'MIVO-1008'),
    client(M.liya, 'Liya', 'Mekonnen', '+251911000009', ids.branchPiassa, 'MIVO-1009'),
    client(M.bethlehem, 'Bethlehem', 'Tadesse', '+251911000010', ids.branchBole, 'MIVO-1010'),
    client(M.mulugeta, 'Mulugeta', 'Abebe', '+251911000011', ids.branchBole, 'MIVO-1011'),
  );

  const family = state.clientEqubs.find((e) => e._id === ids.familyEqub);
  const traders = state.clientEqubs.find((e) => e._id === ids.tradersEqub);
  // Checked before anything is read from the two groups; the helpers below also rely on family
  // being present.
  if (!family || !traders) throw new Error('the members seed needs the family and traders equbs');
  // A whole day, so saving the settings (which send the day at midnight UTC) moves nothing.
  family.startDate = wholeDay(family.startDate);
  family.winners = [
    { round: 2, slotNumber: 1 },
    { round: 3, slotNumber: 3 },
  ];
  // Round 2 stands before round 1 here, so code that reads winners cannot take list order for
  // round order.
  traders.winners = [
    { round: 2, slotNumber: 3 },
    { round: 1, slotNumber: 7 },
  ];

  // Rounding down puts the start between 10 and 11 days ago, still after the creation 12 days ago.
  const spareStart = wholeDay(at(-10 * DAY));
  state.clientEqubs.push({
    _id: M.spareEqub,
    name: 'Lideta Spare Equb',
    amountPerRound: 600,
    fee: 0,
    slotsCount: 5,
    currentRound: 1,
    paymentPeriod: 'monthly',
    startDate: spareStart,
    status: 'approved',
    type: 'saving',
    owner: ids.demoUser,
    inviteCode: 'LIDE05',
    createdAt: at(-12 * DAY),
    banks: [{ bankName: 'CBE', holderName: 'Selamawit Tesfaye', accountNumber: '1000998877665', isActive: true }],
  });

  const joined = at(-28 * DAY);
  // The first two members hold a quarter each of slot 4, so together they take up half of it. Each
  // pays a quarter of the round amount in the payments below.
  state.memberships.push(
    { _id: '65f6c5b70cd9e46f81000071', equb: ids.familyEqub, user: M.bethlehem, role: 'member', slotType: 'quarter', slotNumber: 4, joinedAt: joined },
    { _id: '65f6c5b70cd9e46f81000072', equb: ids.familyEqub, user: M.mulugeta, role: 'member', slotType: 'quarter', slotNumber: 4, joinedAt: joined },
    {
      _id: '65f6c5b70cd9e46f81000073',
      equb: M.spareEqub,
      user: ids.demoUser,
      role: 'admin',
      adminTitle: 'judge',
      slotType: 'full',
      slotNumber: 1,
      joinedAt: at(-12 * DAY),
    },
  );

  // Two requests still wait for an answer, one with a message and one without, and the third is
  // already rejected, so it also names who answered.
  state.joinRequests.push(
    {
      _id: M.samuelRequest,
      equb: ids.familyEqub,
      user: M.samuel,
      message: 'My cousin Dawit told me about your equb.',
      status: 'pending',
      createdAt: at(-6 * HOUR),
    },
    { _id: M.liyaRequest, equb: ids.familyEqub, user: M.liya, status: 'pending', createdAt: at(-1 * DAY) },
    { _id: M.answeredRequest, equb: ids.familyEqub, user: M.kebede, status: 'rejected', answeredBy: ids.demoUser, createdAt: at(-9 * DAY) },
  );

  // Counts in steps of seven days whatever period the group has, and adds three hours. Round 1
  // gives 03:00 UTC on the start day and round 3 the same hour 14 days later.
  const weekStart = (round: number) => Date.parse(family.startDate) + (round - 1) * 7 * DAY + 3 * HOUR;
  // Builds a payment to the family equb from the fields that differ. p is spread last, so a row
  // can replace any default, including the times and the method.
  const payment = (p: Partial<PaymentRecord> & Pick<PaymentRecord, '_id' | 'memberId' | 'roundNumber' | 'amount' | 'status'>): PaymentRecord => {
    // Held to at least an hour before now, for a round whose week has not begun yet.
    const time = new Date(Math.min(now - HOUR, weekStart(p.roundNumber))).toISOString();
    // Anything but a pending payment counts as reviewed by the demo user, four hours after the
    // round's time but no later than now.
    const reviewed = p.status !== 'pending' ? { reviewedBy: ids.demoUser, reviewedAt: new Date(Math.min(now, Date.parse(time) + 4 * HOUR)).toISOString() } : {};
    return { kind: 'client', equbId: ids.familyEqub, method: 'mobile', paymentDate: time, createdAt: time, ...reviewed, ...p };
  };
  // The amount for one quarter share: a round of 1,000 gives 250.
  const quarter = family.amountPerRound / 4;
  // Both members pay rounds 1 to 3, one in cash with a collector and one with a receipt that
  // addEqubSeed stores under the same file name. The hexadecimal offsets keep their ids apart:
  // round 1 ends in 000211 for the first and 000221 for the second.
  for (const round of [1, 2, 3]) {
    state.payments.push(
      payment({
        _id: `66a8e7d92efb1681a30002${(0x10 + round).toString(16)}`,
        memberId: M.bethlehem,
        roundNumber: round,
        amount: quarter,
        status: 'approved',
        method: 'cash',
        collectedBy: ids.demoUser,
      }),
      payment({
        _id: `66a8e7d92efb1681a30002${(0x20 + round).toString(16)}`,
        memberId: M.mulugeta,
        roundNumber: round,
        amount: quarter,
        status: 'approved',
        receiptImage: '/uploads/seed-receipt-telebirr.png',
      }),
    );
  }
  // Rows that set their own time pass createdAt and paymentDate together, since each replaces just
  // its own default. The closed account's row sets neither and takes the time of round 1.
  state.payments.push(
    payment({
      _id: '66a8e7d92efb1681a3000230',
      memberId: M.mulugeta,
      roundNumber: 4,
      amount: quarter,
      status: 'pending',
      receiptImage: '/uploads/seed-receipt-cbe.png',
      createdAt: at(-5 * HOUR),
      paymentDate: at(-5 * HOUR),
    }),
    payment({
      _id: M.closedAccountPayment,
      memberId: CLOSED_ACCOUNT_ID,
      roundNumber: 1,
      amount: family.amountPerRound,
      status: 'approved',
      receiptImage: 'https://receipts.example.com/family/round-1.png',
    }),
    payment({
      _id: M.hostileReceiptPayment,
      memberId: ids.dawit,
      roundNumber: 4,
      amount: family.amountPerRound,
      status: 'rejected',
      receiptImage: 'javascript:alert(1)',
      rejectionReason: 'The receipt is not readable. Please upload a clearer picture.',
      createdAt: at(-2 * DAY),
      paymentDate: at(-2 * DAY),
    }),
    payment({
      _id: M.outsideReceiptPayment,
      memberId: ids.hana,
      roundNumber: 3,
      amount: family.amountPerRound / 2,
      status: 'pending',
      receiptImage: 'https://receipts.example.com/family/hana-3.png',
      createdAt: at(-3 * HOUR),
      paymentDate: at(-3 * HOUR),
    }),
  );
}
