import { harnessUrl } from './ports';

/**
 * The test-only pages under e2e/harness/, built beside the app (never part of its build) and
 * served on their own port for the whole run.
 */
export const harness = {
  url: (page: string): string => `${harnessUrl}/e2e/harness/${page}`,
};
