import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { CompanyEqubRequest } from '../../core/api/records';
import { formatGregorianDateInput } from '../../core/format/calendar';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';
import { EthiopianDateInput } from '../../core/widgets/ethiopian-date-input';
import { PageHeader } from '../../core/widgets/page-header';
import { Spinner } from '../../core/widgets/spinner';
import { SuccessModal } from '../../core/widgets/success-modal';
import { toast } from '../../core/widgets/toast';
import { planEntryProblem, useCompanyPlanCreation, type PlanProblem } from './company-plan-creation';
import { AgreementCheck, FIELD, FormCard, LABEL, NumberInput, PRIMARY_BUTTON, readDecimal, SECONDARY_BUTTON } from './form-fields';
import { useLocalToday } from './use-local-today';

/** 30, 45, ... 360 days. */
export const DURATION_CHOICES = Array.from({ length: 23 }, (_, k) => 30 + 15 * k);

const PROBLEM_TEXTS = {
  name: 'createCompanyEqub.nameRequired',
  amount: 'createCompanyEqub.validAmount',
  startDate: 'createCompanyEqub.selectStartDate',
  future: 'createCompanyEqub.futureDateError',
} as const satisfies Record<PlanProblem, string>;

export default function CreateCompanyEqub() {
  const { t } = useLanguageContext();
  const navigate = useNavigate();
  const { user } = useAuth();
  const today = useLocalToday();
  const plan = useCompanyPlanCreation(t('createCompanyEqub.createFailed'));
  const [name, setName] = useState('');
  const [amount, setAmount] = useState(0);
  const [pickedDate, setPickedDate] = useState<string | null>(null);
  const [duration, setDuration] = useState(30);
  const [description, setDescription] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Today until the user picks a day; known only after the first drawing.
  const startDate = pickedDate ?? today ?? '';

  const changed = <T,>(set: (value: T) => void) => (value: T) => {
    plan.formChanged();
    set(value);
  };

  function submit() {
    const problem = planEntryProblem({ name: name.trim(), amount, startDate }, formatGregorianDateInput());
    if (problem) {
      toast.error(t(PROBLEM_TEXTS[problem]));
      return;
    }
    const trimmedDescription = description.trim();
    const body: CompanyEqubRequest = {
      name: name.trim(),
      type: 'daily',
      amount,
      startDate,
      duration,
      ...(user?.branch ? { branchId: user.branch } : {}),
      ...(trimmedDescription ? { description: trimmedDescription } : {}),
      owner: user?._id ?? '',
    };
    void plan.create(body);
  }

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
          <div>
            <p id="company-start-label" className={LABEL}>
              {t('createCompanyEqub.startDate')}
            </p>
            <div role="group" aria-labelledby="company-start-label">
              <EthiopianDateInput
                id="company-start"
                value={startDate}
                max={today ?? undefined}
                onChange={changed(setPickedDate)}
                required
              />
            </div>
          </div>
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

        <AgreementCheck checked={agreed} onChange={setAgreed} />

        <div className="flex gap-3">
          <button type="button" onClick={() => navigate('/portal')} className={SECONDARY_BUTTON}>
            {t('createCompanyEqub.cancel')}
          </button>
          <button type="button" onClick={submit} disabled={!agreed || plan.submitting} className={PRIMARY_BUTTON}>
            {plan.submitting ? <Spinner size={18} className="border-white/30 border-t-white" /> : null}
            {t('createCompanyEqub.createEqub')}
          </button>
        </div>
      </div>

      <SuccessModal
        isOpen={plan.successOpen}
        onClose={plan.closeSuccess}
        title={t('createCompanyEqub.successTitle')}
        description={t('createCompanyEqub.successDesc')}
        ctaText={t('createCompanyEqub.viewEqub')}
        ctaHref={plan.createdHref}
        autoDismissMs={0}
      />
    </div>
  );
}
