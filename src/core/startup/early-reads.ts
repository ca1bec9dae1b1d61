import type { AnswerShape } from '../api/answer-shape';
import type { Banner, DashboardSummary, PublishedClientAppContent, ReferralSummary, UnreadCount, WalletSummary } from '../api/records';

// The reads a page's head starts before any script arrives, and where it leaves them.

/** Where the head leaves its reads for the API client, by address. */
export const EARLY_READS_GLOBAL = '__mivoEarlyReads';

/** Read on every page opened with a stored token. */
export const EARLY_READ_PATH = '/auth/me';

/** The page a cold start of the signed-in app opens. */
export const DASHBOARD_PAGE = '/portal';

/** A GET that a page declares once: what it reads, and the outer shape the cache keeps an answer of. */
export interface DeclaredRead<T> {
  readonly path: string;
  readonly expect: AnswerShape;
  /** Carries the answer's type to the service that makes the read. */
  readonly answer?: T;
}

const declare = <T>(path: string, expect: AnswerShape): DeclaredRead<T> => ({ path, expect });

/**
 * The reads the dashboard and its frame make as they open: their services, the dashboard's first
 * drawing, the head's reads before any script arrives and a sign-in's reads all come from here.
 * Kept to what that page reads at once: a test checks that all are taken.
 */
export const DASHBOARD_READS = {
  dashboard: declare<DashboardSummary>('/client/dashboard', 'record'),
  wallet: declare<WalletSummary>('/client/wallet', 'record'),
  referralSummary: declare<ReferralSummary>('/client/referral-summary', 'record'),
  publishedContent: declare<PublishedClientAppContent>('/client-app-content/published', 'record'),
  banners: declare<Banner[]>('/banners', 'list'),
  unreadCount: declare<UnreadCount>('/notifications/unread-count', { countIn: 'unreadCount' }),
};

/** Their paths, in the order the head starts them. */
export const DASHBOARD_EARLY_READS: readonly string[] = Object.values(DASHBOARD_READS).map(({ path }) => path);

/** The outer shape of each, by path: the cache keeps an early answer only with it. */
export const DASHBOARD_EARLY_READ_SHAPES: Readonly<Record<string, AnswerShape>> = Object.fromEntries(
  Object.values(DASHBOARD_READS).map(({ path, expect }) => [path, expect]),
);

export interface EarlyRead {
  token: string;
  response: Promise<Response>;
}

export type EarlyReads = Record<string, EarlyRead | undefined>;
