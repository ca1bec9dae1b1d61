/*
 * Draws the form for a daily company plan and passes its entries to the shared form object from
 * `useDailyPlanForm`. Name, amount, duration and description are state of this component, while
 * the start date, the action buttons and the dialog after creation work through that shared
 * object. Edits made here go through `changed`, which reports them to the plan as well as storing
 * them.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useLanguageContext } from '../../core/i18n/language-context';
import { PageHeader } from '../../core/widgets/page-header';
import type { PlanProblem } from './company-plan-creation';
import { PlanCreatedDialog, PlanFormActions, PlanStartDate, useDailyPlanForm } from './daily-plan-form';
import { FIELD, FormCard, LABEL, NumberInput, readDecimal } from './form-fields';

/** 30, 45, ... 360 days. */
export const DURATION_CHOICES = Array.from({ length: 23 }, (_, k) => 30 + 15 * k);

/**
 * `satisfies` makes the compiler demand a text for each `PlanProblem`, so a problem added to that
 * type fails to build until it has a key here. `as const` keeps the keys as literal types.
 */
const PROBLEM_TEXTS = {
  name: 'createCompanyEqub.nameRequired',
  amount: 'createCompanyEqub.validAmount',
  startDate: 'createCompanyEqub.selectStartDate',
  future: 'createCompanyEqub.futureDateError',
} as const satisfies Record<PlanProblem, string>;

export default function CreateCompanyEqub() {
  const { t } = useLanguageContext();
  const navigate = useNavigate();
  const form = useDailyPlanForm(t('createCompanyEqub.createFailed'), PROBLEM_TEXTS);
  const [name, setName] = useState('');
  // 0 means nothing usable has been entered; the field shows it as empty, so the placeholder stays
  // visible.
  const [amount, setAmount] = useState(0);
  // Has to be one of `DURATION_CHOICES`, or the select would hold a value without a matching
  // option.
  const [duration, setDuration] = useState(30);
  const [description, setDescription] = useState('');

  // Wraps a state setter so that an edit also counts as a new submission. A further input on this
  // form needs the same wrapper, or a changed plan would still pass for the previous attempt. The
  // comma in `<T,>` keeps TSX from reading the type parameter as a tag.
  const changed = <T,>(set: (value: T) => void) => (value: T) => {
    form.plan.formChanged();
    set(value);
  };

  // Trims only what is sent: " Savings " goes out as "Savings" while the field keeps its blanks. A
  // name of blanks becomes empty here and so counts as missing. The start date is not passed,
  // because the shared form holds it.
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
              onChange={(event) => changed(setName)(event.target.value)}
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
              onChange={(event) => changed(setAmount)(readDecimal(event.target.value))}
              placeholder="0.00"
            />
          </div>
          <PlanStartDate form={form} id="company-start" label={t('createCompanyEqub.startDate')} />
          <div>
            <label htmlFor="company-duration" className={LABEL}>
              {t('createCompanyEqub.durationDays')}
            </label>
            <select
              id="company-duration"
              value={duration}
              onChange={(event) => changed(setDuration)(Number(event.target.value))}
              className={FIELD}
            >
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
              onChange={(event) => changed(setDescription)(event.target.value)}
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
