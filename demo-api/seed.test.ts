// @vitest-environment node
import { existsSync } from 'node:fs';
import path from 'node:path';
import { paidRoundsOf, shareFactor, sumAmounts } from './payments';
import { SEED_IDS, buildSeed } from './seed';
import { MEMBERS_SEED_IDS as M } from './seed-members';

/**
 * A fixed moment instead of the clock, so the dates the seed counts from it come out the same on
 * each run.
 */
const NOW = Date.parse('2027-01-01T06:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;
const seed = buildSeed(NOW);
/**
 * Resolved from this file's own folder, so the picture check does not depend on the directory the
 * tests are started in.
 */
const PUBLIC_DIR = path.resolve(import.meta.dirname, '../public');

const userIds = new Set(seed.users.map((u) => u._id));
const equbIds = new Set(seed.clientEqubs.map((e) => e._id));
const branchIds = new Set(seed.branches.map((b) => b.id));

describe('the seed', () => {
  it('refers only to records that exist', () => {
    for (const user of seed.users) {
      expect(branchIds).toContain(user.branch);
      // An optional reference is checked only where it is present; the demo user, for one, was
      // referred by nobody.
      if (user.referredBy) expect(userIds).toContain(user.referredBy);
    }
    for (const equb of seed.clientEqubs) expect(userIds).toContain(equb.owner);
    for (const m of seed.memberships) {
      expect(equbIds).toContain(m.equb);
      expect(userIds).toContain(m.user);
    }
    for (const inv of seed.invitations) {
      expect(equbIds).toContain(inv.equb);
      expect([inv.user, inv.invitedBy].every((id) => userIds.has(id))).toBe(true);
    }
    for (const plan of seed.companyEqubs) {
      expect(userIds).toContain(plan.owner);
      if (plan.branchId) expect(branchIds).toContain(plan.branchId);
    }
    for (const post of seed.feedPosts) {
      expect(userIds).toContain(post.user);
      if (post.equbId) expect(equbIds).toContain(post.equbId);
    }
    for (const n of seed.notifications) expect(userIds).toContain(n.user);
  });

  it("fills each equb's slots with shares of at most one, the organiser among the members", () => {
    for (const equb of seed.clientEqubs) {
      const members = seed.memberships.filter((m) => m.equb === equb._id);
      const shares = new Map<number, number>();
      for (const m of members) {
        // The record type allows a null slot number, but a seeded member must hold a slot. The
        // check comes before the casts below, which would let a null through as a map key.
        expect(m.slotNumber !== null && m.slotNumber >= 1 && m.slotNumber <= equb.slotsCount).toBe(true);
        shares.set(m.slotNumber as number, (shares.get(m.slotNumber as number) ?? 0) + shareFactor(m.slotType));
      }
      // The sum per slot counts, not the number of members: two halves fill a slot, while a full
      // share and a quarter overfill it.
      expect([...shares.values()].every((total) => total <= 1)).toBe(true);
      expect(members.map((m) => m.user)).toContain(equb.owner);
      // No member may have paid for more rounds than have begun.
      expect(members.every((m) => paidRoundsOf(seed, equb._id, m.user) <= equb.currentRound)).toBe(true);
    }
  });

  it('records payments of members and plan owners only, each round paid at its share of the amount', () => {
    // Drawn by the staff list on purpose: a closed account's payment and receipts that are no uploads.
    const unusual = new Set<string>([M.closedAccountPayment, M.hostileReceiptPayment, M.outsideReceiptPayment]);
    for (const p of seed.payments.filter((x) => !unusual.has(x._id))) {
      if (p.kind === 'client') {
        const equb = seed.clientEqubs.find((e) => e._id === p.equbId);
        const membership = seed.memberships.find((m) => m.equb === p.equbId && m.user === p.memberId);
        expect(membership, `membership of payment ${p._id}`).toBeDefined();
        // The expected amount follows the member's own slot type: a round of 5000 at a factor of
        // 0.5 must be paid with 2500. A missing equb makes the expected amount 0, so a real
        // payment then fails here.
        expect(p.amount).toBe((equb?.amountPerRound ?? 0) * shareFactor(membership?.slotType));
      } else {
        const plan = seed.companyEqubs.find((e) => e._id === p.equbId);
        // A plan has no memberships to look up: its owner is the one payer, and pays the plan's
        // amount undivided.
        expect(plan?.owner).toBe(p.memberId);
        expect(p.amount).toBe(plan?.amount);
      }
      expect(Date.parse(p.createdAt)).toBeLessThanOrEqual(NOW);
      if (p.reviewedAt) expect(Date.parse(p.reviewedAt)).toBeGreaterThanOrEqual(Date.parse(p.createdAt));
      expect(Boolean(p.reviewedBy)).toBe(p.status !== 'pending');
      // Cash has no receipt, so it must name who took it. Other methods need a picture that is
      // really stored; uploads are keyed by the bare file name, hence the prefix is cut off first.
      if (p.method === 'cash') expect(p.collectedBy).toBeDefined();
      else expect(seed.uploads.has(p.receiptImage?.replace('/uploads/', '') ?? '')).toBe(true);
    }
  });

  it('gives the demo user at least 31 payments in every status, rejected ones with a reason', () => {
    const mine = seed.payments.filter((p) => p.memberId === SEED_IDS.demoUser);
    expect(mine.length).toBeGreaterThanOrEqual(31);
    for (const kind of ['client', 'company']) {
      for (const status of ['approved', 'pending', 'rejected']) expect(mine.some((p) => p.kind === kind && p.status === status)).toBe(true);
    }
    expect(mine.filter((p) => p.status === 'rejected').every((p) => p.rejectionReason)).toBe(true);
    // One id is both a client and a company payment: only the kind tells them apart.
    const ids = mine.map((p) => p._id);
    // Exactly one id may occur twice: 31 payments must give 30 distinct ids. A second collision
    // would be an accident and fails.
    expect(new Set(ids).size).toBe(ids.length - 1);
    // At the plan's 100 birr a round, 3000 stands for 30 approved rounds.
    expect(sumAmounts(mine.filter((p) => p.kind === 'company' && p.equbId === SEED_IDS.companyPlan && p.status === 'approved'))).toBe(3000);
  });

  it('sends every pending invitation as an invite notification that names its equb and request', () => {
    for (const inv of seed.invitations.filter((i) => i.status === 'pending')) {
      // The invitation's id in the link ties the two records together; neither holds a field
      // pointing at the other.
      const notice = seed.notifications.find((n) => n.type === 'invite' && n.link?.includes(`rid=${inv._id}`));
      expect(notice, `notification of invitation ${inv._id}`).toBeDefined();
      expect(notice?.user).toBe(inv.user);
      expect(notice?.link).toContain(`equbId=${inv.equb}`);
      expect(notice?.message).toContain(seed.clientEqubs.find((e) => e._id === inv.equb)?.name);
    }
  });

  it("dates what has happened in the past, within the account's life", () => {
    const accountStart = (id: string) => Date.parse(seed.users.find((u) => u._id === id)?.createdAt ?? '');
    for (const n of seed.notifications) {
      expect(Date.parse(n.createdAt)).toBeLessThanOrEqual(NOW);
      // Equality has to pass: the welcome notice and the account are both dated 120 days back.
      expect(Date.parse(n.createdAt)).toBeGreaterThanOrEqual(accountStart(n.user));
    }
    for (const m of seed.memberships) expect(Date.parse(m.joinedAt)).toBeLessThanOrEqual(NOW);
    for (const post of seed.feedPosts) expect(Date.parse(post.createdAt)).toBeLessThanOrEqual(NOW);
    // A notice of joining comes when the membership began.
    for (const n of seed.notifications.filter((x) => x.type === 'join_approved')) {
      // The leading ? or & keeps parameters that merely end in "id", such as rid, from matching.
      const equbId = /[?&]id=([^&#]+)/.exec(n.link ?? '')?.[1];
      const membership = seed.memberships.find((m) => m.equb === equbId && m.user === n.user);
      expect(Math.abs(Date.parse(n.createdAt) - Date.parse(membership?.joinedAt ?? ''))).toBeLessThanOrEqual(DAY);
    }
  });

  it('numbers the current round by the time since the start', () => {
    const periodDays = { daily: 1, weekly: 7, biweekly: 14, monthly: 30 } as const;
    for (const equb of seed.clientEqubs) {
      // Counted in whole periods, a month being a flat 30 days. A weekly equb begun 21 days ago
      // gives 3, so round 4. One that starts in 10 days with two-week periods gives floor(-10/14)
      // = -1, and the maximum below lifts the resulting 0 to round 1.
      const elapsed = Math.floor((NOW - Date.parse(equb.startDate)) / (periodDays[equb.paymentPeriod] * DAY));
      expect(equb.currentRound).toBe(Math.max(1, elapsed + 1));
    }
  });

  it('shows banners whose pictures ship with the app', () => {
    for (const banner of seed.banners) {
      expect(banner.imageUrl).toMatch(/^\/images\/banners\/[a-z-]+\.svg$/);
      // The address starts with a slash; path.join still keeps it under the public folder, where
      // path.resolve would take it as a root path.
      expect(existsSync(path.join(PUBLIC_DIR, banner.imageUrl))).toBe(true);
    }
  });
});

describe('seed ids', () => {
  it('names every record of a kind with its own id', () => {
    // Payments are left out of the kinds below, because a client and a company payment share an id
    // on purpose.
    const state = buildSeed();
    const kinds = {
      users: state.users,
      clientEqubs: state.clientEqubs,
      memberships: state.memberships,
      invitations: state.invitations,
      joinRequests: state.joinRequests,
      companyEqubs: state.companyEqubs,
      feedPosts: state.feedPosts,
      notifications: state.notifications,
    };
    for (const [kind, records] of Object.entries(kinds)) {
      const ids = records.map((r) => r._id);
      expect(new Set(ids).size, kind).toBe(ids.length);
    }
  });
});
