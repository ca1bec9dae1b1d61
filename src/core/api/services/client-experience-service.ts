import { apiClient } from '../client';
import type { ClientAppContent, ReferralSummary } from '../records';

export const clientExperienceService = {
  getReferralSummary: () => apiClient.get<ReferralSummary>('/client/referral-summary'),
  getPublishedContent: () => apiClient.get<ClientAppContent>('/client-app-content/published'),
};
