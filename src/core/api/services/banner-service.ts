/*
 * Reads the banners through the declaration kept with the early reads.
 */
import { DASHBOARD_READS } from '../../startup/early-reads';
import { getDeclared } from './declared-read';

export const bannerService = {
  getAll: () => getDeclared(DASHBOARD_READS.banners),
};
