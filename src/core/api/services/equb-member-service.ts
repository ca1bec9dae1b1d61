import { apiClient } from '../client';
import type { EqubInvitation, EqubMembership, MembershipUpdateRequest } from '../records';
import { segment } from '../segment';

export const equbMemberService = {
  getMyEqubs: () => apiClient.get<EqubMembership[]>('/client-equb-members/my-equbs', { expect: 'list' }),
  updateMembership: (membershipId: string, body: MembershipUpdateRequest) =>
    apiClient.patch(`/client-equb-members/${segment(membershipId)}`, body),
  removeMembership: (membershipId: string) => apiClient.delete(`/client-equb-members/${segment(membershipId)}`),
  getEqubInvitations: () => apiClient.get<EqubInvitation[]>('/client-equb-members/equb-invitations', { expect: 'list' }),
  getInvitations: () => apiClient.get('/client-equb-members/invitations', { expect: 'list' }),
};
