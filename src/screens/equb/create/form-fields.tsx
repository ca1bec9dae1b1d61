import type { InputHTMLAttributes, ReactNode, WheelEvent } from 'react';
import { Link } from 'react-router';
import { useLanguageContext } from '../../../core/i18n/language-context';

/** The look of the creation forms' inputs; each field adds nothing but its own width. */
export const FIELD =
  'w-full min-w-0 rounded-xl border border-border bg-surface px-4 py-3 text-foreground outline-none transition focus:border-primary focus:ring-2 focus:ring-primary/20 disabled:opacity-60';
export const LABEL = 'mb-1.5 block text-sm font-medium text-foreground';
export const PRIMARY_BUTTON =
  'inline-flex flex-1 items-center justify-center gap-2 rounded-xl bg-primary px-5 py-3 font-semibold text-white transition-colors hover:bg-primary-dark disabled:cursor-not-allowed disabled:opacity-50';
export const SECONDARY_BUTTON =
  'inline-flex flex-1 items-center justify-center gap-2 rounded-xl border border-border bg-surface px-5 py-3 font-semibold text-foreground transition-colors hover:bg-black/5 dark:hover:bg-white/10';

/** "12.5" -> 12.5; text that is no number -> 0. */
export function readDecimal(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** The whole number at the start of the text ("7.9" -> 7); none -> 0. */
export function readWhole(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

// A turn of the wheel over a focused number field would change the amount unseen.
const giveUpFocus = (event: WheelEvent<HTMLInputElement>) => event.currentTarget.blur();

/** A numeric input that the mouse wheel never changes. */
export function NumberInput(props: Omit<InputHTMLAttributes<HTMLInputElement>, 'type'>) {
  return <input type="number" onWheel={giveUpFocus} className={FIELD} {...props} />;
}

/** The agreement box shared by every creation form: "I agree to the Terms & Conditions and confirm ...". */
export function AgreementCheck({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  const { t } = useLanguageContext();
  return (
    <label className="flex items-start gap-3 rounded-xl bg-primary/5 p-4 text-sm text-foreground">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} className="mt-0.5 size-5 shrink-0 accent-primary" />
      <span>
        {t('createEqub.agreeTerms')}{' '}
        <Link to="/portal/terms" className="font-semibold text-primary underline">
          {t('createEqub.termsConditions')}
        </Link>{' '}
        {t('createEqub.agreeConfirm')}
      </span>
    </label>
  );
}

/** A bordered card of a form. */
export function FormCard({ children, className = '' }: { children: ReactNode; className?: string }) {
  return <div className={`space-y-5 rounded-2xl border border-border bg-surface p-5 shadow-sm ${className}`}>{children}</div>;
}
