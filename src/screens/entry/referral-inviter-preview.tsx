/*
 * Draws one line or card under a referral field, chosen from the status of the code check and the
 * inviter that was found. ReferralInviterPreview settles the statuses that have no inviter to show
 * first, then builds the initials and the role line for the card. The checking, problem and
 * unreachable lines are exported as well, and the unreachable line is itself a problem line with
 * an optional retry button. Nothing here asks the server: the caller owns the status and the
 * retry.
 */
import { CircleCheck, CircleX, RotateCw, UserRound } from 'lucide-react';
import type { ReactNode } from 'react';
import type { ReferralInviter } from '../../core/api/records';
import { useLanguageContext } from '../../core/i18n/language-context';
import { Spinner } from '../../core/widgets/spinner';
import { roleLabel } from './role-labels';
import { text } from '../../core/api/read';

/** `failed`: the server could not be asked, so nothing is known about the code. */
export type ReferralStatus = 'idle' | 'loading' | 'valid' | 'invalid' | 'failed';

interface ReferralInviterPreviewProps {
  inviter: ReferralInviter | null;
  status: ReferralStatus;
  /** Asks the server again after it could not be reached. */
  onRetry?: () => void;
}

/** Who owns the typed referral code, so the user can check the invitation is credited right. */
export function ReferralInviterPreview({ inviter, status, onRetry }: ReferralInviterPreviewProps) {
  // Stays above the early returns, because React needs the same hooks to run on every render.
  const { t, locale } = useLanguageContext();

  if (status === 'idle') return null;
  // Kept apart from invalid: the user is offered a retry here instead of being told that the code
  // is wrong.
  if (status === 'failed') return <ReferralUnreachableLine onRetry={onRetry} />;
  if (status === 'loading') {
    return <ReferralCheckingLine>{t('Checking invitation code…', 'የግብዣ ኮዱን በማረጋገጥ ላይ…')}</ReferralCheckingLine>;
  }
  // A valid status without an inviter is treated as an unknown code. The check also tells
  // TypeScript that inviter is not null from here on.
  if (status === 'invalid' || !inviter) {
    return (
      <ReferralProblemLine>
        {t("We couldn't find an active account for this code. Check it and try again.", 'ለዚህ ኮድ ንቁ መለያ አልተገኘም። ኮዱን አረጋግጠው እንደገና ይሞክሩ።')}
      </ReferralProblemLine>
    );
  }

  const firstName = text(inviter.firstName);
  const lastName = text(inviter.lastName);
  // With hana and Girma this gives h + G, then HG. Without either name it is an empty string, and
  // the card draws the person icon in its place.
  const initials = (firstLetter(firstName) + firstLetter(lastName)).toUpperCase();
  // Empty parts are filtered out before joining, so the dot appears only between two real values:
  // Auditor and Piassa give "Auditor · Piassa", Auditor without a branch gives just "Auditor".
  const details = [text(inviter.role) ? roleLabel(text(inviter.role), locale) : '', text(inviter.branch?.name)].filter(Boolean).join(' · ');

  return (
    <div
      role="status"
      aria-live="polite"
      className="mt-3 flex items-start gap-3 rounded-xl border border-emerald-200 bg-emerald-50 p-3 text-sm dark:border-emerald-900 dark:bg-emerald-950"
    >
      <span className="relative flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-primary font-semibold text-white">
        {initials || <UserRound className="h-5 w-5" aria-hidden />}
        <CircleCheck className="absolute -bottom-0.5 -right-0.5 h-4 w-4 rounded-full bg-white text-emerald-600 dark:bg-emerald-950" aria-hidden />
      </span>
      <div className="min-w-0 [overflow-wrap:anywhere]">
        <p className="font-medium text-foreground">
          {t('Invited by', 'የጋበዘዎት')}{' '}
          <span className="font-semibold">
            {firstName} {lastName}
          </span>
        </p>
        {details ? <p className="text-muted">{details}</p> : null}
        <p className="mt-1 text-xs text-emerald-700 dark:text-emerald-300">
          {t('Your registration will be credited to this inviter.', 'ምዝገባዎ ለዚህ ጋባዥ ይመዘገባል።')}
        </p>
      </div>
    </div>
  );
}

/** The server could not be asked about the code: say so, and offer to ask again. */
export function ReferralUnreachableLine({ onRetry }: { onRetry?: () => void }) {
  // Without onRetry the message stands alone, with no button.
  const { t } = useLanguageContext();
  return (
    <ReferralProblemLine>
      {t("We couldn't check the invitation code. Check your connection and try again.", 'የግብዣ ኮዱን ማረጋገጥ አልተቻለም። ግንኙነትዎን አረጋግጠው እንደገና ይሞክሩ።')}{' '}
      {onRetry ? (
        <button type="button" onClick={onRetry} className="inline-flex items-center gap-1 font-semibold underline">
          <RotateCw className="h-3.5 w-3.5" aria-hidden />
          {t('Try again', 'እንደገና ይሞክሩ')}
        </button>
      ) : null}
    </ReferralProblemLine>
  );
}

/** The polite "checking" line, also used where the code comes from a link. */
export function ReferralCheckingLine({ children }: { children: ReactNode }) {
  return (
    <p role="status" aria-live="polite" className="mt-3 flex items-center gap-2 text-sm text-muted">
      <Spinner size={16} />
      {children}
    </p>
  );
}

/**
 * Uses the alert role, which screen readers announce at once, where the checking line waits
 * politely for a pause.
 */
export function ReferralProblemLine({ children }: { children: ReactNode }) {
  return (
    <p role="alert" className="mt-3 flex items-start gap-2 text-sm text-red-600 dark:text-red-400">
      <CircleX className="mt-0.5 h-4 w-4 shrink-0" aria-hidden />
      <span className="min-w-0 [overflow-wrap:anywhere]">{children}</span>
    </p>
  );
}

/**
 * Array.from splits by code points, so a character stored as two UTF-16 units is not cut in half
 * as name[0] would do. A blank name has no first item and gives an empty string.
 */
function firstLetter(name: string): string {
  return Array.from(name.trim())[0] ?? '';
}
