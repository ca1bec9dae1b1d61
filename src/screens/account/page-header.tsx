import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';

interface AccountHeaderProps {
  title: ReactNode;
  subtitle?: string;
  backLabel: string;
}

/** The head of an account page: a back button that returns to the previous screen, the title and a line below. */
export function AccountHeader({ title, subtitle, backLabel }: AccountHeaderProps) {
  const navigate = useNavigate();
  return (
    <header className="flex items-start gap-3">
      <button
        type="button"
        onClick={() => navigate(-1)}
        aria-label={backLabel}
        className="inline-flex size-10 shrink-0 items-center justify-center rounded-full border border-border bg-surface text-foreground transition hover:bg-primary/10"
      >
        <ArrowLeft className="size-5" aria-hidden />
      </button>
      <div className="min-w-0 pt-0.5">
        <h1 className="text-2xl font-bold break-words text-foreground">{title}</h1>
        {subtitle ? <p className="mt-0.5 text-sm text-muted">{subtitle}</p> : null}
      </div>
    </header>
  );
}

/** The red panel with a form's last error; nothing is drawn while there is none. */
export function AccountAlert({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <div
      role="alert"
      className="rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm break-words text-red-700 dark:border-red-900 dark:bg-red-950 dark:text-red-300"
    >
      {message}
    </div>
  );
}

/** The look of the account forms' inputs; each field adds its own padding. */
export const ACCOUNT_FIELD =
  'w-full rounded-xl border border-border bg-surface py-3 text-foreground outline-none transition focus:border-primary focus:ring-2 focus:ring-primary/20 disabled:opacity-60';
