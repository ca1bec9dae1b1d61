/*
 * Covers the life of a client equb: finding, creating and editing it, filling it with members,
 * naming round winners and reading its activity, plus listing, reading and creating company equbs.
 * Client equb paths are mostly built by one helper, while company equbs live under /equbs. People
 * join by two routes: an invitation that is accepted or rejected, or a join request that is
 * approved or rejected. Many writes take an optional submission key, which is sent as headers
 * beside the body.
 */
import { apiClient } from '../client';
import { withQuery } from '../query';
import type {
  ClientEqub,
  ClientEqubDetail,
  ClientEqubRequest,
  CompanyEqub,
  CompanyEqubDetail,
  CompanyEqubRequest,
  CompanyEqubStatus,
  EqubMember,
  EqubSlot,
  JoinRequest,
  MemberInviteRequest,
} from '../records';
import { segment } from '../segment';
import { idempotencyHeaders } from '../submission-key';
import { equbMemberService } from './equb-member-service';

export interface CompanyEqubQuery {
  status?: CompanyEqubStatus;
  page?: number;
  limit?: number;
}

/**
 * Base path of one client equb, which the calls below extend with /members, /slots and the like.
 * The id goes through segment here, so callers pass it raw; running it through segment beforehand
 * would process it twice.
 */
const clientEqub = (id: string) => `/client-equbs/${segment(id)}`;

export const equbService = {
  getAll: () => apiClient.get<ClientEqub[]>('/client-equbs', { expect: 'list' }),
  // A missing or empty type reads the unfiltered path. Encoding keeps the filter a single query
  // value: "a&b" is sent as type=a%26b instead of starting a second parameter.
  getAllEqubs: (type?: string) =>
    apiClient.get<ClientEqub[]>(type ? `/client-equbs/all?type=${encodeURIComponent(type)}` : '/client-equbs/all', {
      expect: 'list',
    }),
  // The result type allows a bare array or an array under data, so a caller has to tell the two
  // apart before looping over it.
  getCompanyActiveEqubs: (query: CompanyEqubQuery = {}) =>
    apiClient.get<CompanyEqub[] | { data: CompanyEqub[] }>(withQuery('/equbs', { status: query.status, page: query.page, limit: query.limit }), {
      expect: 'list',
    }),
  // The user's memberships, read where every membership path is: one request, one cache entry.
  getMyEqubs: () => equbMemberService.getMyEqubs(),
  // The expected record sits under the key equb, unlike findEqubByInviteCode, which expects the
  // record itself.
  getOne: (id: string) => apiClient.get<ClientEqubDetail>(clientEqub(id), { expect: { recordIn: 'equb' } }),
  getCompanyEqubDetail: (id: string) => apiClient.get<CompanyEqubDetail>(`/equbs/${segment(id)}/mobile-detail`, { expect: { recordIn: 'equb' } }),
  // Creating a group is sent once, never retried: a lost answer must not create a second group.
  create: (body: ClientEqubRequest, submissionKey?: string) =>
    apiClient.post<ClientEqub>('/client-equbs', body, { retry: false, headers: idempotencyHeaders(submissionKey) }),
  // Follows the same rule as create: one attempt, with the submission key in the headers.
  createCompanyEqub: (body: CompanyEqubRequest, submissionKey?: string) =>
    apiClient.post<CompanyEqub>('/equbs', body, { retry: false, headers: idempotencyHeaders(submissionKey) }),
  getMembers: (id: string) => apiClient.get<EqubMember[]>(`${clientEqub(id)}/members`, { expect: 'list' }),
  getSlots: (id: string) => apiClient.get<EqubSlot[]>(`${clientEqub(id)}/slots`, { expect: 'list' }),
  addMember: (id: string, body: Record<string, unknown>) => apiClient.post(`${clientEqub(id)}/members`, body),
  inviteMember: (id: string, body: MemberInviteRequest, submissionKey?: string) =>
    apiClient.post(`${clientEqub(id)}/invite`, body, { headers: idempotencyHeaders(submissionKey) }),
  acceptInvite: (equbId: string, requestId?: string, submissionKey?: string) =>
    apiClient.post(`${clientEqub(equbId)}/invite/accept`, { requestId }, { headers: idempotencyHeaders(submissionKey) }),
  rejectInvite: (equbId: string, requestId?: string, submissionKey?: string) =>
    apiClient.post(`${clientEqub(equbId)}/invite/reject`, { requestId }, { headers: idempotencyHeaders(submissionKey) }),
  /** The slot id "none" clears the round's winner. */
  setWinner: (id: string, roundNumber: number, slotId: string, submissionKey?: string) =>
    apiClient.patch(`${clientEqub(id)}/winners/${segment(roundNumber)}`, { slotId }, { headers: idempotencyHeaders(submissionKey) }),
  requestToJoin: (id: string, message: string) => apiClient.post(`${clientEqub(id)}/join`, { message }),
  getJoinRequests: (id: string) => apiClient.get<JoinRequest[]>(`${clientEqub(id)}/join-requests`, { expect: 'list' }),
  // The undefined fills the body position. Without it the headers object would become the second
  // argument and be taken for the body.
  approveJoinRequest: (id: string, requestId: string, submissionKey?: string) =>
    apiClient.patch(`${clientEqub(id)}/join-requests/${segment(requestId)}/approve`, undefined, { headers: idempotencyHeaders(submissionKey) }),
  rejectJoinRequest: (id: string, requestId: string, reason?: string, submissionKey?: string) =>
    apiClient.patch(`${clientEqub(id)}/join-requests/${segment(requestId)}/reject`, { reason }, { headers: idempotencyHeaders(submissionKey) }),
  // Compares with undefined, not truthiness, so a limit of 0 is still sent as ?limit=0 and only a
  // left-out limit gives the plain path.
  getActivityLog: (id: string, limit?: number) =>
    apiClient.get(limit === undefined ? `${clientEqub(id)}/activity` : `${clientEqub(id)}/activity?limit=${limit}`, {
      expect: 'list',
    }),
  getMyPendingRequests: () => apiClient.get('/client-equb-members/pending-requests', { expect: 'list' }),
  // Takes any subset of the creation fields, so a caller can pass just the ones it wants to
  // change.
  updateEqub: (id: string, body: Partial<ClientEqubRequest>, submissionKey?: string) =>
    apiClient.patch(clientEqub(id), body, { headers: idempotencyHeaders(submissionKey) }),
  deleteEqub: (id: string, submissionKey?: string) => apiClient.delete(clientEqub(id), { headers: idempotencyHeaders(submissionKey) }),
  findEqubByInviteCode: (code: string) => apiClient.get<ClientEqub>(`/client-equbs/invite/${segment(code)}`, { expect: 'record' }),
  // An empty message counts as none: "" sends {}, while "hi" sends { message: "hi" }.
  requestToJoinByInviteCode: (code: string, message?: string, submissionKey?: string) =>
    apiClient.post(`/client-equbs/invite/${segment(code)}/join`, message ? { message } : {}, { headers: idempotencyHeaders(submissionKey) }),
};
