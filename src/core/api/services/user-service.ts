/*
 * Turns reads and writes of users into `apiClient` calls and hands back their promises. Two of the
 * writes take an optional submission key, sent as a header so that a repeated try is the same
 * submission.
 */
import { apiClient } from '../client';
import type { PasswordChangeRequest, ProfileUpdateRequest, UserSummary } from '../records';
import { uploadAddress } from '../records';
import { segment } from '../segment';
import { uploadService } from './upload-service';
import { idempotencyHeaders } from '../submission-key';

const userPath = (id: string) => `/users/${segment(id)}`;

export const userService = {
  getProfile: (id: string) => apiClient.get(userPath(id), { expect: 'record' }),
  getUserByPhone: (phone: string) => apiClient.get(`/users/by-phone/${segment(phone)}`, { expect: 'record' }),
  searchClients: (search: string, limit = 8) =>
    apiClient.get<{ data: UserSummary[] }>(`/users/clients/all?search=${encodeURIComponent(search)}&limit=${limit}`, {
      expect: { listIn: 'data' },
    }),
  updateProfile: (id: string, body: ProfileUpdateRequest, submissionKey?: string) =>
    apiClient.put(userPath(id), body, { headers: idempotencyHeaders(submissionKey) }),
  // The upload has to answer first, so a failed one rejects here and no PUT goes out. Where
  // `uploadAddress` gives null or undefined, the upload's data itself is stored.
  uploadAvatar: (id: string, file: Blob) =>
    uploadService.uploadFile(file).then(({ data }) => apiClient.put(userPath(id), { avatarUrl: uploadAddress(data) ?? data })),
  changePassword: (body: PasswordChangeRequest, submissionKey?: string) =>
    apiClient.post('/auth/change-password', body, { headers: idempotencyHeaders(submissionKey) }),
};
