/** What the browser's development sign-in asks with; null is a cancel. */
export type AskAccount = (message: string, suggested: string) => string | null;

const accountPattern = /^[A-Za-z0-9._-]{1,64}$/;

export const defaultDevelopmentAccount = 'dev-user';

function askWithPrompt(message: string, suggested: string): string | null {
  if (typeof window === 'undefined' || typeof window.prompt !== 'function') return suggested;
  return window.prompt(message, suggested);
}

/**
 * Asks which development account to use. The token it leads to names the account without
 * proving it, so the question says so plainly; only a server in development mode accepts it.
 */
export function askDevelopmentAccount(
  provider: string,
  ask: AskAccount = askWithPrompt,
): string | null {
  const answer = ask(
    `Development sign-in (not verified)\n${provider} is not available in the browser. ` +
      'Account name to sign in as:',
    defaultDevelopmentAccount,
  );
  if (answer === null) return null;
  const account = answer.trim();
  if (!accountPattern.test(account)) {
    throw new Error(
      'development sign-in: the account name takes 1 to 64 letters, digits, ".", "_" or "-"',
    );
  }
  return account;
}
