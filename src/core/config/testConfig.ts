// A configuration for tests: nothing configured but what the test gives.
import { ConfigData, DefaultConfig, PrivacyPolicy, RateConfig } from './DefaultConfig';

/**
 * Builds the objects directly, without the checks of fromJson or ConfigLoader. The default policy
 * and map are created anew on each call, so tests do not share them.
 */
export function testConfig({
  privacyPolicy = new PrivacyPolicy('', '', []),
  recommendations = new Map<string, string>(),
}: { privacyPolicy?: PrivacyPolicy; recommendations?: Map<string, string> } = {}): DefaultConfig {
  return new DefaultConfig(
    '1',
    new ConfigData(
      '',
      '',
      privacyPolicy,
      [],
      new RateConfig(undefined, undefined, undefined),
      undefined,
      undefined,
      recommendations,
    ),
  );
}
