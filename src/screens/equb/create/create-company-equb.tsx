/*
 * Collects a name, an amount, a start date, a duration and an optional description for a plan and
 * hands them to the shared daily-plan form. The entries live in the draft kept under
 * 'companyPlan', and restoreEntries rebuilds them from whatever was stored. An edit to a field
 * first goes to the form and then into the draft; the start date goes straight into the draft
 * through the form's date callback. Once the plan is created, the stored draft is dropped while
 * the dialog shows over the filled form.
 */
import { useNavigate } from 'react-router';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { PageHeader } from '../../../core/widgets/page-header';
import type { PlanProblem } from './company-plan-creation';
import { draftNumber, draftText, useDraft } from './creation-drafts';
import { PlanCreatedDialog, PlanFormActions, PlanStartDate, useDailyPlanForm } from './daily-plan-form';
import { FIELD, FormCard, LABEL, NumberInput, readDecimal } from './form-fields';

/** 30, 45, ... 360 days. */
export const DURATION_CHOICES = Array.from({ length: 23 }, (_, k) => 30 + 15 * k);

/**
 * The satisfies clause makes this fail to compile when a PlanProblem has no text, while "as const"
 * keeps the exact translation keys as types.
 */
const PROBLEM_TEXTS = {
  name: 'createCompanyEqub.nameRequired',
  amount: 'createCompanyEqub.validAmount',
  startDate: 'createCompanyEqub.selectStartDate',
  future: 'createCompanyEqub.futureDateError',
} as const satisfies Record<PlanProblem, string>;

/**
 * An amount of 0 means nothing usable was entered, and the field then shows empty; a startDate of
 * null means no date has been picked.
 */
interface CompanyPlanEntries {
  name: string;
  amount: number;
  duration: number;
  description: string;
  startDate: string | null;
}

/**
 * Stored data is untyped, so fields are checked one by one and a bad one falls back alone. A
 * stored duration of 45 is kept, but 50 is not among the choices and becomes 30, since the select
 * would have no option for it. With nothing stored, the form starts empty at 30 days.
 */
function restoreEntries(stored: Record<string, unknown> | null): CompanyPlanEntries {
  const duration = draftNumber(stored?.duration);
  return {
    name: draftText(stored?.name) ?? '',
    amount: draftNumber(stored?.amount) ?? 0,
    duration: duration !== undefined && DURATION_CHOICES.includes(duration) ? duration : 30,
    description: draftText(stored?.description) ?? '',
    startDate: draftText(stored?.startDate) ?? null,
  };
}

export default function CreateCompanyEqub() {
  const { t } = useLanguageContext();
  const navigate = useNavigate();
  const draft = useDraft('companyPlan', restoreEntries);
  const { name, amount, duration, description } = draft.entries;
  // Merges into the current entries rather than those of this render, so two changes in a row
  // don't undo each other.
  const enter = (fields: Partial<CompanyPlanEntries>) => draft.update((current) => ({ ...current, ...fields }));
  const form = useDailyPlanForm(t('createCompanyEqub.createFailed'), PROBLEM_TEXTS, {
    pickedDate: draft.entries.startDate,
    setPickedDate: (startDate) => enter({ startDate }),
    // The entries stay on screen behind the dialog; only the stored draft ends.
    onCreated: () => draft.forget(),
  });

  // Builds a change handler for one field; the type parameter ties the value to that field, so
  // 'amount' accepts a number and 'name' a string. The form hears of the edit before the draft
  // takes it.
  const changed =
    <K extends keyof CompanyPlanEntries>(field: K) =>
    (value: CompanyPlanEntries[K]) => {
      form.plan.formChanged();
      enter({ [field]: value });
    };

  // Blanks are trimmed here and not while typing, so a space between two words can still be
  // entered.
  const submit = () => form.submit({ name: name.trim(), amount, duration, description: description.trim() });

  return (
    <div className="pb-6">
      <PageHeader title={t('createCompanyEqub.title')} onBack={() => navigate(-1)} embedded />
      <div className="space-y-5 px-4 pt-5">
        <FormCard>
          <h2 className="text-lg font-bold text-foreground">{t('createCompanyEqub.equbDetails')}</h2>
          <div>
            <label htmlFor="company-name" className={LABEL}>
              {t('createCompanyEqub.equbName')}
            </label>
            <input
              id="company-name"
              type="text"
              value={name}
              onChange={(event) => changed('name')(event.target.value)}
              placeholder={t('createCompanyEqub.equbNamePlaceholder')}
              className={FIELD}
            />
          </div>
          <div>
            <label htmlFor="company-amount" className={LABEL}>
              {t('createCompanyEqub.amountLabel')}
            </label>
            <NumberInput
              id="company-amount"
              inputMode="decimal"
              min={0}
              step="any"
              value={amount ? String(amount) : ''}
              onChange={(event) => changed('amount')(readDecimal(event.target.value))}
              placeholder="0.00"
            />
          </div>
          <PlanStartDate form={form} id="company-start" label={t('createCompanyEqub.startDate')} />
          <div>
            <label htmlFor="company-duration" className={LABEL}>
              {t('createCompanyEqub.durationDays')}
            </label>
            <select id="company-duration" value={duration} onChange={(event) => changed('duration')(Number(event.target.value))} className={FIELD}>
              {DURATION_CHOICES.map((days) => (
                <option key={days} value={days}>
                  {`${days} Days`}
                </option>
              ))}
            </select>
          </div>
          <div>
            <label htmlFor="company-description" className={LABEL}>
              {t('createCompanyEqub.descriptionOptional')}
            </label>
            <textarea
              id="company-description"
              rows={3}
              value={description}
              onChange={(event) => changed('description')(event.target.value)}
              placeholder={t('createCompanyEqub.descriptionPlaceholder')}
              className={`${FIELD} resize-none`}
            />
          </div>
        </FormCard>

        <PlanFormActions form={form} onSubmit={submit} cancelText={t('createCompanyEqub.cancel')} createText={t('createCompanyEqub.createEqub')} />
      </div>

      <PlanCreatedDialog
        form={form}
        title={t('createCompanyEqub.successTitle')}
        description={t('createCompanyEqub.successDesc')}
        ctaText={t('createCompanyEqub.viewEqub')}
      />
    </div>
  );
}
