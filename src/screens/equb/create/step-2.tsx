/*
 * Collects the number of slots, the start day, the type and the fee, and shows the rounds and pot
 * that follow from them. Entries are read from and written to the shared form record, and the
 * summary is worked out anew on each drawing, so it follows the fields at once. The amount per
 * round comes from the first step. Next opens the review step once there are slots and a start
 * day.
 */
import { useNavigate } from 'react-router';
import { currencySymbol } from '../../../core/format/currency';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { EthiopianDateInput } from '../../../core/widgets/ethiopian-date-input';
import { toast } from '../../../core/widgets/toast';
import { FormCard, LABEL, NumberInput, readDecimal, readWhole } from './form-fields';
import { useEqubForm } from './equb-form-store';
import { ChoiceButtons, StepButtons, WizardFrame } from './wizard-frame';
import { formatNumber } from '../../../core/format/number';

/**
 * Neither the initial record nor the first step sets a type, so no button is chosen until the user
 * picks one.
 */
const TYPES = [
  { value: 'new', label: 'createEqub.new' },
  { value: 'old', label: 'createEqub.old' },
] as const;

export default function CreateEqubStep2() {
  const { t, locale } = useLanguageContext();
  const navigate = useNavigate();
  const { formData, setFormData } = useEqubForm();
  // An unset count is treated as 0, which the field shows as empty and the summary as a dash.
  const slots = formData.slotsCount ?? 0;
  // Each slot pays the amount once per round: 10 slots at 500 give a pot of 5000. If either number
  // is unset, the pot is 0.
  const pot = slots * (formData.amountPerRound ?? 0);

  function next() {
    // readWhole has already cut the text to a whole number, so "7.9" counts as 7 slots, while
    // empty text gives 0 and "-3" gives -3, both refused here. The type is not tested until the
    // create function of the third step, and a fee left unset is sent as 0.
    if (slots > 0 && formData.startDate) navigate('/portal/create-equb/step-3');
    else toast.error('Please fill in all required fields');
  }

  // The summary takes the slot count as the number of rounds, one for each slot; the record's
  // totalRounds is not read here.
  return (
    <WizardFrame step={2} heading={t('createEqub.membersSchedule')} onBack={() => navigate('/portal/create-equb/step-1')}>
      <FormCard>
        <div>
          <label htmlFor="equb-slots" className={LABEL}>
            {t('createEqub.numberOfSlots')}
          </label>
          <NumberInput
            id="equb-slots"
            inputMode="numeric"
            min={1}
            step={1}
            value={slots ? String(slots) : ''}
            onChange={(event) => setFormData({ slotsCount: readWhole(event.target.value) })}
            placeholder={t('createEqub.slotsPlaceholder')}
            aria-describedby="equb-slots-hint"
          />
          <p id="equb-slots-hint" className="mt-1.5 text-xs text-muted">
            {t('createEqub.includesOrganizer')}
          </p>
        </div>
        <div>
          <p id="equb-start-label" className={LABEL}>
            {t('createEqub.startDate')}
          </p>
          <div role="group" aria-labelledby="equb-start-label">
            <EthiopianDateInput id="equb-start" value={formData.startDate ?? ''} onChange={(startDate) => setFormData({ startDate })} required />
          </div>
        </div>
        <ChoiceButtons legend="Equb Type" options={TYPES} chosen={formData.type} onChoose={(type) => setFormData({ type })} columns="grid-cols-2" />
        <div>
          <label htmlFor="equb-fee" className={LABEL}>
            Equb fee
          </label>
          <NumberInput
            id="equb-fee"
            inputMode="decimal"
            min={0}
            step="any"
            value={formData.fee ? String(formData.fee) : ''}
            onChange={(event) => setFormData({ fee: readDecimal(event.target.value) })}
            placeholder="0"
          />
        </div>
      </FormCard>

      <div className="rounded-2xl bg-primary/5 p-5">
        <h3 className="mb-3 font-semibold text-foreground">{t('createEqub.summary')}</h3>
        <dl className="space-y-2 text-sm">
          <div className="flex justify-between gap-3">
            <dt className="text-muted">{t('createEqub.totalRounds')}</dt>
            <dd className="font-semibold text-foreground">{slots ? slots : '—'}</dd>
          </div>
          <div className="flex justify-between gap-3">
            <dt className="text-muted">{t('createEqub.totalPotSize')}</dt>
            <dd className="min-w-0 font-semibold text-primary [overflow-wrap:anywhere]">{`${currencySymbol(locale)} ${formatNumber(pot)}`}</dd>
          </div>
        </dl>
      </div>

      <StepButtons leaveText={t('createEqub.back')} onLeave={() => navigate('/portal/create-equb/step-1')} onNext={next} />
    </WizardFrame>
  );
}
