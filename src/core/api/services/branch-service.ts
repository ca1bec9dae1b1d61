/*
 * Reads the client branches, declaring that a list is expected.
 */
import { apiClient } from '../client';
import type { Branch } from '../records';

export const branchService = {
  getClientBranches: () => apiClient.get<Branch[]>('/branches/client-list', { expect: 'list' }),
};
