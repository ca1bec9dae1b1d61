import type { ApiResponse } from '../../../core/api/client';
import { isApiError } from '../../../core/api/client';
import type { ClientEqubStats, ClientEqubView, MembershipView } from '../../../core/api/records';
import { equbFrom, readClientEqub, readEqubStats, readMembership } from '../../../core/api/records';
import { isRecord } from '../../../core/api/read';
import { equbService } from '../../../core/api/services/equb-service';
import { readEqubCopy } from '../../../core/equb/equb-copy';
import { failureMessage } from '../../../core/session/session-failure';

// The hub's read: the client equb, else the company probe, else the tab's stored copy, ending in
// one outcome for the page.

/** The page of a client equb (none when the answer names none it can draw), or a company plan to forward to. */
export type HubRead = { kind: 'equb'; equb: ClientEqubView | null; stats: ClientEqubStats | null; membership: MembershipView | null } | { kind: 'company' };

/** Nothing new to draw: what is shown stays. Before a first answer the page says why, with the server's reason when it refused. */
export class HubUnavailable extends Error {
  /** The server's refusal, empty when it gave none. */
  readonly reason: string;
  /** The toast's text; empty when the failure is not toasted. */
  readonly toast: string;

  constructor(reason: string, toast = '') {
    super(reason || 'No equb to show');
    this.name = 'HubUnavailable';
    this.reason = reason;
    this.toast = toast;
  }
}

export interface HubLoad {
  id: string;
  /** Asked only when the copy is needed: the user may arrive while the reads are under way. */
  userId(): string | null | undefined;
  /** What the page shows now: the stored copy takes the equb's place and keeps the rest. */
  shown: HubRead | undefined;
  /** The toast's text for a failure that carries no message. */
  loadFailed: string;
}

const hasBody = (data: unknown) => data !== null && data !== undefined && data !== '';

/** No answer at all: the read never reached the server (offline, dropped, timed out). */
const unreached = (failure: unknown) => !isApiError(failure) || failure.status === 0;

/** The server's reason when it refused the read for something other than not knowing the group. */
function refusalReason(failure: unknown): string {
  return isApiError(failure) && failure.status !== 0 && failure.status !== 404 ? failureMessage(failure) : '';
}

// Only the data is drawn.
const outcome = (data: HubRead): ApiResponse<HubRead> => ({ data, status: 200, ok: true });

export async function loadHub({ id, userId, shown, loadFailed }: HubLoad): Promise<ApiResponse<HubRead>> {
  // The tab's copy stands in only for an answer that never came or came empty, never for a
  // refusal, and only for the user who stored it.
  const stored = (): ApiResponse<HubRead> | null => {
    const equb = readClientEqub(readEqubCopy(id, userId()));
    if (!equb) return null;
    const before = shown?.kind === 'equb' ? shown : null;
    return outcome({ kind: 'equb', equb, stats: before?.stats ?? null, membership: before?.membership ?? null });
  };

  let data: unknown;
  try {
    data = (await equbService.getOne(id)).data;
  } catch (failure) {
    // Not a client equb the user may see: perhaps a company plan.
    let probe: unknown;
    try {
      probe = (await equbService.getCompanyEqubDetail(id)).data;
    } catch (second) {
      const standIn = unreached(failure) ? stored() : null;
      if (standIn) return standIn;
      const reason = refusalReason(failure);
      throw new HubUnavailable(reason, reason || failureMessage(second) || loadFailed);
    }
    if (hasBody(probe)) return outcome({ kind: 'company' });
    const standIn = unreached(failure) ? stored() : null;
    if (standIn) return standIn;
    throw new HubUnavailable(refusalReason(failure));
  }
  if (!hasBody(data)) {
    const standIn = stored();
    if (standIn) return standIn;
    throw new HubUnavailable('');
  }
  return outcome({
    kind: 'equb',
    equb: readClientEqub(equbFrom(data)),
    stats: isRecord(data) && isRecord(data.stats) ? readEqubStats(data.stats) : null,
    membership: isRecord(data) ? readMembership(data.myMembership) : null,
  });
}
