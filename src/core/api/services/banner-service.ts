import { apiClient } from '../client';
import type { Banner } from '../records';

const BANNERS = '/banners';

export const bannerService = {
  getAll: () => apiClient.get<Banner[]>(BANNERS, { expect: 'list' }),
};

// What the cache holds for getAll, without asking the server: for a first drawing.
export const peekBanners = () => apiClient.peekGet<Banner[]>(BANNERS);
