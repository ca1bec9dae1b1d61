/*
 * Shows a member's groups and plans, takes payments for them and pages through the payment
 * history. The two paying routes run the same chain: check access, work out the rounds still open,
 * compare the amount, check the receipt, then let recordRounds store one pending payment per
 * round. Client equbs are guarded by membership, company plans by ownership. The history sorts
 * with newestFirst and continues by a cursor made of the same four fields, so the order and the
 * cursor have to change together.
 */
import { Hono } from 'hono';
import { type Body, type Demo, type DemoContext, type DemoEnv, amountField, fail, jsonBody, requireUser } from '../http';
import { memberPayments, openRounds, planTotals, shareFactor, sumAmounts, takenRounds, toCents } from '../payments';
import type { ClientEqubRecord, CompanyEqubRecord, DemoState, PaymentKind, PaymentRecord } from '../state';
import { newId } from '../state';
import { clientEqub, publicAuthor } from '../views';
import { isOwnUpload } from './uploads';

// The reads and writes of the equb screens a member uses: one group or plan, its payments,
// the accounts to pay into, paying, and the payment history.

const HISTORY_LIMIT_MAX = 200;
const STATUSES = new Set(['approved', 'pending', 'rejected']);

/**
 * Drops the owner id and repeats the amount as amountPerRound, the name client equbs use.
 */
function companyPlan(plan: CompanyEqubRecord) {
  const { owner: _owner, ...shown } = plan;
  return { ...shown, amountPerRound: plan.amount };
}

function findClientEqub(state: DemoState, id: string): ClientEqubRecord {
  const equb = state.clientEqubs.find((e) => e._id === id);
  if (!equb) fail(404, 'Equb not found');
  return equb;
}

function findPlan(state: DemoState, id: string): CompanyEqubRecord {
  const plan = state.companyEqubs.find((e) => e._id === id);
  if (!plan) fail(404, 'Equb not found');
  return plan;
}

/**
 * Serves both as the access check and as the source of the slot type, which sets the member's
 * share.
 */
function membershipOf(state: DemoState, equbId: string, userId: string) {
  const membership = state.memberships.find((m) => m.equb === equbId && m.user === userId);
  if (!membership) fail(403, 'You are not a member of this equb');
  return membership;
}

/**
 * An unknown plan gives 404 and someone else's gives 403; the routes for a single plan go through
 * here.
 */
function ownPlan(state: DemoState, id: string, userId: string): CompanyEqubRecord {
  const plan = findPlan(state, id);
  if (plan.owner !== userId) fail(403, 'This savings plan belongs to another user');
  return plan;
}

/** The number of periods a payment covers: a whole number from 1 to the rounds still open. */
function periodsOf(body: Body, remaining: number): number {
  // Leaving periods out means one; null is not a number and is refused.
  const periods = body.periods === undefined ? 1 : body.periods;
  if (typeof periods !== 'number' || !Number.isInteger(periods) || periods < 1) fail(400, 'periods must be a whole number of at least 1');
  // Tested before the upper limit, so that a fully paid equb gets its own message instead of "at
  // most 0 more".
  if (remaining < 1) fail(400, 'Every round of this equb is already paid');
  // With 10 rounds and 8 taken, 2 remain: paying 2 passes, paying 3 is refused.
  if (periods > remaining) fail(400, `You can pay at most ${remaining} more period${remaining === 1 ? '' : 's'}`);
  return periods;
}

function amountOf(body: Body, expected: number): number {
  const amount = amountField(body, 'amount', { label: 'Amount', positive: true });
  // Compared as cents, because decimal sums are inexact in floating point: 0.1 + 0.2 is not 0.3.
  // Paying too much is refused just like paying too little.
  if (toCents(amount) !== toCents(expected)) fail(400, `The amount must be ${expected} birr for the periods chosen`);
  return amount;
}

/** A receipt is a file the payer uploaded to this server: "/uploads/<name>" or its full address here. */
function receiptOf(c: DemoContext, body: Body, field: string, state: DemoState): string {
  // The field differs by route: receiptImage for client equbs, imageProof for company plans.
  const value = body[field];
  if (typeof value !== 'string' || !value.trim()) fail(400, 'A receipt image is required');
  if (!isOwnUpload(c, state, value)) fail(400, 'The receipt must be an image you uploaded here');
  return value;
}

/**
 * Splits one submission into a record per round, so each round can have a status of its own.
 * Paying 3 periods of 500 stores three pending payments of 500, not one of 1500, and they share
 * the receipt.
 */
function recordRounds(state: DemoState, kind: PaymentKind, equbId: string, memberId: string, periods: number, perRound: number, receipt: string) {
  const rounds = openRounds(state, kind, equbId, memberId, periods);
  // Taken once for the whole submission; newestFirst relies on the round number to order payments
  // of the same time.
  const createdAt = new Date().toISOString();
  const records: PaymentRecord[] = rounds.map((roundNumber) => ({
    _id: newId(),
    kind,
    equbId,
    memberId,
    roundNumber,
    amount: perRound,
    method: 'mobile',
    receiptImage: receipt,
    status: 'pending',
    paymentDate: createdAt,
    createdAt,
  }));
  state.payments.push(...records);
  return records;
}

function historyItem(state: DemoState, p: PaymentRecord) {
  // The name is looked up at reading time, so a payment whose group is no longer found still
  // shows, under the name "Equb".
  const equbName = p.kind === 'client' ? state.clientEqubs.find((e) => e._id === p.equbId)?.name : state.companyEqubs.find((e) => e._id === p.equbId)?.name;
  // Optional details are left out when absent rather than sent as null, and the collector and
  // reviewer appear as public authors instead of ids.
  return {
    id: p._id,
    kind: p.kind,
    equbId: p.equbId,
    equbName: equbName ?? 'Equb',
    amount: p.amount,
    status: p.status,
    paymentDate: p.paymentDate,
    createdAt: p.createdAt,
    roundNumber: p.roundNumber,
    method: p.method,
    ...(p.receiptImage ? { receiptImage: p.receiptImage } : {}),
    ...(p.rejectionReason ? { rejectionReason: p.rejectionReason } : {}),
    ...(p.collectedBy ? { collectedBy: publicAuthor(state, p.collectedBy) } : {}),
    ...(p.reviewedBy ? { reviewedBy: publicAuthor(state, p.reviewedBy) } : {}),
    ...(p.reviewedAt ? { reviewedAt: p.reviewedAt } : {}),
  };
}

/**
 * Newest first; the rounds of one submission share a time, so the later round comes first,
 * and the kind and id break the last ties so the order (and so the cursor) is total.
 */
function newestFirst(a: PaymentRecord, b: PaymentRecord): number {
  // Each || moves to the next field only on a tie. Rounds 4 and 5 paid together have equal times,
  // so round 5 comes first.
  return b.createdAt.localeCompare(a.createdAt) || b.roundNumber - a.roundNumber || b.kind.localeCompare(a.kind) || b._id.localeCompare(a._id);
}

/**
 * Holds just the fields that newestFirst compares, in the order readCursor unpacks them. base64url
 * needs no escaping in a query string.
 */
const cursorOf = (p: PaymentRecord) => Buffer.from(JSON.stringify([p.createdAt, p.roundNumber, p.kind, p._id])).toString('base64url');

function readCursor(text: string): PaymentRecord | undefined {
  try {
    // The text comes from the client, so broken JSON throws here and ends up as undefined, which
    // the caller turns into a 400.
    const value: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 4 && Number.isInteger(value[1]) && [value[0], value[2], value[3]].every((v) => typeof v === 'string')) {
      const [createdAt, roundNumber, kind, _id] = value as [string, number, string, string];
      // Not a full payment despite the cast: it has the sort fields alone and is fit for
      // newestFirst, nothing more.
      return { createdAt, roundNumber, kind: kind as PaymentKind, _id } as PaymentRecord;
    }
  } catch {
    // falls through to the 400 below
  }
  return undefined;
}

function wholeQuery(c: DemoContext, name: string, max: number): number | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return undefined;
  // Number turns text such as "abc" into NaN, which the integer test refuses; an empty parameter
  // has already counted as missing.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > max) fail(400, `${name} must be a whole number from 1 to ${max}`);
  return value;
}

export function equbPaymentRoutes(demo: Demo) {
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);

  routes.get('/client-equbs/:id', signedIn, (c) => {
    const state = demo.state;
    const equb = findClientEqub(state, c.req.param('id'));
    const userId = c.get('userId');
    const membership = membershipOf(state, equb._id, userId);
    // Approved payments of the whole group, filtered once and used for both the group's figures
    // and the member's own.
    const approved = state.payments.filter((p) => p.kind === 'client' && p.equbId === equb._id && p.status === 'approved');
    // paidCount counts payments, not people: two members with three approved rounds each make 6,
    // while paidRounds is 3 for either of them.
    return c.json({
      equb: clientEqub(equb),
      stats: {
        membersCount: state.memberships.filter((m) => m.equb === equb._id).length,
        amountCollected: sumAmounts(approved),
        paidCount: approved.length,
      },
      myMembership: {
        _id: membership._id,
        role: membership.role,
        slotType: membership.slotType,
        slotNumber: membership.slotNumber,
        paidRounds: approved.filter((p) => p.memberId === userId).length,
      },
    });
  });

  routes.get('/equbs', signedIn, (c) => {
    const status = c.req.query('status');
    // Without a status the user's plans all come back; an unknown status gives an empty list, not
    // an error.
    const plans = demo.state.companyEqubs.filter((plan) => plan.owner === c.get('userId') && (!status || plan.status === status));
    return c.json(plans.map(companyPlan));
  });

  routes.get('/equbs/:id/mobile-detail', signedIn, (c) => {
    const plan = ownPlan(demo.state, c.req.param('id'), c.get('userId'));
    const totals = planTotals(demo.state, plan._id);
    return c.json({
      equb: companyPlan(plan),
      totalPaidAmount: totals.approvedAmount,
      approvedPaymentsCount: totals.approvedCount,
      hasPendingMobilePayment: totals.hasPendingMobilePayment,
    });
  });

  // An account without isActive counts as active; only an explicit false hides it.
  routes.get('/bank-details/active', signedIn, (c) => c.json(demo.state.operatorBanks.filter((b) => b.isActive !== false).map((b) => ({ ...b }))));

  routes.get('/equb-payments/my-payments/:equbId', signedIn, (c) => {
    const state = demo.state;
    const equb = findClientEqub(state, c.req.param('equbId'));
    const userId = c.get('userId');
    // Called for its refusal alone; the membership itself is not needed.
    membershipOf(state, equb._id, userId);
    // Despite its name, memberId carries the public author record here, not the bare id.
    return c.json(
      memberPayments(state, 'client', equb._id, userId).map((p) => ({
        _id: p._id,
        memberId: publicAuthor(state, p.memberId),
        roundNumber: p.roundNumber,
        createdAt: p.createdAt,
        method: p.method,
        ...(p.receiptImage ? { receiptImage: p.receiptImage } : {}),
        amount: p.amount,
        status: p.status,
      })),
    );
  });

  routes.post('/equb-payments/mobile', signedIn, async (c) => {
    const state = demo.state;
    const body = await jsonBody(c);
    const equbId = body.equbId;
    if (typeof equbId !== 'string' || !equbId) fail(400, 'equbId is required');
    const equb = findClientEqub(state, equbId);
    const userId = c.get('userId');
    const membership = membershipOf(state, equb._id, userId);
    // A group has as many rounds as slots. No await follows this count until the payments are
    // stored, so two requests of one member cannot claim the same rounds.
    const periods = periodsOf(body, equb.slotsCount - takenRounds(state, 'client', equb._id, userId));
    // What this member owes per round, scaled by the slot type; it is also the amount stored in
    // each record.
    const perRound = equb.amountPerRound * shareFactor(membership.slotType);
    // Multiplied in cents and then turned back into birr: 500 per round for 3 periods gives 50,000
    // * 3 / 100 = 1500.
    amountOf(body, (toCents(perRound) * periods) / 100);
    const receipt = receiptOf(c, body, 'receiptImage', state);
    const records = recordRounds(state, 'client', equb._id, userId, periods, perRound, receipt);
    return c.json({ message: 'Payment submitted for approval', payments: records.map((r) => historyItem(state, r)) }, 201);
  });

  routes.post('/equbs/:id/payments', signedIn, async (c) => {
    const state = demo.state;
    const plan = ownPlan(state, c.req.param('id'), c.get('userId'));
    const body = await jsonBody(c);
    // Payments need an active plan, while the routes that show a plan work in any status.
    if (plan.status !== 'active') fail(409, 'This savings plan is not taking payments');
    if (body.paymentType !== undefined && body.paymentType !== 'mobile') fail(400, 'paymentType must be "mobile"');
    const userId = c.get('userId');
    // The duration is the number of rounds: a plan of 30 with 28 taken leaves 2. As with client
    // equbs, nothing is awaited between this count and storing.
    const periods = periodsOf(body, plan.duration - takenRounds(state, 'company', plan._id, userId));
    amountOf(body, (toCents(plan.amount) * periods) / 100);
    const receipt = receiptOf(c, body, 'imageProof', state);
    const records = recordRounds(state, 'company', plan._id, userId, periods, plan.amount, receipt);
    return c.json({ message: 'Payment submitted for approval', payments: records.map((r) => historyItem(state, r)) }, 201);
  });

  routes.get('/client/payments', signedIn, (c) => {
    const state = demo.state;
    const userId = c.get('userId');
    // Ignored for the position when a cursor is sent, though still repeated in the answer.
    const page = wholeQuery(c, 'page', 10_000) ?? 1;
    const limit = wholeQuery(c, 'limit', HISTORY_LIMIT_MAX) ?? 30;
    // An empty parameter is treated like a missing one, here and for the filters below.
    const status = c.req.query('status') || undefined;
    if (status && !STATUSES.has(status)) fail(400, 'status must be approved, pending or rejected');
    const kind = c.req.query('kind') || undefined;
    if (kind && kind !== 'client' && kind !== 'company') fail(400, 'kind must be client or company');
    const equbId = c.req.query('equbId') || undefined;
    const cursorText = c.req.query('cursor') || undefined;
    const after = cursorText ? readCursor(cursorText) : undefined;
    // A cursor that cannot be read is refused; falling back to the page number would show the
    // wrong payments unnoticed.
    if (cursorText && !after) fail(400, 'cursor is not valid');

    // Leaves the status out on purpose of the summary, which reports approved, pending and
    // rejected counts side by side. The filter returns a new array, so the sort does not touch the
    // stored order.
    const scope = state.payments.filter((p) => p.memberId === userId && (!kind || p.kind === kind) && (!equbId || p.equbId === equbId)).sort(newestFirst);
    // The list and its total follow the status filter, while summary.total does not.
    const matching = status ? scope.filter((p) => p.status === status) : scope;
    // A cursor continues after the item it names, whatever was added meanwhile; else the page counts.
    const start = after ? matching.filter((p) => newestFirst(p, after) <= 0).length : (page - 1) * limit;
    // Page 3 with a limit of 30 starts at 60. With a cursor, start counts what sorts up to and
    // including the named payment: after 30 shown and 2 newer ones added it is 32, so nothing is
    // shown twice.
    const items = matching.slice(start, start + limit);
    // With 45 matches and a limit of 30, the first page has more to come (30 < 45) and the second
    // has not (30 + 15 = 45), so its nextCursor is null.
    const more = start + items.length < matching.length && items.length > 0;
    const approved = scope.filter((p) => p.status === 'approved');
    return c.json({
      payments: items.map((p) => historyItem(state, p)),
      summary: {
        total: scope.length,
        approvedCount: approved.length,
        pendingCount: scope.filter((p) => p.status === 'pending').length,
        rejectedCount: scope.filter((p) => p.status === 'rejected').length,
        approvedAmount: sumAmounts(approved),
      },
      total: matching.length,
      page,
      limit,
      nextCursor: more ? cursorOf(items[items.length - 1]) : null,
    });
  });

  return routes;
}
