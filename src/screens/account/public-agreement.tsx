/*
 * Draws the agreement of the given kind as a full page with its own back button and heading, in
 * place of the portal's header. The kind decides the request path, the read's key and the fallback
 * texts. The read's state then picks the body: a spinner, an error line, the sections or a line
 * for an empty document.
 */
import { ArrowLeft } from 'lucide-react';
import { useNavigate } from 'react-router';
import { apiClient } from '../../core/api/client';
import { useRead } from '../../core/api/use-read';
import { useLanguageContext } from '../../core/i18n/language-context';
import { Spinner } from '../../core/widgets/spinner';
import { type AgreementKind, type AgreementView, agreementPath, readAgreement } from './agreement-document';
import { AgreementSections } from './agreement-sections';

/**
 * Indexed by the page's kind, so a further kind needs its entry here. The const assertion keeps
 * the keys as exact literals rather than plain strings.
 */
const TEXTS = {
  terms: { back: 'terms.back', title: 'terms.title' },
  privacy: { back: 'privacy.back', title: 'privacy.title' },
} as const;

/** An agreement document on a public page, outside the portal: no sign-in needed. */
export function PublicAgreementPage({ kind }: { kind: AgreementKind }) {
  const { t } = useLanguageContext();
  const navigate = useNavigate();
  // Built from the kind, so another kind gets another key and its own read.
  const read = useRead({ key: agreementPath(kind), load: () => apiClient.get(agreementPath(kind), { expect: 'record' }) });
  const agreement: AgreementView | null = read.status === 'success' ? readAgreement(read.data) : null;

  // The translated title stands in while loading, after a failure and for a document without a
  // title.
  const title = agreement?.title ?? t(TEXTS[kind].title);

  let body;
  if (read.status === 'loading') {
    body = (
      <div role="status" aria-label="Loading" className="flex justify-center py-10">
        <Spinner size={36} />
      </div>
    );
  } else if (read.status === 'error') {
    // A failed load gets its own text, so it is not mistaken for a document without content.
    body = <p className="py-6 text-center text-muted">{t('Could not load content. Please try again.', 'ይዘቱን መጫን አልተቻለም። እባክዎ እንደገና ይሞክሩ።')}</p>;
  } else if (agreement && agreement.sections.length > 0) {
    body = <AgreementSections sections={agreement.sections} />;
  } else {
    // Reached after a successful read that gave no agreement or one without sections.
    body = <p className="py-6 text-center text-muted">{t('No content available yet.', 'ምንም ይዘት ገና አልተገኘም።')}</p>;
  }

  return (
    <main className="min-h-dvh bg-background px-4 py-6">
      <div className="mx-auto w-full max-w-2xl space-y-5">
        <button
          type="button"
          onClick={() => navigate(-1)}
          aria-label="Go back"
          className="inline-flex items-center gap-2 rounded-full px-2 py-1.5 font-medium text-primary transition hover:bg-primary/10"
        >
          <ArrowLeft className="size-5" aria-hidden />
          {t(TEXTS[kind].back)}
        </button>
        <h1 className="text-2xl font-bold break-words text-foreground">{title}</h1>
        <div className="rounded-2xl border border-border bg-surface p-5 shadow-sm">{body}</div>
      </div>
    </main>
  );
}
