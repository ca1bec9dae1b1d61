/*
 * Shows the privacy agreement by handing its kind to PublicAgreementPage.
 */
import { PublicAgreementPage } from './public-agreement';

export default function PrivacyPage() {
  return <PublicAgreementPage kind="privacy" />;
}
