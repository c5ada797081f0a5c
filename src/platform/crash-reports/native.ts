/*
 * Sends errors to Crashlytics with the stack text split into frames. The caller never waits: a
 * failed send only reaches the console.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReports } from './types';

function frames(stack: string | undefined) {
  return (stack ?? '')
    .split('\n')
    .slice(1)
    .map((line) => {
      // "at save (app.js:10:5)" gives save, app.js and 10, without the column; "at app.js:10:5"
      // does not match and is kept whole as the function name.
      const match = /at (.*?) \(?(.*?):(\d+):\d+\)?$/.exec(line.trim());
      return match
        ? { functionName: match[1], fileName: match[2], lineNumber: Number(match[3]) }
        : { functionName: line.trim() };
    });
}

export function createNativeCrashReports(): CrashReports {
  return {
    recordError(error, context) {
      void FirebaseCrashlytics.recordException({
        message: context ? `${context}: ${error.message}` : error.message,
        stacktrace: frames(error.stack),
      }).catch((failure: unknown) => console.error('crash report failed', failure));
    },
  };
}
