/*
 * Bank reads with two declared shapes: a list under the banks key, and a plain list.
 */
import { apiClient } from '../client';
import type { BankAccount } from '../records';

export const bankService = {
  getAll: () => apiClient.get<{ banks: BankAccount[] }>('/client/banks', { expect: { listIn: 'banks' } }),
  getDefaultBanks: () => apiClient.get<BankAccount[]>('/bank-details/active', { expect: 'list' }),
};
