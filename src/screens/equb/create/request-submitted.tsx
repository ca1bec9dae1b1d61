/*
 * Confirms to the user that a request was sent, then goes to the portal home by itself. One timer
 * starts when the screen appears and is cleared when it goes away; there is no button, so waiting
 * or leaving by other navigation are the ways out.
 */
import { CircleCheck, Info } from 'lucide-react';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useLanguageContext } from '../../../core/i18n/language-context';

const RETURN_AFTER_MS = 2000;

export default function RequestSubmitted() {
  const { t } = useLanguageContext();
  const navigate = useNavigate();

  // Leaving earlier cancels the return, so it never pulls the user away from another page.
  useEffect(() => {
    // The wait counts from mounting, and would start again if navigate changed identity, because
    // the effect depends on it.
    const timer = setTimeout(() => navigate('/portal'), RETURN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [navigate]);

  // Icons and dots are decoration hidden from screen readers. The dots begin pulsing after 0, 200
  // and 400 ms, which makes a wave.
  return (
    <section className="flex min-h-[70dvh] flex-col items-center justify-center gap-5 px-6 text-center">
      <div className="flex size-20 items-center justify-center rounded-full bg-green-100 text-green-600 dark:bg-green-950/60 dark:text-green-400">
        <CircleCheck aria-hidden="true" className="size-11" />
      </div>
      <h1 className="text-2xl font-bold text-foreground">{t('requestSubmitted.title')}</h1>
      <p className="max-w-sm text-muted">{t('requestSubmitted.desc')}</p>
      <div className="flex max-w-sm items-center gap-3 rounded-xl bg-primary/10 px-4 py-3 text-left text-sm text-foreground">
        <Info aria-hidden="true" className="size-5 shrink-0 text-primary" />
        <span>{t('requestSubmitted.info')}</span>
      </div>
      <div aria-hidden="true" className="flex gap-2">
        {[0, 1, 2].map((dot) => (
          <span key={dot} className="size-2 animate-pulse rounded-full bg-primary motion-reduce:animate-none" style={{ animationDelay: `${dot * 200}ms` }} />
        ))}
      </div>
    </section>
  );
}
