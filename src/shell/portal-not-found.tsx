/*
 * Draws a static, centred screen with a heading, one explaining sentence and a link back to
 * "/portal".
 */
import { Link } from 'react-router';
import { useLanguageContext } from '../core/i18n/language-context';

/** A portal address that has no page; shown inside the frame. */
export default function PortalNotFound() {
  // Here t gets the texts themselves, English first and Amharic second, whereas the theme toggle
  // passes it keys.
  const { t } = useLanguageContext();
  return (
    <section className="flex flex-col items-center justify-center gap-4 px-6 py-16 text-center">
      <h1 className="text-2xl font-semibold">{t('Page not found', 'ገጹ አልተገኘም')}</h1>
      <p className="text-muted">{t('The page you are looking for does not exist or has moved.', 'የሚፈልጉት ገጽ የለም ወይም ተዛውሯል።')}</p>
      <Link to="/portal" className="rounded-xl bg-primary px-5 py-2.5 font-medium text-white">
        {t('Back to home', 'ወደ መነሻ ይመለሱ')}
      </Link>
    </section>
  );
}
