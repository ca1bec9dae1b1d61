import { apiClient } from '../client';
import type { PublishedClientAppContent, ReferralSummary } from '../records';

const REFERRAL_SUMMARY = '/client/referral-summary';
const PUBLISHED_CONTENT = '/client-app-content/published';

export const clientExperienceService = {
  getReferralSummary: () => apiClient.get<ReferralSummary>(REFERRAL_SUMMARY, { expect: 'record' }),
  getPublishedContent: () => apiClient.get<PublishedClientAppContent>(PUBLISHED_CONTENT, { expect: 'record' }),
};

// What the cache holds for the reads above, without asking the server: for a first drawing.
export const peekReferralSummary = () => apiClient.peekGet<ReferralSummary>(REFERRAL_SUMMARY);
export const peekPublishedContent = () => apiClient.peekGet<PublishedClientAppContent>(PUBLISHED_CONTENT);
