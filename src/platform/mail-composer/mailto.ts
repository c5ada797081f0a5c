import type { MailOptions } from './types';

/** A recipient that cannot be taken safely into a mailto: address. */
export class RefusedMailAddressError extends Error {
  constructor(what: string) {
    super(`not one plain mail address: ${what}`);
    this.name = 'RefusedMailAddressError';
  }
}

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
// One address and nothing else: no second address, header (?cc=, &bcc=), space or line break.
const PLAIN_ADDRESS = new RegExp(`^[A-Za-z0-9._+-]+@${LABEL}(?:\\.${LABEL})+$`);

export function isPlainMailAddress(address: string): boolean {
  return address.length <= 254 && PLAIN_ADDRESS.test(address);
}

function checked(addresses: readonly string[], field: string): string[] {
  return addresses.map((address) => {
    if (!isPlainMailAddress(address))
      throw new RefusedMailAddressError(`${field} ${JSON.stringify(address)}`);
    return address;
  });
}

/** Line breaks as mail wants them, everything else percent-encoded. */
function encoded(text: string): string {
  return encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
}

/**
 * The mailto: address of a mail: its one or more plain recipients, then the subject, the body
 * and any copy recipients as encoded fields. Throws `RefusedMailAddressError` for a recipient
 * that is not one plain address.
 */
export function mailtoAddress(mail: MailOptions): string {
  const to = checked(mail.recipients, 'recipient');
  if (to.length === 0) throw new RefusedMailAddressError('no recipient');
  const fields: string[] = [];
  const cc = checked(mail.ccRecipients, 'copy recipient');
  const bcc = checked(mail.bccRecipients, 'blind-copy recipient');
  if (cc.length > 0) fields.push(`cc=${cc.join(',')}`);
  if (bcc.length > 0) fields.push(`bcc=${bcc.join(',')}`);
  fields.push(`subject=${encoded(mail.subject)}`, `body=${encoded(mail.body)}`);
  return `mailto:${to.join(',')}?${fields.join('&')}`;
}
