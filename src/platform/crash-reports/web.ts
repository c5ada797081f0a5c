import type { CrashReports } from './types';

/** The browser keeps crash reports in the console (with the stack). */
export function createWebCrashReports(): CrashReports {
  return {
    recordError(error, context) {
      console.error(`${context ?? 'error'}: ${error.message}\n${error.stack ?? ''}`);
    },
  };
}
