/*
 * Provides the dialogs that invite, edit and remove an equb member, and the delayed client search
 * behind the invite dialog. The dialogs hold no form state of their own: the caller passes the
 * form in and receives a complete replacement through onChange, and it also owns the flags that
 * block a second submit. The search keeps its own text, timer, results and picked client in a
 * hook; its return value is handed to the invite dialog as a prop. Picking a client there updates
 * both sides, the search box through the hook and the form through onChange.
 */
import { LoaderCircle, UserPlus } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { UserSummary } from '../../../core/api/records';
import { recordId, isRecord } from '../../../core/api/read';
import { userService } from '../../../core/api/services/user-service';
import { useRead } from '../../../core/api/use-read';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { EqubDialog, ERROR_BOX, FIELD_CLASS, PRIMARY_BUTTON } from '../equb-dialog';
import type { MemberRow, ShareType, SlotOption, SlotRow } from './members-model';
import { slotHeading } from './members-model';

export interface InviteForm {
  /**
   * Kept as typed, or as the picked client's record gives it. The +251 drawn beside the input is
   * not added to it.
   */
  phone: string;
  firstName: string;
  lastName: string;
  role: 'member' | 'admin';
  /**
   * Its field is shown only for the admin role, but the value stays in the form when the role goes
   * back to member.
   */
  adminTitle: 'judge' | 'writer' | 'collector';
  /** Empty: auto-assign. */
  slotId: string;
  shareType: ShareType;
}

/**
 * The dialog replaces the form and does not change it in place, so this one object can start any
 * number of invites. The title is preset so that a valid one is selected as soon as the role
 * becomes admin.
 */
export const INITIAL_INVITE: InviteForm = { phone: '', firstName: '', lastName: '', role: 'member', adminTitle: 'judge', slotId: '', shareType: 'full' };

export const SEARCH_DELAY_MS = 500;
/**
 * Shortest trimmed text that is searched for. The same limit keeps the "no clients" message away
 * while the text is too short.
 */
const MIN_SEARCH = 2;

/**
 * Parts that are missing, empty or not strings are dropped, so a client with one name gets no
 * stray space. With no usable part the result is an empty string, and the result list shows its
 * unnamed text instead.
 */
const clientName = (u: UserSummary) => [u.firstName, u.lastName].filter((part) => typeof part === 'string' && part).join(' ');

/**
 * One shared empty array, so that "no clients" keeps the same identity and the comparison by
 * reference in the search hook sees no change.
 */
const NO_CLIENTS: UserSummary[] = [];

/** The clients of a search answer: its `data` list, records only. */
function clientsOf(data: unknown): UserSummary[] {
  // An answer that is not a record, or whose data is not an array, counts as no clients.
  const list = isRecord(data) ? data.data : null;
  return Array.isArray(list) ? list.filter((u): u is UserSummary => isRecord(u)) : NO_CLIENTS;
}

/** The client search of the invite dialog: one request 500 ms after the last change, failures silent. */
export function useClientSearch() {
  // What the search box shows, updated with each keystroke; the query below follows once the timer
  // fires.
  const [text, setText] = useState('');
  // The trimmed text of the timer's last firing, numbered so that each firing searches anew; too short a text reads nothing.
  const [query, setQuery] = useState<{ text: string; n: number } | null>(null);
  const [pickedId, setPickedId] = useState('');
  // A ref, because changing the timer must not cause a render, and the cleanup on unmount has to
  // see the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Not set back by reset, so each query gets a new key for as long as the hook lives.
  const firings = useRef(0);
  const read = useRead(query ? { key: String(query.n), load: () => userService.searchClients(query.text, 8) } : null);
  const searching = read.status === 'loading';
  // A failed search leaves no answer and so ends as an empty list, the same as a search without
  // matches.
  const answer = read.status === 'success' ? read.data : null;
  // Memoised for its identity as much as for speed: the filter builds a new array each time, and
  // without the memo every render would see changed results, set the state again and never settle.
  const answered = useMemo(() => clientsOf(answer), [answer]);
  // The results of the last search stay while the next one runs.
  const [results, setResults] = useState(NO_CLIENTS);
  // When the text goes from two letters to three, the matches for two stay visible until the new
  // answer is in.
  const settled = searching ? results : answered;
  // Setting state during render makes React render again at once with the new list. The comparison
  // ends this after one extra pass, as the two are then the same array.
  if (settled !== results) setResults(settled);

  // Stops a waiting timer when the component goes, so no search starts after that.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The box changes at once, but each call restarts the wait: three letters typed within 500 ms
  // lead to one query, for the text of the last call. The empty dependency list holds because the
  // function uses only state setters, refs and constants.
  const schedule = useCallback((next: string) => {
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const trimmed = next.trim();
      firings.current += 1;
      // The length is checked after trimming, so one letter followed by spaces is still too short.
      setQuery(trimmed.length < MIN_SEARCH ? null : { text: trimmed, n: firings.current });
    }, SEARCH_DELAY_MS);
  }, []);

  return {
    text,
    results: settled,
    searching,
    pickedId,
    type: (next: string) => {
      // The typed text no longer stands for the picked client, so the mark on that client is
      // dropped before the new search is planned.
      setPickedId('');
      schedule(next);
    },
    pick: (client: UserSummary) => {
      setPickedId(recordId(client));
      const phone = typeof client.phoneNumber === 'string' ? client.phoneNumber : '';
      // The box then shows the client's name and phone. This goes through the same delay as
      // typing, so a search for that combined text follows 500 ms later.
      schedule(`${clientName(client)} · ${phone}`);
    },
    // Drops the mark alone; the text and results stay. The phone field uses it when the number is
    // edited by hand.
    clearPicked: () => setPickedId(''),
    reset: () => {
      // The timer has to be stopped as well as the state cleared, or a waiting one would set the
      // old query again after the reset.
      clearTimeout(timer.current);
      setText('');
      setQuery(null);
      setResults(NO_CLIENTS);
      setPickedId('');
    },
  };
}

/**
 * Derived from the hook, so the dialog's prop type follows whatever the hook returns.
 */
export type ClientSearch = ReturnType<typeof useClientSearch>;

interface InviteDialogProps {
  form: InviteForm;
  onChange: (next: InviteForm) => void;
  /**
   * Created by the caller with useClientSearch, so the dialog shows and drives a search whose
   * state lives outside it.
   */
  search: ClientSearch;
  slotOptions: SlotOption[];
  /**
   * Used to find the heading of a preset slot that is no longer among the options.
   */
  slots: SlotRow[];
  phoneError: string | null;
  dialogError: string | null;
  sending: boolean;
  /**
   * Called on each edit of the phone field, before the changed form is passed on.
   */
  onPhoneTyped: () => void;
  onSend: () => void;
  onClose: () => void;
}

export function InviteDialog({
  form,
  onChange,
  search,
  slotOptions,
  slots,
  phoneError,
  dialogError,
  sending,
  onPhoneTyped,
  onSend,
  onClose,
}: InviteDialogProps) {
  const { t } = useLanguageContext();
  // Builds on the form of the current render, so two calls in one event would both start from the
  // same form and the second would undo the first. Several fields therefore have to change in a
  // single onChange, as picking a client does.
  const set = <K extends keyof InviteForm>(key: K, value: InviteForm[K]) => onChange({ ...form, [key]: value });
  // A picked client suppresses the message, because the box then holds name and phone together,
  // and a search for that text may well find nothing.
  const showNotFound = search.text.trim().length >= MIN_SEARCH && !search.searching && search.results.length === 0 && !search.pickedId;
  // A preset slot that this share no longer fits is kept, and shown as it is.
  const chosen = form.slotId && !slotOptions.some((o) => o.id === form.slotId) ? slots.find((s) => s.id === form.slotId) : undefined;

  return (
    <EqubDialog title={t('equbMembers.inviteMemberTitle')} onClose={onClose}>
      <form
        className="space-y-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The same condition as on the submit button: nothing is sent while a send is running or
          // the phone is empty. The form of the number is not checked here.
          if (!sending && form.phone) onSend();
        }}
      >
        {dialogError ? (
          <p role="alert" className={ERROR_BOX}>
            {dialogError}
          </p>
        ) : null}

        <div>
          <label htmlFor="invite-search" className="mb-1 block text-sm font-medium">
            {t('equbMembers.searchClientsLabel')}
          </label>
          <input
            id="invite-search"
            type="search"
            autoComplete="off"
            className={FIELD_CLASS}
            placeholder={t('equbMembers.searchByNameOrPhone')}
            value={search.text}
            onChange={(event) => search.type(event.target.value)}
          />
          {search.searching ? (
            <p role="status" className="mt-2 flex items-center gap-2 text-sm text-muted">
              <LoaderCircle aria-hidden="true" className="size-4 animate-spin" />
              {t('equbMembers.searchingClients')}
            </p>
          ) : null}
          {search.results.length > 0 ? (
            <ul aria-label={t('equbMembers.searchClientsLabel')} className="mt-2 max-h-44 overflow-y-auto rounded-xl border border-border">
              {search.results.map((client, index) => {
                const id = recordId(client);
                // A client without an id has an empty one here, and so has an empty pick. Without
                // the first test such clients would look picked while nobody is.
                const picked = id !== '' && id === search.pickedId;
                return (
                  <li key={id || index}>
                    <button
                      type="button"
                      aria-pressed={picked}
                      onClick={() => {
                        // The pick fills the search box and the call after it fills the form.
                        // Fields the client lacks are written as empty strings, so no name or
                        // number of an earlier pick remains.
                        search.pick(client);
                        onChange({
                          ...form,
                          phone: typeof client.phoneNumber === 'string' ? client.phoneNumber : '',
                          firstName: typeof client.firstName === 'string' ? client.firstName : '',
                          lastName: typeof client.lastName === 'string' ? client.lastName : '',
                        });
                      }}
                      className={`flex w-full min-w-0 flex-col px-3 py-2 text-left text-sm transition-colors ${picked ? 'bg-primary/10' : 'hover:bg-black/5 dark:hover:bg-white/5'}`}
                    >
                      <span className="font-medium break-words">{clientName(client) || t('equbMembers.unnamedClient')}</span>
                      <span className="text-xs text-muted">{typeof client.phoneNumber === 'string' ? client.phoneNumber : ''}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          ) : null}
          {showNotFound ? <p className="mt-2 text-sm text-muted">{t('equbMembers.noClientsFound')}</p> : null}
        </div>

        <div>
          <label htmlFor="invite-phone" className="mb-1 block text-sm font-medium">
            {t('equbMembers.phoneNumber')}
          </label>
          <div className="flex items-stretch gap-2">
            <span className="flex items-center rounded-xl border border-border bg-black/5 px-3 text-sm text-muted dark:bg-white/5">+251</span>
            <input
              id="invite-phone"
              type="tel"
              inputMode="tel"
              autoComplete="off"
              className={FIELD_CLASS}
              placeholder="911 23 45 67"
              aria-invalid={phoneError ? true : undefined}
              aria-describedby={phoneError ? 'invite-phone-error' : undefined}
              value={form.phone}
              onChange={(event) => {
                // A number edited by hand may no longer be the picked client's, so the mark goes.
                // The names already filled in stay, as only the phone is replaced in the form.
                onPhoneTyped();
                search.clearPicked();
                set('phone', event.target.value);
              }}
            />
          </div>
          {phoneError ? (
            <p id="invite-phone-error" className="mt-1 text-sm text-red-600 dark:text-red-400">
              {phoneError}
            </p>
          ) : null}
        </div>

        <div className="grid grid-cols-2 gap-3">
          {(['firstName', 'lastName'] as const).map((key) => (
            <div key={key} className="min-w-0">
              <label htmlFor={`invite-${key}`} className="mb-1 block text-sm font-medium">
                {t(key === 'firstName' ? 'equbMembers.firstName' : 'equbMembers.lastName')}
              </label>
              <input
                id={`invite-${key}`}
                className={FIELD_CLASS}
                placeholder={t(key === 'firstName' ? 'equbMembers.firstName' : 'equbMembers.lastName')}
                value={form[key]}
                onChange={(event) => set(key, event.target.value)}
              />
            </div>
          ))}
        </div>

        <SelectField id="invite-slot" label={t('equbMembers.slotLabel')} value={form.slotId} onChange={(value) => set('slotId', value)}>
          <option value="">{t('equbMembers.autoAssign')}</option>
          {chosen ? <option value={chosen.id}>{slotHeading(chosen.slotNumber, t)}</option> : null}
          {slotOptions.map((o) => (
            <option key={o.id} value={o.id}>
              {o.label}
            </option>
          ))}
        </SelectField>

        <div className="grid grid-cols-2 gap-3">
          <SelectField id="invite-role" label={t('equbMembers.role')} value={form.role} onChange={(value) => set('role', value as InviteForm['role'])}>
            <option value="member">{t('equbMembers.membersRole')}</option>
            <option value="admin">{t('equbMembers.adminRole')}</option>
          </SelectField>
          <ShareSelect id="invite-share" value={form.shareType} onChange={(value) => set('shareType', value)} />
        </div>

        {form.role === 'admin' ? (
          <SelectField
            id="invite-title"
            label={t('equbMembers.adminType')}
            value={form.adminTitle}
            onChange={(value) => set('adminTitle', value as InviteForm['adminTitle'])}
          >
            <option value="judge">{t('equbMembers.adminJudge')}</option>
            <option value="writer">{t('equbMembers.adminWriter')}</option>
            <option value="collector">{t('equbMembers.adminCollector')}</option>
          </SelectField>
        ) : null}

        <button type="submit" disabled={sending || !form.phone} className={PRIMARY_BUTTON}>
          {sending ? <LoaderCircle aria-hidden="true" className="size-5 animate-spin" /> : <UserPlus aria-hidden="true" className="size-5" />}
          {sending ? t('equbMembers.sendingInvite') : t('equbMembers.sendInvite')}
        </button>
      </form>
    </EqubDialog>
  );
}

/**
 * Ties a label to a select by id, so the id must be unique on the page. The value comes back as a
 * plain string, and callers with a narrower type cast it to match the options they pass.
 */
function SelectField({
  id,
  label,
  value,
  onChange,
  children,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  children: ReactNode;
}) {
  return (
    <div className="min-w-0">
      <label htmlFor={id} className="mb-1 block text-sm font-medium">
        {label}
      </label>
      <select id={id} className={FIELD_CLASS} value={value} onChange={(event) => onChange(event.target.value)}>
        {children}
      </select>
    </div>
  );
}

/**
 * The cast holds as long as the option values below are all members of ShareType.
 */
function ShareSelect({ id, value, onChange }: { id: string; value: string; onChange: (value: ShareType) => void }) {
  const { t } = useLanguageContext();
  return (
    <SelectField id={id} label={t('equbMembers.shareType')} value={value} onChange={(next) => onChange(next as ShareType)}>
      <option value="full">{t('equbMembers.fullShare')}</option>
      <option value="half">{t('equbMembers.halfShare')}</option>
      <option value="quarter">{t('equbMembers.quarterShare')}</option>
    </SelectField>
  );
}

export interface EditForm {
  /**
   * A plain string, wider than the invite's role, because the edit dialog also offers manager and
   * secretary.
   */
  role: string;
  slotId: string;
  slotType: ShareType;
}

/**
 * Turns a member row into the starting values of the edit dialog. Any share other than half or
 * quarter, a missing one included, becomes full, and an empty role becomes member. The slot id is
 * taken as it is, even when empty.
 */
export function editFormOf(member: MemberRow): EditForm {
  const slotType = member.slotType === 'half' || member.slotType === 'quarter' ? member.slotType : 'full';
  return { role: member.role || 'member', slotId: member.slotId, slotType };
}

interface EditDialogProps {
  form: EditForm;
  slots: SlotRow[];
  saving: boolean;
  onChange: (next: EditForm) => void;
  onSave: () => void;
  onClose: () => void;
}

export function EditDialog({ form, slots, saving, onChange, onSave, onClose }: EditDialogProps) {
  const { t } = useLanguageContext();
  // Sorted on a copy, because sort works in place and the array belongs to the caller. Subtracting
  // compares as numbers, so slot 2 comes before slot 10.
  const sorted = [...slots].sort((a, b) => a.slotNumber - b.slotNumber);
  // When the form's slot is empty or not in the list, a dash option carrying that very value is
  // added. Without it no option would match, and the select would show the first slot as if the
  // member held it.
  return (
    <EqubDialog title={t('equbMembers.editTitle')} onClose={onClose}>
      <form
        className="space-y-4"
        onSubmit={(event) => {
          event.preventDefault();
          // Submitting during a save does nothing, in step with the disabled button. What onSave
          // stores is the form the caller already holds, so nothing is passed to it.
          if (!saving) onSave();
        }}
      >
        <SelectField id="edit-role" label={t('equbMembers.role')} value={form.role} onChange={(role) => onChange({ ...form, role })}>
          <option value="member">{t('equbMembers.membersRole')}</option>
          <option value="admin">{t('equbMembers.adminRole')}</option>
          <option value="manager">{t('equbMembers.managerRole')}</option>
          <option value="secretary">{t('equbMembers.secretaryRole')}</option>
        </SelectField>
        <SelectField id="edit-slot" label={t('equbMembers.slotLabel')} value={form.slotId} onChange={(slotId) => onChange({ ...form, slotId })}>
          {form.slotId === '' || !sorted.some((s) => s.id === form.slotId) ? <option value={form.slotId}>—</option> : null}
          {sorted.map((s) => (
            <option key={s.id} value={s.id}>
              {slotHeading(s.slotNumber, t)}
            </option>
          ))}
        </SelectField>
        <ShareSelect id="edit-share" value={form.slotType} onChange={(slotType) => onChange({ ...form, slotType })} />
        <button type="submit" disabled={saving} className={PRIMARY_BUTTON}>
          {saving ? <LoaderCircle aria-hidden="true" className="size-5 animate-spin" /> : null}
          {saving ? `${t('common.saving')}...` : t('common.saveChanges')}
        </button>
      </form>
    </EqubDialog>
  );
}

interface RemoveDialogProps {
  name: string;
  /**
   * While true, both buttons are disabled and the confirm button shows a spinner, so the removal
   * cannot be confirmed twice.
   */
  removing: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * Asks before a member is removed, with the name filled into the question. The confirm button only
 * calls onConfirm: the caller does the removal, sets the removing flag and closes the dialog
 * afterwards.
 */
export function RemoveDialog({ name, removing, onConfirm, onClose }: RemoveDialogProps) {
  const { t } = useLanguageContext();
  return (
    <EqubDialog title={t('equbMembers.removeTitle')} onClose={onClose} variant="dialog">
      <p className="text-sm break-words text-muted">{fillPlaceholders(t('equbMembers.removeConfirm'), { name })}</p>
      <div className="mt-5 flex gap-3">
        <button
          type="button"
          disabled={removing}
          onClick={onClose}
          className="flex-1 rounded-xl border border-border px-4 py-2.5 font-medium transition-colors hover:bg-black/5 disabled:opacity-60 dark:hover:bg-white/5"
        >
          {t('common.cancel')}
        </button>
        <button
          type="button"
          disabled={removing}
          onClick={onConfirm}
          // Wider than its neighbour when it needs to be: the Amharic "removing" text stays on one line.
          className="inline-flex flex-auto items-center justify-center gap-2 rounded-xl bg-red-600 px-3 py-2.5 font-semibold whitespace-nowrap text-white transition-colors hover:bg-red-700 disabled:opacity-60"
        >
          {removing ? <LoaderCircle aria-hidden="true" className="size-4 shrink-0 animate-spin" /> : null}
          {removing ? t('equbMembers.removing') : t('equbMembers.remove')}
        </button>
      </div>
    </EqubDialog>
  );
}
