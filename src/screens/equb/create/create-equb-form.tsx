/*
 * Walks the user through three sections, for name and description, for contribution and frequency,
 * and for rounds with a summary, then creates the equb in one request. Entries and the current
 * step come from the shared form store, so fields left there by the wizard are sent too, even
 * those this page has no input for. An input goes through `update`, which renews the submission
 * key and stores the value; `next` checks a section before moving on. At the end `create` checks
 * again, builds the body with onePageRequest, sends it with the key, clears the store and opens
 * the new equb.
 */
import { ArrowLeft, ArrowRight, Check } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { ClientEqubRequest, EqubPeriod } from '../../../core/api/records';
import { recordId } from '../../../core/api/read';
import { equbService } from '../../../core/api/services/equb-service';
import { useSubmissionKey } from '../../../core/api/submission-key';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { href } from '../../../core/links';
import { PageHeader } from '../../../core/widgets/page-header';
import { ProgressBar } from '../../../core/widgets/progress-bar';
import { Spinner } from '../../../core/widgets/spinner';
import { ProtectedRoute } from '../../../shell/protected-route';
import { FIELD, FormCard, LABEL, NumberInput, PRIMARY_BUTTON, SECONDARY_BUTTON } from './form-fields';
import { useEqubForm, type EqubFormData, type Frequency } from './equb-form-store';
import { failureMessage } from '../../../core/session/session-failure';
import { wholePercent } from '../../../core/equb/figures';

/**
 * The values are upper case as the store keeps them; periodOf turns them into the lower-case
 * periods the request uses. The literal types let a mistyped value fail to compile.
 */
const FREQUENCIES = [
  { value: 'DAILY', label: 'createEqub.daily' },
  { value: 'WEEKLY', label: 'createEqub.weekly' },
  { value: 'MONTHLY', label: 'createEqub.monthly' },
] as const satisfies readonly { value: Frequency; label: string }[];

// What the list shows while nothing is stored, and so what is sent. The rounds start at 30 in the
// store itself; a rounds field the user emptied stays empty and is never filled in behind them.
const SHOWN_FREQUENCY: Frequency = 'DAILY';

/**
 * Ignores case, so 'WEEKLY' and 'weekly' both give 'weekly'. Whatever is neither weekly nor
 * monthly becomes 'daily', which covers DAILY itself as well as an unknown value such as BIWEEKLY.
 */
function periodOf(frequency: string): EqubPeriod {
  const lower = frequency.toLowerCase();
  return lower === 'weekly' || lower === 'monthly' ? lower : 'daily';
}

/** The body of a one-page creation: the wizard's fields when it left some, else the defaults. */
export function onePageRequest(form: EqubFormData, now: Date): ClientEqubRequest {
  // Most fields use ?? so that a stored 0 is kept, for example a fee of 0. The start date and type
  // use || because an empty string there must also give way to the default. `now` is passed in so
  // the fallback date can be fixed by a caller. The zeros for amount and rounds just satisfy the
  // request type, since `create` refuses to send without them.
  return {
    name: form.name ?? '',
    amountPerRound: form.contribution ?? 0,
    fee: form.fee ?? 0,
    slotsCount: form.totalRounds ?? 0,
    paymentPeriod: periodOf(form.frequency ?? SHOWN_FREQUENCY),
    startDate: form.startDate || now.toISOString(),
    type: form.type || 'normal',
    banks: form.banks ?? [],
    receiptImage: form.receiptImage ?? '',
  };
}

/**
 * Gives undefined instead of NaN for an emptied field, so the store holds "nothing entered" and
 * not a broken number: '' gives undefined, '12.5' gives 12.5.
 */
function readOptionalDecimal(text: string): number | undefined {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Cuts a fraction off, so '12.7' gives 12. A typed 0 stays 0 and differs from an emptied field,
 * which lets the rounds input show exactly what the user left; `create` refuses both.
 */
function readOptionalWhole(text: string): number | undefined {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The form sits in a component of its own so that its hooks run inside ProtectedRoute and not
 * beside it.
 */
export default function CreateEqubFormPage() {
  return (
    <ProtectedRoute>
      <CreateEqubForm />
    </ProtectedRoute>
  );
}

/**
 * Depends on EqubFormProvider above it for the entries and the step. The error and the submitting
 * flag are local, so they vanish with the page while the entries outlive it.
 */
function CreateEqubForm() {
  const { t } = useLanguageContext();
  const navigate = useNavigate();
  const { formData, setFormData, currentStep, nextStep, prevStep, resetForm } = useEqubForm();
  const submission = useSubmissionKey();
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // currentStep counts from 0, so the steps 0, 1 and 2 show 33, 67 and 100.
  const percent = wholePercent(currentStep + 1, 3);

  // Changed entries make a different request, so the key of an earlier attempt must not cover
  // them. A failed attempt doesn't renew the key, so pressing create again with the same entries
  // counts as the same submission.
  const update = (fields: Partial<EqubFormData>) => {
    submission.renew();
    setFormData(fields);
  };

  function next() {
    if (currentStep === 0 && (!formData.name || !formData.description)) {
      setError(t('createEqub.enterBasicInfo'));
      return;
    }
    // Written as "not greater than 0" so that a missing amount, 0, a negative number and NaN are
    // refused alike.
    if (currentStep === 1 && !((formData.contribution ?? 0) > 0)) {
      setError(t('createEqub.enterContribution'));
      return;
    }
    setError(null);
    nextStep();
  }

  // Reports problems through the error box and handles failures itself, which is why the button
  // can ignore the promise.
  async function create() {
    // Stops a second call while a request is under way, in addition to the disabled button.
    if (submitting) return;
    // Repeats the earlier checks because the step and the entries come from a shared store, and
    // adds the rounds, which no `next` has looked at: empty or 0 stops here.
    if (!formData.name || !formData.description || !formData.contribution || !((formData.totalRounds ?? 0) > 0)) {
      setError(t('createEqub.fillAllFields'));
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      // The date is taken at the press, so a form left open for an hour sends the later moment
      // when no start date is stored.
      const answer = await equbService.create(onePageRequest(formData, new Date()), submission.current());
      // This submission is finished, so the next one needs a fresh key. The store outlives this
      // page, and without the reset the next creation would open with these entries.
      submission.renew();
      resetForm();
      const id = recordId(answer.data);
      // An answer without a readable id still means the equb was created, so the user goes to the
      // list instead of seeing an error.
      navigate(id ? href.equb(id) : '/portal/my-equbs');
    } catch (failure) {
      // The entries and the key stay as they are for a retry. An empty message falls back to the
      // general text, as an empty string would show no box at all.
      setError(failureMessage(failure) || t('createEqub.creationFailed'));
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would leave the button
      // disabled.
      setSubmitting(false);
    }
  }

  return (
    <div className="pb-6">
      <PageHeader title={t('createEqub.title')} embedded />
      <div className="space-y-5 px-4 pt-5">
        <ProgressBar value={percent} label={`${t('createEqub.step')} ${currentStep + 1}/3`} />

        {error ? (
          <div
            role="alert"
            className="rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm break-words text-red-700 dark:border-red-900 dark:bg-red-950 dark:text-red-300"
          >
            {error}
          </div>
        ) : null}

        <FormCard>
          {currentStep === 0 ? (
            <>
              <h2 className="text-lg font-bold text-foreground">{t('createEqub.basicInfo')}</h2>
              <div>
                <label htmlFor="one-page-name" className={LABEL}>
                  {t('createEqub.equbName')}
                </label>
                <input
                  id="one-page-name"
                  type="text"
                  value={formData.name ?? ''}
                  onChange={(event) => update({ name: event.target.value })}
                  placeholder={t('createEqub.namePlaceholder')}
                  className={FIELD}
                />
              </div>
              <div>
                <label htmlFor="one-page-description" className={LABEL}>
                  {t('createEqub.description')}
                </label>
                <textarea
                  id="one-page-description"
                  rows={4}
                  value={formData.description ?? ''}
                  onChange={(event) => update({ description: event.target.value })}
                  placeholder={t('createEqub.descriptionPlaceholder')}
                  className={`${FIELD} resize-none`}
                />
              </div>
            </>
          ) : null}

          {currentStep === 1 ? (
            <>
              <h2 className="text-lg font-bold text-foreground">{t('createEqub.contributionDetails')}</h2>
              <div>
                <label htmlFor="one-page-contribution" className={LABEL}>
                  {t('createEqub.contribution')}
                </label>
                <NumberInput
                  id="one-page-contribution"
                  inputMode="decimal"
                  min={0}
                  step="any"
                  value={String(formData.contribution || 0)}
                  onChange={(event) => update({ contribution: readOptionalDecimal(event.target.value) })}
                  placeholder={t('createEqub.contributionPlaceholder')}
                />
              </div>
              <div>
                <label htmlFor="one-page-frequency" className={LABEL}>
                  {t('createEqub.frequency')}
                </label>
                <select
                  id="one-page-frequency"
                  value={formData.frequency ?? SHOWN_FREQUENCY}
                  onChange={(event) => update({ frequency: event.target.value as Frequency })}
                  className={FIELD}
                >
                  {FREQUENCIES.map(({ value, label }) => (
                    <option key={value} value={value}>
                      {t(label)}
                    </option>
                  ))}
                </select>
              </div>
            </>
          ) : null}

          {currentStep === 2 ? (
            <>
              <h2 className="text-lg font-bold text-foreground">{t('createEqub.roundConfiguration')}</h2>
              <div>
                <label htmlFor="one-page-rounds" className={LABEL}>
                  {t('createEqub.totalRounds')}
                </label>
                <NumberInput
                  id="one-page-rounds"
                  inputMode="numeric"
                  min={1}
                  step={1}
                  value={formData.totalRounds === undefined ? '' : String(formData.totalRounds)}
                  onChange={(event) => update({ totalRounds: readOptionalWhole(event.target.value) })}
                  placeholder={t('createEqub.roundsPlaceholder')}
                />
                <p className="mt-2 text-xs text-muted">{t('createEqub.roundsInfo')}</p>
              </div>
              <div className="rounded-xl bg-primary/5 p-4">
                <h3 className="mb-2 text-sm font-semibold text-foreground">{t('createEqub.reviewSummary')}</h3>
                <ul className="space-y-1 text-sm text-muted">
                  <SummaryLine label={t('createEqub.equbName')} value={formData.name} />
                  <SummaryLine label={t('createEqub.contribution')} value={formData.contribution} />
                  <SummaryLine label={t('createEqub.frequency')} value={formData.frequency ?? SHOWN_FREQUENCY} />
                  <SummaryLine label={t('createEqub.totalRounds')} value={formData.totalRounds || undefined} />
                </ul>
              </div>
            </>
          ) : null}
        </FormCard>

        <div className="flex gap-3">
          {currentStep === 0 ? (
            <button type="button" onClick={() => navigate(-1)} className={SECONDARY_BUTTON}>
              <ArrowLeft aria-hidden="true" className="size-4" />
              {t('common.cancel')}
            </button>
          ) : (
            <button
              type="button"
              onClick={() => {
                // The message belongs to the section being left and would otherwise stay above the
                // previous one.
                setError(null);
                prevStep();
              }}
              className={SECONDARY_BUTTON}
            >
              <ArrowLeft aria-hidden="true" className="size-4" />
              {t('common.back')}
            </button>
          )}
          {currentStep < 2 ? (
            <button type="button" onClick={next} className={PRIMARY_BUTTON}>
              {t('common.next')}
              <ArrowRight aria-hidden="true" className="size-4" />
            </button>
          ) : (
            <button type="button" onClick={() => void create()} disabled={submitting} className={PRIMARY_BUTTON}>
              {submitting ? (
                <>
                  <Spinner size={18} className="border-white/30 border-t-white" />
                  {t('createEqub.creating')}
                </>
              ) : (
                <>
                  <Check aria-hidden="true" className="size-4" />
                  {t('createEqub.create')}
                </>
              )}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A missing value leaves the label with nothing behind it, while a 0 would be printed. The rounds
 * line therefore passes undefined for 0, so the summary shows "Total Rounds:" and no number.
 */
function SummaryLine({ label, value }: { label: string; value: string | number | undefined }) {
  return (
    <li className="break-words [overflow-wrap:anywhere]">
      {label}: <span className="font-semibold text-foreground">{value ?? ''}</span>
    </li>
  );
}
