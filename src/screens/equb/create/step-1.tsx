/*
 * Collects the name, amount per round and payment period of a client equb. Every change goes
 * straight into the shared form record, so the screen has no state of its own and shows the same
 * values after a return from a later step. A new record is first given its starting values by an
 * effect. The Next button checks the entries of this step before it opens the second one.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { formatGregorianDateInput } from '../../../core/format/calendar';
import { currencySymbol } from '../../../core/format/currency';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { toast } from '../../../core/widgets/toast';
import { FIELD, FormCard, LABEL, NumberInput, readDecimal } from './form-fields';
import { useEqubForm, type WizardPeriod } from './equb-form-store';
import { ChoiceButtons, StepButtons, WizardFrame } from './wizard-frame';

const PERIODS = [
  { value: 'daily', label: 'createEqub.daily' },
  { value: 'weekly', label: 'createEqub.weekly' },
  { value: 'monthly', label: 'createEqub.monthly' },
] as const satisfies readonly { value: WizardPeriod; label: string }[];

export default function CreateEqubStep1() {
  const { t, locale } = useLanguageContext();
  const navigate = useNavigate();
  const { formData, setFormData } = useEqubForm();
  // companyOrClient doubles as the mark of a seeded record, since the effect below sets it and a
  // reset removes it.
  const seeded = formData.companyOrClient !== undefined;

  // Seeded once per record (again after a reset); in an effect, so "today" is the device's local day.
  useEffect(() => {
    // All three values go in with the mark in one merge, so the effect finds the record seeded on
    // its next run and leaves later choices alone. A restored draft that has the mark keeps its
    // own period and start day, even one from an earlier day.
    if (!seeded) setFormData({ companyOrClient: 'client', paymentPeriod: 'weekly', startDate: formatGregorianDateInput() });
  }, [seeded, setFormData]);

  function next() {
    // Empty or unreadable text is stored as 0 by readDecimal, so the falsy test covers both an
    // untouched and a cleared field; the last test refuses negatives such as -5.
    if (!formData.name || !formData.amountPerRound || formData.amountPerRound <= 0) {
      toast.error('Please fill in equb name and a valid amount');
      return;
    }
    if (!formData.paymentPeriod) {
      toast.error('Please select a payment period');
      return;
    }
    navigate('/portal/create-equb/step-2');
  }

  return (
    <WizardFrame step={1} heading={t('createEqub.basicDetails')} onBack={() => navigate(-1)}>
      <FormCard>
        <div>
          <label htmlFor="equb-name" className={LABEL}>
            {t('createEqub.equbName')}
          </label>
          <input
            id="equb-name"
            type="text"
            value={formData.name ?? ''}
            onChange={(event) => setFormData({ name: event.target.value })}
            placeholder={t('createEqub.equbNamePlaceholder')}
            className={FIELD}
          />
        </div>
        <div>
          <label htmlFor="equb-amount" className={LABEL}>
            {fillPlaceholders(t('createEqub.amountPerRound'), { c: currencySymbol(locale) })}
          </label>
          <NumberInput
            id="equb-amount"
            inputMode="decimal"
            min={0}
            step="any"
            value={formData.amountPerRound ? String(formData.amountPerRound) : ''}
            onChange={(event) => setFormData({ amountPerRound: readDecimal(event.target.value) })}
            placeholder={t('createEqub.amountPlaceholder')}
          />
        </div>
        <ChoiceButtons
          legend={t('createEqub.paymentPeriod')}
          options={PERIODS}
          chosen={formData.paymentPeriod}
          onChoose={(paymentPeriod) => setFormData({ paymentPeriod })}
          columns="grid-cols-3"
        />
      </FormCard>
      <StepButtons leaveText={t('createEqub.cancel')} onLeave={() => navigate('/portal/my-equbs')} onNext={next} />
    </WizardFrame>
  );
}
