import type { PrivacyConsent } from '../edit-profile/PrivacyConsent';

/** What the questionnaire hands the analysis step through the route "AnalyzePage". */
export class AnalyzePageArguments {
  constructor(readonly privacyConsent: PrivacyConsent) {}
}
