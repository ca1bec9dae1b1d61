// @vitest-environment node
import { afterEach, vi } from 'vitest';
import { addisDay } from './routes/equb-creation';
import { SEED_IDS } from './seed';
import { demoServerForFile } from './test-client';

const demo = demoServerForFile();
/**
 * An inline image address. A bank logo may be one of these or a path on the server, and the
 * creation test expects both kinds back unchanged.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * A body the server accepts as it stands. The refusal cases replace one field at a time, so each
 * 400 can be traced to that field.
 */
const wizardBody = {
  name: 'Office Equb',
  amountPerRound: 750,
  fee: 25,
  slotsCount: 10,
  paymentPeriod: 'monthly',
  startDate: '2026-12-19',
  type: 'new',
  banks: [
    { bankName: 'Telebirr', holderName: 'Selamawit Tesfaye', accountNumber: '0911000001', logoUrl: '/images/banks/telebirr.png' },
    { bankName: 'Kebele Wallet', holderName: 'Selamawit Tesfaye', accountNumber: 'KW-77', logoUrl: PIXEL },
  ],
};

/**
 * A valid daily plan, with overrides spread last so that they win. Its start date is fixed and a
 * plan may not start on a future day, so tests using it must set the clock to 19 December 2026 or
 * later.
 */
const planBody = (fields: Record<string, unknown> = {}) => ({
  name: 'School fees',
  type: 'daily',
  amount: 33.33,
  startDate: '2026-12-19',
  duration: 90,
  branchId: SEED_IDS.branchBole,
  owner: SEED_IDS.demoUser,
  ...fields,
});

// The server runs in the same process as the tests, so a faked date left in place would carry over
// into later tests on both sides.
afterEach(() => {
  vi.useRealTimers();
});

describe('creating a client equb', () => {
  it('answers the bare equb and makes the creator its admin in slot 1, seen at once by every list', async () => {
    const token = await demo.signIn();
    // The receipt has to be uploaded first: the server refuses an address it did not hand out
    // itself, as one of the cases below shows.
    const created = await demo.call('POST', '/api/client-equbs', { token, body: { ...wizardBody, receiptImage: await demo.upload(token) } });
    expect(created).toMatchObject({
      status: 201,
      body: { name: 'Office Equb', amountPerRound: 750, fee: 25, slotsCount: 10, paymentPeriod: 'monthly', startDate: '2026-12-19', type: 'new' },
    });
    const equb = created.body as { _id: string; banks: unknown[] };
    // The answer is the record itself, not a wrapper with the record under `equb`.
    expect(equb).not.toHaveProperty('equb');
    expect(equb.banks).toEqual([
      expect.objectContaining({ bankName: 'Telebirr', logoUrl: '/images/banks/telebirr.png' }),
      expect.objectContaining({ bankName: 'Kebele Wallet', logoUrl: PIXEL }),
    ]);

    // The creation answer says nothing about membership, so the creator's admin role and slot are
    // read back through the group's own page and then through the list of the user's groups.
    const hub = await demo.call('GET', `/api/client-equbs/${equb._id}`, { token });
    expect(hub.body).toMatchObject({ stats: { membersCount: 1 }, myMembership: { role: 'admin', slotType: 'full', slotNumber: 1 } });
    const mine = await demo.call('GET', '/api/client-equb-members/my-equbs', { token });
    expect(mine.body).toContainEqual(expect.objectContaining({ role: 'admin', equb: expect.objectContaining({ _id: equb._id }) }));
    const dashboard = await demo.call('GET', '/api/client/dashboard', { token });
    // Looks for the id anywhere in the answer, so the check does not depend on where the dashboard
    // places the group.
    expect(JSON.stringify(dashboard.body)).toContain(equb._id);
  });

  it('accepts the one-page form’s body: a timestamp, no receipt, no banks and the type "normal"', async () => {
    const body = {
      name: 'Daily group',
      amountPerRound: 100,
      fee: 0,
      slotsCount: 30,
      paymentPeriod: 'daily',
      startDate: '2026-12-18T22:30:00.000Z',
      type: 'normal',
      banks: [],
      receiptImage: '',
    };
    const created = await demo.call('POST', '/api/client-equbs', { token: await demo.signIn(), body });
    expect(created).toMatchObject({ status: 201, body: { slotsCount: 30, paymentPeriod: 'daily', type: 'normal', banks: [] } });
    // An empty receiptImage counts as no receipt, and the key is left out of the answer instead of
    // coming back as an empty string.
    expect(created.body).not.toHaveProperty('receiptImage');
  });

  // Each row names the fault and gives the fields that replace those in wizardBody. Some values
  // have the right form but a wrong meaning, such as 2026-02-30, and the logo rows show that a
  // data address passes only for suitable content: an inline PNG is accepted above, an inline HTML
  // page is not.
  it.each([
    ['a blank name', { name: '   ' }],
    ['an amount of 0', { amountPerRound: 0 }],
    ['an amount as text', { amountPerRound: '750' }],
    ['a negative fee', { fee: -1 }],
    ['slots of 0', { slotsCount: 0 }],
    ['7.5 slots', { slotsCount: 7.5 }],
    ['an unknown period', { paymentPeriod: 'yearly' }],
    ['a start date that is no day', { startDate: '2026-02-30' }],
    ['a start date in loose words', { startDate: 'next monday' }],
    ['a bank row without holder', { banks: [{ bankName: 'Awash Bank', holderName: ' ', accountNumber: '1' }] }],
    ['a logo that is a script address', { banks: [{ bankName: 'X', holderName: 'Y', accountNumber: '1', logoUrl: 'javascript:alert(1)' }] }],
    ['a logo that is an inline page', { banks: [{ bankName: 'X', holderName: 'Y', accountNumber: '1', logoUrl: 'data:text/html;base64,PGI+' }] }],
    ['a receipt that was never uploaded', { receiptImage: 'https://elsewhere.test/r.png' }],
  ])('refuses %s with a 400 and a message', async (_, fields) => {
    const token = await demo.signIn();
    // Counts the stored groups directly, because a 400 alone would not show that nothing was saved
    // before the refusal.
    const before = demo.server.api.state.clientEqubs.length;
    const answer = await demo.call('POST', '/api/client-equbs', { token, body: { ...wizardBody, ...fields } });
    expect(answer).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    expect(demo.server.api.state.clientEqubs).toHaveLength(before);
  });

  it('refuses a body past its limit and a request without a session', async () => {
    const token = await demo.signIn();
    // The logo alone is 9 × 1024 × 1024 = 9,437,184 characters, enough to pass the limit whatever
    // the other fields add. The answer is 413, not the 400 given for a bad field.
    const huge = {
      ...wizardBody,
      banks: [{ bankName: 'X', holderName: 'Y', accountNumber: '1', logoUrl: `data:image/png;base64,${'A'.repeat(9 * 1024 * 1024)}` }],
    };
    expect((await demo.call('POST', '/api/client-equbs', { token, body: huge })).status).toBe(413);
    // This body is valid, so the 401 comes from the missing token alone.
    expect((await demo.call('POST', '/api/client-equbs', { body: wizardBody })).status).toBe(401);
  });
});

describe('creating a company plan', () => {
  it('creates a daily plan owned by the caller, with the operator’s active accounts, shown in the wallet and its detail', async () => {
    // Only Date is faked. Timers stay real, because network calls and the server in this process
    // may wait on them. 09:00 UTC is noon in Addis Ababa, so the plan starts today.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-19T09:00:00Z') });
    const token = await demo.signIn();
    const created = await demo.call('POST', '/api/equbs', { token, body: planBody({ description: 'For the new year' }) });
    expect(created).toMatchObject({ status: 201, body: { name: 'School fees', type: 'daily', amount: 33.33, duration: 90, status: 'active' } });
    const plan = created.body as { _id: string; banks: Array<{ bankName: string }> };
    // The owner is stored with the plan but kept out of the answer; the last test of this group
    // reads it from the server's state.
    expect(plan).not.toHaveProperty('owner');
    // An account without the flag counts as active; only an explicit false leaves it out.
    const active = demo.server.api.state.operatorBanks.filter((b) => b.isActive !== false).map((b) => b.bankName);
    // Makes sure the seed holds at least one inactive account. Without one, the next comparison
    // would pass even if the server copied every account.
    expect(active.length).toBeLessThan(demo.server.api.state.operatorBanks.length);
    expect(plan.banks.map((b) => b.bankName)).toEqual(active);

    const wallet = await demo.call('GET', '/api/client/wallet', { token });
    expect(JSON.stringify(wallet.body)).toContain(plan._id);
    const detail = await demo.call('GET', `/api/equbs/${plan._id}/mobile-detail`, { token });
    expect(detail.body).toMatchObject({ equb: { _id: plan._id, description: 'For the new year' } });
  });

  // The clock stands at 02:30 on the 19th in Addis Ababa. The second row tells the two calendars
  // apart: judged by UTC, where it is still the 18th, the 19th would be a future day and be
  // refused. In the last row, 21:30 UTC on the 19th is 00:30 on the 20th in Addis Ababa, which is
  // tomorrow.
  it.each([
    ['a future day', '2026-12-20', 400],
    ['today in Addis Ababa, although UTC is still on the day before', '2026-12-19', 201],
    ['a timestamp that is tomorrow in Addis Ababa', '2026-12-19T21:30:00.000Z', 400],
  ])('judges %s by the calendar day in Addis Ababa', async (_, startDate, status) => {
    // 23:30 UTC on the 18th is 02:30 on the 19th in Addis Ababa.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-18T23:30:00Z') });
    const answer = await demo.call('POST', '/api/equbs', { token: await demo.signIn(), body: planBody({ startDate }) });
    expect(answer.status).toBe(status);
  });

  // Naming another owner is a question of permission and gives 403, while the other rows are bad
  // values and give 400. The durations 29 and 361 are refused as whole numbers, and 45.5 for not
  // being one.
  it.each([
    ['another owner', { owner: SEED_IDS.dawit }, 403],
    ['an unknown branch', { branchId: 'br-nowhere' }, 400],
    ['29 days', { duration: 29 }, 400],
    ['361 days', { duration: 361 }, 400],
    ['45.5 days', { duration: 45.5 }, 400],
    ['an amount of 0', { amount: 0 }, 400],
    ['a weekly plan', { type: 'weekly' }, 400],
    ['a blank name', { name: '  ' }, 400],
  ])('refuses %s', async (_, fields, status) => {
    // Without the fixed clock, the start date could lie in the future and cause the 400 by itself,
    // hiding whether the row's own field was refused.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-19T09:00:00Z') });
    const answer = await demo.call('POST', '/api/equbs', { token: await demo.signIn(), body: planBody(fields) });
    expect(answer).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it('takes the owner from the session and the user’s branch when the body leaves them out', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-19T09:00:00Z') });
    // The two fields are missing in different ways: the owner is sent as an empty string, while
    // JSON drops a key whose value is undefined, so branchId is not sent at all.
    const answer = await demo.call('POST', '/api/equbs', { token: await demo.signIn(), body: planBody({ owner: '', branchId: undefined }) });
    expect(answer.status).toBe(201);
    // New plans are added at the end of the list, so the last entry is the one just created.
    const stored = demo.server.api.state.companyEqubs.at(-1);
    expect(stored).toMatchObject({ owner: SEED_IDS.demoUser, branchId: SEED_IDS.branchBole });
  });
});

describe('addisDay', () => {
  // Addis Ababa is three hours ahead of UTC all year. 21:00 UTC on the 18th is therefore midnight
  // on the 19th, and one second earlier is still the 18th. A bare day stays as it is, and a time
  // with its own offset is converted as an instant: 00:30+03:00 is 21:30 UTC the day before, which
  // falls on the 19th again.
  it.each([
    ['2026-12-19', '2026-12-19'],
    ['2026-12-18T21:00:00.000Z', '2026-12-19'],
    ['2026-12-18T20:59:59.000Z', '2026-12-18'],
    ['2026-12-19T00:30:00+03:00', '2026-12-19'],
  ])('puts %s on %s', (value, day) => {
    expect(addisDay(value)).toBe(day);
  });
});
