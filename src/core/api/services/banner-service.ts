import { apiClient } from '../client';
import type { Banner } from '../records';

export const bannerService = {
  getAll: () => apiClient.get<Banner[]>('/banners'),
};
