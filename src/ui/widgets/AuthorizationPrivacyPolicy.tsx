/*
 * Renders one centred sentence whose two inline buttons call the handlers passed in by the parent.
 * Both share one link style and one press wrapper, which checks the input gate before a handler
 * runs.
 */
import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { InputGate } from '../navigation/InputGate';
import { AppTheme } from '../theme/AppTheme';
import { argb } from '../theme/colors';

interface Props {
  onTermsOfUse: () => void;
  onPrivacyPolicy: () => void;
}

/** The terms-of-use and privacy line under the sign-in buttons; only the two links react. */
export function AuthorizationPrivacyPolicy({ onTermsOfUse, onPrivacyPolicy }: Props) {
  const strings = useL10n();
  const theme = AppTheme.current;
  // Strips the browser's button look and inherits the paragraph's font, so the buttons read as
  // words of the sentence.
  const link: CSSProperties = {
    appearance: 'none',
    border: 0,
    padding: 0,
    margin: 0,
    background: 'transparent',
    font: 'inherit',
    lineHeight: 'inherit',
    color: theme.applicationTheme.primaryColor,
    cursor: 'pointer',
    display: 'inline',
    textAlign: 'inherit',
  };
  // Returns a click handler, so `press(onTermsOfUse)` in the markup runs nothing during render.
  const press = (action: () => void) => () => {
    // Read at the tap, not at render, so a block set since then still counts; a blocked tap is
    // dropped, not queued.
    if (!InputGate.blocked) action();
  };
  return (
    <p
      data-testid="authorization-privacy-policy"
      style={{
        ...theme.textHelveticaRegular12,
        color: argb(0xff4b4a4a),
        lineHeight: 1.5,
        textAlign: 'center',
        margin: 0,
      }}
    >
      {strings.authorizationPageTermsOfUseStart}
      <button type="button" style={link} onClick={press(onTermsOfUse)}>
        {strings.authorizationTermsOfUseLink}
      </button>
      {` ${strings.and.toLowerCase()} `}
      <button type="button" style={link} onClick={press(onPrivacyPolicy)}>
        {strings.authorizationPrivacyPolicyLink}
      </button>
    </p>
  );
}
