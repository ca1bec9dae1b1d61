/*
 * Draws a stateless placeholder from its props: icon, heading, then the optional description and
 * button. It keeps nothing itself, so a click goes straight to the caller's handler.
 */
import { Inbox, type LucideIcon } from 'lucide-react';

interface EmptyStateCardProps {
  title: string;
  /**
   * Left out or empty, it draws no paragraph at all, so no extra gap appears in the column.
   */
  description?: string;
  icon?: LucideIcon;
  action?: { label: string; onClick: () => void };
  /**
   * Appended after the card's own classes, so it adds to them and does not replace them.
   */
  className?: string;
}

/** A dashed card that says a list has nothing to show yet, optionally with a way forward. */
export function EmptyStateCard({ title, description, icon: Icon = Inbox, action, className = '' }: EmptyStateCardProps) {
  return (
    <div className={`flex flex-col items-center gap-3 rounded-2xl border-2 border-dashed border-border px-6 py-10 text-center ${className}`}>
      <span className="flex size-14 items-center justify-center rounded-full bg-primary/10 text-primary">
        <Icon aria-hidden="true" className="size-7" />
      </span>
      <h3 className="text-base font-semibold break-words text-foreground">{title}</h3>
      {description ? <p className="max-w-xs text-sm break-words text-muted">{description}</p> : null}
      {action ? (
        <button
          type="button"
          onClick={action.onClick}
          className="mt-1 rounded-xl bg-primary px-5 py-2.5 text-sm font-semibold text-white transition-colors hover:bg-primary-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
        >
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
