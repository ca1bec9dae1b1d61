import type { ClientAppContentRecord, DemoState, JoinRequestRecord, ReferralProgramRecord } from './state';

/** Fixed ids of the home and referral seed. */
export const HOME_SEED_IDS = {
  /** Another user's equb that the demo user can find by its code. */
  lidetaEqub: '65b2e1d3c8f5a02b4d0000c1',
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
  state.clientEqubs.push({
    _id: H.lidetaEqub,
    name: 'Lideta Merchants Equb',
    amountPerRound: 1200,
    fee: 0,
    slotsCount: 15,
    currentRound: 1,
    paymentPeriod: 'weekly',
    startDate: at(5 * DAY),
    status: 'approved',
    type: 'new',
    banks: [cbe],
    owner: ids.yonas,
    inviteCode: FINDABLE_INVITE_CODE,
    createdAt: at(-4 * DAY),
  });
  state.memberships.push({
    _id: '65f6c5b70cd9e46f81000070',
    equb: H.lidetaEqub,
    user: ids.yonas,
    role: 'admin',
    slotType: 'full',
    slotNumber: 1,
    joinedAt: at(-4 * DAY),
  });

  // A banner with an outside address, and one whose link must never be followed.
  state.banners.push(
    {
      id: 'bn-4',
      imageUrl: '/images/banners/daily-plan.svg',
      title: 'Savings tips',
      description: 'Read how families plan their daily savings.',
      linkUrl: 'https://example.com/savings-tips',
    },
    { id: 'bn-5', imageUrl: '/images/banners/save-together.svg', title: 'Community week', linkUrl: 'javascript:alert(1)' },
  );
}
