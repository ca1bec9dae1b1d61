/*
 * Computes the dashboard, wallet, banner and feed answers from the shared state on each request,
 * without writing to it. The dashboard goes from the user's memberships to their client equbs and
 * approved payments, while the wallet starts from the company plans the user owns and their
 * payment totals. Both take the user id that requireUser puts in the context, so that check has to
 * run first.
 */
import { Hono } from 'hono';
import { type Demo, type DemoEnv, paging, requireUser } from '../http';
import { memberPayments, planTotals, shareFactor, sumAmounts } from '../payments';
import type { ClientEqubRecord, DemoState, MembershipRecord } from '../state';
import { publicAuthor } from '../views';

const PERIOD_DAYS: Record<string, number> = { daily: 1, weekly: 7, biweekly: 14, monthly: 30 };
const DAY = 24 * 60 * 60 * 1000;

/**
 * A period missing from the table counts as 30 days, which also keeps the divisions by this result
 * away from undefined.
 */
function periodDays(period: string): number {
  return PERIOD_DAYS[period] ?? 30;
}

/**
 * The empty array makes flatMap drop other users' memberships and those whose equb no longer
 * exists. A user with two memberships in one equb gets two entries.
 */
function myMemberships(state: DemoState, userId: string): Array<{ membership: MembershipRecord; equb: ClientEqubRecord }> {
  return state.memberships.flatMap((membership) => {
    const equb = membership.user === userId ? state.clientEqubs.find((e) => e._id === membership.equb) : undefined;
    return equb ? [{ membership, equb }] : [];
  });
}

function dashboard(state: DemoState, userId: string) {
  const mine = myMemberships(state, userId);
  const equbs = mine.map(({ equb }) => {
    const paid = memberPayments(state, 'client', equb._id, userId).filter((p) => p.status === 'approved');
    // Each approved payment counts as one round: 3 payments with 10 slots give a progress of 30,
    // and the cap holds it at 100 if there are more payments than slots.
    const paidRounds = paid.length;
    return {
      id: equb._id,
      name: equb.name,
      amountPerRound: equb.amountPerRound,
      paymentPeriod: equb.paymentPeriod,
      status: equb.status,
      progress: equb.slotsCount > 0 ? Math.min(100, Math.round((paidRounds / equb.slotsCount) * 100)) : 0,
      startDate: equb.startDate,
      totalPaid: sumAmounts(paid),
      paidRounds,
      totalRounds: equb.slotsCount,
      currentRound: equb.currentRound,
    };
  });
  const active = mine.filter(({ equb }) => equb.status === 'active');
  // Scales each contribution to 30 days: 700 per weekly round at a share factor of 1 adds 700 * 30
  // / 7 = 3000. Rounding waits until the sum is complete, so small errors don't add up.
  const monthlySavings = active.reduce(
    (total, { membership, equb }) => total + (equb.amountPerRound * shareFactor(membership.slotType) * 30) / periodDays(equb.paymentPeriod),
    0,
  );
  // The nearest round still to come in which one of the user's slots takes the pot.
  const upcoming = active
    .filter(({ membership, equb }) => membership.slotNumber !== null && membership.slotNumber > equb.currentRound)
    .map(({ membership, equb }) => ({
      expectedRound: membership.slotNumber as number,
      amount: equb.amountPerRound * equb.slotsCount * shareFactor(membership.slotType),
      equbId: equb._id,
      expectedDate: new Date(Date.parse(equb.startDate) + ((membership.slotNumber as number) - 1) * periodDays(equb.paymentPeriod) * DAY).toISOString(),
    }))
    .sort((a, b) => a.expectedDate.localeCompare(b.expectedDate));
  // ISO dates sort as text in time order, so the first entry is the soonest payout; with none to
  // come, nextPayout is left out. Round 1 falls on the start date, so slot 4 of a weekly equb is
  // expected 3 * 7 = 21 days after it.
  return {
    equbs,
    activeEqubs: active.length,
    monthlySavings: Math.round(monthlySavings),
    ...(upcoming[0] ? { nextPayout: upcoming[0] } : {}),
  };
}

function wallet(state: DemoState, userId: string) {
  const plans = state.companyEqubs.filter((plan) => plan.owner === userId).map((plan) => ({ plan, totals: planTotals(state, plan._id) }));
  const companyEqubs = plans.map(({ plan, totals }) => ({
    id: plan._id,
    name: plan.name,
    amount: plan.amount,
    type: plan.type,
    duration: plan.duration,
    companyFee: plan.companyFee,
    startDate: plan.startDate,
    status: plan.status,
    paidRounds: totals.approvedCount,
    progress: plan.duration > 0 ? Math.min(100, Math.round((totals.approvedCount / plan.duration) * 100)) : 0,
    contributed: totals.approvedAmount,
  }));
  // Adds up in cents and rounds once at the end, so 0.1 and 0.2 give 30 / 100 = 0.3 and not
  // 0.30000000000000004.
  const sum = (pick: (t: (typeof plans)[number]['totals']) => number) => Math.round(plans.reduce((cents, { totals }) => cents + pick(totals) * 100, 0)) / 100;
  return {
    companyEqubs,
    breakdown: plans.map(({ plan, totals }) => ({
      equbId: plan._id,
      equbName: plan.name,
      contributed: totals.approvedAmount,
      potTotal: plan.duration * plan.amount,
    })),
    totalSaved: sum((t) => t.approvedAmount),
    pendingAmount: sum((t) => t.pendingAmount),
    rejectedAmount: sum((t) => t.rejectedAmount),
  };
}

/** The first screens' reads: dashboard, wallet, banners and the community feed. */
export function portalRoutes(demo: Demo) {
  const portal = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);

  portal.get('/client/dashboard', signedIn, (c) => c.json(dashboard(demo.state, c.get('userId'))));
  portal.get('/client/wallet', signedIn, (c) => c.json(wallet(demo.state, c.get('userId'))));
  portal.get('/banners', signedIn, (c) => c.json(demo.state.banners.map((banner) => ({ ...banner }))));

  portal.get('/feed', signedIn, (c) => {
    const { page, limit } = paging(c);
    // Copied first, because sort works in place and would reorder the stored posts.
    const posts = [...demo.state.feedPosts].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Without a limit the whole feed is one page, so page 2 comes back empty.
    const size = limit ?? posts.length;
    const start = ((page ?? 1) - 1) * size;
    return c.json(
      posts.slice(start, start + size).map((post) => {
        const equb = post.equbId ? demo.state.clientEqubs.find((e) => e._id === post.equbId) : undefined;
        return {
          _id: post._id,
          user: publicAuthor(demo.state, post.user),
          type: post.type,
          content: post.content,
          ...(equb ? { equbId: { _id: equb._id, title: equb.name } } : {}),
          createdAt: post.createdAt,
        };
      }),
    );
  });

  return portal;
}
