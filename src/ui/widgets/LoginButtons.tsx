/*
 * Chooses the account kind from the platform and hands it to onLogin on a tap.
 */
import { platform } from '../../platform/platform';
import { AuthType } from '../../services/auth/AuthType';
import { LoginButton } from './LoginButton';

/** One sign-in button: Apple on iOS, Google elsewhere. */
export function LoginButtons({ onLogin }: { onLogin: (type: AuthType) => void }) {
  // One constant feeds both the button and the callback, so they agree.
  const type = platform().identity.isIOS ? AuthType.apple : AuthType.google;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <LoginButton type={type} onPressed={() => onLogin(type)} />
    </div>
  );
}
