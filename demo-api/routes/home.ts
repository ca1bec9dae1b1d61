/*
 * Reports what a user's referrals have earned, serves the published contact and referral texts,
 * and turns an invite code into an equb to view or ask to join. Both code routes share one lookup,
 * so they accept and refuse the same codes. Asking to join only stores a pending request; no
 * membership or slot is given here.
 */
import { Hono } from 'hono';
import { type Demo, type DemoEnv, currentUser, fail, optionalJsonBody, optionalText, requireUser } from '../http';
import { newId } from '../state';
import type { DemoState, UserRecord } from '../state';
import { clientEqub } from '../views';

// The home and referral reads, and finding and asking to join a client equb by its invite code.

function referralSummary(state: DemoState, user: UserRecord) {
  const program = state.referralProgram;
  const invitees = state.users
    .filter((u) => u.referredBy === user._id)
    .map((invitee) => {
      // The earliest approved payment alone decides the reward, so later payments by the same
      // invitee add nothing.
      const first = state.payments
        .filter((p) => p.memberId === invitee._id && p.status === 'approved')
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt))[0];
      // The division by 100 comes after rounding, which turns the percentage into an amount with
      // two decimals: 333 at 2.5 percent gives 832.5, rounded to 833, so 8.33. In the other mode
      // the value is itself the reward.
      const reward = first ? (program.rewardMode === 'percentage' ? Math.round(first.amount * program.rewardValue) / 100 : program.rewardValue) : undefined;
      return {
        id: invitee._id,
        firstName: invitee.firstName,
        lastName: invitee.lastName,
        phoneNumber: invitee.phoneNumber,
        status: first ? 'qualified' : 'registered',
        ...(reward !== undefined ? { rewardAmount: reward } : {}),
      };
    });
  return {
    referralCode: user.referralCode,
    referral: { ...program },
    invites: { total: invitees.length },
    invitees,
    rewards: { totalEarned: invitees.reduce((sum, i) => sum + (i.rewardAmount ?? 0), 0) },
    readiness: { remainingSteps: user.referralCode ? [] : ['Your referral code is being generated'] },
  };
}

function publishedContent(state: DemoState, origin: string) {
  const { contact, referral } = state.clientAppContent;
  // The path is split off so that clients receive a full landingUrl on the request's own origin,
  // and no URL when no path is set.
  const { landingPath, ...texts } = referral;
  return {
    contact: { ...contact },
    referral: { ...texts, ...(landingPath !== undefined ? { landingUrl: origin + landingPath } : {}) },
  };
}

const INVITE_CODE = /^[A-Z0-9-]{1,32}$/;

export function homeRoutes(demo: Demo) {
  const home = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);

  home.get('/client/referral-summary', signedIn, (c) => c.json(referralSummary(demo.state, currentUser(c, demo))));
  home.get('/client-app-content/published', signedIn, (c) => c.json(publishedContent(demo.state, new URL(c.req.url).origin)));

  const equbByCode = (raw: string) => {
    // Trimming and upper-casing come before the pattern test, so " ab-12 " finds a stored "Ab-12".
    // An empty, overlong or malformed code gets the same 404 as an unknown one.
    const code = raw.trim().toUpperCase();
    const equb = INVITE_CODE.test(code) ? demo.state.clientEqubs.find((e) => e.inviteCode.toUpperCase() === code) : undefined;
    if (!equb) fail(404, 'No equb was found with this invite code');
    return equb;
  };

  home.get('/client-equbs/invite/:code', signedIn, (c) => c.json(clientEqub(equbByCode(c.req.param('code')))));

  home.post('/client-equbs/invite/:code/join', signedIn, async (c) => {
    const userId = c.get('userId');
    const equb = equbByCode(c.req.param('code'));
    const message = optionalText(await optionalJsonBody(c), 'message', { label: 'Message', max: 500 });
    if (equb.owner === userId) fail(409, 'You own this equb');
    if (demo.state.memberships.some((m) => m.equb === equb._id && m.user === userId)) fail(409, 'You are already a member of this equb');
    // Only a pending request blocks a new one, so a person who was rejected may ask again.
    if (demo.state.joinRequests.some((r) => r.equb === equb._id && r.user === userId && r.status === 'pending')) {
      fail(409, 'You have already asked to join this equb');
    }
    if (equb.status === 'completed') fail(409, 'This equb has ended and takes no new members');

    const request = {
      _id: newId(),
      equb: equb._id,
      user: userId,
      ...(message ? { message } : {}),
      status: 'pending' as const,
      createdAt: new Date().toISOString(),
    };
    demo.state.joinRequests.push(request);
    return c.json({ message: 'Join request submitted', request: { ...request } }, 201);
  });

  return home;
}
