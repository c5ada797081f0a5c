/*
 * Pins the theme's colours, text styles and navigator key, and the two colour helpers, to literal
 * CSS values. AppTheme keeps its active theme in a static field, so `from` has to run before
 * `current` is read.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';
import { argb, withOpacity } from './colors';

describe('AppTheme', () => {
  it('is the light theme with the app colours, whatever is asked of it at start', () => {
    const theme = AppTheme.from('light').applicationTheme;
    expect(theme).toEqual({
      brightness: 'light',
      scaffoldBackgroundColor: '#f4f3ef',
      backgroundColor: '#f4f3ef',
      primaryColor: '#98b44c',
      dividerColor: '#dedbd0',
    });
    // The getter builds its object on each read; callers cannot rely on its identity.
    expect(AppTheme.current.applicationTheme).not.toBe(AppTheme.current.applicationTheme);
  });

  it('gives new style objects of the named families, weights and sizes', () => {
    const theme = AppTheme.from('light');
    expect(theme.textRobotoRegular15.fontSize).toBe(14);
    expect(theme.textRobotoRegular14.fontSize).toBe(14);
    // The alpha byte 0xcc is 204, and 204 / 255 = 0.8.
    expect(theme.textHelveticaLight).toEqual({
      fontFamily: 'Helvetica, Arial, sans-serif',
      fontWeight: 300,
      color: 'rgba(75, 74, 74, 0.8)',
    });
    expect(theme.textHelveticaLight13).toMatchObject({
      fontWeight: 300,
      fontSize: 13,
      color: 'rgba(75, 74, 74, 0.8)',
    });
    // Only the first family is matched, which leaves the fallbacks free to change.
    expect(theme.textMerriweatherBold66).toMatchObject({
      fontFamily: expect.stringMatching(/^Merriweather,/),
      fontWeight: 700,
      fontSize: 66,
      color: '#4b4a4a',
    });
    // Without a size the text takes that of its surroundings.
    expect(theme.textRobotoBold).not.toHaveProperty('fontSize');
    expect(theme.textHelveticaRegular16).not.toBe(theme.textHelveticaRegular16);
  });

  it('keeps one root navigator key for the life of the app', () => {
    expect(AppTheme.navKey).toBe(AppTheme.navKey);
  });
});

describe('colours', () => {
  it.each([
    [0xff98b44c, '#98b44c'],
    [0x198b9441, 'rgba(139, 148, 65, 0.098)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s', (value, css) => {
    // For 0x198b9441 the alpha is 0x19 = 25; 25 / 255 rounds to 0.0980 and prints as 0.098.
    expect(argb(value)).toBe(css);
  });

  it('replaces the alpha', () => {
    // The opacity becomes the byte 64 again, then 64 / 255 = 0.25098, which four decimals print as
    // 0.251.
    expect(withOpacity(0xff98b44c, 64 / 255)).toBe('rgba(152, 180, 76, 0.251)');
  });
});
