import { recordError } from '../../../base/crash';
import { debugLog } from '../../../base/debugLog';
import { OrvoSdk } from '../../../core/orvo-sdk/OrvoSdk';

/**
 * The privacy agreement a user gave on this visit of the questionnaire. It is sent with a server
 * account's id only, so a user who has none yet has it sent once "user/create" has answered.
 */
export class PrivacyConsent {
  private countryCode: string | null = null;
  private sentFor: number | null = null;

  /** The user agreed; the country is the one that asked for the agreement. */
  accept(countryCode: string): void {
    this.countryCode = countryCode;
    this.sentFor = null;
  }

  get isGiven(): boolean {
    return this.countryCode !== null;
  }

  /**
   * Sends the agreement for the account `userId`, once per account; nothing without a server
   * account or an agreement. A failing channel is recorded and changes nothing else.
   */
  async sendFor(userId: number | null): Promise<void> {
    const countryCode = this.countryCode;
    if (countryCode === null || userId === null || userId === -1 || this.sentFor === userId) return;
    this.sentFor = userId;
    await sendPrivacyAgreement(userId, countryCode);
  }
}

/** Sends the agreement of the account `userId`; a failing channel is logged and recorded. */
export async function sendPrivacyAgreement(userId: number, countryCode: string): Promise<void> {
  try {
    await OrvoSdk.sendPrivacyAgreement(String(userId), countryCode);
  } catch (error) {
    debugLog('gdpr: the privacy agreement could not be sent');
    recordError(error, 'sending the privacy agreement');
  }
}
