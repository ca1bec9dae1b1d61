import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';

interface PageHeaderProps {
  title: string;
  /** Where the back link goes when there is no `onBack`. */
  backHref?: string;
  onBack?: () => void;
  trailingContent?: ReactNode;
  showBack?: boolean;
  /** In the page's flow (56 px) instead of fixed to the top of the window (64 px). */
  embedded?: boolean;
  /** The back control's accessible name. */
  backLabel?: string;
}

const BACK_CLASS =
  'inline-flex size-10 shrink-0 items-center justify-center rounded-full text-foreground transition-colors hover:bg-black/5 focus-visible:outline-2 focus-visible:outline-primary dark:hover:bg-white/10';

/** The title bar of a page, with its back control. */
export function PageHeader({
  title,
  backHref = '/portal',
  onBack,
  trailingContent,
  showBack = true,
  embedded = false,
  backLabel = 'Go back',
}: PageHeaderProps) {
  const back = !showBack ? null : onBack ? (
    <button type="button" aria-label={backLabel} onClick={onBack} className={BACK_CLASS}>
      <ChevronLeft aria-hidden="true" className="size-6" />
    </button>
  ) : (
    <Link to={backHref} aria-label={backLabel} className={BACK_CLASS}>
      <ChevronLeft aria-hidden="true" className="size-6" />
    </Link>
  );

  const bar = (
    <>
      {back}
      <h1 className="min-w-0 flex-1 truncate text-lg font-bold text-foreground">{title}</h1>
      {trailingContent ? <div className="flex shrink-0 items-center gap-1">{trailingContent}</div> : null}
    </>
  );

  if (embedded) {
    return <header className="flex h-14 items-center gap-2 border-b border-border px-2">{bar}</header>;
  }
  return (
    <>
      <header className="fixed inset-x-0 top-0 z-40 flex h-16 items-center gap-2 bg-surface/80 px-3 shadow-sm backdrop-blur-md">{bar}</header>
      <div aria-hidden="true" className="h-16" />
    </>
  );
}
