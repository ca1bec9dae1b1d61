/*
 * Draws the members page of one equb, named by the `id` query parameter: staff cards, members
 * grouped by slot, pending join requests, and the dialogs that invite, edit and remove. What is
 * drawn comes from one `ReadLists` value held by `useRead`, and its loader either reads all three
 * lists or refreshes the members alone, depending on a ref set just before the reload. Each write
 * takes a submission key, calls its service, renews the key once the call succeeds, and then
 * reloads. Invitations and answered join requests reload everything, while edits, removals and
 * cash payments refresh only the members. Staff controls depend on the signed-in user's own entry
 * in the last full read.
 */
import { Banknote, Check, Clock, LoaderCircle, Pencil, Plus, Search, Trash2, UserPlus, X } from 'lucide-react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import type { MemberInviteRequest, MembershipRole } from '../../../core/api/records';
import { isRecord, listFrom } from '../../../core/api/read';
import { equbMemberService } from '../../../core/api/services/equb-member-service';
import { equbService } from '../../../core/api/services/equb-service';
import { paymentService } from '../../../core/api/services/payment-service';
import { useRead } from '../../../core/api/use-read';
import { useSubmissionKeys } from '../../../core/api/submission-key';
import { PHONE_VALIDATION_MESSAGE, isValidEthiopianPhone, normalizePhoneNumber } from '../../../core/format/phone';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import type { TranslationKey } from '../../../core/i18n/translations';
import { href } from '../../../core/links';
import { useAuth } from '../../../core/session/auth-context';
import { failureMessage } from '../../../core/session/session-failure';
import { LoadingScreen } from '../../../core/widgets/loading-screen';
import { toast } from '../../../core/widgets/toast';
import { UserAvatar } from '../../../core/widgets/user-avatar';
import { ERROR_BOX } from '../equb-dialog';
import { SubPageHeader } from '../sub-page-header';
import { type EditForm, EditDialog, INITIAL_INVITE, type InviteForm, InviteDialog, RemoveDialog, editFormOf, useClientSearch } from './member-dialogs';
import {
  type FilterKey,
  type JoinRequestRow,
  type MemberRow,
  type SlotRow,
  adminTitleLabel,
  inviteSlotOptions,
  offersAdd,
  ownEntry,
  readJoinRequests,
  readMembers,
  readSlots,
  roleBadge,
  shareLabel,
  slotGroups,
  slotHeading,
  slotSections,
  visibleMembers,
} from './members-model';
import { useQueryKey } from '../query-key';
import { isStaffRole } from '../staff-roles';

/**
 * The array order is the order of the filter buttons. `pending` differs from the rest: it swaps
 * the member lists for the join requests, and its label is filled with their count.
 */
const FILTERS: ReadonlyArray<{ key: FilterKey; label: TranslationKey }> = [
  { key: 'all', label: 'equbMembers.allMembers' },
  { key: 'admins', label: 'equbMembers.adminRole' },
  { key: 'manager', label: 'equbMembers.managerRole' },
  { key: 'secretary', label: 'equbMembers.secretaryRole' },
  { key: 'member', label: 'equbMembers.membersRole' },
  { key: 'pending', label: 'equbMembers.pendingCount' },
];

// No colour of its own: two text colours on one element are settled by the stylesheet's order, not the markup's.
const ICON_BUTTON =
  'inline-flex size-9 shrink-0 items-center justify-center rounded-full transition-colors hover:bg-black/5 hover:text-foreground focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-50 dark:hover:bg-white/10';
/**
 * Shape and text size only; each use adds its own background and text colour.
 */
const CHIP = 'inline-flex items-center rounded-full px-2 py-0.5 text-xs font-medium';

/** What the page draws: the lists of the last answers, and the failure of the last reload-all. */
interface ReadLists {
  /**
   * Can be newer than `roster`, because a refresh of the members alone replaces this list and
   * leaves the other one.
   */
  members: MemberRow[];
  requests: JoinRequestRow[];
  /**
   * Empty when the equb has no slots and also when only the slots read failed in a full read, so
   * an empty list does not prove there are none.
   */
  slots: SlotRow[];
  /** The members as the last reload-all read them: the staff flag follows these, not a refresh of the members alone. */
  roster: MemberRow[];
  /**
   * Text for the alert box, null after a successful full read. A refresh of the members alone
   * carries it over unchanged.
   */
  error: string | null;
}

/**
 * One shared object rather than a new one per render, because `pageError` compares the lists by
 * identity.
 */
const NOTHING_READ: ReadLists = { members: [], requests: [], slots: [], roster: [], error: null };

/**
 * Wraps lists in the response shape the loader returns. It says ok even when a request failed,
 * since that failure travels inside `data.error` and the earlier lists can stay on screen beside
 * it.
 */
const answered = (data: ReadLists) => ({ data, status: 200, ok: true as const });

/** Members, join requests and slots at once; a failed slots read alone is no error, and a failure keeps the lists before it. */
async function readAll(equbId: string, before: ReadLists, t: (key: TranslationKey) => string): Promise<ReadLists> {
  // `allSettled` waits for all three and does not reject, so a failed slots read cannot throw away
  // the members and requests that did arrive.
  const [m, r, s] = await Promise.allSettled([equbService.getMembers(equbId), equbService.getJoinRequests(equbId), equbService.getSlots(equbId)]);
  if (m.status === 'fulfilled' && r.status === 'fulfilled') {
    // Kept in a variable because the same array becomes both `members` and `roster`: after a full
    // read the two agree.
    const members = readMembers(listFrom(m.value.data));
    const slots = s.status === 'fulfilled' ? readSlots(listFrom(s.value.data)) : [];
    return { members, requests: readJoinRequests(listFrom(r.value.data)), slots, roster: members, error: null };
  }
  // At least one of the two required reads failed here. When both did, the members' failure is the
  // one reported; a slots failure is not looked at.
  const failure: unknown = m.status === 'rejected' ? m.reason : r.status === 'rejected' ? r.reason : null;
  // Only a failure object with status 404 gets the "not found" text; others show their own
  // message, or the general text when that message is empty.
  const notFound = isRecord(failure) && failure.status === 404;
  // Spreading `before` keeps the old lists under the new error. On a first load `before` is
  // `NOTHING_READ`, so the page shows the error above empty lists.
  return { ...before, error: notFound ? t('equbMembers.notFound') : failureMessage(failure) || t('equbMembers.loadFailed') };
}

/** The members list alone, after an edit, a removal or a cash payment; a failure is a toast and changes nothing. */
async function readMembersAlone(equbId: string, before: ReadLists, t: (key: TranslationKey) => string, fallback: TranslationKey): Promise<ReadLists> {
  try {
    const { data } = await equbService.getMembers(equbId);
    // Requests, slots, roster and error are carried over. If staff change their own role through
    // an edit, their controls therefore follow the new role only after the next full read.
    return { ...before, members: readMembers(listFrom(data)) };
  } catch (failure) {
    toast.error(failureMessage(failure) || t(fallback));
    // Returns the very same object, not a copy, so an error box hidden by `errorCleared` stays
    // hidden.
    return before;
  }
}

// Each id is a page of its own: another id starts with nothing of the last one's.
export default function MembersPage() {
  return <MembersPageBody key={useQueryKey('id')} />;
}

function MembersPageBody() {
  const { t } = useLanguageContext();
  const { user } = useAuth();
  const [params] = useSearchParams();
  // With no `id` this is an empty string. The read below then gets null instead of a request, and
  // the loading view is drawn without any of the buttons that write.
  const equbId = params.get('id') ?? '';
  const userId = user?._id;

  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<FilterKey>('all');
  // Holds one id at a time, of differing kinds: a membership id for an edit or removal, a
  // `memberKey` for a cash payment, a request id for an answer.
  const [busyId, setBusyId] = useState<string | null>(null);
  // A copy of `cashInFlight` for drawing, since changing a ref does not render again. It lets
  // several cash payments show as running at once, which the single `busyId` cannot.
  const [cashBusy, setCashBusy] = useState<ReadonlySet<string>>(new Set());

  const [inviteOpen, setInviteOpen] = useState(false);
  // Closing the dialog leaves this form alone, so a half-filled invitation is still there on
  // reopening. Only a successful send resets it.
  const [invite, setInvite] = useState<InviteForm>(INITIAL_INVITE);
  // The local check of the number, cleared by typing or by the next send that passes it. A refusal
  // from the service goes to `dialogError` instead.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [dialogError, setDialogError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const clientSearch = useClientSearch();

  // The row doubles as the open flag: the edit dialog is drawn while this is set and closed by
  // null. `removing` works the same way.
  const [editing, setEditing] = useState<MemberRow | null>(null);
  // These starting values are never shown, because `openEdit` fills the form from the member in
  // the same step that opens the dialog.
  const [editForm, setEditForm] = useState<EditForm>({ role: 'member', slotId: '', slotType: 'full' });
  const [removing, setRemoving] = useState<MemberRow | null>(null);

  // False once the page is gone. The handlers check it after their awaits before setting state.
  const live = useRef(true);
  // Guards the cash buttons synchronously: a second press while a payment runs sends nothing.
  const cashInFlight = useRef(new Set<string>());
  // One key per submission (an invitation, a member's edit, removal or cash payment, an answer to
  // a request), kept while that submission is tried again after a failure.
  const submissions = useSubmissionKeys();

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false on a page still shown.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The failure texts follow the language at the moment of the answer, without a reload when it changes.
  const tRef = useRef(t);
  // No dependency list, so it runs after each render and the ref holds the latest `t`.
  useEffect(() => {
    tRef.current = t;
  });

  // Set for the next read only: a refresh of the members list alone, with the fallback text of its failure.
  const membersAlone = useRef<TranslationKey | null>(null);
  const read = useRead<ReadLists>(
    equbId
      ? {
          key: equbId,
          // The lists a read does not read again stay as they are drawn.
          load: async ({ before = NOTHING_READ }) => {
            // Taken and cleared in one go before any await, so the mark serves exactly one read.
            // If it stayed set, the next `loadAll` would refresh only the members and leave an
            // answered request in the list.
            const fallback = membersAlone.current;
            membersAlone.current = null;
            // Looks up `tRef` when called, not when the load starts, so a failure that arrives
            // after a language switch is worded in the new language.
            const translate = (key: TranslationKey) => tRef.current(key);
            return answered(fallback ? await readMembersAlone(equbId, before, translate, fallback) : await readAll(equbId, before, translate));
          },
        }
      : null,
  );
  // Without an id the page keeps the loading view.
  const loading = read.status === 'idle' || read.status === 'loading';
  // Until a first answer arrives the page works on the shared empty lists, so the code below needs
  // no null checks.
  const lists = read.data ?? NOTHING_READ;
  const { members, requests, slots } = lists;
  // Read from `roster`, not `members`. A user without an entry of their own is tested as an empty
  // role.
  const isStaff = isStaffRole(ownEntry(lists.roster, userId)?.role ?? '');
  // The reload-all step clears the error box as it starts; its answer brings its own.
  const [errorCleared, setErrorCleared] = useState<ReadLists | null>(null);
  // Compares objects, not texts. Say answer A carries an error: `loadAll` stores A and the box
  // disappears while A is still drawn. The reload then brings a new object B, which differs from
  // A, so B's error shows even if its text is the same.
  const pageError = lists === errorCleared ? null : lists.error;

  /** The reload-all step after an invitation or an answered join request. */
  const loadAll = () => {
    // Must remember the lists on screen before the reload replaces them; storing the new answer
    // instead would hide its error.
    setErrorCleared(lists);
    return read.reload();
  };

  /** The members list alone, after an edit, a removal or a cash payment. */
  const reloadMembers = (fallback: TranslationKey) => {
    // Set before `reload`, because the loader reads it as it starts; set afterwards, it would
    // leave this read a full one and turn the next one into a members-only refresh.
    membersAlone.current = fallback;
    return read.reload();
  };

  // The argument has three cases: a slot id preselects that slot, an empty string clears an
  // earlier choice, and no argument keeps whatever the form already holds.
  const openInvite = (slotId?: string) => {
    setDialogError(null);
    if (slotId !== undefined) setInvite((form) => ({ ...form, slotId }));
    setInviteOpen(true);
  };

  const sendInvite = async () => {
    // Does nothing without a phone number or while a send is still running, so repeated presses do
    // not pile up invitations.
    if (!invite.phone || sending) return;
    if (!isValidEthiopianPhone(invite.phone)) {
      setPhoneError(PHONE_VALIDATION_MESSAGE);
      return;
    }
    setPhoneError(null);
    setDialogError(null);
    setSending(true);
    // Built once, so the submission key and the request get the same body. Optional fields are
    // left out rather than sent empty: with no slot chosen and the role `member`, it holds only
    // phone, message, role and share type.
    const body: MemberInviteRequest = {
      phone: String(normalizePhoneNumber(invite.phone)),
      message: fillPlaceholders(t('equbMembers.invitedByMessage'), { name: user?.firstName || t('equbMembers.staff') }),
      ...(invite.slotId ? { slotId: invite.slotId } : {}),
      role: invite.role,
      ...(invite.role === 'admin' ? { adminTitle: invite.adminTitle } : {}),
      shareType: invite.shareType,
    };
    try {
      await equbService.inviteMember(equbId, body, submissions.current('invite', body));
      // Reached only on success. A throw above skips it, so pressing send again after a failure
      // repeats the submission under its old key, while the next invitation gets a new one.
      submissions.renew('invite');
      // If the user has left, the rest is skipped: no reset, no reload and no toast.
      if (!live.current) return;
      setInviteOpen(false);
      setInvite(INITIAL_INVITE);
      clientSearch.reset();
      // A failed list request is returned as data by `readAll` instead of thrown, so it lands in
      // the page's error box and is not mistaken for a failed invitation. The success toast waits
      // for this reload.
      await loadAll();
      toast.success(t('equbMembers.invitationSent'));
    } catch (failure) {
      // Shown inside the dialog, which stays open with the form intact for another try.
      if (live.current) setDialogError(failureMessage(failure) || t('equbMembers.failedToSendInvite'));
    } finally {
      if (live.current) setSending(false);
    }
  };

  // The form is a copy made on opening; a later refresh of the list does not overwrite what is
  // being typed.
  const openEdit = (member: MemberRow) => {
    setEditing(member);
    setEditForm(editFormOf(member));
  };

  const saveEdit = async () => {
    if (!editing) return;
    const id = editing.id;
    setBusyId(id);
    try {
      // An empty slot choice is omitted, so the request then names no slot at all.
      const body = {
        role: editForm.role as MembershipRole,
        ...(editForm.slotId ? { slotId: editForm.slotId } : {}),
        slotType: editForm.slotType,
      };
      // The key name contains the action and the member, so retrying one member's edit never
      // shares a key with another member's edit or with the removal of the same member.
      await equbMemberService.updateMembership(id, body, submissions.current(`edit:${id}`, body));
      submissions.renew(`edit:${id}`);
      // Closes the dialog before the refresh, so it does not wait for the list. A failed update
      // skips this line and leaves the dialog open. Only the state change is guarded: the toast
      // appears even after the page is left.
      if (live.current) setEditing(null);
      toast.success(t('equbMembers.memberUpdated'));
      // A failure of this refresh is toasted by `readMembersAlone` with this text, and the old
      // rows stay.
      await reloadMembers('equbMembers.failedToUpdate');
    } catch (failure) {
      toast.error(failureMessage(failure) || t('equbMembers.failedToUpdate'));
    } finally {
      if (live.current) setBusyId(null);
    }
  };

  // Follows the order of `saveEdit`: renew the key, close the dialog, toast, refresh. There is no
  // body, so the key is asked for by name alone.
  const confirmRemove = async () => {
    if (!removing) return;
    const id = removing.id;
    setBusyId(id);
    try {
      await equbMemberService.removeMembership(id, submissions.current(`remove:${id}`));
      submissions.renew(`remove:${id}`);
      if (live.current) setRemoving(null);
      toast.success(t('equbMembers.memberRemoved'));
      await reloadMembers('equbMembers.failedToRemove');
    } catch (failure) {
      toast.error(failureMessage(failure) || t('equbMembers.failedToRemove'));
    } finally {
      if (live.current) setBusyId(null);
    }
  };

  const recordCash = async (member: MemberRow) => {
    // Cash payments are tracked and sent by `memberKey`, unlike edits and removals, which use the
    // membership's `id`.
    const key = member.memberKey;
    if (cashInFlight.current.has(key)) return;
    cashInFlight.current.add(key);
    // A new Set each time, because React skips the update when it is handed the same object again.
    setCashBusy(new Set(cashInFlight.current));
    setBusyId(key);
    try {
      await paymentService.submitCashPayment(equbId, key, submissions.current(`cash:${key}`));
      submissions.renew(`cash:${key}`);
      toast.success(fillPlaceholders(t('equbMembers.markedAsPaid'), { name: member.name }));
      // The member stays in `cashInFlight` until this refresh has ended, so the button cannot be
      // pressed again while the old row is still drawn.
      await reloadMembers('equbMembers.failedToRecordPayment');
    } catch (failure) {
      toast.error(failureMessage(failure) || t('equbMembers.failedToRecordPayment'));
    } finally {
      // Released even after the page is gone; only the state changes need a live page. With
      // payments for A and B running, A's end leaves B in the set, so B's button stays disabled
      // although `busyId` becomes null.
      cashInFlight.current.delete(key);
      if (live.current) {
        setCashBusy(new Set(cashInFlight.current));
        setBusyId(null);
      }
    }
  };

  const answerRequest = async (request: JoinRequestRow, approve: boolean) => {
    setBusyId(request.id);
    try {
      // Approving and rejecting the same request are separate submissions, so each has its own key
      // name.
      const name = `${approve ? 'approve' : 'reject'}:${request.id}`;
      const key = submissions.current(name);
      // `rejectJoinRequest` takes another argument before the key; it is passed as undefined so
      // that the key lands in its own place.
      await (approve ? equbService.approveJoinRequest(equbId, request.id, key) : equbService.rejectJoinRequest(equbId, request.id, undefined, key));
      submissions.renew(name);
      // A full read, since the members-only refresh would keep the answered request in the list.
      // The buttons stay disabled until it ends.
      await loadAll();
    } catch (failure) {
      window.alert(failureMessage(failure) || t(approve ? 'equbMembers.failedToApprove' : 'equbMembers.failedToReject'));
    } finally {
      if (live.current) setBusyId(null);
    }
  };

  // First step of a chain: search and filter narrow the members, `slotGroups` groups what is left,
  // and `slotSections` combines those groups with the slots. Each step is recomputed only when its
  // input changes.
  const visible = useMemo(() => visibleMembers(members, search, filter), [members, search, filter]);
  const groups = useMemo(() => slotGroups(visible), [visible]);
  const sections = useMemo(() => slotSections(slots, groups), [slots, groups]);
  // Taken from `visible`, so the staff list obeys the search and filter too. Staff are not removed
  // from `visible` and still go into the slot groups.
  const staffList = visible.filter((m) => isStaffRole(m.role));
  // Ignores the search box: both the count on the filter button and the list cover every pending
  // request.
  const pending = requests.filter((r) => r.status === 'pending');
  // Works from all members, not the visible ones, so a search on the page does not change which
  // slots the invite dialog offers. The chosen share type does.
  const slotOptions = useMemo(() => inviteSlotOptions(slots, members, invite.shareType, t), [slots, members, invite.shareType, t]);

  // Counts all members whatever the filter, with dots in place of the number while loading.
  const title = fillPlaceholders(t('equbMembers.title'), { n: loading ? '...' : members.length });
  // Must stay below the hooks: React needs the same hooks to run in each render, and returning
  // before them would break that once loading ends.
  if (loading) {
    return (
      <>
        <SubHeader title={title} />
        <LoadingScreen />
      </>
    );
  }

  // Yields null for anyone who is not staff. `withCash` is false for cards in the staff list and
  // follows `fromSlots` in the slot sections, so a member drawn in both places has no cash button
  // in the staff list.
  const cardActions = (member: MemberRow, withCash: boolean) =>
    isStaff ? (
      <div className="flex shrink-0 items-center">
        {withCash ? (
          <button
            type="button"
            title={t('equbMembers.recordCashPayment')}
            aria-label={t('equbMembers.recordCashPayment')}
            disabled={busyId === member.memberKey || cashBusy.has(member.memberKey)}
            onClick={() => void recordCash(member)}
            className={`${ICON_BUTTON} text-muted`}
          >
            {busyId === member.memberKey || cashBusy.has(member.memberKey) ? (
              <LoaderCircle aria-hidden="true" className="size-4 animate-spin" />
            ) : (
              <Banknote aria-hidden="true" className="size-4" />
            )}
          </button>
        ) : null}
        <button
          type="button"
          title={t('equbMembers.edit')}
          aria-label={t('equbMembers.edit')}
          onClick={() => openEdit(member)}
          className={`${ICON_BUTTON} text-muted`}
        >
          <Pencil aria-hidden="true" className="size-4" />
        </button>
        <button
          type="button"
          title={t('equbMembers.remove')}
          aria-label={t('equbMembers.remove')}
          onClick={() => setRemoving(member)}
          className={`${ICON_BUTTON} text-muted hover:text-red-600`}
        >
          <Trash2 aria-hidden="true" className="size-4" />
        </button>
      </div>
    ) : null;

  return (
    <div className="pb-40">
      <SubHeader title={title} backHref={equbId ? href.equb(equbId) : undefined} />

      <div className="space-y-4 px-4 pt-4">
        <div className="relative">
          <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-muted" />
          <input
            type="search"
            aria-label={t('equbMembers.searchPlaceholder')}
            placeholder={t('equbMembers.searchPlaceholder')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            className="w-full rounded-xl border border-border bg-surface py-2.5 pr-3 pl-9 text-sm text-foreground placeholder:text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/20"
          />
        </div>

        <div className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1">
          {FILTERS.map(({ key, label }) => (
            <button
              key={key}
              type="button"
              aria-pressed={filter === key}
              onClick={() => setFilter(key)}
              className={`shrink-0 rounded-full border px-3 py-1.5 text-sm font-medium whitespace-nowrap transition-colors ${
                filter === key ? 'border-primary bg-primary text-white' : 'border-border bg-surface text-foreground hover:border-primary/50'
              }`}
            >
              {key === 'pending' ? fillPlaceholders(t(label), { n: pending.length }) : t(label)}
            </button>
          ))}
        </div>

        {pageError ? (
          <p role="alert" className={ERROR_BOX}>
            {pageError}
          </p>
        ) : null}

        {filter === 'pending' ? (
          pending.length === 0 ? (
            <p className="py-8 text-center text-sm text-muted">{t('equbMembers.noPendingRequests')}</p>
          ) : (
            <ul className="space-y-3">
              {pending.map((request) => (
                <li key={request.id} className="flex items-start gap-3 rounded-2xl border border-border bg-surface p-4">
                  <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-amber-100 text-amber-700 dark:bg-amber-950/60 dark:text-amber-300">
                    <Clock aria-hidden="true" className="size-5" />
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className="font-semibold break-words">{`${request.firstName} ${request.lastName}`}</p>
                    <p className="text-sm text-muted">{request.phoneNumber}</p>
                    {request.message ? <p className="mt-1 text-sm break-words text-muted italic">{`“${request.message}”`}</p> : null}
                  </div>
                  {isStaff ? (
                    <div className="flex shrink-0 gap-1">
                      <button
                        type="button"
                        title={t('equbMembers.reject')}
                        aria-label={t('equbMembers.reject')}
                        disabled={busyId === request.id}
                        onClick={() => void answerRequest(request, false)}
                        className={`${ICON_BUTTON} text-red-600`}
                      >
                        <X aria-hidden="true" className="size-5" />
                      </button>
                      <button
                        type="button"
                        title={t('equbMembers.approve')}
                        aria-label={t('equbMembers.approve')}
                        disabled={busyId === request.id}
                        onClick={() => void answerRequest(request, true)}
                        className={`${ICON_BUTTON} text-green-700 dark:text-green-400`}
                      >
                        {busyId === request.id ? (
                          <LoaderCircle aria-hidden="true" className="size-5 animate-spin" />
                        ) : (
                          <Check aria-hidden="true" className="size-5" />
                        )}
                      </button>
                    </div>
                  ) : null}
                </li>
              ))}
            </ul>
          )
        ) : (
          <>
            {staffList.length > 0 ? (
              <section aria-labelledby="members-staff" className="space-y-2">
                <h2 id="members-staff" className="text-sm font-semibold tracking-wide text-muted uppercase">
                  {t('equbMembers.staff')}
                </h2>
                <ul className="space-y-2">
                  {staffList.map((member) => (
                    <MemberCard key={`staff-${member.id}`} member={member} badge={roleBadge(member.role, t)} actions={cardActions(member, false)}>
                      {member.slotNumber !== null ? <span className={`${CHIP} bg-primary/10 text-primary`}>{slotHeading(member.slotNumber, t)}</span> : null}
                      <MemberChips member={member} />
                    </MemberCard>
                  ))}
                </ul>
              </section>
            ) : null}

            {sections.length === 0 ? (
              <p className="py-6 text-center text-sm text-muted">{t('equbMembers.noSlotsAvailable')}</p>
            ) : (
              sections.map((section) => (
                <section
                  key={`slot-${section.slotNumber}`}
                  aria-label={slotHeading(section.slotNumber, t)}
                  className="space-y-2 rounded-2xl border border-border bg-surface p-3"
                >
                  <div className="flex items-center gap-2">
                    <h2 className="font-semibold">{slotHeading(section.slotNumber, t)}</h2>
                    <span
                      className={`${CHIP} bg-black/5 text-muted dark:bg-white/10`}
                    >{`${section.group.members.length} ${t('equbMembers.membersLabel')}`}</span>
                    <span className="flex-1" />
                    {isStaff && offersAdd(section.group) ? (
                      <button
                        type="button"
                        title={t('equbMembers.addMemberToSlot')}
                        aria-label={`${t('equbMembers.addMemberToSlot')} (${slotHeading(section.slotNumber, t)})`}
                        onClick={() => openInvite(section.fromSlots ? (section.slotId ?? '') : '')}
                        className={`${ICON_BUTTON} text-primary`}
                      >
                        <Plus aria-hidden="true" className="size-5" />
                      </button>
                    ) : null}
                  </div>
                  {section.group.members.length === 0 && section.fromSlots ? (
                    <p className="py-2 text-sm text-muted">{t('equbMembers.noMembersInSlot')}</p>
                  ) : (
                    <ul className="space-y-2">
                      {section.group.members.map((member) => (
                        <MemberCard key={member.id} member={member} actions={cardActions(member, section.fromSlots)}>
                          <MemberChips member={member} />
                        </MemberCard>
                      ))}
                    </ul>
                  )}
                </section>
              ))
            )}

            {visible.length === 0 ? (
              <div className="flex flex-col items-center gap-3 py-6 text-center">
                <p className="text-sm text-muted">{members.length === 0 ? t('equbMembers.noMembersYet') : t('equbMembers.emptyState')}</p>
                {members.length === 0 ? (
                  isStaff ? (
                    <button
                      type="button"
                      onClick={() => openInvite()}
                      className="rounded-xl bg-primary px-5 py-2.5 text-sm font-semibold text-white hover:bg-primary-dark"
                    >
                      {t('equbMembers.addFirstMember')}
                    </button>
                  ) : null
                ) : (
                  <button
                    type="button"
                    onClick={() => {
                      // Both are reset because either one can be what hides the members; this
                      // button is drawn only when there are members but none match.
                      setSearch('');
                      setFilter('all');
                    }}
                    className="rounded-xl border border-border px-5 py-2.5 text-sm font-medium hover:bg-black/5 dark:hover:bg-white/5"
                  >
                    {t('equbMembers.clearFilters')}
                  </button>
                )}
              </div>
            ) : null}
          </>
        )}
      </div>

      {isStaff ? (
        <button
          type="button"
          aria-label={t('equbMembers.inviteMemberTitle')}
          title={t('equbMembers.inviteMemberTitle')}
          onClick={() => openInvite()}
          className="fixed right-4 bottom-24 z-30 inline-flex size-14 items-center justify-center rounded-full bg-primary text-white shadow-lg transition-colors hover:bg-primary-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
        >
          <UserPlus aria-hidden="true" className="size-6" />
        </button>
      ) : null}

      {inviteOpen ? (
        <InviteDialog
          form={invite}
          onChange={setInvite}
          search={clientSearch}
          slotOptions={slotOptions}
          slots={slots}
          phoneError={phoneError}
          dialogError={dialogError}
          sending={sending}
          onPhoneTyped={() => setPhoneError(null)}
          onSend={() => void sendInvite()}
          onClose={() => setInviteOpen(false)}
        />
      ) : null}
      {editing ? (
        <EditDialog
          form={editForm}
          slots={slots}
          saving={busyId === editing.id}
          onChange={setEditForm}
          onSave={() => void saveEdit()}
          onClose={() => setEditing(null)}
        />
      ) : null}
      {removing ? (
        <RemoveDialog name={removing.name} removing={busyId === removing.id} onConfirm={() => void confirmRemove()} onClose={() => setRemoving(null)} />
      ) : null}
    </div>
  );
}

/**
 * Adds the translated back label to the shared header. The loading view passes no `backHref`.
 */
function SubHeader({ title, backHref }: { title: string; backHref?: string }) {
  const { t } = useLanguageContext();
  return <SubPageHeader title={title} backHref={backHref} backLabel={t('common.back')} />;
}

/** What a member's card says of them wherever it is drawn: behind with payments, share, admin title. */
function MemberChips({ member }: { member: MemberRow }) {
  const { t } = useLanguageContext();
  // An empty label draws no chip, and the other two chips are likewise left out when they have
  // nothing to say.
  const title = adminTitleLabel(member.adminTitle, t);
  return (
    <>
      {member.paymentBehind ? <span className={`${CHIP} bg-red-100 text-red-700 dark:bg-red-950/60 dark:text-red-300`}>{t('equbMembers.delayed')}</span> : null}
      {member.slotType ? <span className={`${CHIP} bg-black/5 text-muted dark:bg-white/10`}>{shareLabel(member.slotType, t)}</span> : null}
      {title ? <span className={`${CHIP} bg-primary/10 text-primary`}>{title}</span> : null}
    </>
  );
}

/**
 * Layout shared by the staff list and the slot sections. Only the staff list passes a `badge`,
 * drawn over the avatar's lower edge; `actions` is null for viewers who are not staff, and the
 * chips come in as children.
 */
function MemberCard({ member, badge, actions, children }: { member: MemberRow; badge?: string; actions: ReactNode; children: ReactNode }) {
  return (
    <li className="flex items-center gap-3 rounded-xl bg-background p-2">
      <span className="relative shrink-0">
        <UserAvatar name={member.name} avatarUrl={member.avatarUrl} size={56} />
        {badge ? (
          <span className="absolute -bottom-1 left-1/2 -translate-x-1/2 rounded-full bg-primary px-1.5 py-px text-[10px] font-semibold whitespace-nowrap text-white">
            {badge}
          </span>
        ) : null}
      </span>
      <div className="min-w-0 flex-1">
        <p className="font-semibold break-words [overflow-wrap:anywhere]">{member.name}</p>
        <div className="mt-1 flex flex-wrap gap-1">{children}</div>
      </div>
      {actions}
    </li>
  );
}
