import type { ReactNode } from 'react';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { PageHeader } from '../../../core/widgets/page-header';

interface WizardFrameProps {
  /** 1, 2 or 3. */
  step: number;
  heading: string;
  onBack: () => void;
  children: ReactNode;
}

const STEPS = [1, 2, 3];

/** The frame of the wizard's three screens: header, step indicator, the step's heading. */
export function WizardFrame({ step, heading, onBack, children }: WizardFrameProps) {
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
