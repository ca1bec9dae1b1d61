import { apiClient } from '../client';
import type { DashboardSummary, WalletSummary } from '../records';

export const dashboardService = {
  getDashboard: () => apiClient.get<DashboardSummary>('/client/dashboard'),
  getWallet: () => apiClient.get<WalletSummary>('/client/wallet'),
};
