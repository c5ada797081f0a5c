/** A mail for the platform's mail app to open, ready to be sent by the user. */
export interface MailOptions {
  subject: string;
  recipients: readonly string[];
  ccRecipients: readonly string[];
  bccRecipients: readonly string[];
  body: string;
  /** A mailto: address carries plain text only. */
  isHTML: boolean;
}

/** Opens a mail in the platform's mail app; rejects when it cannot. */
export interface MailComposer {
  send(mail: MailOptions): Promise<void>;
}
