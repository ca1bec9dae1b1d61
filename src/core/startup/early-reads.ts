import type { AnswerShape } from '../api/answer-shape';

// The reads a page's head starts before any script arrives, and where it leaves them.

/** Where the head leaves its reads for the API client, by address. */
export const EARLY_READS_GLOBAL = '__mivoEarlyReads';

/** Read on every page opened with a stored token. */
export const EARLY_READ_PATH = '/auth/me';

/** The page a cold start of the signed-in app opens. */
export const DASHBOARD_PAGE = '/portal';

/**
 * The reads the dashboard and its frame make as they open, so that they are on their way while
 * the scripts download. Kept to what that page reads at once: a test checks that all are taken.
 */
export const DASHBOARD_EARLY_READS = [
  '/client/dashboard',
  '/client/wallet',
  '/client/referral-summary',
  '/client-app-content/published',
  '/banners',
  '/notifications/unread-count',
] as const;

/** The outer shape of each, as its service declares it: the cache keeps an early answer only with it. */
export const DASHBOARD_EARLY_READ_SHAPES: Record<(typeof DASHBOARD_EARLY_READS)[number], AnswerShape> = {
  '/client/dashboard': 'record',
  '/client/wallet': 'record',
  '/client/referral-summary': 'record',
  '/client-app-content/published': 'record',
  '/banners': 'list',
  '/notifications/unread-count': { countIn: 'unreadCount' },
};

export interface EarlyRead {
  token: string;
  response: Promise<Response>;
}

export type EarlyReads = Record<string, EarlyRead | undefined>;
