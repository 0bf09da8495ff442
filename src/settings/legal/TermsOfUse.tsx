/*
 * Binds the shared legal page to the terms article, its date key and official address, ignoring
 * props.
 */
import { TERMS_URL } from '../../config';
import { TERMS_ARTICLE } from './articles';
import { LegalPage } from './LegalPage';

/** The terms of use, public. */
export default function TermsOfUse(_props: Record<string, unknown>) {
  return <LegalPage titleKey="termsOfUse" dateKey="termsLastUpdatedDate" officialUrl={TERMS_URL} article={TERMS_ARTICLE} />;
}
