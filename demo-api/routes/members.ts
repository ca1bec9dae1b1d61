/*
 * Resolves an equb from the path, a membership or the request body, checks the caller's standing
 * in it, and then reads or changes the shared state. The small guards inside the route builder do
 * the lookup and access checks and stop the request through fail, so handlers carry on with a
 * known equb. Handlers that change records finish their checks first, because nothing rolls back a
 * half-made change. The view functions build the replies from stored records, filling in names,
 * slot ids and winning rounds.
 */
import { Hono } from 'hono';
import {
  type Body,
  type Demo,
  type DemoContext,
  type DemoEnv,
  AMOUNT_PER_ROUND,
  FEE,
  amountField,
  currentUser,
  fail,
  jsonBody,
  normalizePhone,
  optionalJsonBody,
  optionalText,
  paging,
  requireUser,
  requiredText,
} from '../http';
import { openRounds, shareFactor, takenRounds } from '../payments';
import {
  ADMIN_TITLES,
  MEMBER_ROLES,
  SHARE_TYPES,
  firstSlotWithRoom,
  hasRoom,
  highestOccupiedSlot,
  isStaffOf,
  membershipOf,
  membersOf,
  slotIdOf,
  slotNumberOf,
} from '../slots';
import { type ClientEqubRecord, type DemoState, type MemberRole, type MembershipRecord, type PaymentRecord, type ShareType, newId } from '../state';
import { clientEqub, userSummary } from '../views';

// Members, slots, invitations, join requests, winners, settings and the staff's payment list of
// a client equb. Reads are for the equb's members; every change is for the equb's own staff,
// and what could unseat its organiser (deleting it, the admin role, an admin's membership) for
// its admins only. Nobody changes their own role.

const PERIODS = ['daily', 'weekly', 'biweekly', 'monthly'] as const;
/**
 * This also bounds the size of the slots reply, which holds one entry for each slot.
 */
const MAX_SLOTS = 1000;
/**
 * Serves as both the default and the ceiling for client search results.
 */
const SEARCH_LIMIT = 8;
/**
 * One to six digits with no leading zero, so zero, signs, decimals and exponents are all refused
 * before the text is turned into a number.
 */
const ROUND = /^[1-9]\d{0,5}$/;
const NO_ROOM = (share: ShareType) => `No slot has room left for a ${share} share`;
const SLOT_FULL = (n: number, share: ShareType) => `Slot #${n} has no room left for a ${share} share`;

/**
 * Memberships and payments can outlive the account they point to, so a missing user yields a fixed
 * label instead of an error.
 */
function displayName(state: DemoState, userId: string): string {
  const user = state.users.find((u) => u._id === userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : 'Former member';
}

/**
 * Counts approved payment records, not distinct round numbers. Pending and rejected payments do
 * not help a member catch up.
 */
function approvedRounds(state: DemoState, equbId: string, userId: string): number {
  return state.payments.filter((p) => p.kind === 'client' && p.equbId === equbId && p.memberId === userId && p.status === 'approved').length;
}

/**
 * The current round itself is not held against a member: in round 4, two approved payments are
 * fewer than 3 and count as behind, while three do not. A member without a slot gets a null
 * slotId.
 */
function memberView(state: DemoState, equb: ClientEqubRecord, m: MembershipRecord) {
  const user = state.users.find((u) => u._id === m.user);
  return {
    _id: m._id,
    memberId: m.user,
    userId: m.user,
    name: displayName(state, m.user),
    ...(user?.avatarUrl ? { avatarUrl: user.avatarUrl } : {}),
    role: m.role,
    ...(m.role === 'admin' && m.adminTitle ? { adminTitle: m.adminTitle } : {}),
    slotNumber: m.slotNumber,
    slotId: m.slotNumber ? slotIdOf(equb._id, m.slotNumber) : null,
    slotType: m.slotType,
    // Behind: fewer approved rounds than the rounds already past.
    paymentBehind: approvedRounds(state, equb._id, m.user) < equb.currentRound - 1,
    joinedAt: m.joinedAt,
  };
}

/**
 * Builds an entry for every number from 1 to slotsCount, so empty slots appear too, with the type
 * 'full'. When several members share a slot, the first one found supplies the type.
 */
function slotsView(state: DemoState, equb: ClientEqubRecord) {
  const members = membersOf(state, equb._id);
  return Array.from({ length: equb.slotsCount }, (_, i) => {
    const slotNumber = i + 1;
    const win = equb.winners?.find((w) => w.slotNumber === slotNumber);
    return {
      _id: slotIdOf(equb._id, slotNumber),
      slotNumber,
      slotType: members.find((m) => m.slotNumber === slotNumber)?.slotType ?? 'full',
      isWinner: win !== undefined,
      ...(win ? { winningRound: win.round } : {}),
    };
  });
}

function paymentView(state: DemoState, p: PaymentRecord) {
  const known = state.users.some((u) => u._id === p.memberId);
  return {
    _id: p._id,
    // A closed account can only be named by its id.
    memberId: known ? userSummary(state, p.memberId) : p.memberId,
    roundNumber: p.roundNumber,
    amount: p.amount,
    method: p.method,
    ...(p.receiptImage ? { receiptImage: p.receiptImage } : {}),
    status: p.status,
    ...(p.rejectionReason ? { rejectionReason: p.rejectionReason } : {}),
    createdAt: p.createdAt,
  };
}

/**
 * The fallback stands in only for an absent field. A null or misspelled value is still refused, so
 * a typing mistake in a role or share never turns silently into the default.
 */
function oneOf<T extends string>(body: Body, field: string, allowed: readonly T[], fallback?: T): T {
  const value = body[field];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || !allowed.includes(value as T)) fail(400, `${field} must be one of ${allowed.join(', ')}`);
  return value as T;
}

/**
 * With above set, the minimum itself is refused: min 0 then rejects 0 but takes 0.5. The maximum
 * is always included. Numbers sent as text are rejected, not converted.
 */
function numberField(body: Body, field: string, rule: { min: number; above?: boolean; max: number; whole?: boolean }): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(400, `${field} must be a number`);
  if (rule.whole && !Number.isInteger(value)) fail(400, `${field} must be a whole number`);
  if (rule.above ? value <= rule.min : value < rule.min) fail(400, `${field} must be ${rule.above ? 'above' : 'at least'} ${rule.min}`);
  if (value > rule.max) fail(400, `${field} must be at most ${rule.max}`);
  return value;
}

/**
 * Accepts http and https addresses, paths on the same site and base64 images. A path may not start
 * with "//" or "/\", since browsers read both as the address of another host.
 */
const LOGO = /^(https?:\/\/|\/(?![/\\])|data:image\/[a-z+.-]+;base64,)/i;

/**
 * Returns a complete new list, which replaces the old one when saved; one bad row refuses the
 * whole list. Error messages count accounts from 1. An account is active unless isActive is
 * exactly false, so leaving the field out keeps it on.
 */
function banksField(value: unknown): ClientEqubRecord['banks'] {
  if (!Array.isArray(value) || value.length > 20) fail(400, 'banks must be a list of at most 20 accounts');
  return value.map((row: unknown, i) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) fail(400, `Bank account ${i + 1} must be an object`);
    const r = row as Body;
    const text = (field: string) => requiredText(r, field, { label: `Bank account ${i + 1}: ${field}`, max: 100 });
    const logoUrl = optionalText(r, 'logoUrl', { label: `Bank account ${i + 1}: logoUrl`, max: 300_000 });
    if (logoUrl !== undefined && !LOGO.test(logoUrl)) fail(400, `Bank account ${i + 1}: logoUrl must be a web address or an image`);
    return {
      bankName: text('bankName').trim(),
      holderName: text('holderName').trim(),
      accountNumber: text('accountNumber').trim(),
      ...(logoUrl ? { logoUrl } : {}),
      isActive: r.isActive === false ? false : true,
    };
  });
}

/**
 * Only appends to the shared state, so callers run it after their checks have passed; otherwise a
 * refused request could still announce something.
 */
function notify(state: DemoState, user: string, type: string, title: string, message: string, link?: string) {
  state.notifications.push({ _id: newId(), user, type, title, message, ...(link ? { link } : {}), read: false, createdAt: new Date().toISOString() });
}

export function memberRoutes(demo: Demo) {
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);

  // Takes undefined as well, because a path parameter may be absent; that ends in the same 404 as
  // an unknown id.
  const findEqub = (id: string | undefined) => {
    const equb = demo.state.clientEqubs.find((e) => e._id === id);
    if (!equb) fail(404, 'Equb not found');
    return equb;
  };
  /** The equb of the path, for one of its members. */
  const forMember = (c: DemoContext) => {
    const equb = findEqub(c.req.param('id'));
    if (!membershipOf(demo.state, equb._id, c.get('userId'))) fail(403, 'You are not a member of this equb');
    return equb;
  };
  /** The equb, for its own admins, managers and secretaries. */
  const forStaff = (c: DemoContext, equbId = c.req.param('id')) => {
    // The id comes from the path unless the caller passes one, as the membership routes and the
    // cash route do, since their paths hold no equb id.
    const equb = findEqub(equbId);
    if (!isStaffOf(demo.state, equb._id, c.get('userId'))) fail(403, 'Only the staff of this equb can do this');
    return equb;
  };
  /** Only an admin of the equb may delete it or hand out and take back the admin role. */
  const requireAdmin = (c: DemoContext, equb: ClientEqubRecord, message: string) => {
    // Someone with no membership fails this test too, because the missing role is not 'admin'.
    if (membershipOf(demo.state, equb._id, c.get('userId'))?.role !== 'admin') fail(403, message);
  };
  /** A slot that won a round keeps a holder, or that round would be won by nobody. */
  const keepWinningSlotHeld = (equb: ClientEqubRecord, leaving: MembershipRecord, action: string) => {
    const n = leaving.slotNumber;
    // A member without a slot cannot be holding a winning one, so null skips the search.
    const win = n === null ? undefined : equb.winners?.find((w) => w.slotNumber === n);
    // Another holder of the same slot is enough. If two members share slot 5 and it won round 2,
    // the first may leave, but the second is stopped until round 2 goes to another slot.
    if (!win || membersOf(demo.state, equb._id).some((m) => m.slotNumber === n && m !== leaving)) return;
    fail(409, `Slot #${n} won round ${win.round}: assign round ${win.round} to another slot before ${action} its last member`);
  };
  // Turns the slot id used by clients into the number that records store, and refuses ids that do
  // not belong to this equb.
  const slotOf = (equb: ClientEqubRecord, slotId: string) => {
    const n = slotNumberOf(equb, slotId);
    if (n === undefined) fail(404, 'That slot is not part of this equb');
    return n;
  };

  routes.get('/client-equbs/:id/members', signedIn, (c) => {
    const equb = forMember(c);
    return c.json(membersOf(demo.state, equb._id).map((m) => memberView(demo.state, equb, m)));
  });

  routes.get('/client-equbs/:id/slots', signedIn, (c) => c.json(slotsView(demo.state, forMember(c))));

  routes.get('/client-equbs/:id/join-requests', signedIn, (c) => {
    const equb = forMember(c);
    // Plain members see none: the list is the staff's, and an error would mark every member's page.
    if (!isStaffOf(demo.state, equb._id, c.get('userId'))) return c.json([]);
    return c.json(
      demo.state.joinRequests
        .filter((r) => r.equb === equb._id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((r) => ({
          _id: r._id,
          status: r.status,
          ...(r.message ? { message: r.message } : {}),
          userId: userSummary(demo.state, r.user),
          createdAt: r.createdAt,
        })),
    );
  });

  const answerRequest = (approve: boolean) => async (c: DemoContext) => {
    const equb = forStaff(c);
    const body = await optionalJsonBody(c);
    // The equb is matched along with the request id, so staff of one equb cannot answer a request
    // made to another.
    const request = demo.state.joinRequests.find((r) => r._id === c.req.param('requestId') && r.equb === equb._id);
    if (!request) fail(404, 'Join request not found');
    if (request.status !== 'pending') fail(409, 'This request was already answered');
    if (approve) {
      // The person may have joined through an invitation while the request was waiting, and
      // approving it would then create a second membership.
      if (membershipOf(demo.state, equb._id, request.user)) fail(409, 'This person is already a member of this equb');
      // A join request names no share, so approval needs a slot with room for a full one. A slot
      // that could only take a smaller share does not count.
      const slot = firstSlotWithRoom(demo.state, equb, 'full');
      if (slot === undefined) fail(409, 'No slot has room left for a new member');
      demo.state.memberships.push({
        _id: newId(),
        equb: equb._id,
        user: request.user,
        role: 'member',
        slotType: 'full',
        slotNumber: slot,
        joinedAt: new Date().toISOString(),
      });
      notify(
        demo.state,
        request.user,
        'join_approved',
        'Join request approved',
        `You are now a member of ${equb.name}.`,
        `/portal/equb?id=${encodeURIComponent(equb._id)}`,
      );
    } else {
      const reason = optionalText(body, 'reason', { label: 'reason', max: 300 });
      if (reason) request.reason = reason;
      notify(demo.state, request.user, 'join_rejected', 'Join request declined', `Your request to join ${equb.name} was declined.`);
    }
    // Leaving the pending state is what makes a second answer fail with 409, so one request cannot
    // add two memberships.
    request.status = approve ? 'approved' : 'rejected';
    request.answeredBy = c.get('userId');
    return c.json({ message: approve ? 'Request approved' : 'Request rejected' });
  };
  routes.patch('/client-equbs/:id/join-requests/:requestId/approve', signedIn, answerRequest(true));
  routes.patch('/client-equbs/:id/join-requests/:requestId/reject', signedIn, answerRequest(false));

  routes.get('/client-equbs/:id/payments', signedIn, (c) => {
    const equb = forStaff(c);
    return c.json(
      demo.state.payments
        .filter((p) => p.kind === 'client' && p.equbId === equb._id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((p) => paymentView(demo.state, p)),
    );
  });

  routes.post('/client-equbs/:id/invite', signedIn, async (c) => {
    const equb = forStaff(c);
    const body = await jsonBody(c);
    // The number is normalised before the lookup because accounts are matched by exact text.
    const phone = normalizePhone(requiredText(body, 'phone', { label: 'Phone number', max: 20 }));
    if (!phone) fail(400, 'Enter a valid Ethiopian phone number');
    const invitee = demo.state.users.find((u) => u.phoneNumber === phone && u.role === 'CLIENT');
    if (!invitee) fail(404, 'No client account uses this phone number');
    if (membershipOf(demo.state, equb._id, invitee._id)) fail(409, 'This client is already a member of this equb');
    // Only a pending invitation stands in the way; after a rejection the same client can be
    // invited again.
    if (demo.state.invitations.some((inv) => inv.equb === equb._id && inv.user === invitee._id && inv.status === 'pending')) {
      fail(409, 'This client has already been invited to this equb');
    }
    const role = oneOf<MemberRole>(body, 'role', MEMBER_ROLES, 'member');
    if (role === 'admin') requireAdmin(c, equb, 'Only an admin of this equb can invite a new admin');
    // A title is read only for an admin invitation and ignored for other roles. The value 'none'
    // is accepted as an explicit choice of no title and is not stored.
    const title = role === 'admin' && body.adminTitle !== undefined ? oneOf(body, 'adminTitle', [...ADMIN_TITLES, 'none']) : undefined;
    const share = oneOf<ShareType>(body, 'shareType', SHARE_TYPES, 'full');
    const slotId = optionalText(body, 'slotId', { label: 'slotId', max: 100 });
    let slotNumber: number | undefined;
    // A chosen slot must have room now and is stored with the invitation. Without one, the check
    // only confirms that some slot could take the share; the number is left open and picked on
    // acceptance. Neither case reserves the place.
    if (slotId) {
      slotNumber = slotOf(equb, slotId);
      if (!hasRoom(demo.state, equb, slotNumber, share)) fail(409, SLOT_FULL(slotNumber, share));
    } else if (firstSlotWithRoom(demo.state, equb, share) === undefined) {
      fail(409, NO_ROOM(share));
    }
    const message = optionalText(body, 'message', { label: 'Message', max: 300 });
    const inviter = currentUser(c, demo);
    const invitation = {
      _id: newId(),
      equb: equb._id,
      user: invitee._id,
      invitedBy: inviter._id,
      invitedSlotType: share,
      invitedRole: role,
      ...(slotNumber !== undefined ? { invitedSlotNumber: slotNumber } : {}),
      ...(title && title !== 'none' ? { invitedAdminTitle: title } : {}),
      ...(message ? { message } : {}),
      status: 'pending' as const,
      createdAt: new Date().toISOString(),
    };
    // The invitation is stored before the notice is sent, and its id travels in the link so that
    // the page can point to this exact invitation.
    demo.state.invitations.push(invitation);
    notify(
      demo.state,
      invitee._id,
      'invite',
      'Equb invitation',
      `${inviter.firstName} ${inviter.lastName} invited you to join ${equb.name}.`,
      `/portal/my-equbs?${new URLSearchParams({ equbId: equb._id, rid: invitation._id })}`,
    );
    return c.json({ message: 'Invitation sent', invitationId: invitation._id }, 201);
  });

  routes.patch('/client-equbs/:id/winners/:round', signedIn, async (c) => {
    const equb = forStaff(c);
    // Written plainly ("10", never "1e1", "0x4" or "010"), so one round has one address.
    const text = c.req.param('round');
    const round = ROUND.test(text) ? Number(text) : NaN;
    // Written as a negated range because NaN fails both comparisons and so lands in the error.
    // Testing for round < 1 or round > slotsCount would let NaN through.
    if (!(round >= 1 && round <= equb.slotsCount)) fail(400, `Round must be a whole number from 1 to ${equb.slotsCount}`);
    const slotId = requiredText(await jsonBody(c), 'slotId', { label: 'slotId', max: 100 });
    // Leaving out this round's own entry lets a winner be replaced, and makes assigning the same
    // slot to the same round again harmless.
    const others = (equb.winners ?? []).filter((w) => w.round !== round);
    if (slotId === 'none') {
      equb.winners = others;
      return c.json({ message: `Round ${round} has no winner` });
    }
    const slotNumber = slotOf(equb, slotId);
    // A slot may win only one round. If slot 4 already won round 2, giving it round 5 is refused
    // until round 2 is cleared or reassigned.
    const elsewhere = others.find((w) => w.slotNumber === slotNumber);
    if (elsewhere) fail(409, `Slot #${slotNumber} already wins round ${elsewhere.round}`);
    equb.winners = [...others, { round, slotNumber }];
    return c.json({ message: `Slot #${slotNumber} wins round ${round}` });
  });

  routes.patch('/client-equbs/:id', signedIn, async (c) => {
    const equb = forStaff(c);
    const body = await jsonBody(c);
    // Changes are gathered here first, so an error in a later field leaves the equb as it was.
    // Fields absent from the body stay out of the object and keep their stored values.
    const next: Partial<ClientEqubRecord> = {};
    if (body.name !== undefined) next.name = requiredText(body, 'name', { label: 'Equb name', max: 100 }).trim();
    if (body.amountPerRound !== undefined) next.amountPerRound = amountField(body, 'amountPerRound', AMOUNT_PER_ROUND);
    if (body.fee !== undefined) next.fee = amountField(body, 'fee', FEE);
    if (body.slotsCount !== undefined) {
      const count = numberField(body, 'slotsCount', { min: 1, max: MAX_SLOTS, whole: true });
      const highest = highestOccupiedSlot(demo.state, equb._id);
      // Slots are cut from the end, so the highest occupied one sets the floor: with a member in
      // slot 7, a count of 5 is refused even if slots 1 to 6 are empty.
      if (count < highest) fail(409, `Members hold slots up to #${highest}: the equb needs at least ${highest} slots`);
      next.slotsCount = count;
    }
    if (body.paymentPeriod !== undefined) next.paymentPeriod = oneOf(body, 'paymentPeriod', PERIODS);
    if (body.startDate !== undefined) {
      const text = requiredText(body, 'startDate', { label: 'Start date', max: 40 });
      const time = Date.parse(text);
      if (!Number.isFinite(time)) fail(400, 'Start date must be a date');
      // Stored in one ISO form in UTC, whatever parseable form was sent.
      next.startDate = new Date(time).toISOString();
    }
    if (body.type !== undefined) {
      if (typeof body.type !== 'string' || body.type.length > 60) fail(400, 'Equb type must be text of at most 60 characters');
      next.type = body.type;
    }
    if (body.banks !== undefined) next.banks = banksField(body.banks);

    // Must run before the winners are filtered, since the filter reads slotsCount from the updated
    // equb.
    Object.assign(equb, next);
    // Fewer slots: rounds and slots past the end can no longer win.
    if (equb.winners) equb.winners = equb.winners.filter((w) => w.round <= equb.slotsCount && w.slotNumber <= equb.slotsCount);
    return c.json(clientEqub(equb));
  });

  routes.delete('/client-equbs/:id', signedIn, (c) => {
    const equb = forStaff(c);
    // The staff check has already passed, so managers and secretaries get as far as this line and
    // are refused here.
    requireAdmin(c, equb, 'Only an admin of this equb can delete it');
    const state = demo.state;
    // Payments are the members' record of their money: a group that has any stays.
    const paid = state.payments.filter((p) => p.kind === 'client' && p.equbId === equb._id).length;
    if (paid > 0) fail(409, `This equb has ${paid} recorded payment${paid === 1 ? '' : 's'}, so it cannot be deleted`);
    // Memberships, invitations and join requests go together with the equb, so none is left
    // pointing at a missing one. The arrays are replaced, not edited in place: code that keeps a
    // reference to an old array would go on seeing the deleted records.
    state.clientEqubs = state.clientEqubs.filter((e) => e !== equb);
    state.memberships = state.memberships.filter((m) => m.equb !== equb._id);
    state.invitations = state.invitations.filter((inv) => inv.equb !== equb._id);
    state.joinRequests = state.joinRequests.filter((r) => r.equb !== equb._id);
    return c.json({ message: 'Equb deleted' });
  });

  // The id in these paths is a membership's, not an equb's. The equb is taken from the membership
  // found, so the caller's rights are checked where that member belongs.
  const staffMembership = (c: DemoContext) => {
    const membership = demo.state.memberships.find((m) => m._id === c.req.param('id'));
    if (!membership) fail(404, 'Member not found');
    return { membership, equb: forStaff(c, membership.equb) };
  };

  routes.patch('/client-equb-members/:id', signedIn, async (c) => {
    const { membership, equb } = staffMembership(c);
    const body = await jsonBody(c);
    // Role, share and slot each fall back to the stored value, so a request may change one and
    // leave the others out.
    const role = body.role === undefined ? membership.role : oneOf<MemberRole>(body, 'role', MEMBER_ROLES);
    const share = body.slotType === undefined ? membership.slotType : oneOf<ShareType>(body, 'slotType', SHARE_TYPES);
    const slotId = optionalText(body, 'slotId', { label: 'slotId', max: 100 });
    const slotNumber = slotId ? slotOf(equb, slotId) : membership.slotNumber;
    // Tests the role held now, not the requested one, so changing just an admin's slot or share
    // also takes an admin.
    if (membership.role === 'admin') requireAdmin(c, equb, "Only an admin of this equb can change an admin's membership");
    if (role !== membership.role) {
      // Sending one's current role along with a slot change is fine; only a different role is
      // refused.
      if (membership.user === c.get('userId')) fail(403, 'You cannot change your own role');
      if (role === 'admin') requireAdmin(c, equb, 'Only an admin of this equb can make someone an admin');
    }
    if (slotNumber !== membership.slotNumber) keepWinningSlotHeld(equb, membership, 'moving');
    // Runs even when the slot stays the same, because the share may have grown. A member with no
    // slot skips it and can still have the role or share changed.
    if (slotNumber !== null && !hasRoom(demo.state, equb, slotNumber, share, membership._id)) fail(409, SLOT_FULL(slotNumber, share));
    Object.assign(membership, { role, slotType: share, slotNumber });
    return c.json(memberView(demo.state, equb, membership));
  });

  routes.delete('/client-equb-members/:id', signedIn, (c) => {
    const { membership, equb } = staffMembership(c);
    if (membership.role === 'admin') requireAdmin(c, equb, 'Only an admin of this equb can remove an admin');
    // Removal frees the slot just as a move does, so the same rule about winning slots applies.
    keepWinningSlotHeld(equb, membership, 'removing');
    demo.state.memberships = demo.state.memberships.filter((m) => m !== membership);
    return c.json({ message: 'Member removed' });
  });

  routes.post('/equb-payments/cash', signedIn, async (c) => {
    const body = await jsonBody(c);
    const equb = forStaff(c, requiredText(body, 'equbId', { label: 'equbId', max: 100 }));
    const key = requiredText(body, 'memberId', { label: 'memberId', max: 100 });
    // The member's user id, or (as some screens send) the membership id.
    const membership = membersOf(demo.state, equb._id).find((m) => m.user === key) ?? membersOf(demo.state, equb._id).find((m) => m._id === key);
    if (!membership) fail(404, 'This person is not a member of this equb');
    const taken = takenRounds(demo.state, 'client', equb._id, membership.user);
    // Cash is taken up to the current round and no further. In round 3 of 10, a member with 2
    // rounds taken can pay and one with 3 cannot. The slot count caps this, so once currentRound
    // passes 10 the limit stays at 10.
    if (taken >= Math.min(equb.currentRound, equb.slotsCount)) {
      fail(409, `${displayName(demo.state, membership.user)} has already paid for round ${taken}`);
    }
    const now = new Date().toISOString();
    const staff = c.get('userId');
    // Recorded as approved at once, with the same staff member as collector and reviewer, so it
    // never waits in a pending state. One call covers one round, the first open one, and the
    // amount is scaled by the member's share.
    const payment: PaymentRecord = {
      _id: newId(),
      kind: 'client',
      equbId: equb._id,
      memberId: membership.user,
      roundNumber: openRounds(demo.state, 'client', equb._id, membership.user, 1)[0],
      amount: equb.amountPerRound * shareFactor(membership.slotType),
      method: 'cash',
      collectedBy: staff,
      status: 'approved',
      reviewedBy: staff,
      reviewedAt: now,
      paymentDate: now,
      createdAt: now,
    };
    demo.state.payments.push(payment);
    return c.json(paymentView(demo.state, payment), 201);
  });

  routes.get('/users/clients/all', signedIn, (c) => {
    const userId = c.get('userId');
    // Only people who run an equb look up other clients (names and phone numbers).
    if (!demo.state.memberships.some((m) => m.user === userId && isStaffOf(demo.state, m.equb, userId))) {
      fail(403, 'Only equb staff can search clients');
    }
    const { limit } = paging(c);
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    // Shorter or longer searches get an empty result instead of an error, which suits a field that
    // queries while someone is typing.
    if (search.length < 2 || search.length > 100) return c.json({ data: [], total: 0 });
    // Reduces the different ways of writing a number to its local digits: "+251 911" and "0911"
    // both become "911". The stored number loses its +251 below for the same comparison.
    const digits = search.replace(/\D/g, '').replace(/^251/, '').replace(/^0/, '');
    const found = demo.state.users.filter((u) => {
      if (u.role !== 'CLIENT') return false;
      const name = `${u.firstName} ${u.lastName}`.toLowerCase();
      if (name.includes(search)) return true;
      // Digits count only when the whole search looks like a phone number, so "anna 22" is matched
      // as a name and not against numbers containing 22.
      return digits.length >= 2 && /^[\d\s+()-]+$/.test(search) && u.phoneNumber.replace(/^\+251/, '').includes(digits);
    });
    // A smaller limit is respected and a larger one is cut to 8. The total counts all matches, so
    // a client can tell that the list was shortened.
    const data = found.slice(0, Math.min(limit ?? SEARCH_LIMIT, SEARCH_LIMIT)).map((u) => userSummary(demo.state, u._id));
    return c.json({ data, total: found.length });
  });

  return routes;
}
