import type { ClientAppContentRecord, DemoState, JoinRequestRecord, PaymentRecord, ReferralProgramRecord } from './state';

/** Fixed ids of the home and referral seed. */
export const HOME_SEED_IDS = {
  /** Another user's equb that the demo user can find by its code. */
  lidetaEqub: '65b2e1d3c8f5a02b4d00001a',
  /** A client equb in which the demo user has paid every round. */
  fullyPaidEqub: '65b2e1d3c8f5a02b4d00001b',
} as const;

/** The invite code of the equb the demo user can find. */
export const FINDABLE_INVITE_CODE = 'LIDE15';

interface MainIds {
  demoUser: string;
  dawit: string;
  yonas: string;
  branchBole: string;
}

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** The records of this seed that the main seed's state starts with. */
export function homeRecords(): Pick<DemoState, 'joinRequests' | 'clientAppContent' | 'referralProgram'> {
  const content: ClientAppContentRecord = {
    // Written as people write it: the telephone link keeps only "+" and the digits.
    contact: { phone: '+251 (11) 667-0000', email: 'help@mivoequb.com', address: '  Bole Medhanealem, Addis Ababa  ' },
    referral: { landingPath: '/' },
  };
  const program: ReferralProgramRecord = { enabled: true, rewardMode: 'fixed', rewardValue: 50 };
  return { joinRequests: [] as JoinRequestRecord[], clientAppContent: content, referralProgram: program };
}

export function addHomeSeed(state: DemoState, now: number, ids: MainIds): void {
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const H = HOME_SEED_IDS;

  const cbe = { bankName: 'Commercial Bank of Ethiopia', holderName: 'Yonas Bekele', accountNumber: '1000998877665', isActive: true };
  state.clientEqubs.push(
    {
      _id: H.lidetaEqub, name: 'Lideta Merchants Equb', amountPerRound: 1200, fee: 0, slotsCount: 15, currentRound: 1,
      paymentPeriod: 'weekly', startDate: at(5 * DAY), status: 'approved', type: 'new', banks: [cbe],
      owner: ids.yonas, inviteCode: FINDABLE_INVITE_CODE, createdAt: at(-4 * DAY),
    },
    {
      _id: H.fullyPaidEqub, name: 'Piassa Coffee Equb', amountPerRound: 600, fee: 0, slotsCount: 4, currentRound: 4,
      paymentPeriod: 'weekly', startDate: at(-25 * DAY), status: 'approved', type: 'new', banks: [cbe],
      owner: ids.dawit, inviteCode: 'COFF04', createdAt: at(-30 * DAY),
    },
  );
  state.memberships.push(
    { _id: '65f6c5b70cd9e46f81000070', equb: H.lidetaEqub, user: ids.yonas, role: 'admin', slotType: 'full', slotNumber: 1, joinedAt: at(-4 * DAY) },
    { _id: '65f6c5b70cd9e46f81000071', equb: H.fullyPaidEqub, user: ids.dawit, role: 'admin', slotType: 'full', slotNumber: 1, joinedAt: at(-30 * DAY) },
    { _id: '65f6c5b70cd9e46f81000072', equb: H.fullyPaidEqub, user: ids.demoUser, role: 'member', slotType: 'full', slotNumber: 2, joinedAt: at(-29 * DAY) },
  );
  for (let round = 1; round <= 4; round++) {
    const time = at(-25 * DAY + (round - 1) * 7 * DAY + 2 * HOUR);
    const payment: PaymentRecord = {
      _id: `66a8e7d92efb1681a3f0000${round}`, kind: 'client', equbId: H.fullyPaidEqub, memberId: ids.demoUser, roundNumber: round,
      amount: 600, method: 'cash', collectedBy: ids.dawit, status: 'approved', reviewedBy: ids.dawit, reviewedAt: time,
      paymentDate: time, createdAt: time,
    };
    state.payments.push(payment);
  }

  // A banner with an outside address, and one whose link must never be followed.
  state.banners.push(
    { id: 'bn-4', imageUrl: '/images/banners/daily-plan.svg', title: 'Savings tips', description: 'Read how families plan their daily savings.', linkUrl: 'https://example.com/savings-tips' },
    { id: 'bn-5', imageUrl: '/images/banners/save-together.svg', title: 'Community week', linkUrl: 'javascript:alert(1)' },
  );
}
