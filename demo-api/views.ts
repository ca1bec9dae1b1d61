/*
 * Shapes stored records into plain objects for answers, choosing which fields leave the store.
 * User views share one summary that includes the phone number, except the public author view,
 * which builds its own without it. References are looked up in the state by id, and one that no
 * longer resolves gives a placeholder or the bare id instead of an error.
 */
import type { ClientEqubRecord, DemoState, InvitationRecord, UserRecord } from './state';

// Answers as the app reads them, built from the stored records (never the stored records themselves).

function summaryOf(user: UserRecord) {
  return {
    _id: user._id,
    firstName: user.firstName,
    lastName: user.lastName,
    phoneNumber: user.phoneNumber,
    ...(user.avatarUrl ? { avatarUrl: user.avatarUrl } : {}),
  };
}

/**
 * The invite total is counted from the users on each call, not stored: three users whose
 * referredBy is this id give 3.
 */
export function sessionUser(state: DemoState, user: UserRecord) {
  return {
    ...summaryOf(user),
    branch: user.branch,
    role: user.role,
    referralCode: user.referralCode,
    totalInvites: state.users.filter((u) => u.referredBy === user._id).length,
  };
}

export function userSummary(state: DemoState, userId: string) {
  const user = state.users.find((u) => u._id === userId);
  // An unknown id still yields a name to show, but no phoneNumber, so callers cannot count on that
  // field.
  if (!user) return { _id: userId, firstName: 'Former', lastName: 'member' };
  return summaryOf(user);
}

/** A community author as everyone may see them: name and photo, never the phone number. */
export function publicAuthor(state: DemoState, userId: string) {
  // Written out instead of reusing summaryOf, which would bring the phone number along.
  const user = state.users.find((u) => u._id === userId);
  if (!user) return { _id: userId, firstName: 'Former', lastName: 'member' };
  return { _id: user._id, firstName: user.firstName, lastName: user.lastName, ...(user.avatarUrl ? { avatarUrl: user.avatarUrl } : {}) };
}

export function clientEqub(equb: ClientEqubRecord) {
  // Everything not named here is passed on, so a private field added to the record must be added
  // to this list too.
  const { owner: _owner, inviteCode: _code, winners: _winners, ...shown } = equb;
  // The rest pattern copies one level only; copying each bank keeps a change to the answer from
  // reaching the stored record.
  return { ...shown, banks: equb.banks.map((b) => ({ ...b })) };
}

export function invitation(state: DemoState, inv: InvitationRecord) {
  // When the equb is gone, the answer carries its id string in place of the object, so readers
  // must handle both forms.
  const equb = state.clientEqubs.find((e) => e._id === inv.equb);
  return {
    _id: inv._id,
    equb: equb
      ? { _id: equb._id, name: equb.name, amountPerRound: equb.amountPerRound, paymentPeriod: equb.paymentPeriod, slotsCount: equb.slotsCount }
      : inv.equb,
    invitedBy: userSummary(state, inv.invitedBy),
    invitedSlotType: inv.invitedSlotType,
    invitedRole: inv.invitedRole,
    ...(inv.message ? { message: inv.message } : {}),
    status: inv.status,
    createdAt: inv.createdAt,
  };
}
