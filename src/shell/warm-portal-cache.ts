import { whenIdle } from '../core/when-idle';
import { bannerService } from '../core/api/services/banner-service';
import { dashboardService } from '../core/api/services/dashboard-service';
import { equbMemberService } from '../core/api/services/equb-member-service';
import { equbService } from '../core/api/services/equb-service';
import { feedService } from '../core/api/services/feed-service';
import { notificationService } from '../core/api/services/notification-service';

/** Longest wait for idle time before the warm-up starts anyway. */
export const WARM_UP_IDLE_TIMEOUT_MS = 1500;
/** Delay on platforms without idle callbacks. */
export const WARM_UP_FALLBACK_DELAY_MS = 600;

// The reads the first portal screens make, in this order; the paged ones are separate cache entries.
const WARM_UP_READS: ReadonlyArray<() => Promise<unknown>> = [
  () => dashboardService.getDashboard(),
  () => dashboardService.getWallet(),
  () => bannerService.getAll(),
  () => equbService.getMyEqubs(),
  () => equbMemberService.getEqubInvitations(),
  () => equbMemberService.getInvitations(),
  () => feedService.getAll(),
  () => feedService.getAll({ page: 1, limit: 20 }),
  () => notificationService.getAll(),
  () => notificationService.getAll({ page: 1, limit: 20 }),
  () => notificationService.getUnreadCount(),
];

// One run for the whole app: a trigger while it is pending is dropped, not queued.
let pendingRun: Promise<void> | null = null;

/** Fills the GET cache with the first screens' answers, unless a run is pending. Resolves when the run has settled. */
export function warmPortalCache(): Promise<void> {
  if (pendingRun) return pendingRun;
  // Each read starts here and now; a read that throws counts as failed like one that rejects.
  const reads = WARM_UP_READS.map((read) => new Promise((resolve) => resolve(read())));
  pendingRun = Promise.allSettled(reads).then(() => {
    pendingRun = null;
  });
  return pendingRun;
}

/** Starts a warm-up at idle time (or after a short delay); returns the cancel of a not yet started one. */
export function scheduleWarmPortalCache(): () => void {
  return whenIdle(() => void warmPortalCache(), { timeoutMs: WARM_UP_IDLE_TIMEOUT_MS, fallbackMs: WARM_UP_FALLBACK_DELAY_MS });
}
