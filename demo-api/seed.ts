/*
 * Builds the complete in-memory state that the demo API starts from, with fixed ids and with dates
 * counted back or forward from one moment. buildSeed first writes a base state of linked users,
 * equbs, memberships, invitations and notices, then hands that same object to five helpers in
 * turn, which extend it in place. Password hashes are the one thing kept between calls: they sit
 * in a table of this module, while the base records are made anew each time. Records refer to each
 * other by plain id strings, so an id changed in one place must be changed wherever it is used.
 */
import { hashPasswordSync } from './passwords';
import { addAccountSeed } from './seed-account';
import { addEqubSeed } from './seed-equb';
import { seedCommunity } from './seed-community';
import { addHomeSeed, homeRecords } from './seed-home';
import { addMembersSeed } from './seed-members';
import type { DemoState, UserRecord } from './state';

/** The demo account printed at start; typed on the sign-in screen as 911000001. */
export const DEMO_PHONE = '+251911000001';
/**
 * Goes into the state only as a hash, through the demo user's record in buildSeed. The other three
 * base accounts have passwords of their own, written beside their records.
 */
export const DEMO_PASSWORD = 'equb1234';

/** Fixed ids of the seed, so tests can name its records. */
export const SEED_IDS = {
  demoUser: '65a1f0c2b7e4d91a3c000001',
  dawit: '65a1f0c2b7e4d91a3c000002',
  hana: '65a1f0c2b7e4d91a3c000003',
  yonas: '65a1f0c2b7e4d91a3c000004',
  branchBole: 'br-bole',
  branchPiassa: 'br-piassa',
  branchMerkato: 'br-merkato',
  branchAdama: 'br-adama',
  familyEqub: '65b2e1d3c8f5a02b4d000011',
  tradersEqub: '65b2e1d3c8f5a02b4d000012',
  teachersEqub: '65b2e1d3c8f5a02b4d000013',
  companyPlan: '65c3f2e4d9a6b13c5e000021',
  invitation: '65d4a3f5eab7c24d6f000031',
  inviteNotification: '65e5b4a6fbc8d35e70000041',
  paymentNotification: '65e5b4a6fbc8d35e70000042',
  hostileNotification: '65e5b4a6fbc8d35e70000043',
} as const;

// Hashing is slow on purpose, so the seed's hashes are made once per process.
let seedHashes: Record<string, string> | undefined;
/**
 * Returns the stored hash of a phone number, making it on the first request. A second buildSeed in
 * the same process, as in the tests, finds the base accounts' hashes ready and skips the slow
 * work.
 */
function seedHash(phone: string, password: string): string {
  seedHashes ??= {};
  // The phone number alone is the key. Asked again for the same number with another password, this
  // would still give the hash of the first one, so a seeded number must keep one password for the
  // life of the process.
  seedHashes[phone] ??= hashPasswordSync(password);
  return seedHashes[phone];
}

/**
 * In milliseconds. Offsets are flat 24-hour steps applied to a UTC time, so a date moved by whole
 * days keeps its UTC time of day.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The default is read once per call, so the records of one state agree on what "now" is; a test
 * passes a fixed value to get the same dates each time. Each call gives a separate state object,
 * so changes made to the users or equbs of one do not show up in the next.
 */
export function buildSeed(now = Date.now()): DemoState {
  // Negative offsets lie in the past, positive ones in the future. With now at 2027-01-01T06:00Z,
  // at(-21 * DAY) gives 2026-12-11T06:00Z and at(10 * DAY) gives 2027-01-11T06:00Z. A now that is
  // not a valid time makes toISOString throw.
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  // Passed on to the helpers as an argument, so they can use the ids without importing this
  // module, which itself imports them.
  const ids = SEED_IDS;

  // Completes a user record with the two fields its type forbids the caller to pass. The plain
  // password is used for the hash and does not enter the record. The accounts made here are 120
  // days old, which must stay at least as old as their memberships and notices: the oldest notice
  // below is dated exactly 120 days back.
  const user = (u: Omit<UserRecord, 'passwordHash' | 'createdAt'>, password: string): UserRecord => ({
    ...u,
    passwordHash: seedHash(u.phoneNumber, password),
    createdAt: at(-120 * DAY),
  });

  // Payout accounts for the client equbs, declared inside the function so that each state gets
  // objects of its own. The family equb lists this one and the next, the traders' equb the third,
  // and the teachers' equb has none yet.
  const cbe = { bankName: 'Commercial Bank of Ethiopia', holderName: 'Selamawit Tesfaye', accountNumber: '1000234567891', isActive: true };
  // The account number is the demo user's phone number in local form, with 0 in place of +251.
  const telebirr = { bankName: 'telebirr', holderName: 'Selamawit Tesfaye', accountNumber: '0911000001', isActive: true };
  const awash = { bankName: 'Awash Bank', holderName: 'Dawit Alemu', accountNumber: '01320456789000', isActive: true };

  // Some values here are written by hand but depend on each other. currentRound must fit startDate
  // and the period: 70 days into a 30-day period is floor(70/30) + 1 = round 3. The invite notice
  // must carry the invitation's id and equb in its link, and the equb's name in its text.
  // Collections left empty are still needed, since the helpers and the server work on them.
  // homeRecords() has to supply the fields the literal does not name, such as joinRequests and
  // referralProgram, and being spread late it would replace an earlier field of the same name.
  const state: DemoState = {
    users: [
      user(
        {
          _id: ids.demoUser,
          firstName: 'Selamawit',
          lastName: 'Tesfaye',
          phoneNumber: DEMO_PHONE,
          branch: ids.branchBole,
          role: 'CLIENT',
          referralCode: 'MIVO-1001',
        },
        DEMO_PASSWORD,
      ),
      user(
        {
          _id: ids.dawit,
          firstName: 'Dawit',
          lastName: 'Alemu',
          phoneNumber: '+251911000002',
          branch: ids.branchMerkato,
          role: 'CLIENT',
          referralCode: 'MIVO-1002',
          referredBy: ids.demoUser,
        },
        'dawit1234',
      ),
      user(
        {
          _id: ids.hana,
          firstName: 'Hana',
          lastName: 'Girma',
          phoneNumber: '+251911000003',
          branch: ids.branchPiassa,
          role: 'CLIENT',
          referralCode: 'MIVO-1003',
          referredBy: ids.demoUser,
        },
        'hana1234',
      ),
      user(
        {
          _id: ids.yonas,
          firstName: 'Yonas',
          lastName: 'Bekele',
          phoneNumber: '+251911000004',
          branch: ids.branchBole,
          role: 'BRANCH_MANAGER',
          referralCode: 'MIVO-2001',
        },
        'yonas1234',
      ),
    ],
    branches: [
      { id: ids.branchBole, name: 'Bole' },
      { id: ids.branchPiassa, name: 'Piassa' },
      { id: ids.branchMerkato, name: 'Merkato' },
      { id: ids.branchAdama, name: 'Adama' },
    ],
    clientEqubs: [
      {
        _id: ids.familyEqub,
        name: 'Bole Family Equb',
        amountPerRound: 1000,
        fee: 0,
        slotsCount: 10,
        currentRound: 4,
        paymentPeriod: 'weekly',
        startDate: at(-21 * DAY),
        status: 'active',
        type: 'new',
        banks: [cbe, telebirr],
        owner: ids.demoUser,
        inviteCode: 'BOLE10',
        createdAt: at(-30 * DAY),
      },
      {
        _id: ids.tradersEqub,
        name: 'Merkato Traders Equb',
        amountPerRound: 5000,
        fee: 100,
        slotsCount: 12,
        currentRound: 3,
        paymentPeriod: 'monthly',
        startDate: at(-70 * DAY),
        status: 'active',
        type: 'old',
        banks: [awash],
        owner: ids.dawit,
        inviteCode: 'MERK12',
        createdAt: at(-80 * DAY),
      },
      {
        _id: ids.teachersEqub,
        name: 'Addis Teachers Equb',
        amountPerRound: 2000,
        fee: 0,
        slotsCount: 8,
        currentRound: 1,
        paymentPeriod: 'biweekly',
        startDate: at(10 * DAY),
        status: 'approved',
        type: 'normal',
        banks: [],
        owner: ids.hana,
        inviteCode: 'TEACH8',
        createdAt: at(-5 * DAY),
      },
    ],
    memberships: [
      {
        _id: '65f6c5b70cd9e46f81000051',
        equb: ids.familyEqub,
        user: ids.demoUser,
        role: 'admin',
        adminTitle: 'collector',
        slotType: 'full',
        slotNumber: 1,
        joinedAt: at(-30 * DAY),
      },
      { _id: '65f6c5b70cd9e46f81000052', equb: ids.familyEqub, user: ids.dawit, role: 'member', slotType: 'full', slotNumber: 2, joinedAt: at(-29 * DAY) },
      { _id: '65f6c5b70cd9e46f81000053', equb: ids.familyEqub, user: ids.hana, role: 'secretary', slotType: 'half', slotNumber: 3, joinedAt: at(-29 * DAY) },
      {
        _id: '65f6c5b70cd9e46f81000054',
        equb: ids.tradersEqub,
        user: ids.dawit,
        role: 'admin',
        adminTitle: 'judge',
        slotType: 'full',
        slotNumber: 1,
        joinedAt: at(-80 * DAY),
      },
      { _id: '65f6c5b70cd9e46f81000055', equb: ids.tradersEqub, user: ids.demoUser, role: 'member', slotType: 'half', slotNumber: 7, joinedAt: at(-75 * DAY) },
      { _id: '65f6c5b70cd9e46f81000056', equb: ids.teachersEqub, user: ids.hana, role: 'admin', slotType: 'full', slotNumber: 1, joinedAt: at(-5 * DAY) },
    ],
    invitations: [
      {
        _id: ids.invitation,
        equb: ids.teachersEqub,
        user: ids.demoUser,
        invitedBy: ids.hana,
        invitedSlotType: 'full',
        invitedRole: 'member',
        message: 'Join our teachers equb, we start in ten days.',
        status: 'pending',
        createdAt: at(-2 * 60 * 60 * 1000),
      },
    ],
    companyEqubs: [
      {
        _id: ids.companyPlan,
        name: 'Daily Savings Plan',
        description: 'Daily savings for school fees',
        amount: 100,
        type: 'daily',
        duration: 90,
        companyFee: 50,
        startDate: at(-31 * DAY),
        status: 'active',
        owner: ids.demoUser,
        branchId: ids.branchBole,
      },
    ],
    banners: [
      {
        id: 'bn-1',
        imageUrl: '/images/banners/save-together.svg',
        title: 'Save together, grow together',
        description: 'Start a client equb with family and friends.',
        linkUrl: '/portal/create-equb/step-1',
      },
      {
        id: 'bn-2',
        imageUrl: '/images/banners/daily-plan.svg',
        title: 'Daily savings plans',
        description: 'Put aside a little every day with a company equb.',
        linkUrl: '/portal/create-company-equb',
      },
      {
        id: 'bn-3',
        imageUrl: '/images/banners/invite-friends.svg',
        title: 'Invite your friends',
        description: 'Share your referral code and earn rewards.',
        linkUrl: '/portal/invite',
      },
    ],
    feedPosts: [
      {
        _id: '6607d6c81dea057092000061',
        user: ids.dawit,
        type: 'suggestion',
        content: 'It would help to get a reminder the day before a payment is due.',
        createdAt: at(-3 * 60 * 60 * 1000),
      },
      {
        _id: '6607d6c81dea057092000062',
        user: ids.hana,
        type: 'question',
        content: 'Can a half share be upgraded to a full share in the middle of an equb?',
        equbId: ids.familyEqub,
        createdAt: at(-1 * DAY),
      },
      {
        _id: '6607d6c81dea057092000063',
        user: ids.demoUser,
        type: 'comment',
        content: 'Our family equb paid out on time again this week. Thank you all!',
        equbId: ids.familyEqub,
        createdAt: at(-2 * DAY),
      },
      {
        _id: '6607d6c81dea057092000064',
        user: ids.yonas,
        type: 'comment',
        content: 'The Bole branch is open on Saturday mornings for cash payments.',
        createdAt: at(-4 * DAY),
      },
    ],
    notifications: [
      {
        _id: ids.inviteNotification,
        user: ids.demoUser,
        type: 'invite',
        title: 'Equb invitation',
        message: 'Hana Girma invited you to join Addis Teachers Equb.',
        link: `/portal/my-equbs?equbId=${ids.teachersEqub}&rid=${ids.invitation}`,
        read: false,
        createdAt: at(-2 * 60 * 60 * 1000),
      },
      {
        _id: ids.paymentNotification,
        user: ids.demoUser,
        type: 'payment_approved',
        title: 'Payment approved',
        message: 'Your payment of 1,000 birr for Bole Family Equb was approved.',
        link: `/portal/equb/${ids.familyEqub}/payments`,
        read: false,
        createdAt: at(-5 * 60 * 60 * 1000),
      },
      {
        // A link the app must refuse to open.
        _id: ids.hostileNotification,
        user: ids.demoUser,
        type: 'general',
        title: 'Account notice',
        message: 'Please review your account details.',
        link: 'javascript:alert(1)',
        read: false,
        createdAt: at(-8 * 60 * 60 * 1000),
      },
      {
        _id: '65e5b4a6fbc8d35e70000044',
        user: ids.demoUser,
        type: 'join_approved',
        title: 'Join request approved',
        message: 'You are now a member of Merkato Traders Equb.',
        link: `/portal/equb?id=${ids.tradersEqub}`,
        read: true,
        createdAt: at(-75 * DAY),
      },
      {
        _id: '65e5b4a6fbc8d35e70000045',
        user: ids.demoUser,
        type: 'general',
        title: 'Welcome to Mivo Equb',
        message: 'Create or join an equb to start saving with your community.',
        link: '/portal',
        read: true,
        createdAt: at(-120 * DAY),
      },
    ],
    feedComments: [],
    feedback: [],
    conversations: [],
    chatMessages: [],
    supportAdminId: null,
    credentials: [],
    tokens: new Map(),
    tokenUsedAt: new Map(),
    challenges: new Map(),
    uploads: new Map(),
    signInFailures: new Map(),
    payments: [],
    ...homeRecords(),
    operatorBanks: [],
    agreements: { terms: {}, privacy: {} },
  };
  // From here on the state is extended in place. The helpers' return values are dropped, so what
  // they add must be written into this object, and before they return, as nothing is awaited. They
  // share one now and one set of ids with the base records, which keeps dates and references in
  // step. Each finds what the earlier ones left, so a changed order can change what a later one
  // sees.
  addEqubSeed(state, now, ids);
  addAccountSeed(state, now, ids);
  seedCommunity(state, now, ids);
  addHomeSeed(state, now, ids);
  // Runs last and so receives the state with the other helpers' additions in it. Some payments
  // named in its ids deliberately break the usual payment rules, and the seed tests set them aside
  // by id.
  addMembersSeed(state, now, ids);
  return state;
}
