import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform/platform';
import type { AuthType } from '../../services/auth/AuthType';
import { AppTheme } from '../../ui/theme/AppTheme';
import { AuthorizationPrivacyPolicy } from '../../ui/widgets/AuthorizationPrivacyPolicy';
import { LoginButtons } from '../../ui/widgets/LoginButtons';

interface Props {
  onAuth: (type: AuthType) => void;
  onPrivacyPolicy: () => void;
  onTermsOfUse: () => void;
  /** The panel's opacity, 0 to 1. */
  opacity: number;
  /** False only once the panel has faded out completely: then touches go through. */
  blocking: boolean;
}

const PAGE = '244, 243, 239';

/**
 * The sign-in offer over the profile of a user without a social account: the content behind it
 * blurred and out of reach, and at the bottom the title and the platform's sign-in button.
 */
export function ProfileAuthorizationFragment({
  onAuth,
  onPrivacyPolicy,
  onTermsOfUse,
  opacity,
  blocking,
}: Props) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  // fading out after a sign-in: it still holds touches off the profile, but its buttons are done
  const leaving = blocking && opacity === 0;
  return (
    <div
      data-testid="profile-sign-in"
      data-shown={blocking}
      aria-hidden={!blocking}
      inert={!blocking}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        opacity,
        transition: 'opacity 250ms linear',
        pointerEvents: blocking ? 'auto' : 'none',
        backdropFilter: 'blur(2.3px)',
        WebkitBackdropFilter: 'blur(2.3px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        inert={leaving}
        style={{
          padding: '48px 24px calc(24px + env(safe-area-inset-bottom, 0px))',
          background: `linear-gradient(to bottom, rgba(${PAGE}, 0) 0%, rgba(${PAGE}, 1) 45%)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 16,
        }}
      >
        <h2
          style={{
            ...theme.textMerriweatherBold20,
            lineHeight: 28 / 20,
            whiteSpace: 'pre-line',
            textAlign: 'center',
            margin: 0,
          }}
        >
          {l10n.loginProfilePageTitle.trim()}
        </h2>
        <LoginButtons onLogin={onAuth} />
        {platform().identity.isIOS && (
          <AuthorizationPrivacyPolicy
            onTermsOfUse={onTermsOfUse}
            onPrivacyPolicy={onPrivacyPolicy}
          />
        )}
      </div>
    </div>
  );
}
