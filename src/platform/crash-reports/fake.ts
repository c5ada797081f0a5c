/*
 * Collects reported errors with their optional context, in call order.
 */
import type { CrashReports } from './types';

export class FakeCrashReports implements CrashReports {
  readonly errors: Array<{ error: Error; context?: string }> = [];
  recordError(error: Error, context?: string) {
    this.errors.push({ error, context });
  }
}
