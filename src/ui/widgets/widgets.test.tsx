import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fakePlatform';
import { AuthType } from '../../services/auth/AuthType';
import { AppTheme } from '../theme/AppTheme';
import { AuthorizationPrivacyPolicy } from './AuthorizationPrivacyPolicy';
import { DefaultButton } from './DefaultButton';
import { InlineButton } from './InlineButton';
import { LoginButtons } from './LoginButtons';

beforeEach(() => {
  AppTheme.from('light');
});

describe('shared buttons', () => {
  it('a DefaultButton without a press is pale green and inert', () => {
    render(<DefaultButton title="Start" />);
    const button = screen.getByRole('button', { name: 'Start' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe('rgba(152, 180, 76, 0.251)');
  });

  it('dims to 40 % while pressed and presses once per tap', () => {
    const pressed = vi.fn();
    render(<DefaultButton title="Go" onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.style.opacity).toBe('0.4');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(button.style.opacity).toBe('1');
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '0.4'],
    [false, '1'],
  ])('an InlineButton without a press, dimWhenDisabled %s, has opacity %s', (dim, opacity) => {
    render(<InlineButton title="Row" dimWhenDisabled={dim} />);
    const row = screen.getByRole('button', { name: 'Row' });
    expect((row.parentElement as HTMLElement).style.opacity).toBe(opacity);
    expect((row as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['ios', AuthType.apple, /Apple$/],
    ['android', AuthType.google, /Google$/],
    ['web', AuthType.google, /Google$/],
  ] as const)('LoginButtons on %s shows one button, for %s', (os, type, title) => {
    installFakePlatform(os);
    const onLogin = vi.fn();
    render(<LoginButtons onLogin={onLogin} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.textContent).toMatch(title);
    fireEvent.click(buttons[0]!);
    expect(onLogin).toHaveBeenCalledWith(type);
  });

  it('the privacy line reacts only on its two links', () => {
    const terms = vi.fn();
    const privacy = vi.fn();
    render(<AuthorizationPrivacyPolicy onTermsOfUse={terms} onPrivacyPolicy={privacy} />);
    const [termsLink, privacyLink] = screen.getAllByRole('button');
    fireEvent.click(screen.getByTestId('authorization-privacy-policy'));
    expect([terms.mock.calls.length, privacy.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(termsLink!);
    fireEvent.click(privacyLink!);
    expect([terms.mock.calls.length, privacy.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('authorization-privacy-policy').textContent).toMatch(/ и /);
  });
});
