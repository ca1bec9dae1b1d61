/*
 * Adds equb groups, company savings plans, memberships, receipt images and a long payment history
 * to a demo state. Groups and plans go in first, because the later helpers look them up: member
 * takes the joining time from the group's creation, and addPayments takes due times from its start
 * date and period. Short rows of round and status are turned into full payment records, with time,
 * reviewer and receipt worked out from the group. Ids come from fixed constants or from serials
 * that restart on each call, while the receipt images are drawn once and shared between calls.
 */
import { receiptPng } from './receipt-image';
import type { BankAccountRecord, ClientEqubRecord, CompanyEqubRecord, DemoState, PaymentKind, PaymentRecord, PaymentStatus } from './state';

/** Fixed ids of the equb seed: groups and plans in every state the screens show, and their payments. */
export const EQUB_SEED_IDS = {
  quarterEqub: '65b2e1d3c8f5a02b4d000014',
  completedEqub: '65b2e1d3c8f5a02b4d000015',
  pendingEqub: '65b2e1d3c8f5a02b4d000016',
  comingSoonEqub: '65b2e1d3c8f5a02b4d000017',
  inactiveBanksEqub: '65b2e1d3c8f5a02b4d000018',
  spiritualEqub: '65b2e1d3c8f5a02b4d000019',
  betKirayPlan: '65c3f2e4d9a6b13c5e000022',
  pausedPlan: '65c3f2e4d9a6b13c5e000023',
  completedPlan: '65c3f2e4d9a6b13c5e000024',
  terminatedPlan: '65c3f2e4d9a6b13c5e000025',
  /** A client payment and a company payment carry this same id. */
  sharedPayment: '66a8e7d92efb1681a3000001',
} as const;

/** The ids of the main seed that this one refers to. */
interface MainIds {
  demoUser: string;
  dawit: string;
  hana: string;
  yonas: string;
  branchBole: string;
  familyEqub: string;
  tradersEqub: string;
  teachersEqub: string;
  companyPlan: string;
}

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
/**
 * A month counts as a flat 30 days, not a calendar month, so round 4 of a monthly group falls due
 * 90 days after its start.
 */
const PERIOD_DAYS = { daily: 1, weekly: 7, biweekly: 14, monthly: 30 } as const;

/**
 * Each name serves twice: as the key under which the image is stored in state.uploads and as the
 * last part of a payment's /uploads/ path. The two agree because both are read from here.
 */
const RECEIPTS = {
  cbe: { name: 'seed-receipt-cbe.png', band: [112, 36, 120] },
  telebirr: { name: 'seed-receipt-telebirr.png', band: [24, 110, 190] },
  awash: { name: 'seed-receipt-awash.png', band: [230, 120, 30] },
} as const;
type ReceiptName = keyof typeof RECEIPTS;

// Drawn once per process: the same bytes serve every reset.
let receiptBytes: Record<ReceiptName, Uint8Array> | undefined;
/**
 * Draws all three images on the first call and returns the same object from then on, so the upload
 * loop can call it for each entry without drawing again.
 */
function receipts(): Record<ReceiptName, Uint8Array> {
  receiptBytes ??= {
    cbe: receiptPng(RECEIPTS.cbe.band),
    telebirr: receiptPng(RECEIPTS.telebirr.band),
    awash: receiptPng(RECEIPTS.awash.band),
  };
  return receiptBytes;
}

const REASONS = {
  unreadable: 'The receipt is not readable. Please upload a clearer picture.',
  wrongAmount: 'The amount on the receipt does not match the contribution.',
  reused: 'This receipt was already used for another payment.',
};

/**
 * One row of a payment history, which addPayments expands into a full record. Everything but round
 * and status may be left out.
 */
interface PaymentPlan {
  round: number;
  status: PaymentStatus;
  /**
   * Defaults to 'mobile'. With 'cash' the record names a collector in place of a receipt image.
   */
  method?: 'mobile' | 'cash' | 'bank transfer';
  /**
   * Defaults to 'telebirr' and is ignored for cash.
   */
  receipt?: ReceiptName;
  reason?: string;
  /** Ms from now; else the time the round fell due. */
  at?: number;
  /**
   * A fixed id for a payment that must be found by name; without it the next serial id is used.
   */
  id?: string;
}

/**
 * The family equb, the traders equb and the company plan must already be in the state, since
 * addPayments throws for a group it cannot find. It appends to the lists, so it should run once
 * per state.
 */
export function addEqubSeed(state: DemoState, now: number, ids: MainIds): void {
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const E = EQUB_SEED_IDS;
  let serial = 1;
  // Starting from 0x100 keeps the generated endings clear of sharedPayment, which ends in 000001.
  // The first call gives 000101, and the 152 ids drawn below end at 000198. The members seed uses
  // endings from 000201 on, so at most 255 ids fit before the two ranges meet.
  const paymentId = () => `66a8e7d92efb1681a3${(0x100 + serial++).toString(16).padStart(6, '0')}`;

  // Object.entries types its keys as plain strings, hence the cast back to ReceiptName.
  for (const [key, { name }] of Object.entries(RECEIPTS)) {
    state.uploads.set(name, { contentType: 'image/png', bytes: receipts()[key as ReceiptName] });
  }

  state.operatorBanks.push(
    { bankName: 'Commercial Bank of Ethiopia', holderName: 'Mivo Equb S.C.', accountNumber: '1000598877661', isActive: true },
    { bankName: 'telebirr', holderName: 'Mivo Equb S.C.', accountNumber: '0930100200', isActive: true },
    { bankName: 'Awash Bank', holderName: 'Mivo Equb S.C.', accountNumber: '01320998877600', isActive: false },
  );

  // boa and dashen each stand in several groups' bank lists as the same object. The group that
  // needs boa inactive takes a spread copy, so the shared account stays active for the others.
  const boa: BankAccountRecord = { bankName: 'Bank of Abyssinia', holderName: 'Hana Girma', accountNumber: '48712390', isActive: true };
  const dashen: BankAccountRecord = { bankName: 'Dashen Bank', holderName: 'Dawit Alemu', accountNumber: '5012378841011', isActive: true };
  const mpesa: BankAccountRecord = { bankName: 'M-Pesa', holderName: 'Dawit Alemu', accountNumber: '0711000002', isActive: true };

  // The entry is spread last, so its own values win over the defaults. By default a group is
  // created seven days before it starts: a start 35 days ago gives a creation 42 days ago. A group
  // starting in 12 days would then be created five days in the future, which is why the coming one
  // sets createdAt itself.
  const equb = (e: Omit<ClientEqubRecord, 'fee' | 'type' | 'createdAt'> & Partial<ClientEqubRecord>): ClientEqubRecord => ({
    fee: 0,
    type: 'new',
    createdAt: new Date(Date.parse(e.startDate) - 7 * DAY).toISOString(),
    ...e,
  });
  // currentRound is written by hand and has to agree with startDate and the period. Weekly rounds
  // that began 35 days ago have 35 / 7 = 5 full weeks behind them, so the group is in round 6;
  // change one and the other must follow.
  state.clientEqubs.push(
    equb({
      _id: E.quarterEqub,
      name: 'Kazanchis Market Equb',
      amountPerRound: 2000,
      slotsCount: 8,
      currentRound: 6,
      paymentPeriod: 'weekly',
      startDate: at(-35 * DAY),
      status: 'approved',
      banks: [boa],
      owner: ids.hana,
      inviteCode: 'KAZA08',
      fee: 50,
    }),
    equb({
      _id: E.completedEqub,
      name: 'Gerji Neighbours Equb',
      amountPerRound: 1500,
      slotsCount: 6,
      currentRound: 6,
      paymentPeriod: 'weekly',
      startDate: at(-36 * DAY),
      status: 'completed',
      banks: [dashen],
      owner: ids.dawit,
      inviteCode: 'GERJ06',
      type: 'old',
    }),
    equb({
      _id: E.pendingEqub,
      name: 'Ayat Savings Circle',
      amountPerRound: 500,
      slotsCount: 20,
      currentRound: 1,
      paymentPeriod: 'daily',
      startDate: at(-3 * HOUR),
      status: 'pending',
      banks: [boa],
      owner: ids.hana,
      inviteCode: 'AYAT20',
      createdAt: at(-2 * DAY),
    }),
    equb({
      _id: E.comingSoonEqub,
      name: 'Summit Youth Equb',
      amountPerRound: 3000,
      slotsCount: 10,
      currentRound: 1,
      paymentPeriod: 'monthly',
      startDate: at(12 * DAY),
      status: 'approved',
      banks: [dashen, mpesa],
      owner: ids.dawit,
      inviteCode: 'SUMM10',
      createdAt: at(-6 * DAY),
    }),
    equb({
      _id: E.inactiveBanksEqub,
      name: 'CMC Friends Equb',
      amountPerRound: 800,
      slotsCount: 12,
      currentRound: 3,
      paymentPeriod: 'weekly',
      startDate: at(-14 * DAY),
      status: 'approved',
      owner: ids.hana,
      inviteCode: 'CMCF12',
      banks: [
        { ...boa, isActive: false },
        { bankName: 'telebirr', holderName: 'Hana Girma', accountNumber: '0911000003', isActive: false },
      ],
    }),
    equb({
      _id: E.spiritualEqub,
      name: 'Spiritual Program 2017',
      amountPerRound: 1000,
      slotsCount: 12,
      currentRound: 4,
      paymentPeriod: 'monthly',
      startDate: at(-95 * DAY),
      status: 'approved',
      banks: [dashen],
      owner: ids.dawit,
      inviteCode: 'SPIR12',
      type: 'normal',
    }),
  );

  // The 14 memberships below take the endings 000057 to 000064 in hexadecimal. The home and
  // members seeds use 000070 to 000073, so this range has room for 25 ids.
  let membershipSerial = 0x57;
  // The joining time is one hour after the group's creation, held back to now if that would lie in
  // the future. Unlike addPayments it does not throw for an unknown group, but falls back to now.
  const member = (equbId: string, user: string, role: 'admin' | 'secretary' | 'member', slotType: 'full' | 'half' | 'quarter', slotNumber: number) => {
    const group = state.clientEqubs.find((e) => e._id === equbId);
    state.memberships.push({
      _id: `65f6c5b70cd9e46f81${(membershipSerial++).toString(16).padStart(6, '0')}`,
      equb: equbId,
      user,
      role,
      slotType,
      slotNumber,
      joinedAt: new Date(Math.min(now, Date.parse(group?.createdAt ?? at(0)) + HOUR)).toISOString(),
    });
  };
  member(E.quarterEqub, ids.hana, 'admin', 'full', 1);
  // This quarter and the half on the next line share slot 2 and leave a quarter of it free. The
  // payments further down follow the shares: 500 and 1,000 of a 2,000 round.
  member(E.quarterEqub, ids.demoUser, 'member', 'quarter', 2);
  member(E.quarterEqub, ids.dawit, 'member', 'half', 2);
  member(E.completedEqub, ids.dawit, 'admin', 'full', 1);
  member(E.completedEqub, ids.hana, 'member', 'full', 2);
  member(E.completedEqub, ids.demoUser, 'member', 'full', 3);
  member(E.pendingEqub, ids.hana, 'admin', 'full', 1);
  member(E.pendingEqub, ids.demoUser, 'member', 'full', 2);
  member(E.comingSoonEqub, ids.dawit, 'admin', 'full', 1);
  member(E.comingSoonEqub, ids.demoUser, 'member', 'full', 4);
  member(E.inactiveBanksEqub, ids.hana, 'admin', 'full', 1);
  member(E.inactiveBanksEqub, ids.demoUser, 'member', 'full', 2);
  member(E.spiritualEqub, ids.dawit, 'admin', 'full', 1);
  member(E.spiritualEqub, ids.demoUser, 'secretary', 'full', 5);

  // As with equb, the entry's own fields win over the defaults. type doubles as the payment period
  // in addPayments, so the default 'daily' puts the rounds one day apart.
  const plan = (p: Omit<CompanyEqubRecord, 'owner' | 'branchId' | 'type' | 'companyFee'> & Partial<CompanyEqubRecord>): CompanyEqubRecord => ({
    type: 'daily',
    companyFee: 0,
    owner: ids.demoUser,
    branchId: ids.branchBole,
    ...p,
  });
  state.companyEqubs.push(
    plan({
      _id: E.betKirayPlan,
      name: 'Bet Kiray Savings',
      description: 'Rent deposit for a new flat',
      amount: 200,
      duration: 60,
      companyFee: 25,
      startDate: at(-10 * DAY),
      status: 'active',
    }),
    plan({ _id: E.pausedPlan, name: 'Holiday Travel Plan', amount: 150, duration: 120, startDate: at(-60 * DAY), status: 'paused' }),
    plan({ _id: E.completedPlan, name: 'School Fees Plan', amount: 50, duration: 30, startDate: at(-100 * DAY), status: 'completed' }),
    plan({ _id: E.terminatedPlan, name: 'Shop Stock Plan', amount: 300, duration: 90, startDate: at(-50 * DAY), status: 'terminated' }),
  );

  // Who reviews payments in each client group. A group that gets client payments below needs an
  // entry, or its reviewed records would have no reviewer.
  const reviewerOf: Record<string, string> = {
    [ids.familyEqub]: ids.hana,
    [ids.tradersEqub]: ids.dawit,
    [E.quarterEqub]: ids.hana,
    [E.completedEqub]: ids.dawit,
    [E.inactiveBanksEqub]: ids.hana,
    [E.spiritualEqub]: ids.dawit,
  };

  // Expands the rows for one member of one group. amount is what this member pays per round, so
  // the caller must already have reduced it for a half or quarter share.
  const addPayments = (kind: PaymentKind, equbId: string, memberId: string, amount: number, plans: PaymentPlan[]) => {
    const group = kind === 'client' ? state.clientEqubs.find((e) => e._id === equbId) : state.companyEqubs.find((e) => e._id === equbId);
    if (!group) throw new Error(`seed payments of an unknown equb ${equbId}`);
    // Client groups carry paymentPeriod and company plans carry type, so the in check picks the
    // right field for either kind.
    const period = PERIOD_DAYS['paymentPeriod' in group ? group.paymentPeriod : group.type] * DAY;
    for (const p of plans) {
      // Without at, a payment lands two hours after its round fell due: round 5 of a weekly group
      // begun 35 days ago gives -35 + 28 days + 2 hours, or 6 days 22 hours ago. Math.min holds
      // every time to at least an hour before now, so no round is paid in the future. Comparing
      // with undefined keeps an at of 0 valid.
      const time = Math.min(now - HOUR, p.at !== undefined ? now + p.at : Date.parse(group.startDate) + (p.round - 1) * period + 2 * HOUR);
      const method = p.method ?? 'mobile';
      const reviewed = p.status !== 'pending';
      // Nobody reviews their own payment in a client group: where the payer is the group's usual
      // reviewer, the demo user steps in. The same person is recorded as collector when the method
      // is cash.
      const reviewer = kind === 'company' ? ids.yonas : reviewerOf[equbId] === memberId ? ids.demoUser : reviewerOf[equbId];
      // Pending records leave out both review fields. Otherwise the review comes five hours after
      // the payment but no later than now, so a payment made one hour ago is reviewed at now.
      const record: PaymentRecord = {
        _id: p.id ?? paymentId(),
        kind,
        equbId,
        memberId,
        roundNumber: p.round,
        amount,
        method,
        ...(method === 'cash' ? { collectedBy: reviewer } : { receiptImage: `/uploads/${RECEIPTS[p.receipt ?? 'telebirr'].name}` }),
        status: p.status,
        ...(p.reason ? { rejectionReason: p.reason } : {}),
        ...(reviewed ? { reviewedBy: reviewer, reviewedAt: new Date(Math.min(now, time + 5 * HOUR)).toISOString() } : {}),
        paymentDate: new Date(time).toISOString(),
        createdAt: new Date(time).toISOString(),
      };
      state.payments.push(record);
    }
  };
  // Makes rounds 1 to count, all approved; extra is spread over every row, so it suits a method or
  // receipt but not an id, which would repeat. The company plan cuts off the first row with
  // slice(1) because its round 1 is written by hand with the shared id.
  const approved = (count: number, extra: Partial<PaymentPlan> = {}): PaymentPlan[] =>
    Array.from({ length: count }, (_, i) => ({ round: i + 1, status: 'approved', ...extra }));

  // The demo user's client payments, in every status and method.
  addPayments('client', ids.familyEqub, ids.demoUser, 1000, [
    { round: 1, status: 'approved', method: 'cash' },
    { round: 2, status: 'approved', receipt: 'cbe', method: 'bank transfer' },
    { round: 3, status: 'approved' },
    { round: 4, status: 'rejected', reason: REASONS.unreadable, at: -1 * DAY },
  ]);
  // Round 1 takes the id that round 1 of the company plan also carries, so an id alone does not
  // pick out one payment; kind is needed with it.
  addPayments('client', ids.tradersEqub, ids.demoUser, 2500, [
    { round: 1, status: 'approved', receipt: 'awash', method: 'bank transfer', id: E.sharedPayment },
    { round: 2, status: 'approved', method: 'cash' },
    { round: 3, status: 'pending', receipt: 'awash' },
  ]);
  addPayments('client', E.quarterEqub, ids.demoUser, 500, [...approved(4), { round: 5, status: 'pending' }]);
  addPayments('client', E.completedEqub, ids.demoUser, 1500, approved(6, { receipt: 'cbe' }));
  addPayments('client', E.inactiveBanksEqub, ids.demoUser, 800, [
    { round: 1, status: 'approved' },
    { round: 2, status: 'rejected', reason: REASONS.reused },
  ]);
  // Round 3 appears twice, rejected and then sent again a day later, so a member can have more
  // than one record for a round.
  addPayments('client', E.spiritualEqub, ids.demoUser, 1000, [
    ...approved(2),
    { round: 3, status: 'rejected', reason: REASONS.wrongAmount, at: -35 * DAY },
    { round: 3, status: 'pending', at: -34 * DAY },
  ]);

  // The other members' rounds, so that staff screens have a group to look at.
  addPayments('client', ids.familyEqub, ids.dawit, 1000, approved(3));
  // Half of the 1,000 that a full share pays in this group.
  addPayments('client', ids.familyEqub, ids.hana, 500, approved(2, { method: 'cash' }));
  addPayments('client', ids.tradersEqub, ids.dawit, 5000, approved(3, { receipt: 'awash' }));
  addPayments('client', E.quarterEqub, ids.hana, 2000, approved(5));
  addPayments('client', E.quarterEqub, ids.dawit, 1000, approved(5, { method: 'cash' }));
  addPayments('client', E.completedEqub, ids.dawit, 1500, approved(6));
  addPayments('client', E.completedEqub, ids.hana, 1500, approved(6));
  addPayments('client', E.spiritualEqub, ids.dawit, 1000, approved(4));

  // The demo user's company plans.
  addPayments('company', ids.companyPlan, ids.demoUser, 100, [
    { round: 1, status: 'approved', id: E.sharedPayment },
    ...approved(30).slice(1),
    { round: 31, status: 'pending', at: -20 * HOUR },
  ]);
  // The plan began ten days ago, so round 9 falls due eight days later and its rejected payment is
  // 46 hours old.
  addPayments('company', E.betKirayPlan, ids.demoUser, 200, [...approved(8, { receipt: 'cbe' }), { round: 9, status: 'rejected', reason: REASONS.unreadable }]);
  addPayments('company', E.pausedPlan, ids.demoUser, 150, approved(20));
  addPayments('company', E.completedPlan, ids.demoUser, 50, approved(30, { receipt: 'awash' }));
  // Both tries at round 5 were turned down. The first takes the due time, 46 days less two hours
  // ago, and the second is set to 44 days ago so that it comes later.
  addPayments('company', E.terminatedPlan, ids.demoUser, 300, [
    ...approved(4),
    { round: 5, status: 'rejected', reason: REASONS.wrongAmount },
    { round: 5, status: 'rejected', reason: REASONS.reused, at: -44 * DAY },
  ]);
}
