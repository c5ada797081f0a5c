import type { MailComposer } from './types';

/**
 * Hands the mail to the browser's mail handler, as a link to it would; the page stays. The
 * address writer loads with the first mail.
 */
export function createWebMailComposer(): MailComposer {
  return {
    async send(mail) {
      const { mailtoAddress } = await import('./mailto');
      const link = document.createElement('a');
      link.href = mailtoAddress(mail);
      link.rel = 'noopener noreferrer';
      link.click();
    },
  };
}
