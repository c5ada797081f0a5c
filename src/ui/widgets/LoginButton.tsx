/*
 * Maps an account kind to a styled DefaultButton. Both branches pass the same onPressed and build
 * the title from one localized phrase plus the brand name; they differ in icon, colours, text
 * style and test id.
 */
import { useL10n } from '../../l10n/useL10n';
import { AuthType } from '../../services/auth/AuthType';
import { argb } from '../theme/colors';
import { AppTheme } from '../theme/AppTheme';
import { AssetImage } from './AssetImage';
import { DefaultButton } from './DefaultButton';

interface Props {
  type: AuthType;
  onPressed?: () => void;
}

/** The sign-in button of one account kind: Apple in black, Google in white. */
export function LoginButton({ type, onPressed }: Props) {
  // The hook runs before the branch, so it is called on each render whatever the type.
  const strings = useL10n();
  if (type === AuthType.apple) {
    return (
      <DefaultButton
        margin="8px 0"
        onPressed={onPressed}
        color="#000000"
        icon={<AssetImage src="assets/images/apple_icon.png" tint="#ffffff" />}
        title={`${strings.loginScreenLoginByButton} Apple`}
        textStyle={{
          fontFamily: 'system-ui, -apple-system, sans-serif',
          fontSize: 17,
          fontWeight: 500,
          color: '#ffffff',
        }}
        boxShadow="0 5px 10px 0 rgba(0, 0, 0, 0.0588)"
        testId="login-apple"
      />
    );
  }
  // Reached for any type other than apple, so a new AuthType value would also show Google until it
  // gets its own branch.
  return (
    <DefaultButton
      margin="8px 0"
      onPressed={onPressed}
      color="#ffffff"
      icon={<AssetImage src="assets/images/google_icon.png" />}
      title={`${strings.loginScreenLoginByButton} Google`}
      textStyle={{ ...AppTheme.current.textRobotoRegular17, color: argb(0xff4b4a4a) }}
      boxShadow="0 5px 10px 0 rgba(255, 255, 255, 0.0588)"
      testId="login-google"
    />
  );
}
