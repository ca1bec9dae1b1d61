/*
 * Draws the shared parts of a three-step wizard: a frame with numbered circles around a step's
 * content, a group of option buttons, and the pair of buttons that leaves a step or moves on.
 * Nothing here keeps state or validates; the step, the chosen value and the callbacks come from
 * the caller, and a press is only reported back. Some texts go through `t`, while `heading`,
 * `legend` and `leaveText` are shown as they arrive.
 */
import type { ReactNode } from 'react';
import { useLanguageContext } from '../../../core/i18n/language-context';
import type { TranslationKey } from '../../../core/i18n/translations';
import { PageHeader } from '../../../core/widgets/page-header';
import { LABEL, PRIMARY_BUTTON, SECONDARY_BUTTON } from './form-fields';

interface WizardFrameProps {
  /** 1, 2 or 3. */
  step: number;
  heading: string;
  onBack: () => void;
  children: ReactNode;
}

/**
 * The count 3 is also written into the list's aria-label and the `n < 3` tests, so another step
 * means changing those too.
 */
const STEPS = [1, 2, 3];

/** The frame of the wizard's three screens: header, step indicator, the step's heading. */
export function WizardFrame({ step, heading, onBack, children }: WizardFrameProps) {
  // With step 2, circles 1 and 2 are filled and so is the line after 1, but the line after 2 stays
  // pale: circles use `n <= step`, lines `n < step`.
  const { t } = useLanguageContext();
  return (
    <div className="pb-6">
      <PageHeader title={t('createEqub.title')} onBack={onBack} embedded />
      <ol aria-label={`${t('createEqub.step')} ${step}/3`} className="mx-auto mt-5 flex max-w-xs items-center px-4">
        {STEPS.map((n) => (
          <li key={n} aria-current={n === step ? 'step' : undefined} className={`flex items-center ${n < 3 ? 'flex-1' : ''}`}>
            <span
              className={`flex size-9 shrink-0 items-center justify-center rounded-full text-sm font-bold transition-colors ${
                n <= step ? 'bg-primary text-white' : 'bg-black/5 text-muted dark:bg-white/10'
              }`}
            >
              {n}
            </span>
            {n < 3 ? (
              <span
                aria-hidden="true"
                className={`mx-2 h-1 flex-1 rounded-full transition-colors ${n < step ? 'bg-primary' : 'bg-black/10 dark:bg-white/15'}`}
              />
            ) : null}
          </li>
        ))}
      </ol>
      <section className="mt-6 space-y-5 px-4">
        <h2 className="text-xl font-bold text-foreground">{heading}</h2>
        {children}
      </section>
    </div>
  );
}

/** One pressed button among a step's options; `columns` is the grid class, e.g. "grid-cols-3". */
export function ChoiceButtons<T extends string>({
  legend,
  options,
  chosen,
  onChoose,
  columns,
}: {
  legend: string;
  /**
   * Each `value` doubles as the React key, so values must differ within one group.
   */
  options: readonly { value: T; label: TranslationKey }[];
  /**
   * While undefined, no button is pressed.
   */
  chosen: T | undefined;
  onChoose: (value: T) => void;
  columns: string;
}) {
  const { t } = useLanguageContext();
  return (
    <fieldset>
      <legend className={LABEL}>{legend}</legend>
      <div className={`grid ${columns} gap-2`}>
        {options.map(({ value, label }) => {
          // Pressing the chosen button again reports the same value; there is no way to unselect
          // here.
          const pressed = chosen === value;
          return (
            <button
              key={value}
              type="button"
              aria-pressed={pressed}
              onClick={() => onChoose(value)}
              className={`min-w-0 rounded-xl border px-2 py-3 text-sm font-semibold transition-colors ${
                pressed ? 'border-primary bg-primary text-white' : 'border-border bg-surface text-foreground hover:border-primary'
              }`}
            >
              {t(label)}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

/** The way out of a step (cancel or back) and on to the next one. */
export function StepButtons({ leaveText, onLeave, onNext }: { leaveText: string; onLeave: () => void; onNext: () => void }) {
  // The next button is never disabled, so `onNext` has to hold back an incomplete step itself.
  const { t } = useLanguageContext();
  return (
    <div className="flex gap-3">
      <button type="button" onClick={onLeave} className={SECONDARY_BUTTON}>
        {leaveText}
      </button>
      <button type="button" onClick={onNext} className={PRIMARY_BUTTON}>
        {t('createEqub.next')}
      </button>
    </div>
  );
}
