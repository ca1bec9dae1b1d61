/*
 * Shows an equb's rounds with their winners and lets those who run it assign, change or clear the
 * winner of a round. Three reads by the same id supply the equb, its slots and its members; they
 * are joined on the slot number into rows, and the rounds are counted from the equb's number of
 * slots. Pressing a round's button opens a picker over those rows, and a choice there is sent to
 * the server. After a success the slots are read again, so the list shows the server's state and
 * not a local guess.
 */
import { Check, CircleSlash, LoaderCircle, Trophy } from 'lucide-react';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import type { ClientEqub } from '../../../core/api/records';
import { equbFrom, readMembership } from '../../../core/api/records';
import { listFrom, isRecord } from '../../../core/api/read';
import { equbService } from '../../../core/api/services/equb-service';
import { useRead } from '../../../core/api/use-read';
import { useSubmissionKeys } from '../../../core/api/submission-key';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { href } from '../../../core/links';
import { failureMessage } from '../../../core/session/session-failure';
import { LoadingScreen } from '../../../core/widgets/loading-screen';
import { SuccessModal } from '../../../core/widgets/success-modal';
import { toast } from '../../../core/widgets/toast';
import { EqubDialog } from '../equb-dialog';
import { AlertBanner, SUCCESS_CLOSE_MS, useLiveRef } from '../manage-screen';
import { NoEqub, SubPageHeader } from '../sub-page-header';
import { useMounted } from '../../../core/use-mounted';
import { type WinnerSlot, nameBySlot, readWinnerSlots } from './winner-slots';
import { useQueryKey } from '../query-key';
import { isStaffRole } from '../staff-roles';

/**
 * A slot joined with the name to show for it, built anew on each render from the slots and members
 * reads.
 */
interface WinnerSlotRow extends WinnerSlot {
  /**
   * The member's name, or a label with the slot number when no named member holds the slot.
   */
  memberName: string;
}

/**
 * The group's answer says the user holds a plain membership: they see the rounds and their
 * winners, not controls whose every press the server refuses. Without a role in the answer the
 * controls stay, and the server decides.
 */
function isPlainMember(data: unknown): boolean {
  // Anything but a record, or a record without a readable membership, ends as undefined, and the
  // function then answers false.
  const role = isRecord(data) ? readMembership(data.myMembership)?.role : undefined;
  // A role outside the staff list, such as 'member', gives true; 'secretary' gives false, and so
  // does an empty or missing role.
  return !!role && !isStaffRole(role);
}

// Each id is a page of its own: another id starts with nothing of the last one's.
export default function WinnersManagePage() {
  // The new key also drops an open picker, a banner and a running assignment's state, which belong
  // to the equb they arose on.
  return <WinnersManagePageBody key={useQueryKey('id')} />;
}

function WinnersManagePageBody() {
  const { t } = useLanguageContext();
  const [params] = useSearchParams();
  // Gives the id three states: null before mounting, which counts as loading, '' for an address
  // without an id, and otherwise the id to read.
  const mounted = useMounted();
  // Not read before the first drawing, which is the same for every address.
  const equbId = mounted ? (params.get('id') ?? '') : null;
  // The three reads are separate, so an assignment can reload the slots alone while the equb and
  // the members stay as they are.
  const equbRead = useRead(equbId ? { key: equbId, load: () => equbService.getOne(equbId) } : null);
  const slotsRead = useRead(equbId ? { key: equbId, load: () => equbService.getSlots(equbId) } : null);
  const membersRead = useRead(equbId ? { key: equbId, load: () => equbService.getMembers(equbId) } : null);
  // One read still under way holds back the whole page, so rounds are not drawn as unassigned just
  // because the slots are late.
  const loading = equbId === null || [equbRead.status, slotsRead.status, membersRead.status].includes('loading');
  const equb = equbRead.status === 'success' ? equbFrom<Partial<ClientEqub>>(equbRead.data) : null;
  // Taken from the raw answer, because isPlainMember looks for `myMembership` there. It stays
  // false when the read failed.
  const plainMember = equbRead.status === 'success' && isPlainMember(equbRead.data);
  const slots = slotsRead.status === 'success' ? readWinnerSlots(listFrom(slotsRead.data)) : [];
  // Without the members the map is empty and the rows fall back to their slot labels, so winners
  // can still be told apart by number.
  const names = nameBySlot(membersRead.status === 'success' ? listFrom(membersRead.data) : []);
  // The failure of an assignment; the load's failure shows one fixed text, whatever the failure says.
  const [banner, setBanner] = useState<string | null>(null);
  // An assignment's failure takes precedence. Otherwise the load text shows once loading is over
  // and there is no equb; it needs no state since it follows from the reads.
  const shownBanner = banner ?? (!loading && !equb ? t('manageWinners.loadFailed') : null);
  const [successOpen, setSuccessOpen] = useState(false);
  // Holds the round whose request is out, not just a yes or no, so the spinner appears on that
  // round's button alone.
  const [assigning, setAssigning] = useState<number | null>(null);
  // The round the picker is open for; null means it is closed.
  const [pickerRound, setPickerRound] = useState<number | null>(null);
  const live = useLiveRef();
  // Assigning the same winner again after a failure is the same change to the server.
  const submissions = useSubmissionKeys();

  const rows: WinnerSlotRow[] = slots.map((slot) => ({
    ...slot,
    memberName: names.get(slot.slotNumber) ?? fillPlaceholders(t('manageWinners.slotLabel'), { n: slot.slotNumber }),
  }));
  // Only a positive whole number counts. A count of 12 gives rounds 1 to 12; a missing count, 2.5
  // or '12' as text gives 0 and an empty list.
  const slotsCount = typeof equb?.slotsCount === 'number' && Number.isInteger(equb.slotsCount) && equb.slotsCount > 0 ? equb.slotsCount : 0;
  const rounds = Array.from({ length: slotsCount }, (_, i) => i + 1);
  // Rounds start at 1, and a slot without a winning round holds undefined, so it matches none of
  // them. If two slots name the same round, the first in the list is shown.
  const winnerOf = (round: number) => rows.find((row) => row.winningRound === round);

  // Sends one choice for a round: a slot's id, or the word 'none' from the picker's first entry to
  // clear the winner.
  const assign = async (round: number, slotId: string) => {
    if (!equbId) return;
    setAssigning(round);
    setBanner(null);
    try {
      // Each round has its own submission key, tied to the chosen slot. Repeating slot A for round
      // 3 after a failure reuses the key, and round 4 is not affected.
      await equbService.setWinner(equbId, round, slotId, submissions.current(`round:${round}`, slotId));
      // Only after a success, so that a failed attempt keeps its key for the retry.
      submissions.renew(`round:${round}`);
      toast.success(fillPlaceholders(t('manageWinners.assignedToast'), { n: round }));
      // The toast has already told the outcome; the dialog, the picker and the reload matter only
      // while the page is there. `finally` still runs after this return.
      if (!live.current) return;
      setSuccessOpen(true);
      // Closed on success only. After a failure the picker stays open, so the user can try again
      // or choose another slot.
      setPickerRound(null);
      // A failed read shows no slots.
      await slotsRead.reload();
    } catch (failure) {
      const message = failureMessage(failure) || t('manageWinners.assignFailed');
      if (live.current) setBanner(message);
      toast.error(message);
    } finally {
      // Comes after the awaited reload as well, so the round's button keeps its spinner until the
      // fresh slots have been asked for and answered.
      if (live.current) setAssigning(null);
    }
  };

  // Both early returns stand below the hooks because React needs the same hooks in the same order
  // on each render. Null does not match here; it goes on to the loading screen.
  if (equbId === '') return <NoEqub title={t('manageWinners.title')} />;
  if (loading) return <LoadingScreen />;

  // Disables the choices while the open round's own request is out. With round 3 being sent, its
  // picker is locked, but one opened for round 4 is not.
  const busy = pickerRound !== null && assigning === pickerRound;
  return (
    <div className="pb-10">
      <SubPageHeader title={t('manageWinners.title')} backHref={equbId ? href.equb(equbId) : undefined} backLabel={t('common.back')} />
      <div className="space-y-4 px-4 pt-4">
        {shownBanner ? <AlertBanner text={shownBanner} /> : null}

        <div className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-4">
          <span className="flex size-12 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
            <Trophy aria-hidden="true" className="size-6" />
          </span>
          <div className="min-w-0">
            <p className="font-semibold break-words [overflow-wrap:anywhere]">{typeof equb?.name === 'string' ? equb.name : ''}</p>
            <p className="text-sm text-muted">{fillPlaceholders(t('manageWinners.roundsTotal'), { n: rounds.length })}</p>
          </div>
        </div>

        <ul className="space-y-2">
          {rounds.map((round) => {
            const winner = winnerOf(round);
            // Also read out with the assign button and the check mark, so that a screen reader can
            // tell the rounds' controls apart.
            const label = fillPlaceholders(t('manageWinners.round'), { n: round });
            return (
              <li key={round} className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-3">
                <span
                  className={`flex size-10 shrink-0 items-center justify-center rounded-full text-sm font-bold ${
                    winner ? 'bg-green-600 text-white dark:bg-green-500' : 'bg-black/5 text-muted dark:bg-white/10'
                  }`}
                >
                  {winner ? <Check aria-label={label} className="size-5" /> : round}
                </span>
                <div className="min-w-0 flex-1">
                  <p className="font-semibold">{label}</p>
                  <p className="text-sm break-words text-muted [overflow-wrap:anywhere]">{winner ? winner.memberName : t('manageWinners.notAssigned')}</p>
                </div>
                {plainMember ? null : (
                  <button
                    type="button"
                    aria-label={`${winner ? t('manageWinners.reassign') : t('manageWinners.assign')}: ${label}`}
                    disabled={assigning === round}
                    onClick={() => setPickerRound(round)}
                    className="inline-flex shrink-0 items-center gap-1.5 rounded-xl border border-primary px-3 py-1.5 text-sm font-semibold text-primary transition-colors hover:bg-primary/10 disabled:opacity-60"
                  >
                    {assigning === round ? <LoaderCircle aria-hidden="true" className="size-4 animate-spin" /> : null}
                    {winner ? t('manageWinners.reassign') : t('manageWinners.assign')}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      </div>

      {pickerRound !== null && !plainMember ? (
        <EqubDialog title={fillPlaceholders(t('manageWinners.selectWinnerTitle'), { n: pickerRound })} onClose={() => setPickerRound(null)}>
          <ul className="space-y-2">
            <li>
              <button
                type="button"
                disabled={busy}
                onClick={() => void assign(pickerRound, 'none')}
                className="flex w-full items-center gap-3 rounded-xl border border-border p-3 text-left transition-colors hover:bg-black/5 disabled:opacity-50 dark:hover:bg-white/5"
              >
                <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-red-100 text-red-600 dark:bg-red-950/60 dark:text-red-400">
                  <CircleSlash aria-hidden="true" className="size-5" />
                </span>
                <span className="min-w-0">
                  <span className="block font-semibold">{t('manageWinners.unassign')}</span>
                  <span className="block text-sm text-muted">{t('manageWinners.clearWinner')}</span>
                </span>
              </button>
            </li>
            {rows.map((row) => {
              // Marks the slot that holds the open round. It can still be pressed, which sends the
              // same choice again.
              const current = row.winningRound === pickerRound;
              // A slot that already wins another round cannot be chosen here. With the picker on
              // round 3, a winner of round 2 is disabled, and so is a winner whose round is
              // unknown.
              const elsewhere = row.isWinner && row.winningRound !== pickerRound;
              // A known round comes first, so a slot with round 2 shows 2. A winner without a
              // round shows '?', and the remaining slots read as not having won yet.
              const description =
                row.winningRound !== undefined
                  ? fillPlaceholders(t('manageWinners.currentlyWins'), { n: row.winningRound })
                  : row.isWinner
                    ? fillPlaceholders(t('manageWinners.winsRound'), { n: '?' })
                    : t('manageWinners.notWinnerYet');
              // The list key falls back to the slot number when a slot came without an id.
              return (
                <li key={row.id || row.slotNumber}>
                  <button
                    type="button"
                    aria-pressed={current}
                    disabled={busy || elsewhere}
                    onClick={() => void assign(pickerRound, row.id)}
                    className={`flex w-full items-center gap-3 rounded-xl border p-3 text-left transition-colors disabled:opacity-50 ${
                      current ? 'border-primary bg-primary/10' : 'border-border hover:bg-black/5 dark:hover:bg-white/5'
                    }`}
                  >
                    <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/10 text-sm font-bold text-primary">{`#${row.slotNumber}`}</span>
                    <span className="min-w-0 flex-1">
                      <span className="block font-semibold break-words [overflow-wrap:anywhere]">{row.memberName}</span>
                      <span className="block text-sm text-muted">{description}</span>
                    </span>
                    {current ? <Check aria-hidden="true" className="size-5 shrink-0 text-primary" /> : null}
                  </button>
                </li>
              );
            })}
          </ul>
        </EqubDialog>
      ) : null}

      <SuccessModal
        isOpen={successOpen}
        onClose={() => setSuccessOpen(false)}
        title={t('manageWinners.assignedTitle')}
        description={t('manageWinners.assignedDesc')}
        autoDismissMs={SUCCESS_CLOSE_MS}
      />
    </div>
  );
}
