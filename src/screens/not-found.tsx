/*
 * Renders a full-height page that says the address was not found and links back to the start.
 */
import { Link } from 'react-router';
import { useLanguageContext } from '../core/i18n/language-context';

/** Any address outside the portal that has no page. */
export default function NotFound() {
  // Here t is given the English and the Amharic text side by side, not a translation key as in the
  // bottom navigation.
  const { t } = useLanguageContext();
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-4 px-6 text-center">
      <img src="/images/mivo-equb-logo.webp" alt="Mivo Equb" width={64} height={64} className="size-16" />
      <h1 className="text-2xl font-semibold">{t('Page not found', 'ገጹ አልተገኘም')}</h1>
      <p className="text-muted">{t('The page you are looking for does not exist or has moved.', 'የሚፈልጉት ገጽ የለም ወይም ተዛውሯል።')}</p>
      <Link to="/" className="rounded-xl bg-primary px-5 py-2.5 font-medium text-white">
        {t('Go to home', 'ወደ መጀመሪያው ይሂዱ')}
      </Link>
    </main>
  );
}
