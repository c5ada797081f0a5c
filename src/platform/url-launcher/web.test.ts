/*
 * Checks which addresses the browser launcher accepts and how it opens them, with window.open
 * replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebUrlLauncher } from './web';

describe('the browser launcher', () => {
  it('opens web pages in a new tab without opener or referrer, and never an app scheme', async () => {
    // Browsers also return null for `noopener`, so the launcher cannot judge success by the
    // result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = createWebUrlLauncher();
    expect(await launcher.canLaunch('https://play.google.com/store/apps/details?id=x')).toBe(true);
    expect(await launcher.canLaunch('ketowater://')).toBe(false);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('ketowater://')).toBe(false);
    expect(await launcher.launch('https://apps.apple.com/app/id1')).toBe(true);
    // Exactly one call is expected, which proves the refused app scheme never reached window.open.
    expect(open.mock.calls).toEqual([
      ['https://apps.apple.com/app/id1', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
