// @vitest-environment node
import { SEED_IDS } from './seed';
import { EQUB_SEED_IDS } from './seed-equb';
import { demoServerForFile } from './test-client';

const demo = demoServerForFile();
/**
 * Sign-in details of a second seeded user, for checks that one user cannot reach another's plans.
 * `as const` makes this a tuple, which TypeScript needs in order to spread it into signIn's
 * parameters.
 */
const DAWIT = ['+251911000002', 'dawit1234'] as const;
const SEED_RECEIPT = '/uploads/seed-receipt-cbe.png';

/**
 * One page of the history. An id is unique only within its kind, so kind and id together identify
 * a payment. The outer total counts what the filters let through, while the summary ignores the
 * status filter. nextCursor is null on the last page.
 */
interface HistoryPage {
  payments: Array<{ id: string; kind: string; equbId: string; status: string; roundNumber: number; amount: number; createdAt: string }>;
  summary: { total: number; approvedCount: number; pendingCount: number; rejectedCount: number; approvedAmount: number };
  total: number;
  nextCursor: string | null;
}

/**
 * Fetches one page and checks the status first, so that a refused request fails here with its
 * status and not later on a missing field.
 */
async function history(token: string, query = '') {
  const answer = await demo.call('GET', `/api/client/payments${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as HistoryPage;
}

describe('one client equb', () => {
  it('answers a member with the group, its member count and their own membership', async () => {
    const answer = await demo.call('GET', `/api/client-equbs/${SEED_IDS.tradersEqub}`, { token: await demo.signIn() });
    expect(answer).toMatchObject({
      status: 200,
      body: {
        equb: { _id: SEED_IDS.tradersEqub, name: 'Merkato Traders Equb', slotsCount: 12, banks: [expect.objectContaining({ bankName: 'Awash Bank' })] },
        stats: { membersCount: 2 },
        myMembership: { role: 'member', slotType: 'half', paidRounds: 2 },
      },
    });
    // Searches the whole answer as text, so an invite code nested in any record would be caught as
    // well.
    expect(JSON.stringify(answer.body)).not.toContain('inviteCode');
  });

  // A company plan's id is unknown to the client route and gives 404, the same as an id that does
  // not exist. A real group the user has not joined gives 403.
  it.each([
    ['an unknown id', 'ffffffffffffffffffffffff', 404],
    ['a company plan', SEED_IDS.companyPlan, 404],
    ['a group the user is not in', SEED_IDS.teachersEqub, 403],
  ])('refuses %s', async (_, id, status) => {
    const answer = await demo.call('GET', `/api/client-equbs/${id}`, { token: await demo.signIn() });
    expect(answer).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it('lists only the user’s own payments of a group', async () => {
    const answer = await demo.call('GET', `/api/equb-payments/my-payments/${SEED_IDS.familyEqub}`, { token: await demo.signIn() });
    // memberId arrives here as the member's record, while the server's own state keeps a plain
    // user id under the same name.
    const list = answer.body as Array<{ status: string; roundNumber: number; memberId: { firstName: string } }>;
    // The order is checked too, lowest round first. A rejected payment stays in the list and is
    // not hidden from the user.
    expect(list.map((p) => [p.roundNumber, p.status])).toEqual([
      [1, 'approved'],
      [2, 'approved'],
      [3, 'approved'],
      [4, 'rejected'],
    ]);
    expect(list.every((p) => p.memberId.firstName === 'Selamawit')).toBe(true);
  });
});

describe('company plans', () => {
  // Only approved payments enter the sum and the count: 30 payments making 3000 in the first plan,
  // 8 making 1600 in the second. A pending payment shows up in the flag alone.
  it.each([
    [SEED_IDS.companyPlan, { totalPaidAmount: 3000, approvedPaymentsCount: 30, hasPendingMobilePayment: true }],
    [EQUB_SEED_IDS.betKirayPlan, { totalPaidAmount: 1600, approvedPaymentsCount: 8, hasPendingMobilePayment: false }],
  ])('counts the figures of plan %s from its payments', async (id, figures) => {
    const answer = await demo.call('GET', `/api/equbs/${id}/mobile-detail`, { token: await demo.signIn() });
    expect(answer.body).toMatchObject({ equb: { _id: id, status: 'active' }, ...figures });
  });

  it('shows a plan to its owner only, and lists the active ones', async () => {
    const other = await demo.call('GET', `/api/equbs/${SEED_IDS.companyPlan}/mobile-detail`, { token: await demo.signIn(...DAWIT) });
    expect(other.status).toBe(403);
    const active = (await demo.call('GET', '/api/equbs?status=active', { token: await demo.signIn() })).body as Array<{ _id: string; status: string }>;
    // Both sides are sorted because only membership of the list matters here. The user's paused
    // plan must be missing from it.
    expect(active.map((p) => p._id).sort()).toEqual([SEED_IDS.companyPlan, EQUB_SEED_IDS.betKirayPlan].sort());
  });

  it('serves the seeded receipts as images', async () => {
    const res = await fetch(`${demo.url}${SEED_RECEIPT}`);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    // The header alone would also pass for a broken file, so the start of the body is checked
    // against the PNG signature.
    expect(new Uint8Array(await res.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('lists the operator’s active accounts', async () => {
    const banks = (await demo.call('GET', '/api/bank-details/active', { token: await demo.signIn() })).body as Array<{ isActive: boolean }>;
    // `every` is true for an empty list, so the length has to be checked first.
    expect(banks.length).toBeGreaterThan(0);
    expect(banks.every((b) => b.isActive)).toBe(true);
  });

  it('answers the bare plan in the bare-record variant', async () => {
    await demo.control('variants', { bareRecords: true });
    const answer = await demo.call('GET', `/api/equbs/${SEED_IDS.companyPlan}/mobile-detail`, { token: await demo.signIn() });
    expect(answer.body).toMatchObject({ _id: SEED_IDS.companyPlan, name: 'Daily Savings Plan' });
    // The figures sit beside the equb in the normal answer, so taking the record out of its
    // wrapper loses them.
    expect(answer.body).not.toHaveProperty('totalPaidAmount');
  });
});

describe('paying', () => {
  // Sends a payment that is valid by default: two periods at 2500, the user's half share, make
  // 5000. Fields in body are spread last and replace these, so a case states only what it changes.
  const payClient = async (token: string, body: Record<string, unknown>) =>
    demo.call('POST', '/api/equb-payments/mobile', {
      token,
      body: { equbId: SEED_IDS.tradersEqub, amount: 5000, receiptImage: await demo.upload(token), periods: 2, ...body },
    });

  it('records each period as one pending round after those already taken, the later round listed first', async () => {
    const token = await demo.signIn();
    expect((await payClient(token, {})).status).toBe(201);
    const page = await history(token, `?equbId=${SEED_IDS.tradersEqub}&kind=client`);
    // Only rounds 5 and 4 are new. Round 3 was pending in the seed, so it counted as taken and the
    // payment started after it. The 5000 is split evenly, 2500 to each round.
    expect(page.payments.slice(0, 3).map((p) => [p.roundNumber, p.status, p.amount])).toEqual([
      [5, 'pending', 2500],
      [4, 'pending', 2500],
      [3, 'pending', 2500],
    ]);
    // Pending rounds are not paid rounds.
    const detail = await demo.call('GET', `/api/client-equbs/${SEED_IDS.tradersEqub}`, { token });
    expect(detail.body).toMatchObject({ myMembership: { paidRounds: 2 } });
  });

  it('counts as taken the rounds the payment screen counts (approved and pending), and pays a rejected round again first', async () => {
    // The state belongs to the server in this process, so a change made here takes effect on the
    // next request without any call.
    const state = demo.server.api.state;
    const userId = state.users.find((u) => u.phoneNumber === '+251911000001')?._id;
    const mine = state.payments.filter((p) => p.equbId === EQUB_SEED_IDS.quarterEqub && p.memberId === userId);
    // Rounds 1 to 4 approved and 5 pending in the seed; staff reject round 2.
    mine.find((p) => p.roundNumber === 2)!.status = 'rejected';
    const token = await demo.signIn();
    const own = (await demo.call('GET', `/api/equb-payments/my-payments/${EQUB_SEED_IDS.quarterEqub}`, { token })).body as Array<{ status: string }>;
    // The group has 8 rounds. With round 2 rejected, rounds 1, 3 and 4 are approved and 5 is
    // pending, so 4 are taken and 8 - 4 = 4 can still be paid.
    const offered = 8 - own.filter((p) => p.status === 'approved' || p.status === 'pending').length;
    expect(offered).toBe(4);

    const pay = async (periods: number) =>
      demo.call('POST', '/api/equb-payments/mobile', {
        token,
        body: { equbId: EQUB_SEED_IDS.quarterEqub, amount: 500 * periods, receiptImage: await demo.upload(token), periods },
      });
    // A payment for too many periods is refused as a whole. Nothing is recorded for the part that
    // would have fitted, so all four rounds remain open for the next call.
    expect(await pay(offered + 1)).toMatchObject({ status: 400, body: { message: 'You can pay at most 4 more periods' } });
    const paid = await pay(offered);
    expect(paid.status).toBe(201);
    // Round 2 is open again after its rejection, and 6 to 8 were never paid. The numbers are
    // sorted because only the choice of rounds is checked; the default sort compares as text,
    // which is enough for single digits.
    expect((paid.body as { payments: Array<{ roundNumber: number }> }).payments.map((p) => p.roundNumber).sort()).toEqual([2, 6, 7, 8]);
  });

  it('takes a full receipt address of this server', async () => {
    const token = await demo.signIn();
    // The server's own address in front of the path is accepted, while the same form with another
    // host is refused below.
    expect((await payClient(token, { receiptImage: `${demo.url}${await demo.upload(token)}` })).status).toBe(201);
  });

  // Where a row changes the periods to another number, the amount is changed to match, so that the
  // periods alone cause the refusal: 1.5 × 2500 = 3750 and 10 × 2500 = 25,000. The receipt on
  // another server has the path of a real receipt here, which shows that the host is checked and
  // not just the path.
  it.each([
    ['no periods of a whole number', { periods: 1.5, amount: 3750 }, 400],
    ['periods as text', { periods: '2' }, 400],
    ['no period at all', { periods: 0, amount: 0 }, 400],
    ['more periods than rounds remain', { periods: 10, amount: 25_000 }, 400],
    ['a full share’s amount for a half share', { amount: 10_000 }, 400],
    ['an amount a cent short', { amount: 4999.99 }, 400],
    ['an amount as text', { amount: '5000' }, 400],
    ['an empty receipt', { receiptImage: '' }, 400],
    ['a receipt that is an object', { receiptImage: { url: SEED_RECEIPT } }, 400],
    ['a receipt on another server', { receiptImage: 'https://evil.example/uploads/seed-receipt-cbe.png' }, 400],
    ['a receipt never uploaded', { receiptImage: '/uploads/nothing.png' }, 400],
    ['a group the user is not in', { equbId: SEED_IDS.teachersEqub, amount: 2000, periods: 1 }, 403],
    ['an unknown group', { equbId: 'ffffffffffffffffffffffff' }, 404],
  ])('refuses %s and records nothing', async (_, body, status) => {
    const token = await demo.signIn();
    // Counted in the server's state, since an error answer alone would not prove that no round was
    // written.
    const before = demo.server.api.state.payments.length;
    const answer = await payClient(token, body);
    expect(answer).toMatchObject({ status, body: { message: expect.any(String) } });
    expect(demo.server.api.state.payments.length).toBe(before);
  });

  it('checks the total to the cent, however the amount was multiplied', async () => {
    const equb = demo.server.api.state.clientEqubs.find((e) => e._id === SEED_IDS.familyEqub);
    // Sets a price whose product may not be exact in binary floating point. Five periods cost 5 ×
    // 33.33 = 166.65, which must be accepted however the multiplication rounds, while 166.66 is a
    // whole cent too much.
    if (equb) equb.amountPerRound = 33.33;
    const token = await demo.signIn();
    // Both attempts use the same upload, so a refused payment must not use the receipt up.
    const receiptImage = await demo.upload(token);
    const pay = (amount: number) =>
      demo.call('POST', '/api/equb-payments/mobile', { token, body: { equbId: SEED_IDS.familyEqub, amount, receiptImage, periods: 5 } });
    expect((await pay(166.66)).status).toBe(400);
    expect((await pay(166.65)).status).toBe(201);
  });

  it('lets the owner pay an active plan and no one else, nor a plan that has stopped', async () => {
    // Two periods at 200 each make the 400, in line with the seed, where 8 approved payments come
    // to 1600.
    const pay = async (id: string, token: string) =>
      demo.call('POST', `/api/equbs/${id}/payments`, { token, body: { amount: 400, paymentType: 'mobile', imageProof: await demo.upload(token), periods: 2 } });
    const token = await demo.signIn();
    expect((await pay(EQUB_SEED_IDS.betKirayPlan, await demo.signIn(...DAWIT))).status).toBe(403);
    // The caller owns this plan, so the refusal is not about permission: the plan's state does not
    // allow a payment, hence 409 and not 403.
    expect((await pay(EQUB_SEED_IDS.pausedPlan, token)).status).toBe(409);
    expect((await pay(EQUB_SEED_IDS.betKirayPlan, token)).status).toBe(201);
    const detail = await demo.call('GET', `/api/equbs/${EQUB_SEED_IDS.betKirayPlan}/mobile-detail`, { token });
    // The new payment turns the pending flag on, but the approved count stays at 8 until the
    // payment is approved.
    expect(detail.body).toMatchObject({ hasPendingMobilePayment: true, approvedPaymentsCount: 8 });
    const wallet = await demo.call('GET', '/api/client/wallet', { token });
    // 400 of this is the payment just made, and the other 100 was pending before. Pending rounds
    // in client groups, such as the 2500 for round 3 of the traders group, are not part of the
    // figure.
    expect(wallet.body).toMatchObject({ pendingAmount: 500 });
  });
});

describe('the payment history', () => {
  it('pages newest first to the end with an opaque cursor, the summary ignoring the status filter', async () => {
    const token = await demo.signIn();
    // 200 is the largest limit the server takes, and it is enough to hold the user's whole history
    // in one page. The checks on total and nextCursor below confirm that, which lets this list
    // serve as the reference for the paged reads.
    const all = await history(token, '?limit=200');
    const times = all.payments.map((p) => p.createdAt);
    // ISO timestamps in one format sort as text in the order of time, so sorting and reversing
    // gives newest first. Equal times do not disturb the comparison.
    expect(times).toEqual([...times].sort().reverse());
    expect(all.total).toBe(all.payments.length);
    expect(all.nextCursor).toBeNull();

    const seen: string[] = [];
    let page = await history(token, '?page=1&limit=30&status=approved');
    seen.push(...page.payments.map((p) => `${p.kind}:${p.id}`));
    // The cursor decides when to stop: the loop ends on the page that returns null. The page
    // number is sent along and rises with it.
    for (let n = 2; page.nextCursor; n++) {
      page = await history(token, `?page=${n}&limit=30&status=approved&cursor=${page.nextCursor}`);
      seen.push(...page.payments.map((p) => `${p.kind}:${p.id}`));
    }
    // An exact match in order proves that no payment was skipped or repeated at a page border. The
    // kind is part of each entry because two payments share an id.
    expect(seen).toEqual(all.payments.filter((p) => p.status === 'approved').map((p) => `${p.kind}:${p.id}`));
    expect(page.total).toBe(seen.length);
    // The pages were filtered to approved payments, yet the summary still counts pending and
    // rejected ones. Its total is therefore that of the whole history, unlike page.total.
    expect(page.summary).toEqual({
      total: all.payments.length,
      approvedCount: seen.length,
      pendingCount: all.payments.filter((p) => p.status === 'pending').length,
      rejectedCount: all.payments.filter((p) => p.status === 'rejected').length,
      approvedAmount: all.summary.approvedAmount,
    });
  });

  it('keeps a cursor’s place when a payment is added between pages', async () => {
    const token = await demo.signIn();
    const first = await history(token, '?page=1&limit=10');
    const receiptImage = await demo.upload(token);
    // Paying one period adds exactly one payment at the top of the list, which the positions below
    // depend on.
    await demo.call('POST', '/api/equb-payments/mobile', { token, body: { equbId: SEED_IDS.tradersEqub, amount: 2500, receiptImage, periods: 1 } });
    const second = await history(token, `?page=2&limit=10&cursor=${first.nextCursor}`);
    const all = await history(token, '?limit=200');
    // The first page held positions 0 to 9. The new payment moves them to 1 to 10, so the second
    // page must be 11 to 20, which is slice(11, 21). Counting from the start of the list would
    // begin at 10 and repeat the last payment of the first page.
    expect(second.payments.map((p) => p.id)).toEqual(all.payments.slice(11, 21).map((p) => p.id));
  });

  it('narrows to one equb and kind, and tells a client from a company payment of the same id', async () => {
    const token = await demo.signIn();
    const plan = await history(token, `?equbId=${SEED_IDS.companyPlan}&kind=company&limit=200`);
    expect(plan.payments.every((p) => p.kind === 'company' && p.equbId === SEED_IDS.companyPlan)).toBe(true);
    // The plan's 30 approved payments and its pending one.
    expect(plan.total).toBe(31);
    const all = await history(token, '?limit=200');
    expect(
      all.payments
        .filter((p) => p.id === EQUB_SEED_IDS.sharedPayment)
        .map((p) => p.kind)
        .sort(),
    ).toEqual(['client', 'company']);
  });

  // 201 is one above the largest limit, and pages count from 1. An unreadable cursor is an error
  // too, and does not quietly start again from the first page.
  it.each(['?limit=201', '?page=0', '?status=paid', '?kind=other', '?cursor=not-a-cursor'])('answers %s with a 400', async (query) => {
    const answer = await demo.call('GET', `/api/client/payments${query}`, { token: await demo.signIn() });
    expect(answer).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });
});
