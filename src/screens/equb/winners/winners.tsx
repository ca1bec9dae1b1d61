/*
 * Shows how far an equb has come and who has won so far. The id in the address starts three reads,
 * for the equb, its slots and its members, and the page counts as loading until none of them is
 * pending. The equb read decides whether anything is shown: its data gives the progress figures,
 * the slots give the timeline entries and the members give the names on them. A failed equb read
 * empties the whole page and raises a toast, while a failed slots or members read only leaves its
 * own part without data.
 */
import { Award, Trophy, Users } from 'lucide-react';
import { useSearchParams } from 'react-router';
import { equbFrom } from '../../../core/api/records';
import { listFrom } from '../../../core/api/read';
import type { ClientEqub } from '../../../core/api/records';
import { equbService } from '../../../core/api/services/equb-service';
import { useRead } from '../../../core/api/use-read';
import { normalizeRoundProgress } from '../../../core/equb/round-progress';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { href } from '../../../core/links';
import { failureMessage } from '../../../core/session/session-failure';
import { EmptyStateCard } from '../../../core/widgets/empty-state-card';
import { LoadingOverlay } from '../../../core/widgets/loading-overlay';
import { toast } from '../../../core/widgets/toast';
import { NoEqub, SubPageHeader } from '../sub-page-header';
import { useMounted } from '../../../core/use-mounted';
import { nameBySlot, readWinnerSlots, winnersInOrder } from './winner-slots';
import { useQueryKey } from '../query-key';

/**
 * Answers are not checked by type at run time, so a missing field, a numeric string such as "12"
 * or NaN becomes 0 here. Without this the labels could show undefined or NaN. Negative numbers
 * pass through as they are.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

// Each id is a page of its own: another id starts with nothing of the last one's.
export default function WinnersPage() {
  // React throws away the body and its state when the key changes, so going from one id to another
  // mounts a new body instead of updating the old one.
  return <WinnersPageBody key={useQueryKey('id')} />;
}

/**
 * Keeps every hook above the early return, so that their order is the same in each drawing,
 * whether an id is known or not.
 */
function WinnersPageBody() {
  const { t } = useLanguageContext();
  const [params] = useSearchParams();
  const mounted = useMounted();
  // Not read before the first drawing, which is the same for every address.
  const equbId = mounted ? (params.get('id') ?? '') : null;
  // Of the three reads this one alone reports its failure. The toast takes the message of the
  // failure and uses the translated text when that is empty.
  const equbRead = useRead(
    equbId
      ? { key: equbId, load: () => equbService.getOne(equbId), onFailure: (failure) => toast.error(failureMessage(failure) || t('equbWinners.loadFailed')) }
      : null,
  );
  const slotsRead = useRead(equbId ? { key: equbId, load: () => equbService.getSlots(equbId) } : null);
  const membersRead = useRead(equbId ? { key: equbId, load: () => equbService.getMembers(equbId) } : null);
  // One pending read is enough to hold back the page, so the timeline does not appear first with
  // slot labels and then change to names.
  const loading = equbId === null || [equbRead.status, slotsRead.status, membersRead.status].includes('loading');
  // Without the group the slots and names are not shown either.
  const found = !loading && equbRead.status === 'success';
  // The type is Partial because fields may be missing from the answer, which is why the figures
  // below go through count.
  const equb = found ? equbFrom<Partial<ClientEqub>>(equbRead.data) : null;
  // A failed slots read gives an empty list and so the empty state, with the progress figures
  // still in place.
  const slots = found && slotsRead.status === 'success' ? readWinnerSlots(listFrom(slotsRead.data)) : [];
  // A failed members read gives no names, and each entry then shows its slot label, such as Slot
  // #3.
  const names = nameBySlot(found && membersRead.status === 'success' ? listFrom(membersRead.data) : []);

  // Without an equb both figures are 0, and the header reads Round 0 of 0.
  const current = count(equb?.currentRound);
  const total = count(equb?.slotsCount);
  // The same percentage fills the text, the width of the bar and its aria value, so the three
  // cannot differ. Round 3 of 12 gives 25.
  const completion = normalizeRoundProgress(current, total).progressPercent;
  // A winner without a round is listed too, with a question mark in place of the number.
  const winners = winnersInOrder(slots);

  // Tests for the empty string and not for any falsy value: null is the first drawing and must go
  // on to the loading view, or the not-found page would flash up before the id is read.
  if (equbId === '') return <NoEqub title={t('equbWinners.title')} />;

  return (
    <div className="pb-10">
      <LoadingOverlay isLoading={loading} fullScreen message={t('equbWinners.loadingWinners')} />
      <SubPageHeader title={t('equbWinners.title')} backHref={equbId ? href.equb(equbId) : undefined} backLabel={t('common.back')} />

      <div className="space-y-6 px-4 pt-4">
        <section className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
          <div className="flex flex-wrap items-center gap-3">
            <span className="flex size-10 items-center justify-center rounded-full bg-primary/10 text-primary">
              <Trophy aria-hidden="true" className="size-5" />
            </span>
            <h2 className="min-w-0 flex-1 font-semibold">{t('equbWinners.progressTitle')}</h2>
            <span className="text-sm font-medium text-muted">{fillPlaceholders(t('equbWinners.roundProgressLabel'), { n: current, t: total })}</span>
          </div>
          <div className="mt-4 flex items-center justify-between text-sm">
            <span className="text-muted">{t('equbWinners.overallCompletion')}</span>
            <span className="font-semibold text-primary">{`${completion}%`}</span>
          </div>
          <div
            role="progressbar"
            aria-label={t('equbWinners.overallCompletion')}
            aria-valuenow={completion}
            aria-valuemin={0}
            aria-valuemax={100}
            className="mt-2 h-2.5 overflow-hidden rounded-full bg-primary/15"
          >
            <div className="h-full rounded-full bg-primary transition-[width] duration-700" style={{ width: `${completion}%` }} />
          </div>
          <div className="mt-3 flex flex-wrap justify-between gap-2 text-sm text-muted">
            <span>{fillPlaceholders(t('equbWinners.participantsLabel'), { n: total })}</span>
            <span>{fillPlaceholders(t('equbWinners.contributionLabel'), { amount: String(count(equb?.amountPerRound)) })}</span>
          </div>
        </section>

        <section aria-labelledby="winner-timeline">
          <h2 id="winner-timeline" className="mb-3 text-lg font-bold">
            {t('equbWinners.winnerTimeline')}
          </h2>
          {loading ? (
            <div aria-hidden="true" className="space-y-3">
              {[0, 1, 2].map((i) => (
                <div key={i} className="h-16 animate-pulse rounded-2xl bg-black/5 motion-reduce:animate-none dark:bg-white/10" />
              ))}
            </div>
          ) : winners.length > 0 ? (
            <ol aria-labelledby="winner-timeline" className="space-y-0">
              {winners.map((slot, index) => (
                <li key={slot.id || `slot-${slot.slotNumber}`} className="flex gap-3">
                  <div className="flex flex-col items-center">
                    <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary text-white">
                      <Award aria-hidden="true" className="size-5" />
                    </span>
                    {index < winners.length - 1 ? <span aria-hidden="true" className="w-0.5 flex-1 bg-primary/30" /> : null}
                  </div>
                  <div className="mb-4 min-w-0 flex-1 rounded-2xl border border-border bg-surface p-3">
                    <p className="font-semibold">{fillPlaceholders(t('equbWinners.roundLabel'), { n: slot.winningRound ? slot.winningRound : '?' })}</p>
                    <p className="text-sm break-words text-muted [overflow-wrap:anywhere]">
                      {names.get(slot.slotNumber) ?? fillPlaceholders(t('equbWinners.slotLabel'), { n: slot.slotNumber })}
                    </p>
                  </div>
                </li>
              ))}
            </ol>
          ) : (
            <EmptyStateCard icon={Users} title={t('equbWinners.noWinnersTitle')} description={t('equbWinners.noWinnersDesc')} />
          )}
        </section>
      </div>
    </div>
  );
}
