/*
 * Gathers what the daily plan screens have in common: a start day, the agreement tick, the sending
 * of the plan and the dialog shown afterwards. The hook holds the state, and the components below
 * draw it from the one form object that the hook returns. The picked day belongs to the calling
 * screen, which passes it in and stores its changes. On submission the entries are checked first,
 * and a plan that passes goes to the creation hook, which also receives the callback that ends the
 * draft.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { formatGregorianDateInput } from '../../../core/format/calendar';
import { useLanguageContext } from '../../../core/i18n/language-context';
import type { TranslationKey } from '../../../core/i18n/translations';
import { useAuth } from '../../../core/session/auth-context';
import { EthiopianDateInput } from '../../../core/widgets/ethiopian-date-input';
import { Spinner } from '../../../core/widgets/spinner';
import { SuccessModal } from '../../../core/widgets/success-modal';
import { toast } from '../../../core/widgets/toast';
import { planEntryProblem, useCompanyPlanCreation, type PlanProblem } from './company-plan-creation';
import { AgreementCheck, LABEL, PRIMARY_BUTTON, SECONDARY_BUTTON } from './form-fields';
import { useLocalToday } from '../../../core/use-local-today';

export interface PlanDraftDate {
  /** The day the user picked, kept in the screen's draft; null until one is picked. */
  pickedDate: string | null;
  setPickedDate: (value: string) => void;
  /** Called once a plan has been created, to end the draft. */
  onCreated: () => void;
}

/** The start day, agreement and sending shared by the company and template plan screens. */
export function useDailyPlanForm(
  failedText: string,
  problemTexts: Record<PlanProblem, TranslationKey>,
  { pickedDate, setPickedDate, onCreated }: PlanDraftDate,
) {
  const { t } = useLanguageContext();
  const { user } = useAuth();
  const today = useLocalToday();
  const plan = useCompanyPlanCreation(failedText, onCreated);
  // Kept in component state and not in the draft, so the box starts unticked whenever the screen
  // is opened again. The create button in PlanFormActions stays disabled until it is ticked.
  const [agreed, setAgreed] = useState(false);
  // Today until the user picks a day; known only after the first drawing.
  const startDate = pickedDate ?? today ?? '';

  function submit({ name, amount, duration, description }: { name: string; amount: number; duration: number; description?: string }) {
    // The entries are compared with a day read at the moment of submission, not with the today
    // value used for drawing. The first problem found becomes a toast in the calling screen's own
    // wording, and nothing is sent.
    const problem = planEntryProblem({ name, amount, startDate }, formatGregorianDateInput());
    if (problem) {
      toast.error(t(problemTexts[problem]));
      return;
    }
    // Not awaited: progress and success reach the screen through plan. A missing branch or an
    // empty description leaves its key out of the request altogether, while a missing user gives
    // an empty owner.
    void plan.create({
      name,
      type: 'daily',
      amount,
      startDate,
      duration,
      ...(user?.branch ? { branchId: user.branch } : {}),
      ...(description ? { description } : {}),
      owner: user?._id ?? '',
    });
  }

  return {
    plan,
    today,
    startDate,
    // The creation hook is told of the change before the new day goes to the screen's draft. Only
    // the day is reported here; name, amount and duration reach this hook just as arguments of
    // submit.
    pickStartDate: (value: string) => {
      plan.formChanged();
      setPickedDate(value);
    },
    agreed,
    setAgreed,
    submit,
  };
}

export type DailyPlanForm = ReturnType<typeof useDailyPlanForm>;

export function PlanStartDate({ form, id, label }: { form: DailyPlanForm; id: string; label: string }) {
  return (
    <div>
      <p id={`${id}-label`} className={LABEL}>
        {label}
      </p>
      <div role="group" aria-labelledby={`${id}-label`}>
        <EthiopianDateInput id={id} value={form.startDate} max={form.today ?? undefined} onChange={form.pickStartDate} required />
      </div>
    </div>
  );
}

export function PlanFormActions({
  form,
  onSubmit,
  cancelText,
  createText,
}: {
  form: DailyPlanForm;
  onSubmit: () => void;
  cancelText: string;
  createText: string;
}) {
  const navigate = useNavigate();
  return (
    <>
      <AgreementCheck checked={form.agreed} onChange={form.setAgreed} />

      <div className="flex gap-3">
        <button type="button" onClick={() => navigate('/portal')} className={SECONDARY_BUTTON}>
          {cancelText}
        </button>
        <button type="button" onClick={onSubmit} disabled={!form.agreed || form.plan.submitting} className={PRIMARY_BUTTON}>
          {form.plan.submitting ? <Spinner size={18} className="border-white/30 border-t-white" /> : null}
          {createText}
        </button>
      </div>
    </>
  );
}

/**
 * The screen supplies the texts; whether the dialog is open, how it closes and where its button
 * leads all come from the creation hook.
 */
export function PlanCreatedDialog({ form, title, description, ctaText }: { form: DailyPlanForm; title: string; description: string; ctaText: string }) {
  return (
    <SuccessModal
      isOpen={form.plan.successOpen}
      onClose={form.plan.closeSuccess}
      title={title}
      description={description}
      ctaText={ctaText}
      ctaHref={form.plan.createdHref}
      autoDismissMs={0}
    />
  );
}
