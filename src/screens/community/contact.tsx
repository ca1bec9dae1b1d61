/*
 * Shows the support contacts: an introduction, opening hours, phone, email, address and a link to
 * the live chat. The texts come from a read of the published content that is normalized before
 * use, with built-in defaults standing in until a read succeeds. Pulling the page down runs the
 * same read again. Published values are displayed as they come out of normalization, and only the
 * phone's link target is reduced further.
 */
import { Clock, Mail, MapPin, MessageCircle, Phone } from 'lucide-react';
import { Link } from 'react-router';
import { clientExperienceService } from '../../core/api/services/client-experience-service';
import { useRead } from '../../core/api/use-read';
import { type ClientAppContent, DEFAULT_CLIENT_APP_CONTENT, normalizeClientAppContent } from '../../core/client-content';
import { useLanguageContext } from '../../core/i18n/language-context';
import { PageHeader } from '../../core/widgets/page-header';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { isRecord } from '../../core/api/read';

/** The dialler gets only "+" and the digits, in their order. */
export function telephoneHref(phone: string): string {
  // A plus is kept wherever it stands, and digits from an extension join the number: "0911 22 33
  // 44 ext. 5" becomes tel:09112233445. A text with neither leaves a bare "tel:".
  return `tel:${phone.replace(/[^+0-9]/g, '')}`;
}

/**
 * Shared by the phone, email and address rows, so a change here alters all three.
 */
const ROW = 'flex min-w-0 items-center gap-4 rounded-2xl border border-border bg-surface p-4 shadow-sm';
const ICON = 'flex size-11 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary';

export default function ContactPage() {
  const { t } = useLanguageContext();
  // The defaults show at once; an answer without a record, like a failure, leaves the texts as they are.
  const contentRead = useRead({
    key: 'published-content',
    load: async () => {
      const answer = await clientExperienceService.getPublishedContent();
      // An answer without a record is turned into a failure on purpose. Normalizing it instead
      // would count as a successful read and could replace published details already on screen
      // with defaults.
      if (!isRecord(answer.data)) throw new Error('No published content');
      // Only the data is exchanged for its normalized form; the other fields of the answer pass
      // through for the read to use.
      return { ...answer, data: normalizeClientAppContent(answer.data) };
    },
  });
  // The fallback applies only while there is no data at all. Gaps inside a published record are a
  // matter for normalization, as with a blank email that ends up as the default address.
  const content: ClientAppContent = contentRead.data ?? DEFAULT_CLIENT_APP_CONTENT;
  // Hands back the result of the reload, so the pull gesture has something to follow until the
  // read is over.
  const refresh = () => contentRead.reload();

  const { contact } = content;

  return (
    <PullToRefresh onRefresh={refresh}>
      <PageHeader title={t('contact.title')} backHref="/portal/profile" embedded />
      <div className="space-y-4 px-4 py-5">
        <div className="space-y-2">
          <p className="text-foreground break-words">{contact.intro}</p>
          <p className="flex items-center gap-2 text-sm text-muted">
            <Clock aria-hidden="true" className="size-4 shrink-0" />
            <span className="min-w-0 break-words">{contact.availability}</span>
          </p>
        </div>

        <a href={telephoneHref(contact.phone)} className={ROW}>
          <span className={ICON}>
            <Phone aria-hidden="true" className="size-5" />
          </span>
          <span className="min-w-0">
            <span className="block text-sm text-muted">{t('contact.phone')}</span>
            <span className="block font-semibold text-foreground [overflow-wrap:anywhere]">{contact.phone}</span>
          </span>
        </a>

        <a href={`mailto:${contact.email}`} className={ROW}>
          <span className={ICON}>
            <Mail aria-hidden="true" className="size-5" />
          </span>
          <span className="min-w-0">
            <span className="block text-sm text-muted">{t('contact.email')}</span>
            <span className="block font-semibold text-foreground [overflow-wrap:anywhere]">{contact.email}</span>
          </span>
        </a>

        <div className={ROW}>
          <span className={ICON}>
            <MapPin aria-hidden="true" className="size-5" />
          </span>
          <span className="min-w-0">
            <span className="block text-sm text-muted">{t('contact.address')}</span>
            <span className="block font-semibold text-foreground [overflow-wrap:anywhere]">{contact.address}</span>
          </span>
        </div>

        <Link
          to="/portal/support"
          className="flex items-center justify-center gap-2 rounded-2xl bg-primary px-4 py-4 font-semibold text-white shadow-md transition-colors hover:bg-primary-dark"
        >
          <MessageCircle aria-hidden="true" className="size-5" />
          {t('contact.liveChat')}
        </Link>
      </div>
    </PullToRefresh>
  );
}
