/*
 * Mounts a heading that reads its text through `useL10n` and changes the fake platform's
 * languages, checking that the text follows direct loads and those `L10nScope` starts.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import type { FakePlatform } from '../platform/fakePlatform';
import { L10n } from './L10n';
import { L10nScope } from './L10nScope';
import { useL10n } from './useL10n';

function MenuTitle() {
  return <h1>{useL10n().menu}</h1>;
}

const devices = (locales: string[]) => ((platform() as FakePlatform).locale.locales = locales);

beforeEach(() => {
  // The loaded language is shared by the whole module; left over from an earlier test, it would
  // make `L10nScope` show its children at once.
  L10n.reset();
});

describe('useL10n', () => {
  it('renders again when the language changes', async () => {
    render(<MenuTitle />);
    expect(screen.getByRole('heading').textContent).toBe('Меню');
    devices(['en-US']);
    await act(() => L10n.loadForDevice());
    expect(screen.getByRole('heading').textContent).toBe('Menu');
    devices(['ru-RU']);
    await act(() => L10n.loadForDevice());
    expect(screen.getByRole('heading').textContent).toBe('Меню');
  });
});

describe('L10nScope', () => {
  it('shows its children once the device language is loaded, and follows its changes', async () => {
    // German has no texts, so the second preference decides and "en-GB" gives English.
    devices(['de-DE', 'en-GB']);
    render(
      <L10nScope>
        <MenuTitle />
      </L10nScope>,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect((await screen.findByRole('heading')).textContent).toBe('Menu');
    expect(document.documentElement.lang).toBe('en');

    // "uk" is not a supported language, so it resolves to "en"; `chooseLanguage` then sees the
    // device's "uk" and turns that into "ru".
    devices(['uk-UA']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
      await Promise.resolve();
    });
    expect(screen.getByRole('heading').textContent).toBe('Меню');
    expect(L10n.current.languageCode).toBe('ru');
  });
});
