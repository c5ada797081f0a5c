/*
 * Writes the mail as a mailto: address and opens it through the app launcher; a refused recipient
 * rejects before anything is opened.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { mailtoAddress } from './mailto';
import type { MailComposer } from './types';

/** The phone's mail app, through a mailto: address. */
export function createNativeMailComposer(): MailComposer {
  return {
    async send(mail) {
      const { completed } = await AppLauncher.openUrl({ url: mailtoAddress(mail) });
      if (!completed) throw new Error('no mail app took the mail');
    },
  };
}
