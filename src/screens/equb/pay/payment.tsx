/*
 * Lets a member pay one or more periods of an equb by sending a receipt image. The equbId in the
 * address becomes the selected id, which is matched against the gathered list of payable equbs;
 * the match then triggers the read of its details, giving the amount and the periods left.
 * Submitting uploads the receipt first and then records the payment with the address that came
 * back. A submission key runs through the form: it stays the same while an unchanged payment is
 * tried again and is renewed when the equb, count or receipt changes. The selected id, the matched
 * entry and its details arrive one after the other, so the drawing handles each stage between
 * them.
 */
import { Camera, Check, Copy, CreditCard, Landmark, LoaderCircle, Minus, Plus, ShieldAlert, Trash2, Upload } from 'lucide-react';
import type { ChangeEvent } from 'react';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Link, useNavigate, useSearchParams } from 'react-router';
import { type BankAccount, readBankAccounts } from '../../../core/api/records';
import { equbFrom, uploadAddress } from '../../../core/api/records';
import { listFrom, present, toAmount } from '../../../core/api/read';
import type { ApiResponse } from '../../../core/api/client';
import { type ReadResult, useRead } from '../../../core/api/use-read';
import { bankService } from '../../../core/api/services/bank-service';
import { companyPaymentService } from '../../../core/api/services/company-payment-service';
import { equbService } from '../../../core/api/services/equb-service';
import { paymentService } from '../../../core/api/services/payment-service';
import { uploadService } from '../../../core/api/services/upload-service';
import { useSubmissionKey } from '../../../core/api/submission-key';
import { currencySymbol } from '../../../core/format/currency';
import { getBankInfo } from '../../../core/format/payment-methods';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { href } from '../../../core/links';
import { PageHeader } from '../../../core/widgets/page-header';
import { SuccessModal } from '../../../core/widgets/success-modal';
import { toast } from '../../../core/widgets/toast';
import { timesCount } from '../money';
import { type PayableEqubOption, payableEqubs, takenRounds } from './payable-equbs';
import { shareOf } from '../../../core/equb/figures';
import { PAYMENT_FAILED_TEXT, paymentErrorMessage } from './payment-error-message';
import { failureMessage } from '../../../core/session/session-failure';
import { formatNumber } from '../../../core/format/number';
import { useQueryKey } from '../query-key';

// The group as sent: the amount tells a sent 0 from none, and the banks and period are read where drawn.
type SentEqub = Record<string, unknown>;
/**
 * Zero takes the plural as well: only exactly 1 gives the bare word.
 */
const plural = (n: number) => (n === 1 ? '' : 's');

/** Leading digits as a whole number of at least 1, else null ("3a" reads 3). */
function readPeriods(text: string): number | null {
  // Parsing stops at the first character that is not a digit, so "2.7" gives 2. Empty text gives
  // NaN, and "0" or "-4" fall below 1, so these three give null.
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value >= 1 ? value : null;
}

/**
 * Only an explicit false removes an account; one without the flag counts as active.
 */
const activeAccounts = (banks: readonly BankAccount[]) => banks.filter((bank) => bank.isActive !== false);

/**
 * What the page needs from the details, in one form for client equbs and company plans.
 */
interface PaymentDetails {
  /** The group as sent, for its banks and period. */
  equb: SentEqub | null;
  /**
   * What this member pays for one period: the share for a client equb, the full figure for a
   * company plan. It is 0 when no usable number was sent.
   */
  amount: number;
  /** None: any number of periods may be paid. */
  maxPeriods: number | null;
}

/**
 * One lasting array for "no entries yet". The list is a dependency of the selection effect, and a
 * new empty array on each drawing would run that effect every time.
 */
const EMPTY_LIST: PayableEqubOption[] = [];

/** The equbs the user can pay into; each list that fails counts as empty. */
async function gatherPayable(): Promise<ApiResponse<PayableEqubOption[]>> {
  // Each read has its own failure handler, so one failing list does not reject the pair and hide
  // the equbs from the other.
  const [memberships, company] = await Promise.all([
    equbService.getMyEqubs().then(
      (answer) => answer.data,
      () => [],
    ),
    equbService.getCompanyActiveEqubs({ status: 'active' }).then(
      (answer) => answer.data,
      () => [],
    ),
  ]);
  // The list is put together from two answers, so it is wrapped in an answer of its own to fit
  // what the read hook loads.
  return { data: payableEqubs(memberships, company), status: 200, ok: true };
}

/** What the gathering tells in the alert: why there is nothing to pay into. */
function listAlert(read: ReadResult<PayableEqubOption[]>): string | null {
  // A failure's own message comes before the general text. An empty list is reported only after a
  // successful read, so nothing is claimed while the list is still loading.
  if (read.status === 'error') return failureMessage(read.error) || 'Failed to load equbs';
  if (read.status === 'success' && read.data?.length === 0) return 'You are not a member of any active equb.';
  return null;
}

/** The amount per period and how many periods may still be paid, from the entry's own details. */
async function loadDetails(found: PayableEqubOption): Promise<ApiResponse<PaymentDetails>> {
  // Only client equbs have a limit on periods, so only they need the member's own payments read as
  // well.
  if (found.kind === 'client') {
    // The two reads are not equal in weight. If the equb fails, the whole load fails; if the
    // payments fail, they count as none, so the limit is then the full number of slots.
    const [answer, own] = await Promise.all([
      equbService.getOne(found.id),
      paymentService.getMyPayments(found.id).then(
        (a) => (Array.isArray(a.data) ? a.data : []),
        () => [],
      ),
    ]);
    const equb = equbFrom<SentEqub>(answer.data);
    // An amount that was sent wins even when it is 0. The figure from the list is used only when
    // the details carry none.
    const perFull = present(equb?.amountPerRound) ? toAmount(equb?.amountPerRound) : found.amountPerRound;
    // With 10 slots and 3 rounds approved or pending, 7 periods are left. The floor of 1 keeps the
    // limit usable when nothing is left: 5 slots with 5 taken still gives 1.
    const maxPeriods = Math.max(1, toAmount(equb?.slotsCount) - takenRounds(listFrom<unknown>(own)));
    // The share is taken from the full amount here, once, so everything after this point works
    // with what the member pays.
    return { ...answer, data: { equb, amount: shareOf(perFull, found.slotType), maxPeriods } };
  }
  const answer = await equbService.getCompanyEqubDetail(found.id);
  const equb = equbFrom<SentEqub>(answer.data);
  // Tries the amount per round, then the plan's general amount, then the figure from the list.
  // Each step goes by whether a value was sent, so a 0 is kept.
  const raw = present(equb?.amountPerRound) ? equb?.amountPerRound : present(equb?.amount) ? equb?.amount : found.amountPerRound;
  const value = Number(raw);
  // Text that is no number would give NaN and spoil every total. As 0 it hides the periods section
  // and makes submitting refuse instead.
  return { ...answer, data: { equb, amount: Number.isFinite(value) ? value : 0, maxPeriods: null } };
}

/**
 * The picked file, which is what gets uploaded, with the local address that only serves to draw
 * it.
 */
interface Receipt {
  file: File;
  preview: string;
}

// Each id is a page of its own: another id starts with nothing of the last one's.
export default function Payment() {
  // Changing the key makes React discard the old body with its state, receipt and running reads'
  // results, and mount a new one.
  return <PaymentBody key={useQueryKey('equbId')} />;
}

function PaymentBody() {
  const { t, locale } = useLanguageContext();
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const submissionKey = useSubmissionKey();
  // The wanted id and the matched entry are separate, because the id is known from the address
  // before the list has loaded.
  const [selectedId, setSelectedId] = useState('');
  const [entry, setEntry] = useState<PayableEqubOption | null>(null);
  // The last valid count, used for totals and submitting. The text beside it holds what is in the
  // field, so the field may be empty or read "3a" for a moment without losing the count.
  const [periods, setPeriods] = useState(1);
  const [periodsText, setPeriodsText] = useState('1');
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [busy, setBusy] = useState(false);
  // Set by the selection alone; the reads' own failures are drawn from the reads.
  const [alert, setAlert] = useState<string | null>(null);
  // Which success dialog is open, if any. A single value rules out both being open together.
  const [dialog, setDialog] = useState<'client' | 'company' | null>(null);
  // Holds the copied number itself, which each account card is compared with.
  const [copied, setCopied] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // A ref changes at once, while busy shows only after the next drawing. It stops a second click
  // that comes in between.
  const submitting = useRef(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Repeats the current preview address outside the state, because the clean-up below is created
  // once and would otherwise see only the first drawing's value.
  const previewRef = useRef<string | null>(null);

  // The picked image's local address lives as long as the pick.
  useEffect(
    () => () => {
      // Runs when the page goes away: it releases the image's memory and stops the timer from
      // setting state afterwards.
      if (previewRef.current) URL.revokeObjectURL(previewRef.current);
      clearTimeout(copiedTimer.current);
    },
    [],
  );

  const listRead = useRead({ key: 'payable', load: gatherPayable });
  // Read whatever is selected, since these accounts are shown without an equb, for company plans,
  // and for client equbs that list none.
  const banksRead = useRead({ key: 'banks', load: bankService.getDefaultBanks });
  // The details are read for the matched entry alone: another entry starts with none of these.
  const detailsRead = useRead(entry ? { key: `${entry.kind} ${entry.id}`, load: () => loadDetails(entry) } : null);

  // The selection effect needs this to tell "not found yet" from "not in the list".
  const listLoading = listRead.status === 'loading';
  const entries = (listRead.status === 'success' ? listRead.data : undefined) ?? EMPTY_LIST;
  // No default accounts, or a failed read of them: the list stays empty.
  const defaultBanks = useMemo(
    () => (banksRead.status === 'success' && Array.isArray(banksRead.data) ? readBankAccounts(banksRead.data) : []),
    [banksRead.status, banksRead.data],
  );
  // Stays undefined until a successful read, which makes the amount below 0 and keeps the periods
  // section from being drawn.
  const details = detailsRead.status === 'success' ? detailsRead.data : undefined;
  const loadedEqub = details?.equb ?? null;
  const amount = details?.amount ?? 0;
  // Null has two sources here, details not loaded yet and a plan without a limit. Neither
  // restricts the count.
  const maxPeriods = details?.maxPeriods ?? null;
  // A failed read counts as finished too, so the loading placeholders give way to the alert.
  const detailsReady = detailsRead.status === 'success' || detailsRead.status === 'error';

  const equbIdQuery = search.get('equbId') ?? '';
  // An empty id is ignored. The effect runs again only when the query changes, so the selection
  // cleared after a payment is not brought back by the id still in the address.
  const applyQuery = useEffectEvent((id: string) => {
    if (id) setSelectedId(id);
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the query may be read only after the first drawing
  useEffect(() => applyQuery(equbIdQuery), [equbIdQuery]);

  // Brings the entry in line with the selected id. As an effect event it sees the current entry
  // and list, while only the dependencies listed below decide when it runs.
  const select = useEffectEvent(() => {
    if (!selectedId) {
      setEntry(null);
      return;
    }
    const found = entries.find((e) => e.id === selectedId);
    if (!found) {
      // The id may still turn up once the list has arrived, so no verdict is given while it loads.
      if (listLoading) return;
      setEntry(null);
      setAlert(t('payment.equbUnavailable'));
      // Clearing the id runs the effect once more through the branch for no selection. That branch
      // leaves the alert alone, so the reason stays on the page.
      setSelectedId('');
      return;
    }
    // The same object means nothing new was chosen. Without this check a later run would put the
    // count back to 1 and renew the key.
    if (entry === found) return;
    setEntry(found);
    // A new entry has its own limit and amount, so the count begins again at 1, in the number and
    // in the field.
    setPeriods(1);
    setPeriodsText('1');
    submissionKey.renew();
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- follows the selection and the gathered list
  useEffect(() => select(), [selectedId, entries, listLoading]);

  // For changes that settle the count, by the buttons or by mending the field. The number and the
  // text are set together so they cannot drift apart.
  const setPeriodCount = (next: number) => {
    setPeriods(next);
    setPeriodsText(String(next));
    submissionKey.renew();
  };

  const onPeriodsChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setPeriodsText(text);
    const value = readPeriods(text);
    // The key is renewed only when the number really changes. Typing "a" after "3" still reads 3,
    // so it remains the same payment.
    if (value !== null && value !== periods) {
      setPeriods(value);
      submissionKey.renew();
    }
  };

  const onPeriodsBlur = () => {
    const value = readPeriods(periodsText);
    // Text without a usable count, such as "" or "0", becomes 1 through the full setter. Otherwise
    // only the text is tidied, "3a" to "3", and the key stays because the count was already 3.
    if (value === null) setPeriodCount(1);
    else setPeriodsText(String(value));
  };

  const pick = (file: File | null) => {
    // The old address must be released before the ref is overwritten, or its image would stay in
    // memory with nothing left to release it by.
    if (previewRef.current) URL.revokeObjectURL(previewRef.current);
    previewRef.current = file ? URL.createObjectURL(file) : null;
    setReceipt(file && previewRef.current ? { file, preview: previewRef.current } : null);
    // A different receipt, or none, makes a different payment, so the next attempt must not pass
    // for a repeat of the last one.
    submissionKey.renew();
  };

  const onFilePicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0] ?? null;
    // Picking the same file again must still fire a change.
    event.target.value = '';
    // Closing the file dialog without a choice leaves the earlier receipt in place.
    if (file) pick(file);
  };

  async function copyNumber(accountNumber: string) {
    try {
      // Waits for the result before marking anything. A refusal, or a browser that offers no
      // clipboard here, ends in the same error message.
      await navigator.clipboard.writeText(accountNumber);
    } catch {
      toast.error('Could not copy the number');
      return;
    }
    setCopied(accountNumber);
    // Stops the timer of an earlier copy, which would otherwise remove the new mark before its 2
    // seconds are over.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(null), 2000);
  }

  // Typing above the limit is allowed but flagged: it marks the field, shows the note and disables
  // submitting. The count is not cut down in the state.
  const overLimit = maxPeriods !== null && periods > maxPeriods;

  async function submit() {
    // Everything up to the first request is checked without waiting, so a refused submission
    // uploads nothing and leaves the form as it was.
    if (submitting.current) return;
    if (!selectedId || !entry) return toast.error('Please select an equb first.');
    if (!receipt) return toast.error('Please upload a receipt screenshot.');
    // Also covers details that failed to load, since the amount is then 0.
    if (!Number.isFinite(amount) || amount <= 0) return toast.error('This equb does not have a valid payment amount yet.');
    if (maxPeriods !== null && periods > maxPeriods) return toast.error(`You can only pay up to ${maxPeriods} period${plural(maxPeriods)} at once.`);
    // Uses the count as typed. The limit was checked just above, so this equals the total on the
    // page.
    const total = timesCount(amount, periods);
    // Set before the first await; after it, a second click could already have started another
    // upload.
    submitting.current = true;
    setBusy(true);
    setAlert(null);
    try {
      // The upload comes first because the payment record carries the receipt's address. A new
      // attempt uploads the file again.
      const address = uploadAddress((await uploadService.uploadFile(receipt.file)).data);
      // An answer without a text address is a failed upload: nothing is recorded.
      if (!address) {
        toast.error(PAYMENT_FAILED_TEXT);
        return;
      }
      // Reads the key without renewing it, so trying again after a failure sends the same one.
      const key = submissionKey.current();
      // The two kinds go to different services but take the same arguments. Only client payments
      // also get a toast, and each kind opens its own dialog.
      if (entry.kind === 'company') {
        await companyPaymentService.submit(entry.id, total, address, periods, key);
        setDialog('company');
      } else {
        await paymentService.submitMobilePayment(entry.id, total, address, periods, key);
        toast.success('Payment submitted successfully!');
        setDialog('client');
      }
      // Reached only after the payment was accepted. A failure jumps past it, which keeps the key,
      // receipt and count for another try.
      submissionKey.renew();
      pick(null);
      // An empty id makes the selection effect drop the entry, so the page behind the dialog no
      // longer offers this payment.
      setSelectedId('');
      setPeriods(1);
      setPeriodsText('1');
    } catch (failure) {
      toast.error(paymentErrorMessage(failure));
    } finally {
      // Runs on every way out of the block, including the early return for a missing address, so
      // the form cannot stay locked.
      submitting.current = false;
      setBusy(false);
    }
  }

  const closeDialog = (to: string) => {
    setDialog(null);
    void navigate(to);
  };

  const symbol = currencySymbol(locale);
  const isCompany = entry?.kind === 'company';
  const loadedBanks = readBankAccounts(loadedEqub?.banks);
  // Company plans use the default accounts. Client equbs use those from the details, then those
  // from the list entry, then the defaults. The length is tested before inactive accounts are
  // removed, so an equb with only inactive ones ends up with an empty list and the note to contact
  // its admin, not with the defaults.
  const accounts = isCompany
    ? defaultBanks
    : loadedBanks.length > 0
      ? activeAccounts(loadedBanks)
      : entry && entry.banks.length > 0
        ? activeAccounts(entry.banks)
        : defaultBanks;
  // For display only. With 7 periods left at 1,000 and 9 typed, the total shows 7,000, the most
  // that can be paid, while the count itself stays 9.
  const shownPeriods = maxPeriods !== null ? Math.min(periods, maxPeriods) : periods;
  const total = timesCount(amount, shownPeriods);
  // The period comes from the equb as sent, so it is drawn only if it is text that is not empty.
  // Otherwise the sentence leaves it out.
  const paymentPeriod = typeof loadedEqub?.paymentPeriod === 'string' && loadedEqub.paymentPeriod ? loadedEqub.paymentPeriod : '';
  // One alert at a time: the selection's own first, then failed details, then what the list has to
  // tell.
  const shownAlert = alert ?? (detailsRead.status === 'error' ? 'Failed to load equb details' : listAlert(listRead));
  // Covers the list loading and the gap between choosing an id and having its details. An alert
  // ends the waiting, so an error is not left beside endless placeholders.
  const waiting = listLoading || (selectedId !== '' && !detailsReady && !shownAlert);

  return (
    <>
      <PageHeader embedded title={t('payment.makePayment')} onBack={() => void navigate(-1)} backLabel={t('payment.goBack')} />
      <div className="space-y-4 px-4 pt-4 pb-28">
        {shownAlert ? (
          <p
            role="alert"
            className="rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm break-words text-red-700 dark:border-red-900 dark:bg-red-950/50 dark:text-red-300"
          >
            {shownAlert}
          </p>
        ) : null}

        {waiting ? (
          <div role="status" aria-label={t('common.loading')} className="space-y-3">
            <div className="h-24 animate-pulse rounded-2xl bg-black/5 motion-reduce:animate-none dark:bg-white/10" />
            <div className="h-40 animate-pulse rounded-2xl bg-black/5 motion-reduce:animate-none dark:bg-white/10" />
            <div className="h-32 animate-pulse rounded-2xl bg-black/5 motion-reduce:animate-none dark:bg-white/10" />
          </div>
        ) : (
          <>
            {!selectedId ? (
              <section className="rounded-2xl border border-border bg-surface p-5 text-center shadow-sm">
                <CreditCard aria-hidden="true" className="mx-auto size-10 text-muted" />
                <h2 className="mt-2 font-semibold text-foreground">No equb selected</h2>
                <p className="mt-1 text-sm text-muted">
                  Please tap <strong className="text-foreground">Pay Now</strong> from your equb page to make a payment.
                </p>
                <Link to={href.myEqubs()} className="mt-4 inline-flex rounded-xl bg-primary px-5 py-2.5 text-sm font-semibold text-white hover:bg-primary-dark">
                  Go to My Equbs
                </Link>
              </section>
            ) : null}

            {selectedId && isCompany ? (
              <div className="flex items-start gap-3 rounded-2xl border border-amber-200 bg-amber-50 p-4 text-amber-800 dark:border-amber-900 dark:bg-amber-950/40 dark:text-amber-300">
                <ShieldAlert aria-hidden="true" className="mt-0.5 size-5 shrink-0" />
                <div>
                  <p className="font-semibold">Admin Approval Required</p>
                  <p className="text-sm">Your payment will be reviewed by an admin before being confirmed.</p>
                </div>
              </div>
            ) : null}

            <section className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
              <h2 className="font-semibold text-foreground">Payment Instructions</h2>
              {accounts.length > 0 ? (
                <>
                  <p className="mt-1 mb-3 text-sm text-muted">Please transfer your payment to one of the following payment methods:</p>
                  <ul className="space-y-3">
                    {accounts.map((bank, index) => (
                      <li key={`${bank.accountNumber}-${index}`}>
                        <BankAccountCard
                          bank={bank}
                          copied={copied !== null && copied === bank.accountNumber}
                          onCopy={() => void copyNumber(bank.accountNumber)}
                        />
                      </li>
                    ))}
                  </ul>
                </>
              ) : selectedId ? (
                <p className="mt-1 text-sm text-muted">Contact equb admin for payment instructions</p>
              ) : null}
            </section>

            {selectedId && amount > 0 ? (
              <section className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
                <h2 className="font-semibold text-foreground">Number of Periods</h2>
                <p className="text-sm text-muted">{paymentPeriod ? `Pay for multiple ${paymentPeriod} periods at once` : 'Pay for multiple periods at once'}</p>
                <div className="mt-4 flex items-center justify-center gap-3">
                  <button
                    type="button"
                    aria-label="Decrease periods"
                    disabled={periods <= 1}
                    onClick={() => setPeriodCount(Math.max(1, periods - 1))}
                    className="flex size-11 items-center justify-center rounded-full border border-border text-foreground disabled:opacity-40"
                  >
                    <Minus aria-hidden="true" className="size-5" />
                  </button>
                  <input
                    type="text"
                    inputMode="numeric"
                    aria-label="Number of periods"
                    aria-invalid={overLimit || undefined}
                    value={periodsText}
                    onChange={onPeriodsChange}
                    onBlur={onPeriodsBlur}
                    className={`w-20 rounded-xl border bg-background py-2.5 text-center text-lg font-bold outline-none focus:ring-2 ${
                      overLimit ? 'border-red-500 text-red-600 focus:ring-red-300 dark:text-red-400' : 'border-border text-foreground focus:ring-primary/40'
                    }`}
                  />
                  <button
                    type="button"
                    aria-label="Increase periods"
                    onClick={() => setPeriodCount(periods + 1)}
                    className="flex size-11 items-center justify-center rounded-full border border-border text-foreground"
                  >
                    <Plus aria-hidden="true" className="size-5" />
                  </button>
                </div>
                {overLimit && maxPeriods !== null ? (
                  <p role="alert" className="mt-3 text-center text-sm text-red-600 dark:text-red-400">
                    You only have <strong>{maxPeriods}</strong> remaining period{plural(maxPeriods)}. Please enter {maxPeriods} or less.
                  </p>
                ) : null}
                <div className="mt-4 rounded-xl bg-primary/5 p-3 text-center">
                  <p className="text-xs text-muted">{periods > 1 ? 'Total to pay' : 'Amount to pay'}</p>
                  <p data-testid="payment-total" className={`text-2xl font-bold ${overLimit ? 'text-red-600 dark:text-red-400' : 'text-foreground'}`}>
                    {symbol} {formatNumber(total)}
                  </p>
                  {periods > 1 && !overLimit ? (
                    <p className="text-xs text-muted">
                      {symbol} {formatNumber(amount)} × {periods} periods
                    </p>
                  ) : null}
                </div>
              </section>
            ) : null}

            {selectedId ? (
              <section className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
                <h2 className="mb-3 font-semibold text-foreground">{t('payment.uploadReceipt')}</h2>
                <input ref={fileInput} type="file" accept="image/*" className="sr-only" tabIndex={-1} aria-hidden="true" onChange={onFilePicked} />
                {receipt ? (
                  <div className="flex items-center gap-3">
                    <img src={receipt.preview} alt={receipt.file.name} className="size-20 shrink-0 rounded-xl border border-border object-cover" />
                    <div className="min-w-0 flex-1">
                      <p className="truncate text-sm font-medium text-foreground">{receipt.file.name}</p>
                      <p className="text-xs text-green-700 dark:text-green-400">{t('payment.readyToSubmit')}</p>
                    </div>
                    <button
                      type="button"
                      aria-label="Choose another receipt"
                      onClick={() => fileInput.current?.click()}
                      className="flex size-10 shrink-0 items-center justify-center rounded-full border border-border text-foreground"
                    >
                      <Camera aria-hidden="true" className="size-5" />
                    </button>
                    <button
                      type="button"
                      aria-label={t('payment.removeFile')}
                      onClick={() => pick(null)}
                      className="flex size-10 shrink-0 items-center justify-center rounded-full border border-border text-red-600 dark:text-red-400"
                    >
                      <Trash2 aria-hidden="true" className="size-5" />
                    </button>
                  </div>
                ) : (
                  <button
                    type="button"
                    onClick={() => fileInput.current?.click()}
                    className="flex w-full flex-col items-center gap-2 rounded-2xl border-2 border-dashed border-primary/40 bg-primary/5 px-4 py-8 text-center"
                  >
                    <Upload aria-hidden="true" className="size-8 text-primary" />
                    <span className="font-semibold text-foreground">{t('payment.tapToUpload')}</span>
                    <span className="text-xs text-muted">{t('payment.uploadDesc')}</span>
                  </button>
                )}
                {receipt ? (
                  <button
                    type="button"
                    onClick={() => void submit()}
                    disabled={busy || !receipt || !selectedId || overLimit}
                    className="mt-4 inline-flex w-full items-center justify-center gap-2 rounded-xl bg-primary py-3.5 font-semibold text-white transition-colors hover:bg-primary-dark disabled:opacity-50"
                  >
                    {busy ? <LoaderCircle aria-hidden="true" className="size-5 animate-spin" /> : <Check aria-hidden="true" className="size-5" />}
                    {isCompany ? 'Submit for Approval' : t('payment.submit')}
                  </button>
                ) : null}
              </section>
            ) : null}
          </>
        )}
      </div>

      <SuccessModal
        isOpen={dialog === 'client'}
        title="Payment Submitted!"
        description="Your payment receipt has been submitted for verification."
        ctaText="Go to Dashboard"
        autoDismissMs={2500}
        onClose={() => closeDialog('/portal')}
      />
      <SuccessModal
        isOpen={dialog === 'company'}
        title="Awaiting Approval"
        description="Your payment receipt has been submitted and is pending admin review. You'll be notified once it's approved or rejected."
        ctaText="View Payment Status"
        autoDismissMs={3000}
        onClose={() => closeDialog('/portal/payment-history')}
      />
    </>
  );
}

/**
 * Draws one account. The parent does the copying and says whether this number is the one just
 * copied, while the card keeps only whether its logo failed.
 */
function BankAccountCard({ bank, copied, onCopy }: { bank: BankAccount; copied: boolean; onCopy: () => void }) {
  const { t } = useLanguageContext();
  const { bankName } = bank;
  const info = getBankInfo(bankName, bank.logoUrl);
  // A bank without a known display name is shown under the name it was sent with. The copy
  // button's label uses the same name, which tells the cards apart for screen readers.
  const name = info.name || bankName;
  // A logo that fails to load gives way to the bank icon, never a broken image.
  const [logoBroken, setLogoBroken] = useState(false);
  return (
    <div className="rounded-xl border border-border bg-background p-3">
      <div className="flex items-center gap-3">
        {info.logoPath && !logoBroken ? (
          <img src={info.logoPath} alt={bankName} onError={() => setLogoBroken(true)} className="size-10 shrink-0 rounded-lg object-contain" />
        ) : (
          <span className="flex size-10 shrink-0 items-center justify-center rounded-lg bg-primary/10 text-primary">
            <Landmark aria-hidden="true" className="size-5" />
          </span>
        )}
        <p className="min-w-0 flex-1 font-semibold break-words text-foreground">{name}</p>
        <button
          type="button"
          aria-label={`Copy ${name} account / mobile number`}
          onClick={onCopy}
          className={`inline-flex shrink-0 items-center gap-1 rounded-full px-3 py-1.5 text-xs font-semibold ${
            copied ? 'bg-green-100 text-green-700 dark:bg-green-950/60 dark:text-green-400' : 'bg-primary/10 text-primary'
          }`}
        >
          {copied ? <Check aria-hidden="true" className="size-3.5" /> : <Copy aria-hidden="true" className="size-3.5" />}
          {copied ? t('payment.copied') : t('payment.copy')}
        </button>
      </div>
      <dl className="mt-3 grid grid-cols-2 gap-3 text-sm">
        <div className="min-w-0">
          <dt className="text-xs text-muted">Account / Mobile Number</dt>
          <dd className="font-mono font-medium break-all text-foreground">{bank.accountNumber}</dd>
        </div>
        <div className="min-w-0">
          <dt className="text-xs text-muted">{t('payment.accountName')}</dt>
          <dd className="font-medium break-words text-foreground">{bank.holderName}</dd>
        </div>
      </dl>
    </div>
  );
}
