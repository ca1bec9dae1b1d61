/*
 * Lets the user edit one equb's settings, its payment accounts included, or delete it. The page
 * takes the id from the address, reads the equb and mounts the form only once that read has
 * settled, because the form copies the answer into its own state a single time. Edits stay there
 * as text until saving builds the request body, with amounts as numbers, the day as a timestamp
 * and incomplete accounts dropped. A save stays on the page with a success dialog; a delete clears
 * this device's copies and leaves for the user's equbs. Either failure shows in the banner and as
 * a toast.
 */
import { LoaderCircle, Plus, Save, Trash2, X } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import type { BankAccount, ClientEqub, ClientEqubRequest, EqubPeriod } from '../../../core/api/records';
import { equbFrom } from '../../../core/api/records';
import { text, recordsOf } from '../../../core/api/read';
import { equbService } from '../../../core/api/services/equb-service';
import { useRead } from '../../../core/api/use-read';
import { useSubmissionKeys } from '../../../core/api/submission-key';
import { forgetEqubCopy } from '../../../core/equb/equb-copy';
import { forgetEqubCreated } from '../../../core/format/recently-created';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { href } from '../../../core/links';
import { failureMessage } from '../../../core/session/session-failure';
import { EthiopianDateInput } from '../../../core/widgets/ethiopian-date-input';
import { LoadingScreen } from '../../../core/widgets/loading-screen';
import { PaymentMethodSelector } from '../../../core/widgets/payment-method-selector';
import { SuccessModal } from '../../../core/widgets/success-modal';
import { toast } from '../../../core/widgets/toast';
import { EqubDialog, FIELD_CLASS, PRIMARY_BUTTON } from '../equb-dialog';
import { AlertBanner, SUCCESS_CLOSE_MS, useLiveRef } from '../manage-screen';
import { SubPageHeader } from '../sub-page-header';
import { useQueryKey } from '../query-key';

/**
 * The order here is the order of the buttons. Each value also builds a text key such as
 * `period.weekly`, so a new period needs its translation too.
 */
const PERIODS: readonly EqubPeriod[] = ['daily', 'weekly', 'biweekly', 'monthly'];

/**
 * One payment account as it is being edited. The `key` exists only on this screen: completeBanks
 * leaves it out of what is saved.
 */
interface BankRow {
  /** Keeps each row's selector with its own row when rows are removed. */
  key: number;
  bankName: string;
  /**
   * Text, not a number, so that leading zeros survive: '0012' stays '0012'.
   */
  accountNumber: string;
  holderName: string;
  /**
   * Absent when there is no logo; an empty text from the server is turned into undefined on load.
   */
  logoUrl?: string;
}

/**
 * The typed state of the form. The component further down has the same name, which works because
 * TypeScript keeps types and values apart.
 */
interface SettingsForm {
  name: string;
  /**
   * The amounts and the slot count are held as text so that a field can be emptied or half typed
   * without jumping to 0; they become numbers in `save`.
   */
  amountPerRound: string;
  fee: string;
  slotsCount: string;
  /**
   * A plain string because it comes from the server's answer. A value outside PERIODS leaves no
   * button pressed and is sent back unchanged unless the user picks one.
   */
  paymentPeriod: string;
  /**
   * A day as YYYY-MM-DD, or empty when none is set.
   */
  startDate: string;
  type: string;
}

const EMPTY_FORM: SettingsForm = { name: '', amountPerRound: '', fee: '', slotsCount: '', paymentPeriod: 'monthly', startDate: '', type: '' };

/** A typed number: empty text is 0, a fraction stays a fraction. */
const typedNumber = (text: string) => {
  // Number('') is 0 and Number('2.5') is 2.5. Text such as 'abc' gives NaN, which the next line
  // turns into 0 because JSON would write NaN as null.
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};
/**
 * The way back, from the answer to a field: 1500 becomes '1500', while a missing value or one that
 * is not a number becomes '0'.
 */
const amountText = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '0');

/** The chosen day at midnight UTC as a full timestamp; nothing for an empty or unreadable day. */
export function startDateTimestamp(day: string): string | undefined {
  // The shape is tested first because Date.parse also accepts other formats, some of them in ways
  // that differ between browsers.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  // The Z pins the day to UTC, so '2024-05-01' becomes 2024-05-01T00:00:00.000Z in whatever time
  // zone the browser runs. A fitting shape can still be no date: '2024-13-01' parses to NaN and
  // ends as undefined.
  const time = Date.parse(`${day}T00:00:00.000Z`);
  return Number.isFinite(time) ? new Date(time).toISOString() : undefined;
}

/** Only complete rows are saved; the others are left out without a word. */
export function completeBanks(rows: BankRow[]): BankAccount[] {
  // Trimming serves the test only: a row whose holder is '  ' is dropped, and a kept row goes out
  // as typed. The `logoUrl` property is added only when there is one, so no empty logo is sent.
  return rows
    .filter((r) => r.bankName.trim() && r.accountNumber.trim() && r.holderName.trim())
    .map((r) => ({ bankName: r.bankName, accountNumber: r.accountNumber, holderName: r.holderName, ...(r.logoUrl ? { logoUrl: r.logoUrl } : {}) }));
}

// Each id is a page of its own: another id starts with nothing of the last one's.
export default function EqubSettingsPage() {
  // A changed key makes React discard the old page and its state. The form's initial values are
  // computed only on mount, so without this a second equb could open with the first one's edits.
  return <EqubSettingsPageBody key={useQueryKey('id')} />;
}

function EqubSettingsPageBody() {
  const { t } = useLanguageContext();
  const [params] = useSearchParams();
  // A missing id becomes the empty string, which skips the read and leaves the form in its
  // not-loaded state.
  const equbId = params.get('id') ?? '';
  const read = useRead(equbId ? { key: equbId, load: () => equbService.getOne(equbId) } : null);

  // Built here once, so the loading view and the form show the same header. Without an id there is
  // no equb to go back to, hence no back link.
  const header = <SubPageHeader sticky title={t('manage.title')} backHref={equbId ? href.equb(equbId) : undefined} backLabel={t('manage.goBack')} />;
  // The form must not mount before this point: it takes its start values on its first render and
  // would keep the blank ones when the answer came in.
  if (read.status === 'loading') {
    return (
      <>
        {header}
        <LoadingScreen />
      </>
    );
  }
  // The form starts from the answer once it is in, and is the user's from then on.
  return <SettingsForm equbId={equbId} header={header} equb={read.status === 'success' ? equbFrom<Partial<ClientEqub>>(read.data) : null} />;
}

function formOf(equb: Partial<ClientEqub> | null): SettingsForm {
  if (!equb) return EMPTY_FORM;
  // The date keeps its first ten characters: '2024-05-01T00:00:00.000Z' shows as '2024-05-01',
  // which startDateTimestamp turns back into the same timestamp on saving. An empty period falls
  // back to monthly.
  return {
    name: text(equb.name),
    amountPerRound: amountText(equb.amountPerRound),
    fee: amountText(equb.fee),
    slotsCount: amountText(equb.slotsCount),
    paymentPeriod: text(equb.paymentPeriod) || 'monthly',
    startDate: text(equb.startDate).slice(0, 10),
    type: text(equb.type),
  };
}

/** The form over what was read; without an equb (no id, a failed or empty answer) it holds its start values. */
function SettingsForm({ equbId, header, equb }: { equbId: string; header: ReactNode; equb: Partial<ClientEqub> | null }) {
  const { t } = useLanguageContext();
  const navigate = useNavigate();
  // Nothing is offered to save or delete until the equb has loaded: a save after a failed
  // load would overwrite the equb with zeros and no accounts.
  const loaded = equb !== null;
  // The load failure is only the first content of the banner; later saves and deletes clear it and
  // put their own messages here.
  const [error, setError] = useState<string | null>(loaded ? null : t('manage.loadFailed'));
  // Passing a function runs formOf for the first render only. A later change of `equb` does not
  // reach the fields.
  const [form, setForm] = useState<SettingsForm>(() => formOf(equb));
  // Loaded rows take their position as key. With two accounts the keys are 0 and 1, and the next
  // added row gets 2; a number is not reused after a row is removed.
  const [banks, setBanks] = useState<BankRow[]>(() =>
    recordsOf(equb?.banks).map((b, key) => ({
      key,
      bankName: text(b.bankName),
      accountNumber: text(b.accountNumber),
      holderName: text(b.holderName),
      logoUrl: text(b.logoUrl) || undefined,
    })),
  );
  // Rows added later are keyed after the loaded ones.
  const nextKey = useRef(banks.length);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  // Saving the same settings, or deleting, again after a failure is the same change to the server.
  const submissions = useSubmissionKeys();
  // Read after each request before state is set. Toasts do not depend on it, so the outcome is
  // still told when the user has gone elsewhere.
  const live = useLiveRef();

  // Works on the current form rather than the one from the last render, so two changes in quick
  // succession both stay.
  const set = (key: keyof SettingsForm, value: string) => setForm((current) => ({ ...current, [key]: value }));
  // Finds the row by key, since its position shifts when an earlier row is removed. A change that
  // carries `logoUrl: undefined` still overwrites, so picking a bank without a logo drops the
  // previous bank's.
  const setBank = (key: number, change: Partial<BankRow>) => setBanks((rows) => rows.map((r) => (r.key === key ? { ...r, ...change } : r)));

  // Checks the name, builds the body from the typed state and sends it. The form keeps the user's
  // text whatever the outcome, so after a failure they can press save again.
  const save = async () => {
    if (!loaded || saving) return;
    // A name of spaces counts as empty. This comes before `saving` is set, so returning here
    // leaves no busy state to undo.
    if (!form.name.trim()) {
      setError(t('manage.nameRequired'));
      return;
    }
    setSaving(true);
    setError(null);
    // Undefined for an empty or unreadable day; the body then has no `startDate` property at all
    // instead of an empty one.
    const start = startDateTimestamp(form.startDate);
    // An emptied amount goes out as 0 and '2.5' as 2.5. The accounts are sent as the whole list of
    // complete rows, so a row removed on screen is simply absent from it.
    const body: Partial<ClientEqubRequest> = {
      name: form.name.trim(),
      amountPerRound: typedNumber(form.amountPerRound),
      fee: typedNumber(form.fee),
      slotsCount: typedNumber(form.slotsCount),
      paymentPeriod: form.paymentPeriod as EqubPeriod,
      ...(start ? { startDate: start } : {}),
      type: form.type,
      banks: completeBanks(banks),
    };
    try {
      // The key belongs to the action name and this body, so sending the same body again after a
      // failure carries the same key.
      await equbService.updateEqub(equbId, body, submissions.current('save', body));
      // Reached only when the request succeeded. Renewing earlier, or in `finally`, would give a
      // retry after a failure a new key and make it look like a second change.
      submissions.renew('save');
      toast.success(t('manage.updatedToast'));
      if (live.current) setSuccessOpen(true);
    } catch (failure) {
      // The fixed text stands in when the failure yields no message of its own.
      const message = failureMessage(failure) || t('manage.updateFailed');
      if (live.current) setError(message);
      toast.error(message);
    } finally {
      // Runs after success and failure alike; otherwise the save button would stay disabled with
      // its spinner.
      if (live.current) setSaving(false);
    }
  };

  // Called from the confirmation dialog, not from the red button on the page, which only opens
  // that dialog.
  const remove = async () => {
    if (!loaded || deleting) return;
    setDeleting(true);
    setError(null);
    try {
      // The local copies are forgotten only after this resolves. If the server refuses, control
      // jumps to `catch` and the device keeps what it had.
      await equbService.deleteEqub(equbId, submissions.current('delete'));
      // No screen may show the deleted equb again from what this device kept.
      forgetEqubCopy(equbId);
      forgetEqubCreated(equbId);
      // `deleting` is left true on this path, so the dialog's buttons stay disabled until the page
      // is gone.
      navigate(href.myEqubs());
    } catch (failure) {
      const message = failureMessage(failure) || t('manage.deleteFailed');
      toast.error(message);
      // The dialog is closed on failure because the banner with the reason sits in the page behind
      // it; the user opens it again to retry.
      if (live.current) {
        setError(message);
        setDeleting(false);
        setDeleteOpen(false);
      }
    }
  };

  const label = 'mb-1.5 block text-sm font-semibold text-foreground';
  return (
    <div className="pb-10">
      {header}
      <form
        className="space-y-5 px-4 pt-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // edits.
          event.preventDefault();
          void save();
        }}
      >
        {error ? <AlertBanner text={error} /> : null}

        <div>
          <label htmlFor="manage-name" className={label}>
            {t('manage.equbName')}
          </label>
          <input
            id="manage-name"
            className={FIELD_CLASS}
            placeholder={t('manage.enterNamePlaceholder')}
            value={form.name}
            onChange={(e) => set('name', e.target.value)}
          />
        </div>

        {(
          [
            ['amountPerRound', 'manage.amountPerRound'],
            ['fee', 'manage.equbFee'],
            ['slotsCount', 'manage.numberOfSlots'],
          ] as const
        ).map(([key, title]) => (
          <div key={key}>
            <label htmlFor={`manage-${key}`} className={label}>
              {t(title)}
            </label>
            <input
              id={`manage-${key}`}
              type="number"
              inputMode="decimal"
              min={0}
              step="any"
              className={FIELD_CLASS}
              placeholder="0"
              value={form[key]}
              onChange={(e) => set(key, e.target.value)}
            />
          </div>
        ))}

        <fieldset>
          <legend className={label}>{t('manage.paymentPeriod')}</legend>
          <div className="grid grid-cols-2 gap-2">
            {PERIODS.map((period) => (
              <button
                key={period}
                type="button"
                aria-pressed={form.paymentPeriod === period}
                onClick={() => set('paymentPeriod', period)}
                className={`rounded-xl border px-3 py-2.5 text-sm font-medium transition-colors ${
                  form.paymentPeriod === period
                    ? 'border-primary bg-primary/10 text-primary'
                    : 'border-border bg-surface text-foreground hover:border-primary/50'
                }`}
              >
                {t(`period.${period}`)}
              </button>
            ))}
          </div>
        </fieldset>

        <fieldset>
          <legend className={label}>{t('manage.startDate')}</legend>
          <EthiopianDateInput id="manage-start" value={form.startDate} onChange={(value) => set('startDate', value)} />
        </fieldset>

        <div>
          <label htmlFor="manage-type" className={label}>
            {t('manage.equbType')}
          </label>
          <input
            id="manage-type"
            className={FIELD_CLASS}
            placeholder={t('manage.typePlaceholder')}
            value={form.type}
            onChange={(e) => set('type', e.target.value)}
          />
        </div>

        <section aria-labelledby="manage-methods" className="space-y-3">
          <div className="flex items-center justify-between gap-2">
            <h2 id="manage-methods" className="text-sm font-semibold">
              {t('manage.paymentMethods')}
            </h2>
            <button
              type="button"
              title={t('manage.addPaymentMethod')}
              aria-label={t('manage.addPaymentMethod')}
              onClick={() => setBanks((rows) => [...rows, { key: nextKey.current++, bankName: '', accountNumber: '', holderName: '' }])}
              className="inline-flex size-9 items-center justify-center rounded-full bg-primary text-white transition-colors hover:bg-primary-dark"
            >
              <Plus aria-hidden="true" className="size-5" />
            </button>
          </div>
          {banks.map((row, index) => {
            // The number follows the position, the React key does not. When the first of three
            // rows is removed, the other two become 1 and 2 but keep their own inputs.
            const title = fillPlaceholders(t('manage.paymentMethodN'), { n: index + 1 });
            return (
              <div key={row.key} role="group" aria-label={title} className="space-y-3 rounded-2xl border border-border bg-surface p-3">
                <div className="flex items-center justify-between">
                  <h3 className="text-sm font-semibold">{title}</h3>
                  <button
                    type="button"
                    aria-label={`${t('equbMembers.remove')}: ${title}`}
                    onClick={() => setBanks((rows) => rows.filter((r) => r.key !== row.key))}
                    className="rounded-full p-1.5 text-muted transition-colors hover:bg-black/5 hover:text-red-600 dark:hover:bg-white/10"
                  >
                    <X aria-hidden="true" className="size-4" />
                  </button>
                </div>
                <PaymentMethodSelector
                  bankName={row.bankName}
                  logoUrl={row.logoUrl}
                  onChange={(bankName, logoUrl) => setBank(row.key, { bankName, logoUrl })}
                />
                <input
                  aria-label={t('manage.holderNamePlaceholder')}
                  className={FIELD_CLASS}
                  placeholder={t('manage.holderNamePlaceholder')}
                  value={row.holderName}
                  onChange={(e) => setBank(row.key, { holderName: e.target.value })}
                />
                <input
                  aria-label={t('manage.accountNumberPlaceholder')}
                  className={FIELD_CLASS}
                  placeholder={t('manage.accountNumberPlaceholder')}
                  value={row.accountNumber}
                  onChange={(e) => setBank(row.key, { accountNumber: e.target.value })}
                />
              </div>
            );
          })}
        </section>

        {loaded ? (
          <>
            <button type="submit" disabled={saving} className={PRIMARY_BUTTON}>
              {saving ? <LoaderCircle aria-hidden="true" className="size-5 animate-spin" /> : <Save aria-hidden="true" className="size-5" />}
              {saving ? t('manage.saving') : t('manage.saveChanges')}
            </button>

            <section aria-labelledby="manage-danger" className="rounded-2xl border border-red-200 p-4 dark:border-red-900">
              <h2 id="manage-danger" className="mb-3 font-semibold text-red-700 dark:text-red-400">
                {t('manage.dangerZone')}
              </h2>
              <button
                type="button"
                onClick={() => setDeleteOpen(true)}
                className="inline-flex w-full items-center justify-center gap-2 rounded-xl border border-red-600 px-4 py-2.5 font-semibold text-red-700 transition-colors hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-950/40"
              >
                <Trash2 aria-hidden="true" className="size-5" />
                {t('manage.deleteEqub')}
              </button>
            </section>
          </>
        ) : null}
      </form>

      {deleteOpen ? (
        <EqubDialog title={t('manage.deleteTitle')} variant="dialog" onClose={() => (deleting ? undefined : setDeleteOpen(false))}>
          <p className="text-sm text-muted">{t('manage.deleteConfirm')}</p>
          <div className="mt-5 flex gap-3">
            <button
              type="button"
              onClick={() => setDeleteOpen(false)}
              disabled={deleting}
              className="flex-1 rounded-xl border border-border px-4 py-2.5 font-medium transition-colors hover:bg-black/5 disabled:opacity-60 dark:hover:bg-white/5"
            >
              {t('common.cancel')}
            </button>
            <button
              type="button"
              onClick={() => void remove()}
              disabled={deleting}
              className="inline-flex flex-1 items-center justify-center gap-2 rounded-xl bg-red-600 px-4 py-2.5 font-semibold text-white transition-colors hover:bg-red-700 disabled:opacity-60"
            >
              {deleting ? <LoaderCircle aria-hidden="true" className="size-4 animate-spin" /> : <Trash2 aria-hidden="true" className="size-4" />}
              {deleting ? t('manage.deleting') : t('manage.deleteEqub')}
            </button>
          </div>
        </EqubDialog>
      ) : null}

      <SuccessModal
        isOpen={successOpen}
        onClose={() => setSuccessOpen(false)}
        title={t('manage.updatedTitle')}
        description={t('manage.updatedDesc')}
        autoDismissMs={SUCCESS_CLOSE_MS}
      />
    </div>
  );
}
