import { STRINGS } from '../core/i18n';

export const REPORT_DETAILS_MAX_LENGTH = 500;

export type ReportReasonCode = 'spam' | 'abuse' | 'hate' | 'adult' | 'fake' | 'other';

export interface ReportReason {
  code: ReportReasonCode;
  label: string;
}

const REASONS: ReadonlyArray<[ReportReasonCode, string]> = [
  ['spam', 'reportSpam'],
  ['abuse', 'reportAbuse'],
  ['hate', 'reportHate'],
  ['adult', 'reportAdult'],
  ['fake', 'reportFake'],
  ['other', 'reportOther'],
];

/** The report reasons, labelled in the current language (built afresh on each call). */
export function getReportReasons(): ReportReason[] {
  return REASONS.map(([code, key]) => ({ code, label: STRINGS[key] }));
}
