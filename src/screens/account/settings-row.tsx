/*
 * Draws the building blocks of a settings list: a section heading, a bordered card and the rows
 * inside it. A row's content is built once and then wrapped in a router link or a plain button, so
 * both kinds look the same. Nothing here holds state.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';

interface SettingsRowProps {
  icon: LucideIcon;
  label: string;
  /**
   * Left out or null, the row ends in a chevron; an empty string or 0 is kept as given, because
   * the fallback uses ??.
   */
  trailing?: ReactNode;
  /**
   * Has no effect together with `to`: the link branch does not pass it on.
   */
  onPress?: () => void;
  to?: string;
  danger?: boolean;
}

const ROW = 'flex w-full items-center gap-3 px-4 py-3.5 text-left transition hover:bg-black/[0.03] dark:hover:bg-white/[0.04]';

/** One row of a settings card: a link when it has a target, else a button. */
export function SettingsRow({ icon: Icon, label, trailing, onPress, to, danger = false }: SettingsRowProps) {
  const content = (
    <>
      <Icon className={`h-5 w-5 shrink-0 ${danger ? 'text-red-600 dark:text-red-400' : 'text-primary'}`} aria-hidden />
      <span className={`flex-1 ${danger ? 'font-bold text-red-600 dark:text-red-400' : 'font-medium text-foreground'}`}>{label}</span>
      <span className="flex items-center text-sm text-muted">{trailing ?? <ChevronRight className="h-4 w-4" aria-hidden />}</span>
    </>
  );
  if (to) {
    return (
      <Link to={to} className={ROW}>
        {content}
      </Link>
    );
  }
  return (
    <button type="button" onClick={onPress} className={ROW}>
      {content}
    </button>
  );
}

export function SettingsSectionLabel({ children }: { children: ReactNode }) {
  return <h2 className="mb-2 px-1 text-xs font-semibold uppercase tracking-wider text-muted">{children}</h2>;
}

export function SettingsCard({ children }: { children: ReactNode }) {
  return <div className="divide-y divide-border overflow-hidden rounded-2xl border border-border bg-surface shadow-sm">{children}</div>;
}
