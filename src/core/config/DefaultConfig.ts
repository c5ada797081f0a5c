/*
 * Turns the decoded configuration into typed objects with readonly fields. DefaultConfig.fromJson
 * takes the version and hands the data block to ConfigData.fromJson, which passes the nested maps
 * on to the other classes. An error at any level leaves the whole decoding without a result, so
 * the caller gets a complete configuration or none.
 */
import {
  asList,
  asMap,
  type JsonMap,
  optList,
  optInt,
  optString,
  reqList,
  reqMap,
  stringList,
} from '../json/read';

export class PrivacyPolicy {
  constructor(
    readonly termsUrl: string,
    readonly privacyUrl: string,
    readonly includedCountries: string[],
  ) {}

  /**
   * The country list is required, though it may be empty; the two addresses may be absent.
   */
  static fromJson(map: JsonMap): PrivacyPolicy {
    return new PrivacyPolicy(
      optString(map, 'terms_url') ?? '',
      optString(map, 'privacy_url') ?? '',
      stringList(reqList(map, 'included_countries'), 'included_countries'),
    );
  }
}

export class GameInfo {
  constructor(
    readonly link: string | undefined,
    readonly urlSchema: string | undefined,
  ) {}

  static fromJson(map: JsonMap): GameInfo {
    optString(map, 'name'); // must be a text when present; not kept
    return new GameInfo(optString(map, 'link'), optString(map, 'url_schema'));
  }
}

export class RateConfig {
  constructor(
    readonly minSessionLength: number | undefined,
    readonly minSessionQuantity: number | undefined,
    readonly requiredTotalPlaytime: number | undefined,
  ) {}

  /**
   * Single thresholds may be absent and stay undefined, but ConfigData requires the map that holds
   * them.
   */
  static fromJson(map: JsonMap): RateConfig {
    return new RateConfig(
      optInt(map, 'min_session_length'),
      optInt(map, 'min_session_quantity'),
      optInt(map, 'required_total_playtime'),
    );
  }
}

export class ConfigData {
  constructor(
    readonly apiUrl: string,
    readonly developerMail: string,
    readonly privacyPolicy: PrivacyPolicy,
    readonly moreApps: GameInfo[],
    readonly rateConfig: RateConfig,
    readonly storeUrlAndroid: string | undefined,
    readonly storeUrlIos: string | undefined,
    readonly recommendations: Map<string, string>,
  ) {}

  /** `isAndroid` picks which list of the maker's other apps is read. */
  static fromJson(map: JsonMap, isAndroid: boolean): ConfigData {
    // Just the chosen platform's list is read, so a malformed entry in the other one goes
    // unnoticed. An absent list counts as empty.
    const apps = optList(map, isAndroid ? 'more_apps_and' : 'more_apps_ios') ?? [];
    optString(map, 'developer_site'); // must be a text when present; not kept
    const recommendations = new Map<string, string>();
    for (const [language, url] of Object.entries(reqMap(map, 'recommendations'))) {
      // The values are not yet known to be texts, so each is checked here. Being a TypeError and
      // no MissingMemberError, this failure is one that ConfigLoader records when it comes from
      // the SDK's copy.
      if (typeof url !== 'string') throw new TypeError(`"recommendations.${language}" must be a text`);
      recommendations.set(language, url);
    }
    // An absent api_url does not fail here; ConfigLoader checks the address after decoding. The
    // index in `more_apps[0]` lets an error name the entry at fault.
    return new ConfigData(
      optString(map, 'api_url') ?? '',
      optString(map, 'developer_mail') ?? '',
      PrivacyPolicy.fromJson(reqMap(map, 'privacy_policy')),
      asList(apps).map((app, i) => GameInfo.fromJson(asMap(app, `more_apps[${i}]`))),
      RateConfig.fromJson(reqMap(map, 'app_rating')),
      optString(map, 'store_url_android'),
      optString(map, 'store_url_ios'),
      recommendations,
    );
  }
}

export class DefaultConfig {
  constructor(
    readonly version: string | undefined,
    readonly data: ConfigData,
  ) {}

  static fromJson(map: JsonMap, isAndroid: boolean): DefaultConfig {
    optString(map, 'product'); // must be a text when present; not kept
    // The version may be absent, but without a data block the decoding fails.
    return new DefaultConfig(optString(map, 'version'), ConfigData.fromJson(reqMap(map, 'data'), isAndroid));
  }
}
