/*
 * Serves the signed-in user's own equbs and pending invitations, and lets them accept or decline
 * one. Accepting and declining run through one handler, built twice with a flag, which finds the
 * equb, then the user's invitation to it, then checks that it is still pending. Accepting adds a
 * membership to the shared state before the status changes, so a refusal for lack of room leaves
 * the invitation pending.
 */
import { Hono } from 'hono';
import { type Demo, type DemoContext, type DemoEnv, fail, optionalJsonBody, optionalText, requireUser } from '../http';
import { paidRoundsOf } from '../payments';
import { firstSlotWithRoom, hasRoom } from '../slots';
import { newId } from '../state';
import { clientEqub, invitation } from '../views';

export function equbRoutes(demo: Demo) {
  const equbs = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);

  equbs.get('/client-equb-members/my-equbs', signedIn, (c) => {
    const userId = c.get('userId');
    return c.json(
      demo.state.memberships
        .filter((m) => m.user === userId)
        .flatMap((m) => {
          const equb = demo.state.clientEqubs.find((e) => e._id === m.equb);
          // A membership whose equb no longer exists is dropped here: flatMap turns the empty list
          // into no entry at all.
          if (!equb) return [];
          return [
            {
              _id: m._id,
              equb: clientEqub(equb),
              role: m.role,
              ...(m.adminTitle ? { adminTitle: m.adminTitle } : {}),
              slotType: m.slotType,
              slotNumber: m.slotNumber,
              paidRounds: paidRoundsOf(demo.state, m.equb, m.user),
              joinedAt: m.joinedAt,
            },
          ];
        }),
    );
  });

  // Sorting is done on the array that filter returns, so the stored order stays as it is. The
  // timestamps are ISO strings, whose text order is their time order.
  const pendingInvitations = (c: DemoContext) =>
    demo.state.invitations
      .filter((inv) => inv.user === c.get('userId') && inv.status === 'pending')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((inv) => invitation(demo.state, inv));
  equbs.get('/client-equb-members/equb-invitations', signedIn, (c) => c.json(pendingInvitations(c)));
  equbs.get('/client-equb-members/invitations', signedIn, (c) => c.json(pendingInvitations(c)));

  const answerInvitation = (accept: boolean) => async (c: DemoContext) => {
    const userId = c.get('userId');
    const equbId = c.req.param('equbId');
    // The body is read before the lookups, so no await falls between the room check and the push,
    // and two requests cannot both take the last place.
    const body = await optionalJsonBody(c);
    const requestId = optionalText(body, 'requestId', { label: 'requestId', max: 64 });
    const equb = demo.state.clientEqubs.find((e) => e._id === equbId);
    if (!equb) fail(404, 'Equb not found');
    const mine = demo.state.invitations.filter((inv) => inv.user === userId && inv.equb === equb._id);
    // Without a requestId a pending invitation is preferred. Falling back to an already answered
    // one makes the reply 409 instead of 404.
    const found = requestId ? mine.find((inv) => inv._id === requestId) : (mine.find((inv) => inv.status === 'pending') ?? mine[0]);
    if (!found) fail(404, 'Invitation not found');
    if (found.status !== 'pending') fail(409, 'This invitation was already processed');

    if (!accept) {
      found.status = 'rejected';
      return c.json({ message: 'Invitation declined' });
    }
    // Someone who is already a member gets no second membership, yet the invitation is still
    // marked accepted.
    if (!demo.state.memberships.some((m) => m.equb === equb._id && m.user === userId)) {
      // The slot may have filled up since the invitation was sent: capacity is checked again now.
      const share = found.invitedSlotType;
      // A slot named in the invitation is binding: if slot 3 is full, the answer is 409 even when
      // slot 4 has room.
      const slot = found.invitedSlotNumber ?? firstSlotWithRoom(demo.state, equb, share);
      if (slot === undefined || !hasRoom(demo.state, equb, slot, share)) {
        fail(409, slot === undefined ? `No slot has room left for a ${share} share` : `Slot #${slot} has no room left for a ${share} share`);
      }
      demo.state.memberships.push({
        _id: newId(),
        equb: equb._id,
        user: userId,
        role: found.invitedRole,
        ...(found.invitedRole === 'admin' && found.invitedAdminTitle ? { adminTitle: found.invitedAdminTitle } : {}),
        slotType: share,
        slotNumber: slot,
        joinedAt: new Date().toISOString(),
      });
    }
    found.status = 'accepted';
    return c.json({ message: 'Invitation accepted' });
  };
  equbs.post('/client-equbs/:equbId/invite/accept', signedIn, answerInvitation(true));
  equbs.post('/client-equbs/:equbId/invite/reject', signedIn, answerInvitation(false));

  return equbs;
}
