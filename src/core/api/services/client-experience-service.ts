/*
 * Reads the referral summary and the published content as declared dashboard reads, through the
 * GET cache.
 */
import { DASHBOARD_READS } from '../../startup/early-reads';
import { getDeclared } from './declared-read';

export const clientExperienceService = {
  getReferralSummary: () => getDeclared(DASHBOARD_READS.referralSummary),
  getPublishedContent: () => getDeclared(DASHBOARD_READS.publishedContent),
};
