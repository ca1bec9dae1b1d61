/*
 * Reads the dashboard and the wallet as declared reads, through the GET cache.
 */
import { DASHBOARD_READS } from '../../startup/early-reads';
import { getDeclared } from './declared-read';

export const dashboardService = {
  getDashboard: () => getDeclared(DASHBOARD_READS.dashboard),
  getWallet: () => getDeclared(DASHBOARD_READS.wallet),
};
