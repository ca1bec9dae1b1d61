import { Link } from 'react-router';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';

// The portal's landing page; the full dashboard replaces this body.
export default function Dashboard() {
  const { t } = useLanguageContext();
  const { user } = useAuth();
  const name = [user?.firstName, user?.lastName].filter(Boolean).join(' ');

  return (
    <section className="space-y-4 px-4 py-6">
      <h1 className="text-2xl font-semibold [overflow-wrap:anywhere]">{name || t('general.brandName')}</h1>
      <p className="text-muted">{t('splash.tagline')}</p>
      <Link to="/portal/settings" className="inline-flex rounded-xl bg-primary px-4 py-2.5 font-medium text-white">
        {t('drawer.settings')}
      </Link>
    </section>
  );
}

