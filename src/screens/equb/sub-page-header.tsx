import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { useLanguageContext } from '../../core/i18n/language-context';
import { href } from '../../core/links';

interface SubPageHeaderProps {
  title: string;
  /** No back link while this is absent (the page is still loading). */
  backHref?: string;
  backLabel: string;
  trailing?: ReactNode;
  /** Stays under the portal's header while the page scrolls. */
  sticky?: boolean;
}

/** The title bar of an equb's sub-page, in the page's flow, with a labelled back link to the hub. */
export function SubPageHeader({ title, backHref, backLabel, trailing, sticky = false }: SubPageHeaderProps) {
  return (
    <header className={`flex h-14 items-center gap-2 border-b border-border px-2 ${sticky ? 'sticky top-16 z-30 bg-surface/95 backdrop-blur' : ''}`}>
      {backHref ? (
        <Link
          to={backHref}
          aria-label={backLabel}
          className="inline-flex size-10 shrink-0 items-center justify-center rounded-full text-foreground transition-colors hover:bg-black/5 focus-visible:outline-2 focus-visible:outline-primary dark:hover:bg-white/10"
        >
          <ChevronLeft aria-hidden="true" className="size-6" />
        </Link>
      ) : (
        <span aria-hidden="true" className="size-10 shrink-0" />
      )}
      <h1 className="min-w-0 flex-1 truncate text-lg font-bold text-foreground">{title}</h1>
      {trailing ? <div className="flex shrink-0 items-center gap-1">{trailing}</div> : null}
    </header>
  );
}

/** A sub-page opened without an equb id: its header, a way back to the user's equbs, and the reason. */
export function NoEqub({ title }: { title: string }) {
  const { t } = useLanguageContext();
  return (
    <>
      <SubPageHeader title={title} backHref={href.myEqubs()} backLabel={t('common.back')} />
      <p
        role="alert"
        className="m-4 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700 dark:border-red-900 dark:bg-red-950/50 dark:text-red-300"
      >
        {t('equbDetails.notFound')}
      </p>
    </>
  );
}
