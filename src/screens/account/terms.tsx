/*
 * Renders the shared public agreement page with its kind set to terms.
 */
import { PublicAgreementPage } from './public-agreement';

export default function TermsPage() {
  return <PublicAgreementPage kind="terms" />;
}
