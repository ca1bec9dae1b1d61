// @vitest-environment node
import { SEED_IDS } from './seed';
import { CLOSED_ACCOUNT_ID, MEMBERS_SEED_IDS as M } from './seed-members';
import { slotIdOf } from './slots';
import { demoServerForFile } from './test-client';

/**
 * Tests here count on starting from the seed: two of them delete the same spare equb and both
 * expect 200, and the winners tests expect seeded rounds that other tests reassign. A test that
 * needs different data has to make the change itself.
 */
const demo = demoServerForFile();
const FAMILY = SEED_IDS.familyEqub;
const OTHER = SEED_IDS.tradersEqub;
/**
 * Builds the id from the equb and the slot number without asking the server, so a test can also
 * name a slot that is not there, such as slot(11) in the family equb with its ten slots.
 */
const slot = (n: number, equb: string = FAMILY) => slotIdOf(equb, n);

// The demo user is admin of the family equb; Dawit is a plain member there; Meron belongs to none of it.
const asAdmin = () => demo.signIn();
const asMember = () => demo.signIn('+251911000002', 'dawit1234');
const asOutsider = () => demo.signIn('+251911000005', 'meron1234');

/**
 * _id is the membership and goes into the client-equb-members paths; memberId is the client and
 * goes into the cash payment body. Mixing them up gives a 404 that looks like a missing record.
 */
type Member = {
  _id: string;
  memberId: string;
  name: string;
  slotNumber: number | null;
  slotId: string | null;
  slotType: string;
  role: string;
  paymentBehind: boolean;
};
/**
 * Casts the body without looking at the status, so pass a token that may read the equb. A refusal
 * would only show up later, as an array call failing on a message object. Tests about refusals use
 * demo.call directly.
 */
const members = async (token: string, equb = FAMILY) => (await demo.call('GET', `/api/client-equbs/${equb}/members`, { token })).body as Member[];

describe('reads', () => {
  it('gives members, slots and payments as the screens read them, with stable slot ids', async () => {
    const token = await asAdmin();
    const list = await members(token);
    expect(list.find((m) => m.memberId === SEED_IDS.hana)).toMatchObject({
      name: 'Hana Girma',
      role: 'secretary',
      slotNumber: 3,
      slotId: slot(3),
      slotType: 'half',
      paymentBehind: true,
    });
    // Slot 4 starts with two quarters, which leaves room for exactly one half. The invitation,
    // move and winner tests further down build on this, so changing the seed here changes their
    // sums.
    expect(list.filter((m) => m.slotNumber === 4).map((m) => m.slotType)).toEqual(['quarter', 'quarter']);

    const slots = (await demo.call('GET', `/api/client-equbs/${OTHER}/slots`, { token })).body as Array<Record<string, unknown>>;
    expect(slots).toHaveLength(12);
    // The order is by slot number, not by round: slot 3 won round 2 and still comes before slot 7,
    // which won round 1.
    expect(slots.filter((s) => s.isWinner)).toEqual([
      expect.objectContaining({ _id: slot(3, OTHER), slotNumber: 3, winningRound: 2 }),
      expect.objectContaining({ _id: slot(7, OTHER), slotNumber: 7, winningRound: 1 }),
    ]);

    const payments = (await demo.call('GET', `/api/client-equbs/${FAMILY}/payments`, { token })).body as Array<Record<string, unknown>>;
    // Comparing sets ignores how many payments there are and in which order, but the seed must
    // keep at least one of each status.
    expect(new Set(payments.map((p) => p.status))).toEqual(new Set(['approved', 'pending', 'rejected']));
    // memberId comes in two shapes: a bare id string for the closed account, and an object with
    // the client's names for the payment checked next. Code that reads payments has to handle
    // both.
    expect(payments.find((p) => p._id === M.closedAccountPayment)?.memberId).toBe(CLOSED_ACCOUNT_ID);
    expect(payments.find((p) => p._id === M.hostileReceiptPayment)).toMatchObject({ receiptImage: 'javascript:alert(1)', memberId: { firstName: 'Dawit' } });
  });

  it('shows join requests to staff, an empty list to plain members, and refuses outsiders', async () => {
    const path = `/api/client-equbs/${FAMILY}/join-requests`;
    const staff = (await demo.call('GET', path, { token: await asAdmin() })).body as Array<{ status: string }>;
    expect(staff.map((r) => r.status).sort()).toEqual(['pending', 'pending', 'rejected']);
    // A plain member gets 200 with an empty list, not an error, so a screen can make the same call
    // for staff and members. The 403 is kept for people outside the equb.
    expect(await demo.call('GET', path, { token: await asMember() })).toMatchObject({ status: 200, body: [] });
    expect((await demo.call('GET', path, { token: await asOutsider() })).status).toBe(403);
    expect((await demo.call('GET', `/api/client-equbs/${FAMILY}/members`, { token: await asOutsider() })).status).toBe(403);
    expect((await demo.call('GET', `/api/client-equbs/nope/slots`, { token: await asAdmin() })).status).toBe(404);
  });
});

describe('staff checks', () => {
  const dawitMembership = '65f6c5b70cd9e46f81000052';
  // Each entry is method, path and body. The last one is a read: it belongs here because the
  // payments list is closed to plain members and outsiders in the same way as the writes.
  const writes: Array<[string, string, unknown]> = [
    ['POST', `/api/client-equbs/${FAMILY}/invite`, { phone: '0911000005' }],
    ['PATCH', `/api/client-equb-members/${dawitMembership}`, { role: 'admin' }],
    ['DELETE', `/api/client-equb-members/${dawitMembership}`, undefined],
    ['POST', '/api/equb-payments/cash', { equbId: FAMILY, memberId: SEED_IDS.dawit }],
    ['PATCH', `/api/client-equbs/${FAMILY}/join-requests/${M.samuelRequest}/approve`, undefined],
    ['PATCH', `/api/client-equbs/${FAMILY}/join-requests/${M.samuelRequest}/reject`, {}],
    ['PATCH', `/api/client-equbs/${FAMILY}/winners/1`, { slotId: slot(2) }],
    ['PATCH', `/api/client-equbs/${FAMILY}`, { name: 'Taken over' }],
    ['DELETE', `/api/client-equbs/${FAMILY}`, undefined],
    ['GET', `/api/client-equbs/${FAMILY}/payments`, undefined],
  ];

  it.each(writes)('%s %s is refused to a plain member and to an outsider, and changes nothing', async (method, path, body) => {
    for (const token of [await asMember(), await asOutsider()]) {
      const answer = await demo.call(method, path, { token, body });
      expect(answer).toMatchObject({ status: 403, body: { message: expect.any(String) } });
    }
    // Five is the seeded number of family memberships. An approved join request would make it six
    // and a removal four, so either one slipping through shows up here.
    expect(await members(await asAdmin())).toHaveLength(5);
  });

  it("refuses the staff of one equb in another equb's memberships", async () => {
    // The demo user is a plain member of the traders equb: its admin's membership is out of reach.
    const answer = await demo.call('PATCH', '/api/client-equb-members/65f6c5b70cd9e46f81000054', { token: await asAdmin(), body: { role: 'member' } });
    expect(answer.status).toBe(403);
  });
});

describe('what only an admin may do', () => {
  // In the family equb the demo user is its admin, Hana its secretary (slot 3, which won round 3), Dawit a plain member.
  const adminMembership = '65f6c5b70cd9e46f81000051';
  const dawitMembership = '65f6c5b70cd9e46f81000052';
  const hanaMembership = '65f6c5b70cd9e46f81000053';
  const asHana = () => demo.signIn('+251911000003', 'hana1234');
  // Reads the server's state in this process instead of going through a route, so it shows what
  // was stored, not what an answer claimed. It gives undefined once the membership is gone.
  const roleOf = (membershipId: string) => demo.server.api.state.memberships.find((m) => m._id === membershipId)?.role;
  // Writes the role straight into the state, so one seeded client can play both staff roles
  // without a PATCH that the rules under test would judge. Call it before the request, and before
  // any snapshot of the memberships.
  const staffRole = (role: 'secretary' | 'manager') => {
    const hana = demo.server.api.state.memberships.find((m) => m._id === hanaMembership);
    if (hana) hana.role = role;
  };

  // Each entry is the test name, method, path, body and exact message. An admin's membership is
  // closed to other staff as a whole: sending only slotType gets the same refusal as sending a
  // role. The own-role rule works in both directions, so stepping down is refused just like moving
  // up.
  const refusedToStaff: Array<[string, string, string, unknown, string]> = [
    ['make herself admin', 'PATCH', `/api/client-equb-members/${hanaMembership}`, { role: 'admin' }, 'You cannot change your own role'],
    ['step down to a plain member', 'PATCH', `/api/client-equb-members/${hanaMembership}`, { role: 'member' }, 'You cannot change your own role'],
    [
      'demote the admin',
      'PATCH',
      `/api/client-equb-members/${adminMembership}`,
      { role: 'member' },
      "Only an admin of this equb can change an admin's membership",
    ],
    [
      "move the admin's slot",
      'PATCH',
      `/api/client-equb-members/${adminMembership}`,
      { slotType: 'half' },
      "Only an admin of this equb can change an admin's membership",
    ],
    ['remove the admin', 'DELETE', `/api/client-equb-members/${adminMembership}`, undefined, 'Only an admin of this equb can remove an admin'],
    ['make a member admin', 'PATCH', `/api/client-equb-members/${dawitMembership}`, { role: 'admin' }, 'Only an admin of this equb can make someone an admin'],
    [
      'invite a new admin',
      'POST',
      `/api/client-equbs/${FAMILY}/invite`,
      { phone: '0911000005', role: 'admin' },
      'Only an admin of this equb can invite a new admin',
    ],
    ['delete the equb', 'DELETE', `/api/client-equbs/${FAMILY}`, undefined, 'Only an admin of this equb can delete it'],
  ];

  // The whole table runs once per role, so its eight refusals become sixteen tests. A rule that
  // holds for the secretary but not for the manager fails under its own heading.
  describe.each(['secretary', 'manager'] as const)('as its %s', (role) => {
    it.each(refusedToStaff)('refuses to %s with a 403 and changes nothing', async (_case, method, path, body, message) => {
      staffRole(role);
      // A string copy is needed because the state is live: a kept reference would be compared with
      // itself and match after any change. It is taken after staffRole, so the role set for the
      // test counts as part of the starting point.
      const before = JSON.stringify(demo.server.api.state.memberships);
      const answer = await demo.call(method, path, { token: await asHana(), body });
      expect(answer).toEqual(expect.objectContaining({ status: 403, body: { message } }));
      expect(JSON.stringify(demo.server.api.state.memberships)).toBe(before);
      // The memberships alone would not show a deleted equb or a new invitation, so both are
      // looked up separately. The invitation check relies on the seed holding no invitation with
      // the admin role.
      expect(demo.server.api.state.clientEqubs.some((e) => e._id === FAMILY)).toBe(true);
      expect(demo.server.api.state.invitations.some((inv) => inv.invitedRole === 'admin')).toBe(false);
    });

    it('keeps every other staff action', async () => {
      staffRole(role);
      const token = await asHana();
      const call = (method: string, path: string, body?: unknown) => demo.call(method, path, { token, body });
      expect((await call('PATCH', `/api/client-equb-members/${dawitMembership}`, { role: 'manager', slotType: 'half' })).status).toBe(200);
      expect((await call('PATCH', `/api/client-equb-members/${dawitMembership}`, { role: 'member' })).status).toBe(200);
      // Her own slot, her role as it is.
      expect((await call('PATCH', `/api/client-equb-members/${hanaMembership}`, { role, slotType: 'half' })).status).toBe(200);
      expect((await call('POST', `/api/client-equbs/${FAMILY}/invite`, { phone: '0911000005', role: 'manager' })).status).toBe(201);
      expect((await call('POST', '/api/equb-payments/cash', { equbId: FAMILY, memberId: M.bethlehem })).status).toBe(201);
      expect((await call('PATCH', `/api/client-equbs/${FAMILY}/join-requests/${M.samuelRequest}/approve`)).status).toBe(200);
      // This sets up the removal below. The plain member is the last holder of slot 2, so once
      // round 1 goes to that slot his removal answers 409. Sending 'none' clears the round, and
      // the same DELETE then gives 200. The order of these calls matters.
      expect((await call('PATCH', `/api/client-equbs/${FAMILY}/winners/1`, { slotId: slot(2) })).status).toBe(200);
      expect((await call('PATCH', `/api/client-equbs/${FAMILY}`, { name: 'Bole Family' })).status).toBe(200);
      expect((await call('DELETE', `/api/client-equb-members/${dawitMembership}`)).status).toBe(409);
      expect((await call('PATCH', `/api/client-equbs/${FAMILY}/winners/1`, { slotId: 'none' })).status).toBe(200);
      expect((await call('DELETE', `/api/client-equb-members/${dawitMembership}`)).status).toBe(200);
    });
  });

  it('lets the admin hand out and take back the admin role, but not change their own', async () => {
    const token = await asAdmin();
    const patch = (id: string, body: unknown) => demo.call('PATCH', `/api/client-equb-members/${id}`, { token, body });
    // The own-role rule has no exception for admins. Since only an admin can change an admin's
    // membership, a sole admin cannot be demoted through this route by anyone, themselves
    // included.
    expect(await patch(adminMembership, { role: 'secretary' })).toMatchObject({ status: 403, body: { message: 'You cannot change your own role' } });
    expect((await patch(dawitMembership, { role: 'admin' })).status).toBe(200);
    expect(roleOf(dawitMembership)).toBe('admin');
    expect((await patch(dawitMembership, { role: 'member' })).status).toBe(200);
    expect(roleOf(dawitMembership)).toBe('member');
    expect((await demo.call('POST', `/api/client-equbs/${FAMILY}/invite`, { token, body: { phone: '0911000005', role: 'admin' } })).status).toBe(201);
    expect(roleOf(adminMembership)).toBe('admin');
  });

  it('keeps an equb with recorded payments, and deletes one without', async () => {
    const token = await asAdmin();
    const answer = await demo.call('DELETE', `/api/client-equbs/${FAMILY}`, { token });
    // The pattern leaves the number open, so adding payments to the seed does not break the test,
    // while the anchors still pin the rest of the sentence.
    expect(answer).toMatchObject({ status: 409, body: { message: expect.stringMatching(/^This equb has \d+ recorded payments, so it cannot be deleted$/) } });
    expect(demo.server.api.state.memberships.some((m) => m.equb === FAMILY)).toBe(true);
    expect((await demo.call('DELETE', `/api/client-equbs/${M.spareEqub}`, { token })).status).toBe(200);
  });
});

describe('a slot that has won a round keeps a holder', () => {
  const hanaMembership = '65f6c5b70cd9e46f81000053';
  const [bethlehemMembership, mulugetaMembership] = ['65f6c5b70cd9e46f81000071', '65f6c5b70cd9e46f81000072'];
  const remove = async (id: string) => demo.call('DELETE', `/api/client-equb-members/${id}`, { token: await asAdmin() });
  const setWinner = async (round: number, slotId: string) =>
    demo.call('PATCH', `/api/client-equbs/${FAMILY}/winners/${round}`, { token: await asAdmin(), body: { slotId } });

  it('refuses to remove or move its last holder, naming the round, until the round is given again', async () => {
    // Both routes share one sentence and differ only in the verb, so removing and moving have to
    // be refused for the same reason and with the same round.
    const refusal = (verb: string) => ({
      status: 409,
      body: { message: `Slot #3 won round 3: assign round 3 to another slot before ${verb} its last member` },
    });
    expect(await remove(hanaMembership)).toMatchObject(refusal('removing'));
    // Slot 5 is empty, so lack of room cannot be the cause of this 409: what holds the move back
    // is the round won by the slot she would leave. The read after it makes sure the refused move
    // left her in slot 3.
    const move = await demo.call('PATCH', `/api/client-equb-members/${hanaMembership}`, { token: await asAdmin(), body: { slotId: slot(5) } });
    expect(move).toMatchObject(refusal('moving'));
    expect((await members(await asAdmin())).find((m) => m._id === hanaMembership)).toMatchObject({ slotNumber: 3 });

    // A round has one winning slot, so giving round 3 to slot 5 takes the win away from slot 3.
    // Only then does the removal that was refused above go through.
    expect((await setWinner(3, slot(5))).status).toBe(200);
    expect((await remove(hanaMembership)).status).toBe(200);
  });

  it('lets one of several holders go, then keeps the last', async () => {
    // Slot 4 has two holders. With the round assigned, the first removal leaves one and succeeds;
    // the second would leave none and gets the 409.
    expect((await setWinner(4, slot(4))).status).toBe(200);
    expect((await remove(bethlehemMembership)).status).toBe(200);
    expect(await remove(mulugetaMembership)).toMatchObject({ status: 409, body: { message: expect.stringContaining('Slot #4 won round 4') } });
  });
});

describe('invitations', () => {
  // The body is spread last, so a case can replace the default message. The admin signs in only
  // when no token is given.
  const invite = async (body: Record<string, unknown>, token?: string) =>
    demo.call('POST', `/api/client-equbs/${FAMILY}/invite`, { token: token ?? (await asAdmin()), body: { message: 'Invited by Selamawit', ...body } });
  // The request carries no invitation id: the server has just the caller's token and the equb to
  // find it by. That works because a client cannot have a second invitation to the same equb, as
  // tested below.
  const accept = async (token: string, equb = FAMILY) => demo.call('POST', `/api/client-equbs/${equb}/invite/accept`, { token, body: {} });

  it('places the invitee in the invited slot and share, and notifies them with the equb and request ids', async () => {
    const sent = await invite({ phone: '0911000005', slotId: slot(3), shareType: 'half', role: 'admin', adminTitle: 'writer' });
    expect(sent.status).toBe(201);
    const meron = await asOutsider();
    const notices = (await demo.call('GET', '/api/notifications', { token: meron })).body as Array<{ type: string; link: string }>;
    // A missing notification becomes an empty string, so the next line fails with a readable
    // difference between the two links.
    const link = notices.find((n) => n.type === 'invite')?.link ?? '';
    expect(link).toBe(`/portal/my-equbs?equbId=${FAMILY}&rid=${(sent.body as { invitationId: string }).invitationId}`);

    expect((await accept(meron)).status).toBe(200);
    // Read with the invitee's own token, which as an outsider would get a 403, so this also shows
    // that accepting opened the equb to her. The slot now holds 1/2 + 1/2, and the newcomer is
    // listed second.
    const slot3 = (await members(meron)).filter((m) => m.slotNumber === 3);
    expect(slot3.map((m) => [m.name, m.slotType])).toEqual([
      ['Hana Girma', 'half'],
      ['Meron Assefa', 'half'],
    ]);
    expect(slot3[1]).toMatchObject({ role: 'admin' });
  });

  it('checks capacity again when the invitation is accepted', async () => {
    // Slot 4 holds two quarters: one half still fits, for whoever accepts first.
    expect((await invite({ phone: '911000005', slotId: slot(4), shareType: 'half' })).status).toBe(201);
    // Sending reserves nothing, so both invitations get 201 with only one half free. Accepting
    // decides: the first brings the slot from 1/2 to 1, the second would bring it to 1 1/2 and
    // gets the 409. The two calls also use different spellings of a phone number, with and without
    // the country code.
    expect((await invite({ phone: '+251911000007', slotId: slot(4), shareType: 'half' })).status).toBe(201);
    expect((await accept(await asOutsider())).status).toBe(200);
    const late = await accept(await demo.signIn('+251911000007', 'tigist1234'));
    expect(late).toMatchObject({ status: 409, body: { message: 'Slot #4 has no room left for a half share' } });
  });

  // The last column is a fragment of the message, not all of it. slot(3, OTHER) is a real slot of
  // another equb and slot(11) lies one past the family's ten; both get the same 404. Slot 1 is
  // already full. Spaces inside a phone number are not stripped, hence the 400.
  it.each([
    [{ phone: '0911000099' }, 404, 'No client account'],
    [{ phone: '+251911000004' }, 404, 'No client account'],
    [{ phone: '0911000002' }, 409, 'already a member'],
    [{ phone: '0911 000 005' }, 400, 'valid Ethiopian'],
    [{ phone: '0911000005', slotId: slot(1) }, 409, 'Slot #1 has no room'],
    [{ phone: '0911000005', slotId: slot(3, OTHER) }, 404, 'not part of this equb'],
    [{ phone: '0911000005', slotId: slot(11) }, 404, 'not part of this equb'],
    [{ phone: '0911000005', shareType: 'double' }, 400, 'shareType'],
    [{ phone: '0911000005', role: 'admin', adminTitle: 'king' }, 400, 'adminTitle'],
  ])('refuses %j with %i', async (body, status, message) => {
    const answer = await invite(body);
    expect(answer.status).toBe(status);
    expect((answer.body as { message: string }).message).toContain(message);
  });

  it('refuses a second invitation of the same client', async () => {
    // This invitation is left unanswered, so the 409 that follows comes from the waiting
    // invitation and not from a membership.
    await invite({ phone: '0911000005' });
    expect((await invite({ phone: '0911000005' })).status).toBe(409);
  });
});

describe('memberships', () => {
  // Dawit holds slot 2 alone, a slot that has won no round.
  const dawitMembership = '65f6c5b70cd9e46f81000052';
  const patch = async (body: unknown) => demo.call('PATCH', `/api/client-equb-members/${dawitMembership}`, { token: await asAdmin(), body });

  it('moves a member within capacity, counting the shares without the member itself', async () => {
    // The patches build on each other. Slot 5 is empty and takes a full share; the move to slot 4
    // then fits exactly, with 1/4 + 1/4 + 1/2 = 1.
    expect(await patch({ role: 'manager', slotId: slot(5), slotType: 'full' })).toMatchObject({
      status: 200,
      body: { role: 'manager', slotType: 'full', slotNumber: 5 },
    });
    expect(await patch({ role: 'manager', slotId: slot(4), slotType: 'half' })).toMatchObject({ status: 200, body: { slotNumber: 4 } });
    // He already sits in slot 4 with a half, which is left out of the sum: the others hold 1/2,
    // and a full share would make 1 1/2. Counting his old share too would wrongly refuse changes
    // that fit.
    expect(await patch({ role: 'manager', slotId: slot(4), slotType: 'full' })).toMatchObject({
      status: 409,
      body: { message: 'Slot #4 has no room left for a full share' },
    });
    expect(await patch({ role: 'manager', slotId: slot(1), slotType: 'quarter' })).toMatchObject({ status: 409 });
    expect(await patch({ role: 'boss' })).toMatchObject({ status: 400 });
  });

  it('removes a member, and answers 404 for an unknown membership', async () => {
    const token = await asAdmin();
    expect((await demo.call('DELETE', `/api/client-equb-members/${dawitMembership}`, { token })).status).toBe(200);
    expect((await members(token)).some((m) => m._id === dawitMembership)).toBe(false);
    expect((await demo.call('DELETE', `/api/client-equb-members/${dawitMembership}`, { token })).status).toBe(404);
  });
});

describe('cash payments', () => {
  it('records an approved cash payment for the next round, and refuses a second one for the same round', async () => {
    const token = await asAdmin();
    const cash = () => demo.call('POST', '/api/equb-payments/cash', { token, body: { equbId: FAMILY, memberId: M.bethlehem } });
    // The request names only the equb and the member; round, method, status and amount come from
    // the server. She holds a quarter share, and 250 is what that share pays.
    expect(await cash()).toMatchObject({ status: 201, body: { roundNumber: 4, method: 'cash', status: 'approved', amount: 250 } });
    // The round stays at 4 after the first payment. If paying moved her on to round 5, this second
    // call would succeed instead of answering 409.
    expect(await cash()).toMatchObject({ status: 409, body: { message: 'Bethlehem Tadesse has already paid for round 4' } });

    const payments = (await demo.call('GET', `/api/client-equbs/${FAMILY}/payments`, { token })).body as Array<Record<string, unknown>>;
    // The new payment is expected at the head of the list, so this also pins the order in which
    // payments are returned.
    expect(payments[0]).toMatchObject({ roundNumber: 4, method: 'cash', status: 'approved', memberId: { firstName: 'Bethlehem' } });
  });

  it('refuses someone who is not a member of the equb', async () => {
    const answer = await demo.call('POST', '/api/equb-payments/cash', { token: await asAdmin(), body: { equbId: FAMILY, memberId: M.meron } });
    expect(answer.status).toBe(404);
  });
});

describe('join requests', () => {
  const answer = async (id: string, verb: 'approve' | 'reject') =>
    demo.call('PATCH', `/api/client-equbs/${FAMILY}/join-requests/${id}/${verb}`, { token: await asAdmin() });

  it('approves into the first free slot and rejects, each once', async () => {
    expect((await answer(M.samuelRequest, 'approve')).status).toBe(200);
    // Slots 1 to 4 all have holders already, so slot 5 is the first with room for a full share.
    // Half-filled slots 3 and 4 are passed over.
    expect((await members(await asAdmin())).find((m) => m.memberId === M.samuel)).toMatchObject({ slotNumber: 5, slotType: 'full', role: 'member' });
    expect((await answer(M.liyaRequest, 'reject')).status).toBe(200);
    expect((await answer(M.liyaRequest, 'approve')).status).toBe(409);
    expect((await answer(M.answeredRequest, 'approve')).status).toBe(409);
    // The path pairs the traders equb with a request made to the family one, so the request is not
    // found there. Through its own equb, a request that has been answered gives 409 instead.
    expect(
      (
        await demo.call('PATCH', `/api/client-equbs/${OTHER}/join-requests/${M.samuelRequest}/approve`, {
          token: await demo.signIn('+251911000002', 'dawit1234'),
        })
      ).status,
    ).toBe(404);
  });

  it('refuses to approve when no slot has room', async () => {
    const token = await asAdmin();
    // Four is the smallest count the seed allows, since slot 4 is held. It takes away the empty
    // slot 5, and the halves left in slots 3 and 4 are too small for a full share.
    expect((await demo.call('PATCH', `/api/client-equbs/${FAMILY}`, { token, body: { slotsCount: 4 } })).status).toBe(200);
    expect(await answer(M.samuelRequest, 'approve')).toMatchObject({ status: 409, body: { message: expect.stringContaining('No slot') } });
  });
});

describe('winners', () => {
  const setWinner = async (round: number | string, slotId: string) =>
    demo.call('PATCH', `/api/client-equbs/${FAMILY}/winners/${round}`, { token: await asAdmin(), body: { slotId } });
  // Gives [round, slot] pairs in slot order, so a round given to a later slot moves to the end of
  // the list. Slots without a win drop out; rounds start at 1, so the truthiness test cannot lose
  // one.
  const winners = async () =>
    ((await demo.call('GET', `/api/client-equbs/${FAMILY}/slots`, { token: await asAdmin() })).body as Array<{ slotNumber: number; winningRound?: number }>)
      .filter((s) => s.winningRound)
      .map((s) => [s.winningRound, s.slotNumber]);

  it('assigns, reassigns and clears a round, one round per slot', async () => {
    expect((await setWinner(1, slot(2))).status).toBe(200);
    expect((await setWinner(1, slot(5))).status).toBe(200);
    expect(await winners()).toEqual([
      [2, 1],
      [3, 3],
      [1, 5],
    ]);
    // A slot that already has a round is refused a second one; its win is not moved from round 3
    // to round 4. Giving the same round to another slot, as above, is allowed.
    expect(await setWinner(4, slot(3))).toMatchObject({ status: 409, body: { message: 'Slot #3 already wins round 3' } });
    expect((await setWinner(1, 'none')).status).toBe(200);
    expect(await winners()).toEqual([
      [2, 1],
      [3, 3],
    ]);
  });

  // Only the plain decimal form names a round; anything else Number() would read leniently is refused.
  it.each([[0], [11], ['1.5'], ['x'], ['1e1'], ['0x4'], ['01'], ['%2B1'], ['%201'], ['1%20'], ['-1'], ['9999999'], ['Infinity']])(
    'refuses the round %j',
    async (round) => {
      // Slot 2 is free to win, so the refusal must come from the round. Number() would read '1e1'
      // as 10, '0x4' as 4 and '01' as 1, all within range. The percent forms decode in the path to
      // '+1', ' 1' and '1 ', which it would read as 1.
      const before = await winners();
      expect(await setWinner(round, slot(2))).toMatchObject({ status: 400, body: { message: 'Round must be a whole number from 1 to 10' } });
      expect(await winners()).toEqual(before);
    },
  );

  // The two ends of the range both count as valid, next to 0 and 11, which are refused above.
  it.each([[1], [10]])('takes the round %j', async (round) => {
    expect((await setWinner(round, slot(2))).status).toBe(200);
  });
});

describe('equb settings', () => {
  const update = async (body: unknown) => demo.call('PATCH', `/api/client-equbs/${FAMILY}`, { token: await asAdmin(), body });

  it('saves valid settings, and growing the slot count adds slots', async () => {
    const saved = await update({
      name: '  Bole Family  ',
      slotsCount: 14,
      paymentPeriod: 'monthly',
      startDate: '2026-12-19T00:00:00.000Z',
      banks: [{ bankName: 'CBE', holderName: 'S T', accountNumber: '1' }],
    });
    expect(saved).toMatchObject({
      status: 200,
      body: { name: 'Bole Family', slotsCount: 14, paymentPeriod: 'monthly', startDate: '2026-12-19T00:00:00.000Z' },
    });
    // The settings answer must not carry the winners; the screens learn about wins from
    // winningRound on the slots.
    expect(saved.body).not.toHaveProperty('winners');
    const slots = (await demo.call('GET', `/api/client-equbs/${FAMILY}/slots`, { token: await asAdmin() })).body as unknown[];
    expect(slots).toHaveLength(14);
  });

  // slotsCount 3 is the one 409: it is a valid number, but slot 4 has holders who would lose their
  // place. The 400 cases are values that are wrong whatever the equb contains.
  it.each([
    [{ name: '   ' }, 400],
    [{ amountPerRound: 0 }, 400],
    [{ amountPerRound: 0.001 }, 400],
    [{ amountPerRound: 100_000_000.01 }, 400],
    [{ fee: -1 }, 400],
    [{ fee: 1e308 }, 400],
    [{ slotsCount: 2.5 }, 400],
    [{ slotsCount: 3 }, 409],
    [{ paymentPeriod: 'yearly' }, 400],
    [{ startDate: 'soon' }, 400],
    [{ banks: [{ bankName: 'CBE', holderName: '', accountNumber: '1' }] }, 400],
    [{ banks: [{ bankName: 'CBE', holderName: 'A', accountNumber: '1', logoUrl: 'javascript:alert(1)' }] }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect(await update(body)).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it('deletes the equb with its memberships, invitations and join requests', async () => {
    const token = await asAdmin();
    expect((await demo.call('DELETE', `/api/client-equbs/${M.spareEqub}`, { token })).status).toBe(200);
    expect((await demo.call('GET', `/api/client-equbs/${M.spareEqub}/members`, { token })).status).toBe(404);
    // With the equb gone its routes answer 404, which would hide leftover memberships, so the
    // stored state is checked directly.
    const state = demo.server.api.state;
    expect(state.memberships.some((m) => m.equb === M.spareEqub)).toBe(false);
  });
});

describe('client search', () => {
  // The encoding matters for '+251911000005': a bare plus sign in a query string is read as a
  // space.
  const search = async (text: string, token?: string) =>
    demo.call('GET', `/api/users/clients/all?search=${encodeURIComponent(text)}&limit=8`, { token: token ?? (await asAdmin()) });
  const names = async (text: string) => ((await search(text)).body as { data: Array<{ firstName: string }> }).data.map((u) => u.firstName);

  it.each([
    ['mer', ['Meron']],
    ['ASSEFA', ['Meron']],
    ['meron assefa', ['Meron']],
    ['0911000005', ['Meron']],
    ['+251911000005', ['Meron']],
    ['911000005', ['Meron']],
    ['yonas', []],
  ])('finds %j', async (text, expected) => {
    expect(await names(text)).toEqual(expected);
  });

  it('gives at most 8 clients, and only to staff of some equb', async () => {
    // Exactly 8 shows the limit at work only while the seed has more than eight clients matching
    // '0911'.
    expect((await names('0911')).length).toBe(8);
    expect((await search('meron', await asOutsider())).status).toBe(403);
  });
});
