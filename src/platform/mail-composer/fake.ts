import { mailtoAddress } from './mailto';
import type { MailComposer, MailOptions } from './types';

/** Keeps each mail and the mailto: address it would open; an Error in `failure` rejects. */
export class FakeMailComposer implements MailComposer {
  readonly sent: Array<{ mail: MailOptions; address: string }> = [];
  failure: Error | null = null;

  async send(mail: MailOptions) {
    if (this.failure) throw this.failure;
    this.sent.push({ mail, address: mailtoAddress(mail) });
  }
}
