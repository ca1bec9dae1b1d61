/*
 * Loads the terms document and draws it in a card below the account header. The answer passes from
 * useRead through readAgreement, and its state picks one of three bodies: placeholders, the
 * sections or a line of text.
 */
import { apiClient } from '../../core/api/client';
import { useRead } from '../../core/api/use-read';
import { useLanguageContext } from '../../core/i18n/language-context';
import { type AgreementView, agreementPath, readAgreement } from './agreement-document';
import { AgreementSections } from './agreement-sections';
import { AccountHeader } from './page-header';

/** The terms inside the portal; a failed load is not reported, the card then says there is no content. */
export default function PortalTermsPage() {
  const { t } = useLanguageContext();
  // The request path doubles as the read's key, so both must come from the same agreementPath
  // call.
  const read = useRead({ key: agreementPath('terms'), load: () => apiClient.get(agreementPath('terms'), { expect: 'record' }) });
  // Null while loading and after a failure; the header then takes its title from the translations
  // instead of the document.
  const agreement: AgreementView | null = read.status === 'success' ? readAgreement(read.data) : null;
  const loading = read.status === 'loading';

  let body;
  if (loading) {
    body = (
      <div role="status" aria-label="Loading" className="space-y-3">
        <div className="h-5 w-1/3 animate-pulse rounded bg-black/10 dark:bg-white/10" />
        <div className="h-20 animate-pulse rounded bg-black/10 dark:bg-white/10" />
        <div className="h-20 animate-pulse rounded bg-black/10 dark:bg-white/10" />
      </div>
    );
  } else if (agreement && agreement.sections.length > 0) {
    body = <AgreementSections sections={agreement.sections} />;
  } else {
    body = <p className="py-6 text-center text-muted">{t('No content available yet.', 'ምንም ይዘት ገና አልተገኘም።')}</p>;
  }

  return (
    <section className="space-y-5 px-4 py-6">
      <AccountHeader title={agreement?.title ?? t('terms.title')} backLabel="Go back" />
      <div className="rounded-2xl border border-border bg-surface p-5 shadow-sm">{body}</div>
    </section>
  );
}
