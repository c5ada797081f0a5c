/*
 * Records the requested styles in call order, without touching a real status bar.
 */
import type { StatusBarControl, StatusBarStyle } from './types';

export class FakeStatusBar implements StatusBarControl {
  readonly applied: StatusBarStyle[] = [];
  async apply(style: StatusBarStyle) {
    this.applied.push(style);
  }
}
