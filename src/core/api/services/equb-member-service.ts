/*
 * Reads the user's equb memberships and invitations, and changes or removes a membership by its
 * id. The id passes through segment before it enters a path, and both writes carry an optional
 * submission key in their headers.
 */
import { apiClient } from '../client';
import type { EqubInvitation, EqubMembership, MembershipUpdateRequest } from '../records';
import { segment } from '../segment';
import { idempotencyHeaders } from '../submission-key';

export const equbMemberService = {
  // equbService.getMyEqubs delegates here, so a change of path or expected shape reaches its
  // callers too.
  getMyEqubs: () => apiClient.get<EqubMembership[]>('/client-equb-members/my-equbs', { expect: 'list' }),
  updateMembership: (membershipId: string, body: MembershipUpdateRequest, submissionKey?: string) =>
    apiClient.patch(`/client-equb-members/${segment(membershipId)}`, body, { headers: idempotencyHeaders(submissionKey) }),
  removeMembership: (membershipId: string, submissionKey?: string) =>
    apiClient.delete(`/client-equb-members/${segment(membershipId)}`, { headers: idempotencyHeaders(submissionKey) }),
  getEqubInvitations: () => apiClient.get<EqubInvitation[]>('/client-equb-members/equb-invitations', { expect: 'list' }),
  getInvitations: () => apiClient.get('/client-equb-members/invitations', { expect: 'list' }),
};
