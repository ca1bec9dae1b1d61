/*
 * Draws the bar fixed to the top of the portal, with the logo link on the left and the bell,
 * language, theme and menu buttons on the right. It holds no state of its own: the parent says
 * whether the page is scrolled and opens the drawer, while the language comes from context. The
 * bell stands inside its own boundary, apart from the other buttons.
 */
import { Menu } from 'lucide-react';
import { Link } from 'react-router';
import { useLanguageContext } from '../core/i18n/language-context';
import { FRAME_COLUMN } from './frame-column';
import { PartBoundary } from '../core/widgets/part-boundary';
import { NotificationBell } from './notification-bell';
import { ThemeToggle } from './theme-toggle';

export interface PortalHeaderProps {
  /**
   * Changes only the border and shadow; the bar keeps its height, so the page below does not shift
   * while scrolling.
   */
  scrolled: boolean;
  onMenuOpen: () => void;
  mounted: boolean;
}

/**
 * Shared by the language and menu buttons so that both keep the same size and hover look.
 */
const ICON_BUTTON = 'inline-flex size-10 items-center justify-center rounded-full text-foreground transition-colors hover:bg-primary/10';

export function PortalHeader({ scrolled, onMenuOpen, mounted }: PortalHeaderProps) {
  // The locale picks the language button's label and short text, and both name the other language:
  // 'en' shows 'አማ', anything else shows 'EN'.
  const { locale, toggleLocale, t } = useLanguageContext();

  return (
    <header
      className={`fixed inset-x-0 top-0 z-40 h-16 border-b bg-surface/95 backdrop-blur transition-shadow ${
        scrolled ? 'border-border shadow-sm' : 'border-border/40'
      }`}
    >
      <div className={`${FRAME_COLUMN} flex h-full items-center justify-between gap-2 px-4`}>
        <Link to="/portal" className="flex items-center gap-2 rounded-lg">
          <img src="/images/mivo-equb-logo.webp" alt="Mivo Equb" width={32} height={32} className="size-8" />
          <span className="hidden text-lg font-semibold text-foreground sm:inline">{t('general.brandName')}</span>
        </Link>

        <div className="flex items-center gap-1">
          <PartBoundary>
            <NotificationBell />
          </PartBoundary>
          <button type="button" onClick={toggleLocale} aria-label={locale === 'en' ? 'አማርኛ' : 'English'} className={`${ICON_BUTTON} text-sm font-semibold`}>
            {locale === 'en' ? 'አማ' : 'EN'}
          </button>
          <ThemeToggle mounted={mounted} />
          <button type="button" onClick={onMenuOpen} aria-label={t('drawer.openMenu')} className={ICON_BUTTON}>
            <Menu aria-hidden className="size-5" />
          </button>
        </div>
      </div>
    </header>
  );
}
