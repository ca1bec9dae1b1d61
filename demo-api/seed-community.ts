/*
 * Fills a demo state with two staff accounts, a run of notifications for the demo user, two
 * replies to a feed post and one support conversation. The caller hands in the state, the current
 * time and the ids that the entries refer to, and seedCommunity appends to the state's lists in
 * place. Times are offsets from the given now, so the history has the same age whenever the state
 * is built. The password hashes outlive a call in module variables, while the serial for
 * notification ids starts again on each call, so repeated seeding gives the same ids.
 */
import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from './passwords';
import type { DemoState, NotificationRecord } from './state';

// The community part of the seed: the operator's administrators, a full notification history,
// replies, and a support conversation with an answer the demo user has not seen yet.

/** The operator's system administrator, who may delete posts and replies; printed at start. */
export const SYSTEM_ADMIN_PHONE = '+251911000901';
export const SYSTEM_ADMIN_PASSWORD = 'admin1234';

/**
 * Fixed ids let other code name these records without searching for them. questionPost is only
 * referred to here: the replies attach to it, but seedCommunity pushes no post with that id.
 */
export const COMMUNITY_IDS = {
  systemAdmin: '65a1f0c2b7e4d91a3c0000a1',
  supportAdmin: '65a1f0c2b7e4d91a3c0000a2',
  /** Unread; its link names the equb in the path. */
  membersNotification: '65e5b4a6fbc8d35e70000050',
  supportConversation: '6618e7d92efb168103000071',
  questionPost: '6607d6c81dea057092000062',
  reply: '6630a9fb4a1d38a325000091',
} as const;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Ids from the caller, written into the new records as they are; seedCommunity does not check that
 * they exist in the state.
 */
interface SeedIds {
  demoUser: string;
  branchBole: string;
  familyEqub: string;
  tradersEqub: string;
}

// Nobody signs in as support: its password is made at random once per process and never shown.
let supportHash: string | undefined;
let adminHash: string | undefined;

/**
 * Expects a state that does not hold these records yet, because it only appends: a second call on
 * the same state would push the same ids again.
 */
export function seedCommunity(state: DemoState, now: number, ids: SeedIds): void {
  // Takes a signed offset in milliseconds, negative for the past: at(-26 * HOUR) is the ISO time
  // 26 hours before now.
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const c = COMMUNITY_IDS;
  // ??= hashes only while the variable is undefined. For the support account this also keeps the
  // hash steady, since the right side would otherwise draw new random bytes on every call.
  adminHash ??= hashPasswordSync(SYSTEM_ADMIN_PASSWORD);
  supportHash ??= hashPasswordSync(randomBytes(18).toString('base64url'));

  state.users.push(
    {
      _id: c.systemAdmin,
      firstName: 'Mekdes',
      lastName: 'Haile',
      phoneNumber: SYSTEM_ADMIN_PHONE,
      passwordHash: adminHash,
      branch: ids.branchBole,
      role: 'System_Admin',
      referralCode: 'MIVO-9001',
      createdAt: at(-200 * DAY),
    },
    {
      _id: c.supportAdmin,
      firstName: 'Mivo',
      lastName: 'Support',
      phoneNumber: '+251911000902',
      passwordHash: supportHash,
      branch: ids.branchBole,
      role: 'Support_Admin',
      referralCode: 'MIVO-9002',
      createdAt: at(-200 * DAY),
    },
  );
  // Must be the same id as the support user pushed above, because the conversation below uses that
  // id as its second participant.
  state.supportAdminId = c.supportAdmin;

  // Counts only notices without an id of their own, because ?? skips ++serial when _id is given.
  // The first notice below brings its id, so the second one gets the ending 01. Two padded digits
  // after the 22-character prefix make 24 characters, which holds up to 99 notices.
  let serial = 0;
  // Adds what the entries share: the demo user as owner, and read as true unless the entry says
  // otherwise, which leaves just the first notice below unread. Without a link the key is left out
  // altogether rather than stored as undefined.
  const notice = (n: Omit<NotificationRecord, '_id' | 'user' | 'read'> & { read?: boolean; _id?: string }): NotificationRecord => ({
    _id: n._id ?? `65e5b4a6fbc8d35e700001${String(++serial).padStart(2, '0')}`,
    user: ids.demoUser,
    read: n.read ?? true,
    type: n.type,
    title: n.title,
    message: n.message,
    ...(n.link ? { link: n.link } : {}),
    createdAt: n.createdAt,
  });
  const family = ids.familyEqub;
  // Listed from newest to oldest, from 26 hours to 74 days back; a new entry belongs at the place
  // its age gives it.
  state.notifications.push(
    notice({
      _id: c.membersNotification,
      type: 'member_update',
      title: 'New member in Bole Family Equb',
      message: 'Hana Girma now holds a half share in slot 3.',
      link: `/portal/equb/${family}/members`,
      read: false,
      createdAt: at(-26 * HOUR),
    }),
    notice({
      type: 'payment_uploaded',
      title: 'Receipt from Dawit Alemu',
      message: 'Dawit Alemu uploaded a receipt for round 4 of Bole Family Equb.',
      link: `/portal/equb/${family}/payments`,
      createdAt: at(-30 * HOUR),
    }),
    notice({
      type: 'role_update',
      title: 'Your role changed',
      message: 'You are now the collector of Bole Family Equb.',
      link: `/portal/equb?id=${family}`,
      createdAt: at(-2 * DAY - 3 * HOUR),
    }),
    notice({ type: 'loyalty_points', title: 'Points earned', message: 'You earned 20 points for paying on time.', createdAt: at(-2 * DAY - 9 * HOUR) }),
    notice({
      type: 'payment_rejected',
      title: 'Payment rejected',
      message: 'The receipt for round 2 of Merkato Traders Equb could not be read. Please upload it again.',
      link: `/portal/equb/${ids.tradersEqub}/payments`,
      createdAt: at(-3 * DAY),
    }),
    notice({
      type: 'overdue_payment',
      title: 'Payment overdue',
      message: 'Your contribution to Merkato Traders Equb is three days late.',
      link: `/portal/equb?id=${ids.tradersEqub}`,
      createdAt: at(-4 * DAY),
    }),
    notice({
      type: 'overdue_admin_alert',
      title: 'A member is behind',
      message: 'Dawit Alemu has not paid round 3 of Bole Family Equb.',
      link: `/portal/equb/${family}/members`,
      createdAt: at(-5 * DAY),
    }),
    notice({
      type: 'equb_added',
      title: 'Added to an equb',
      message: 'You were added to Bole Family Equb.',
      link: `/portal/equb?id=${family}`,
      createdAt: at(-6 * DAY - 2 * HOUR),
    }),
    notice({ type: 'general', title: 'Branch hours', message: 'The Bole branch is open on Saturday mornings for cash payments.', createdAt: at(-8 * DAY) }),
    notice({
      type: 'payment_approved',
      title: 'Round 3 payment approved',
      message: 'Your payment of 1,000 birr for round 3 of Bole Family Equb was approved.',
      link: `/portal/equb/${family}/payments`,
      createdAt: at(-10 * DAY),
    }),
    notice({
      type: 'member_removed',
      title: 'Member removed',
      message: 'A member left Bole Family Equb; slot 5 is free again.',
      link: `/portal/equb/${family}/members`,
      createdAt: at(-14 * DAY),
    }),
    notice({
      type: 'join_rejected',
      title: 'Join request declined',
      message: 'Your request to join Lideta Market Equb was declined.',
      createdAt: at(-20 * DAY),
    }),
    notice({
      type: 'payment_approved',
      title: 'Traders round 2 approved',
      message: 'Your payment of 2,500 birr for round 2 of Merkato Traders Equb was approved.',
      link: `/portal/equb/${ids.tradersEqub}/payments`,
      createdAt: at(-35 * DAY),
    }),
    notice({
      type: 'payment_uploaded',
      title: 'Receipt from Hana Girma',
      message: 'Hana Girma uploaded a receipt for round 2 of Bole Family Equb.',
      link: `/portal/equb/${family}/payments`,
      createdAt: at(-45 * DAY),
    }),
    notice({
      type: 'general',
      title: 'New savings plans',
      message: 'Daily savings plans are now open at every branch.',
      link: '/portal/create-company-equb',
      createdAt: at(-60 * DAY),
    }),
    notice({
      type: 'payment_approved',
      title: 'Traders round 1 approved',
      message: 'Your payment of 2,500 birr for round 1 of Merkato Traders Equb was approved.',
      link: `/portal/equb/${ids.tradersEqub}/payments`,
      createdAt: at(-66 * DAY),
    }),
    notice({
      type: 'member_update',
      title: 'Slot assigned',
      message: 'You hold a half share in slot 7 of Merkato Traders Equb.',
      link: `/portal/equb/${ids.tradersEqub}/members`,
      createdAt: at(-74 * DAY),
    }),
  );

  state.feedComments.push(
    {
      _id: c.reply,
      post: c.questionPost,
      user: c.systemAdmin,
      content: 'Yes: the equb admin can change your share from the members page while the slot has room.',
      createdAt: at(-20 * HOUR),
    },
    {
      _id: '6630a9fb4a1d38a325000092',
      post: c.questionPost,
      user: ids.demoUser,
      content: 'Thank you, we will try it at the next round.',
      createdAt: at(-18 * HOUR),
    },
  );

  const conversation = c.supportConversation;
  const user = ids.demoUser;
  const support = c.supportAdmin;
  // Created at the same offset as the first message, three days back, so no message is older than
  // its conversation.
  state.conversations.push({ _id: conversation, participants: [user, support], createdAt: at(-3 * DAY) });
  // n supplies the last two digits of the id: 80 + 1 ends in 81, and n has to stay below 20 to
  // keep two digits. An unseen message still lists its sender in seenBy, so nobody has their own
  // message waiting as new.
  const message = (n: number, sender: string, text: string, offsetMs: number, seen: boolean) => ({
    _id: `6629f8ea3f0c2792140000${String(80 + n)}`,
    conversation,
    sender,
    text,
    createdAt: at(offsetMs),
    seenBy: seen ? [user, support] : [sender],
  });
  // Messages 4 and 5 come from support with seen set to false, so the demo user starts with two
  // unseen messages, 60 and 55 minutes old.
  state.chatMessages.push(
    message(1, user, 'Hello, how do I change the bank account of my family equb?', -3 * DAY, true),
    message(2, support, 'Hi Selamawit! Open the equb, then Manage, and edit the bank accounts there.', -3 * DAY + 5 * MINUTE, true),
    message(3, user, 'Thank you, that worked.', -2 * DAY, true),
    message(4, support, 'Your payment for this week has been received.', -1 * HOUR, false),
    message(5, support, 'Let us know if you need anything else.', -55 * MINUTE, false),
  );
}
