/*
 * Checks the mailto: writer from both ends: which strings count as one plain address, and what a
 * finished address reads back as. The mail helper supplies a valid mail, so a case overrides only
 * the fields it is about and a refusal can be traced to them. Finished addresses are parsed with
 * URL, which compares decoded values rather than the exact escapes.
 */
import { describe, expect, it } from 'vitest';
import { isPlainMailAddress, mailtoAddress, RefusedMailAddressError } from './mailto';
import type { MailOptions } from './types';

const mail = (over: Partial<MailOptions> = {}): MailOptions => ({
  subject: 'Keto Plan',
  recipients: ['support@ketoplan.example'],
  ccRecipients: [],
  bccRecipients: [],
  body: 'line one\nline two',
  isHTML: false,
  ...over,
});

describe('mailto addresses', () => {
  // The refused rows include characters that could end the address or start another field, such as
  // a question mark, an ampersand or a line break; localhost fails because the domain needs a dot.
  it.each([
    ['support@ketoplan.example', true],
    ['first.last+tag@mail.example.co', true],
    ['support@ketoplan.example?bcc=someone@else.example', false],
    ['support@ketoplan.example&cc=someone@else.example', false],
    ['support@ketoplan.example\nBcc: someone@else.example', false],
    ['support@ketoplan.example\r', false],
    ['support@ketoplan.example,someone@else.example', false],
    ['support@ketoplan.example someone@else.example', false],
    ['support%40ketoplan.example', false],
    ['javascript:alert(1)@x.example', false],
    ['no-domain@localhost', false],
    ['', false],
  ])('%j is one plain address: %s', (address, plain) => {
    expect(isPlainMailAddress(address)).toBe(plain);
  });

  it('subject and body are encoded so that the mail app reads them back exactly', () => {
    const body = 'App & co? 100% #1\nUser ID: 42';
    const address = mailtoAddress(mail({ subject: 'Keto & Plan?', body }));
    expect(address.startsWith('mailto:support@ketoplan.example?')).toBe(true);
    const fields = new URL(address).searchParams;
    // Empty copy lists add no cc or bcc field at all.
    expect([...fields.keys()]).toEqual(['subject', 'body']);
    expect(fields.get('subject')).toBe('Keto & Plan?');
    // The writer turns the line feed into CRLF before encoding, so the decoded body differs from
    // the input there.
    expect(fields.get('body')).toBe(body.replace('\n', '\r\n'));
  });

  it.each([
    ['a recipient with a header', { recipients: ['a@b.example?bcc=c@d.example'] }],
    ['no recipient', { recipients: [] }],
    ['a copy recipient with a line break', { ccRecipients: ['a@b.example\nx'] }],
    ['a blind copy that is no address', { bccRecipients: ['javascript:alert(1)'] }],
  ])('%s is refused', (_case, over) => {
    expect(() => mailtoAddress(mail(over))).toThrow(RefusedMailAddressError);
  });

  it('plain copy recipients go into their fields', () => {
    const address = mailtoAddress(
      mail({ ccRecipients: ['a@b.example'], bccRecipients: ['c@d.example'] }),
    );
    const fields = new URL(address).searchParams;
    expect([fields.get('cc'), fields.get('bcc')]).toEqual(['a@b.example', 'c@d.example']);
  });
});
