import type { PrivacyPolicy } from '../../core/config/DefaultConfig';
import type { NavigatorState } from '../navigation/NavigatorState';
import { WebViewRouter } from '../web-view/WebViewRouter';
import { GDPRDialog } from './GDPRDialog';
import { StandardDialog } from './StandardDialog';

/**
 * Shows the privacy consent on the root navigator, not closed by a tap outside; the terms and
 * the privacy policy open above it. Resolves true once "Sign Up" was pressed, false when the
 * dialog went without it (a system back).
 */
export function askPrivacyConsent(
  navigator: NavigatorState,
  policy: PrivacyPolicy,
): Promise<boolean> {
  const open = (url: string) => new WebViewRouter(navigator).push({ url });
  let agreed = false;
  return new StandardDialog(navigator)
    .show(
      <GDPRDialog
        onTerms={() => open(policy.termsUrl)}
        onPrivacyPolicy={() => open(policy.privacyUrl)}
        onSignUp={() => {
          agreed = true;
        }}
      />,
    )
    .then(() => agreed);
}
