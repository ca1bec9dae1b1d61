import { apiClient } from '../client';
import type { DashboardSummary, WalletSummary } from '../records';

const DASHBOARD = '/client/dashboard';
const WALLET = '/client/wallet';

export const dashboardService = {
  getDashboard: () => apiClient.get<DashboardSummary>(DASHBOARD, { expect: 'record' }),
  getWallet: () => apiClient.get<WalletSummary>(WALLET, { expect: 'record' }),
};

// What the cache holds for the reads above, without asking the server: for a first drawing.
export const peekDashboard = () => apiClient.peekGet<DashboardSummary>(DASHBOARD);
export const peekWallet = () => apiClient.peekGet<WalletSummary>(WALLET);
