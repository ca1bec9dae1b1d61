/*
 * Takes the receipt image and the bank accounts, shows the entries for review and creates the
 * equb. The bank rows live in the shared form record, while the receipt file, its preview and the
 * agreement live in this component and are lost when it is left. Creating runs in a fixed order:
 * check the entries, upload the receipt, send the request with the uploaded address and a
 * submission key, then reset the record and open the success dialog. A failure before the reset
 * leaves everything in place for another try.
 */
import { Info, Plus, Trash2, Upload } from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useNavigate } from 'react-router';
import { uploadAddress, type BankAccount, type ClientEqubRequest } from '../../../core/api/records';
import { recordId } from '../../../core/api/read';
import { equbService } from '../../../core/api/services/equb-service';
import { uploadService } from '../../../core/api/services/upload-service';
import { useSubmissionKey } from '../../../core/api/submission-key';
import { currencySymbol } from '../../../core/format/currency';
import { storeEqubCopy } from '../../../core/equb/equb-copy';
import { markEqubCreated } from '../../../core/format/recently-created';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { useAuth } from '../../../core/session/auth-context';
import { href } from '../../../core/links';
import { LoadingOverlay } from '../../../core/widgets/loading-overlay';
import { PaymentMethodSelector } from '../../../core/widgets/payment-method-selector';
import { Spinner } from '../../../core/widgets/spinner';
import { SuccessModal } from '../../../core/widgets/success-modal';
import { toast } from '../../../core/widgets/toast';
import { AgreementCheck, FIELD, FormCard, LABEL, PRIMARY_BUTTON, SECONDARY_BUTTON } from './form-fields';
import { useEqubForm, type EqubFormData } from './equb-form-store';
import { WizardFrame } from './wizard-frame';
import { failureMessage } from '../../../core/session/session-failure';
import { formatNumber } from '../../../core/format/number';

/**
 * Copied by spread for every added row, so the rows never share this object.
 */
const EMPTY_ROW: BankAccount = { bankName: '', holderName: '', accountNumber: '' };

/**
 * Turns the loosely filled record into the full request. The create function has already refused a
 * missing name, amount, slot count, period, start day or type, so the fallbacks for those satisfy
 * the types; the fee is not checked, and an unset one really is sent as 0. Bank rows are copied
 * field by field, with logoUrl left out when empty. Fields of the record not listed here, such as
 * frequency and totalRounds, are not sent.
 */
function wizardRequest(form: EqubFormData, receiptImage: string): ClientEqubRequest {
  return {
    name: form.name ?? '',
    amountPerRound: form.amountPerRound ?? 0,
    fee: form.fee ?? 0,
    slotsCount: form.slotsCount ?? 0,
    paymentPeriod: form.paymentPeriod ?? 'weekly',
    startDate: form.startDate ?? '',
    type: form.type ?? '',
    banks: (form.banks ?? []).map(({ bankName, holderName, accountNumber, logoUrl }) => ({
      bankName,
      holderName,
      accountNumber,
      ...(logoUrl ? { logoUrl } : {}),
    })),
    receiptImage,
  };
}

/**
 * Text of nothing but spaces counts as blank too.
 */
const isBlank = (text: string | undefined) => !text || !text.trim();

export default function CreateEqubStep3() {
  const { t, locale } = useLanguageContext();
  const { user } = useAuth();
  const navigate = useNavigate();
  const { formData, setFormData, resetForm } = useEqubForm();
  const submission = useSubmissionKey();
  const [agreed, setAgreed] = useState(false);
  const [creating, setCreating] = useState(false);
  // A File cannot be kept in the JSON draft, so after a reload or a visit to another step the user
  // has to pick the receipt again.
  const [receipt, setReceipt] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [noBankOpen, setNoBankOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [createdId, setCreatedId] = useState('');
  // A ref changes at once, whereas the creating state is seen only after the next drawing. A
  // second click that arrives in between is stopped by this ref and not by the disabled button.
  const running = useRef(false);

  const banks = formData.banks ?? [];
  // Rows keep their own key, so a removed row takes its selector's state with it.
  const nextKey = useRef(banks.length);
  // Three restored banks get the keys 0, 1 and 2, and the counter stands at 3. Removing the middle
  // one leaves 0 and 2, and the next added row gets 3, so a key is not used twice while the screen
  // is open.
  const [rowKeys, setRowKeys] = useState(() => banks.map((_, index) => index));
  // A row without a stored key gets a negative one, -1 for index 0 and -2 for index 1, which
  // cannot clash with the counter's keys because those start at 0.
  const keyOf = (index: number) => rowKeys[index] ?? -1 - index;

  // A changed form or file is a new submission, with a key of its own.
  const { renew } = submission;
  // A failed try changes neither the record nor the file, so this does not run between that try
  // and a plain repeat of it.
  useEffect(() => renew(), [formData, receipt, renew]);

  useEffect(() => {
    if (!preview) return;
    // Runs when another picture replaces this one and when the screen closes. Without it the
    // browser would hold each picked file in memory for as long as the page lives.
    return () => URL.revokeObjectURL(preview);
  }, [preview]);

  // Replaces the whole list, starting from the banks of the current drawing. Two calls in one
  // event would both start from the same list and the second would undo the first, so fields that
  // change together must go in one call.
  const writeBanks = (next: BankAccount[]) => setFormData({ banks: next });
  // The payment selector passes bank name and logo together for that reason. A bank without a logo
  // passes undefined, which overwrites the logo of the bank chosen before.
  const updateRow = (index: number, fields: Partial<BankAccount>) => writeBanks(banks.map((row, i) => (i === index ? { ...row, ...fields } : row)));

  function addRow() {
    const key = nextKey.current++;
    // Keys and banks must stay the same length and in the same order. Going through keyOf also
    // stores any fallback key, so a row keeps the key it was drawn with.
    setRowKeys([...banks.map((_, index) => keyOf(index)), key]);
    writeBanks([...banks, { ...EMPTY_ROW }]);
  }

  function removeRow(index: number) {
    // The same index is dropped from both lists; dropping it from one alone would shift the keys
    // onto the wrong rows.
    setRowKeys(banks.map((_, i) => keyOf(i)).filter((_, i) => i !== index));
    writeBanks(banks.filter((_, i) => i !== index));
  }

  function onReceiptPicked(event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    // Emptied so that picking the same file again still fires a change event. The file is taken
    // out first, because clearing the value also clears the input's file list.
    event.target.value = '';
    // When no file comes, the earlier receipt and its preview stay.
    if (!file) return;
    setReceipt(file);
    setPreview(URL.createObjectURL(file));
  }

  // Checks run from the general fields to the banks to the receipt, and the first one that fails
  // ends the try with its own message.
  async function create() {
    if (running.current) return;
    const form = formData;
    // An amount or slot count of 0 is refused just like a missing one, because 0 is falsy.
    if (!form.name || !form.amountPerRound || !form.slotsCount || !form.paymentPeriod || !form.startDate || !form.type) {
      toast.error(t('createEqub.fillAllFields'));
      return;
    }
    const rows = form.banks ?? [];
    // Having no bank at all opens a dialog that must be dismissed, unlike the other problems,
    // which show a toast.
    if (rows.length === 0) {
      setNoBankOpen(true);
      return;
    }
    if (rows.some((row) => isBlank(row.bankName) || isBlank(row.holderName) || isBlank(row.accountNumber))) {
      toast.error('Please fill in all bank account details');
      return;
    }
    if (!receipt) {
      toast.error('Please upload a receipt image');
      return;
    }

    // Set only after the checks, since their early returns do not pass through the finally block
    // that clears it.
    running.current = true;
    setCreating(true);
    try {
      // Uploaded on every try: the address of an earlier try may belong to a request that never arrived.
      const upload = await uploadService.uploadFile(receipt);
      const receiptImage = uploadAddress(upload.data) ?? '';
      const answer = await equbService.create(wizardRequest(form, receiptImage), submission.current());
      submission.renew();
      // Drops the stored draft and starts a fresh record as soon as the server has answered.
      // Coming before the lines that read the answer, it ensures that an error in those cannot
      // leave behind the draft of an equb that already exists.
      resetForm();
      const record = answer.data;
      const id = recordId(record);
      // Kept in state because the dialog needs it when it closes, after this function has ended.
      setCreatedId(id);
      markEqubCreated(id);
      // Kept for the hub to show when the server cannot be reached for the new equb.
      storeEqubCopy(id, record, user?._id);
      toast.success('Equb created successfully!');
      setSuccessOpen(true);
    } catch (error) {
      // Reached from a failed upload as well as a failed request; the general text is used when
      // the error yields no message.
      toast.error(failureMessage(error) || t('createEqub.creationFailed'));
    } finally {
      // Cleared after success and failure alike; otherwise one failed try would block every later
      // one until the screen is reopened.
      running.current = false;
      setCreating(false);
    }
  }

  const symbol = currencySymbol(locale);
  const amount = formData.amountPerRound ?? 0;
  // Unset numbers count as 0 for the total: 12 slots at 500 make 6000, and without slots the total
  // is 0.
  const slots = formData.slotsCount ?? 0;

  return (
    <WizardFrame step={3} heading={t('createEqub.reviewConfirm')} onBack={() => navigate('/portal/create-equb/step-2')}>
      <FormCard>
        <div>
          <p className={LABEL}>Receipt Image</p>
          <label
            htmlFor="equb-receipt"
            className="flex cursor-pointer flex-col items-center justify-center gap-2 rounded-xl border-2 border-dashed border-border p-5 text-center transition-colors hover:border-primary"
          >
            {preview ? (
              <>
                <img src={preview} alt="Receipt preview" className="max-h-48 rounded-lg object-contain" />
                <span className="text-xs text-muted">Tap to change</span>
              </>
            ) : (
              <>
                <Upload aria-hidden="true" className="size-8 text-primary" />
                <span className="text-sm font-medium text-foreground">Upload receipt image</span>
                <span className="text-xs text-muted">Tap to select a file</span>
              </>
            )}
          </label>
          <input id="equb-receipt" type="file" accept="image/*" onChange={onReceiptPicked} className="sr-only" />
        </div>
      </FormCard>

      <FormCard>
        <div className="flex items-center justify-between gap-3">
          <h3 className="font-semibold text-foreground">Payment methods</h3>
          <button
            type="button"
            onClick={addRow}
            className="inline-flex shrink-0 items-center gap-1.5 rounded-lg px-3 py-2 text-sm font-semibold text-primary hover:bg-primary/10"
          >
            <Plus aria-hidden="true" className="size-4" />
            Add payment Method
          </button>
        </div>
        {banks.map((row, index) => (
          <div key={keyOf(index)} className="space-y-3 rounded-xl border border-border p-4">
            <div className="flex items-center justify-between gap-3">
              <h4 className="text-sm font-semibold text-foreground">{`Payment Method ${index + 1}`}</h4>
              <button
                type="button"
                aria-label={`Remove Payment Method ${index + 1}`}
                onClick={() => removeRow(index)}
                className="rounded-lg p-2 text-red-600 hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-950/50"
              >
                <Trash2 aria-hidden="true" className="size-4" />
              </button>
            </div>
            <PaymentMethodSelector bankName={row.bankName} logoUrl={row.logoUrl} onChange={(bankName, logoUrl) => updateRow(index, { bankName, logoUrl })} />
            <input
              type="text"
              value={row.holderName}
              onChange={(event) => updateRow(index, { holderName: event.target.value })}
              placeholder="Account Holder Name"
              aria-label="Account Holder Name"
              className={FIELD}
            />
            <input
              type="text"
              value={row.accountNumber}
              onChange={(event) => updateRow(index, { accountNumber: event.target.value })}
              placeholder="Account / Mobile Number"
              aria-label="Account / Mobile Number"
              className={FIELD}
            />
          </div>
        ))}
      </FormCard>

      <div className="rounded-2xl bg-primary/5 p-5">
        <dl className="space-y-2 text-sm">
          <ReviewLine label={t('createEqub.equbNameLabel')} value={formData.name ?? ''} />
          <ReviewLine label={t('createEqub.amountPerRoundLabel')} value={`${symbol} ${formatNumber(amount)}`} />
          <ReviewLine label={t('createEqub.period')} value={formData.paymentPeriod ?? ''} />
          <ReviewLine label={t('createEqub.slots')} value={formData.slotsCount === undefined ? '' : String(slots)} />
          <ReviewLine label={t('createEqub.startDate')} value={formData.startDate ?? ''} />
          <div className="flex items-end justify-between gap-3 border-t border-border pt-3">
            <dt className="text-muted">{t('createEqub.totalPot')}</dt>
            <dd className="min-w-0 text-2xl font-bold text-primary [overflow-wrap:anywhere]">{`${symbol} ${formatNumber(slots * amount)}`}</dd>
          </div>
        </dl>
      </div>

      <AgreementCheck checked={agreed} onChange={setAgreed} />

      <div className="flex gap-3">
        <button type="button" onClick={() => navigate('/portal/create-equb/step-2')} className={SECONDARY_BUTTON}>
          {t('createEqub.back')}
        </button>
        <button type="button" onClick={() => void create()} disabled={!agreed || creating} className={PRIMARY_BUTTON}>
          {creating ? (
            <>
              <Spinner size={18} className="border-white/30 border-t-white" />
              {t('createEqub.creating')}
            </>
          ) : (
            t('createEqub.confirmCreate')
          )}
        </button>
      </div>

      <LoadingOverlay isLoading={creating} fullScreen transparent message="Creating your Equb…" />
      {noBankOpen ? <NoBankDialog onClose={() => setNoBankOpen(false)} /> : null}
      <SuccessModal
        isOpen={successOpen}
        onClose={() => {
          setSuccessOpen(false);
          // Closing the dialog is what leaves this screen: to the new equb when its id is known,
          // otherwise to the user's list.
          navigate(createdId ? href.equb(createdId) : '/portal/my-equbs');
        }}
        title="Equb Created!"
        description="Your Equb has been created successfully. You can now manage members and start collecting payments."
        ctaText="View Equb"
        autoDismissMs={2500}
      />
    </WizardFrame>
  );
}

/**
 * The label keeps its width while the value may shrink and break anywhere, so a long unbroken name
 * wraps inside the card.
 */
function ReviewLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex justify-between gap-3">
      <dt className="shrink-0 text-muted">{label}</dt>
      <dd className="min-w-0 text-right font-semibold break-words text-foreground [overflow-wrap:anywhere]">{value}</dd>
    </div>
  );
}

/**
 * The parent mounts this only while it is open. Each opening is therefore a new mount, which is
 * what makes autoFocus put the keyboard on OK every time.
 */
function NoBankDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className="fixed inset-0 z-[95] flex items-center justify-center bg-black/40 p-6">
      <div role="alertdialog" aria-modal="true" aria-labelledby="no-bank-text" className="w-full max-w-xs rounded-2xl bg-surface p-6 text-center shadow-2xl">
        <Info aria-hidden="true" className="mx-auto size-10 text-primary" />
        <p id="no-bank-text" className="mt-3 font-medium text-foreground">
          Add at least one bank to continue
        </p>
        <button type="button" autoFocus onClick={onClose} className={`${PRIMARY_BUTTON} mt-5 w-full`}>
          OK
        </button>
      </div>
    </div>
  );
}
