// @vitest-environment node
import { SEED_IDS } from './seed';
import { demoServerForFile } from './test-client';

/**
 * The tests expect the seeded figures anew: one marks every notification read and a later one
 * counts 4 unread again, so the seed state has to be back before each test.
 */
const demo = demoServerForFile();

/**
 * Feed and notifications appear both bare and with a paging query, because the two forms can
 * differ: the bare notification list is an array, while its paged form wraps the rows in `data`
 * with totals.
 */
const WARM_UP_READS = [
  '/api/client/dashboard',
  '/api/client/wallet',
  '/api/banners',
  '/api/client-equb-members/my-equbs',
  '/api/client-equb-members/equb-invitations',
  '/api/client-equb-members/invitations',
  '/api/feed',
  '/api/feed?page=1&limit=20',
  '/api/notifications',
  '/api/notifications?page=1&limit=20',
  '/api/notifications/unread-count',
];

describe('the warm-up reads', () => {
  it.each(WARM_UP_READS)('%s answers the signed-in user and refuses a missing token', async (path) => {
    // The same path is asked without a token first, so the 401 shows that the 200 below depends on
    // signing in.
    expect((await demo.call('GET', path)).status).toBe(401);
    const answer = await demo.call('GET', path, { token: await demo.signIn() });
    expect(answer.status).toBe(200);
    expect(answer.body).not.toBeNull();
  });

  it('shapes the seeded records as the screens read them', async () => {
    const token = await demo.signIn();
    const read = async (path: string) => (await demo.call('GET', path, { token })).body;

    // progress is a whole percentage: 3 paid rounds of 10 give 30. toMatchObject and
    // arrayContaining leave room for further fields and for the second active equb.
    expect(await read('/api/client/dashboard')).toMatchObject({
      activeEqubs: 2,
      equbs: expect.arrayContaining([expect.objectContaining({ id: SEED_IDS.familyEqub, paidRounds: 3, totalRounds: 10, progress: 30, totalPaid: 3000 })]),
      nextPayout: { expectedRound: 7, amount: 30_000, equbId: SEED_IDS.tradersEqub, expectedDate: expect.any(String) },
    });
    const wallet = (await read('/api/client/wallet')) as { companyEqubs: unknown[]; breakdown: unknown[]; totalSaved: number; pendingAmount: number };
    // 30 of 90 days is 33.3 percent, reported as 33, and 30 payments of 100 birr make the 3000
    // contributed.
    expect(wallet.companyEqubs).toContainEqual(
      expect.objectContaining({ id: SEED_IDS.companyPlan, amount: 100, duration: 90, paidRounds: 30, progress: 33, contributed: 3000 }),
    );
    // potTotal is the plan's full target, 90 days x 100 birr, and not what has been paid so far.
    // No objectContaining here, so an extra field in the entry would fail.
    expect(wallet.breakdown).toContainEqual({ equbId: SEED_IDS.companyPlan, equbName: 'Daily Savings Plan', contributed: 3000, potTotal: 9000 });
    // Every plan of the user: 30 x 100, 8 x 200, 20 x 150, 30 x 50 and 4 x 300 birr approved.
    expect(wallet).toMatchObject({ totalSaved: 10_300, pendingAmount: 100 });
    expect(await read('/api/client-equb-members/my-equbs')).toContainEqual(
      expect.objectContaining({ equb: expect.objectContaining({ _id: SEED_IDS.tradersEqub, name: 'Merkato Traders Equb' }), slotType: 'half', paidRounds: 2 }),
    );
    // toEqual on the list demands exactly one invitation. The nested `equb` is a plain literal, so
    // a field added to that summary breaks this test on purpose, while the outer object may grow.
    expect(await read('/api/client-equb-members/equb-invitations')).toEqual([
      expect.objectContaining({
        _id: SEED_IDS.invitation,
        equb: { _id: SEED_IDS.teachersEqub, name: 'Addis Teachers Equb', amountPerRound: 2000, paymentPeriod: 'biweekly', slotsCount: 8 },
        invitedBy: expect.objectContaining({ firstName: 'Hana', lastName: 'Girma' }),
        invitedSlotType: 'full',
        invitedRole: 'member',
      }),
    ]);
    const feed = (await read('/api/feed?page=1&limit=2')) as Array<{ createdAt: string; user: { firstName: string } }>;
    expect(feed).toHaveLength(2);
    // The times are compared as text, which follows time order for ISO strings of one format. The
    // strict sign also rules out a tie between the first two posts.
    expect(feed[0].createdAt > feed[1].createdAt).toBe(true);
    expect(feed[0].user.firstName).toBe('Dawit');
    // Everyone reads the feed: its authors come without their phone numbers.
    expect(JSON.stringify(await read('/api/feed'))).not.toMatch(/phoneNumber|\+251/);
  });

  it('answers a bad paging query with a 400', async () => {
    // Pages count from 1, so 0 is out of range. It is refused with a message naming the parameter,
    // not quietly read as the first page.
    const answer = await demo.call('GET', '/api/notifications?page=0&limit=20', { token: await demo.signIn() });
    expect(answer).toMatchObject({ status: 400, body: { message: expect.stringContaining('page') } });
  });
});

describe('notifications', () => {
  it('lists newest first, the invitation linking to its equb and request', async () => {
    const token = await demo.signIn();
    const list = (await demo.call('GET', '/api/notifications', { token })).body as Array<{ _id: string; type: string; link?: string; createdAt: string }>;
    // The expected order is the same times sorted ascending as text and then reversed. Entries
    // with equal times pass in either order.
    expect(list.map((n) => n.createdAt)).toEqual([...list.map((n) => n.createdAt)].sort().reverse());
    // The link carries two ids: the equb to open and, as `rid`, the request that the accept and
    // reject calls take as `requestId`.
    expect(list[0]).toMatchObject({ type: 'invite', link: `/portal/my-equbs?equbId=${SEED_IDS.teachersEqub}&rid=${SEED_IDS.invitation}`, read: false });
    expect(list.some((n) => n.link === 'javascript:alert(1)')).toBe(true);

    const page = await demo.call('GET', '/api/notifications?page=2&limit=2', { token });
    // Page 2 at 2 a page skips two rows, so it must hold the entries at index 2 and 3 of the full
    // list. 22 rows at 2 a page make 11 pages.
    expect(page.body).toMatchObject({ page: 2, limit: 2, total: 22, totalPages: 11, data: [{ _id: list[2]._id }, { _id: list[3]._id }] });
  });

  it('counts unread ones and marks one, then all, read', async () => {
    const token = await demo.signIn();
    // Asks the server on each call, so every count below reflects the change made just before it.
    const count = async () => (await demo.call('GET', '/api/notifications/unread-count', { token })).body;
    expect(await count()).toEqual({ unreadCount: 4 });

    const one = await demo.call('PATCH', `/api/notifications/${SEED_IDS.paymentNotification}/read`, { token });
    expect(one).toMatchObject({ status: 200, body: { _id: SEED_IDS.paymentNotification, read: true } });
    // The drop from 4 to 3 also shows that the payment notification was among the unread ones.
    expect(await count()).toEqual({ unreadCount: 3 });

    expect((await demo.call('PATCH', '/api/notifications/read-all', { token })).status).toBe(200);
    expect(await count()).toEqual({ unreadCount: 0 });
  });

  it('does not let one user mark another user’s notification read', async () => {
    const other = await demo.signIn('+251911000002', 'dawit1234');
    const answer = await demo.call('PATCH', `/api/notifications/${SEED_IDS.paymentNotification}/read`, { token: other });
    // The answer is 404, the same as for an id that does not exist, so it does not tell the caller
    // that the notification belongs to someone else.
    expect(answer.status).toBe(404);
  });

  // encodeURIComponent escapes the slashes, `?` and `#`, but leaves dots alone, so the last id
  // goes into the address as a bare `..`. None of them may reach the read-all route or another
  // path that answers with success.
  it.each(['read-all/../x', 'x/../../read-all', '?', '#', '..'])('keeps the id %j inside its own route', async (id) => {
    const token = await demo.signIn();
    const answer = await demo.call('PATCH', `/api/notifications/${encodeURIComponent(id)}/read`, { token });
    expect(answer).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    // Still 4 unread: had an id slipped through to read-all, this would be 0.
    expect((await demo.call('GET', '/api/notifications/unread-count', { token })).body).toEqual({ unreadCount: 4 });
  });
});

describe('equb invitations', () => {
  // Names the seeded invitation unless a body is given; passing `{}` sends a request without an
  // id.
  const accept = (token: string, body: unknown = { requestId: SEED_IDS.invitation }) =>
    demo.call('POST', `/api/client-equbs/${SEED_IDS.teachersEqub}/invite/accept`, { token, body });

  it('accepting makes the user a member and the invitation leaves the list', async () => {
    const token = await demo.signIn();
    expect(await accept(token)).toMatchObject({ status: 200, body: { message: 'Invitation accepted' } });

    const mine = (await demo.call('GET', '/api/client-equb-members/my-equbs', { token })).body as Array<{ equb: { _id: string }; role: string }>;
    // The role comes from the invitation, which was seeded with invitedRole `member`.
    expect(mine).toContainEqual(expect.objectContaining({ equb: expect.objectContaining({ _id: SEED_IDS.teachersEqub }), role: 'member', slotNumber: 2 }));
    expect((await demo.call('GET', '/api/client-equb-members/equb-invitations', { token })).body).toEqual([]);
  });

  it('answers a second answer to the same invitation with "already processed"', async () => {
    const token = await demo.signIn();
    // Rejecting settles the request first, so the accept that follows meets one that is no longer
    // pending and gets 409.
    await demo.call('POST', `/api/client-equbs/${SEED_IDS.teachersEqub}/invite/reject`, { token, body: { requestId: SEED_IDS.invitation } });
    const again = await accept(token);
    expect(again.status).toBe(409);
    expect((again.body as { message: string }).message).toContain('already processed');
  });

  it('finds the pending invitation without a request id, and refuses someone else’s', async () => {
    const other = await demo.signIn('+251911000002', 'dawit1234');
    expect((await accept(other)).status).toBe(404);
    // The stranger's attempt comes first. That this one still succeeds shows the refusal left the
    // invitation pending, and that the equb and the user are enough to find it.
    expect((await accept(await demo.signIn(), {})).status).toBe(200);
  });

  it('answers a request id that is not text with a 400', async () => {
    expect((await accept(await demo.signIn(), { requestId: 42 })).status).toBe(400);
  });
});

describe('uploads', () => {
  // The eight signature bytes, then the length and name of the IHDR chunk: 16 bytes in all. It is
  // no complete picture, yet the upload route accepts it as a PNG.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);

  function multipart(bytes: Uint8Array, type: string, field = 'file') {
    // The header names the boundary bare; in the body each delimiter puts two dashes before it,
    // and the closing one two more after it.
    const boundary = 'demo-boundary-7f3a';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="receipt"\r\nContent-Type: ${type}\r\n\r\n`;
    // Joined as buffers, because putting the image bytes through a string would alter values such
    // as 0x89.
    const body = Buffer.concat([Buffer.from(head), Buffer.from(bytes), Buffer.from(`\r\n--${boundary}--\r\n`)]);
    return { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
  }

  async function upload(token: string | undefined, bytes: Uint8Array, type: string, field?: string) {
    const { body, headers } = multipart(bytes, type, field);
    const res = await fetch(`${demo.url}/api/upload`, {
      method: 'POST',
      body,
      headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
    return { status: res.status, body: (await res.json()) as { url?: string; message?: string } };
  }

  it('keeps an image and serves it back under /uploads', async () => {
    const answer = await upload(await demo.signIn(), PNG, 'image/png');
    expect(answer.status).toBe(201);
    // The stored name is 32 hex digits plus the extension, so the `receipt` filename sent by the
    // client plays no part in the address.
    expect(answer.body.url).toMatch(new RegExp(`^${demo.url}/uploads/[0-9a-f]{32}\\.png$`));
    const file = await fetch(answer.body.url as string);
    expect(file.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);
  });

  // The last file is 5,242,881 bytes, one over 5 x 1024 x 1024. Its `fill` writes 0x89 to the
  // first byte only and leaves the rest zero; the expected 413 shows that size decides here, not
  // content.
  it.each([
    ['text posing as an image', new TextEncoder().encode('<svg onload="alert(1)"/>'), 'image/svg+xml', 'file', 400],
    ['a file in another field', PNG, 'image/png', 'picture', 400],
    ['a file over 5 MB', new Uint8Array(5 * 1024 * 1024 + 1).fill(0x89, 0, 1), 'image/png', 'file', 413],
  ])('refuses %s', async (_case, bytes, type, field, status) => {
    const answer = await upload(await demo.signIn(), bytes, type, field);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('refuses an upload without a token', async () => {
    expect((await upload(undefined, PNG, 'image/png')).status).toBe(401);
  });
});
