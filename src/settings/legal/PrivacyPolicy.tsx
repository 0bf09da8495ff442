/*
 * Binds the shared legal page to the privacy article, its date key and its official address;
 * incoming props are ignored.
 */
import { PRIVACY_URL } from '../../config';
import { PRIVACY_ARTICLE } from './articles';
import { LegalPage } from './LegalPage';

/** The privacy policy, public. */
export default function PrivacyPolicy(_props: Record<string, unknown>) {
  return <LegalPage titleKey="privacyPolicy" dateKey="privacyLastUpdatedDate" officialUrl={PRIVACY_URL} article={PRIVACY_ARTICLE} />;
}
