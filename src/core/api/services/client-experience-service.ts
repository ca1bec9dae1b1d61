import { apiClient } from '../client';
import type { PublishedClientAppContent, ReferralSummary } from '../records';

export const clientExperienceService = {
  getReferralSummary: () => apiClient.get<ReferralSummary>('/client/referral-summary'),
  getPublishedContent: () => apiClient.get<PublishedClientAppContent>('/client-app-content/published'),
};
