/*
 * Holds the descriptive part of a plan and reads it from two different shapes. The server spreads
 * these values over the plan object itself, under its own key names, with properties as codes and
 * the target date in seconds; absent values get defaults. The stored shape, written by toJson and
 * read by fromJson, is a nested object with property names and a local date text, and nearly all
 * its members are required. The helper functions turn the lists of both shapes into plain arrays.
 */
import {
  mapEachReadable,
  optInt,
  optList,
  optNum,
  optString,
  readEach,
  reqBool,
  reqInt,
  reqList,
  reqNum,
  reqString,
  stringList,
  type JsonMap,
} from '../../json/read';
import { dateFromSeconds } from '../../time/instants';
import { optLocalIso, writeLocalIso } from '../../time/localIso';
import { PlanProperty } from './PlanProperty';

/**
 * Every member is required, so a new one makes the compiler point at each place that builds the
 * details. PlanDetails implements this interface, so an existing instance can serve as the init of
 * another.
 */
export interface PlanDetailsInit {
  recipesCount: number;
  caloriesRate: number;
  description: string;
  benefits: string[];
  additionalImagePathList: (string | null)[];
  properties: PlanProperty[];
  warnings: string[];
  waterLitresPerDay: number;
  hideTargetDate: boolean;
  targetDate: Date | null;
  isNotLoaded: boolean;
}

/** Non-empty texts of a list of {"text": text} objects; an absent or null text counts as "". */
function texts(map: JsonMap, key: string): string[] {
  const list = optList(map, key) ?? [];
  // The filter runs after the mapping because null and missing texts become "" first: "", null,
  // "A" and a missing text leave just "A".
  return mapEachReadable(list, key, (item) => optString(item, 'text') ?? '').filter(
    (text) => text !== '',
  );
}

/** The "url" of each {"url": text} object, null kept. */
export function urlList(map: JsonMap, key: string): (string | null)[] {
  // A null or missing url keeps its place as null, so a null url followed by "p" gives null and
  // "p". An absent list gives an empty one.
  return mapEachReadable(optList(map, key) ?? [], key, (item) => optString(item, 'url') ?? null);
}

/** The URL texts of a stored list, null entries kept. */
function storedUrls(map: JsonMap, key: string): (string | null)[] {
  // Stored entries are bare texts, not {"url": text} objects. One entry of another type fails the
  // whole read, and the error names its index.
  return reqList(map, key).map((value, i) => {
    if (value === null || typeof value === 'string') return value;
    throw new TypeError(`"${key}[${i}]" must be a text or null`);
  });
}

export class PlanDetails implements PlanDetailsInit {
  recipesCount: number;
  caloriesRate: number;
  description: string;
  benefits: string[];
  additionalImagePathList: (string | null)[];
  properties: PlanProperty[];
  warnings: string[];
  waterLitresPerDay: number;
  hideTargetDate: boolean;
  targetDate: Date | null;
  /** The details have not been fetched with "plan/get-plan" yet. */
  isNotLoaded: boolean;

  /**
   * The lists are taken over without copying, so a later change to a list that was passed in also
   * shows here.
   */
  constructor(init: PlanDetailsInit) {
    this.recipesCount = init.recipesCount;
    this.caloriesRate = init.caloriesRate;
    this.description = init.description;
    this.benefits = init.benefits;
    this.additionalImagePathList = init.additionalImagePathList;
    this.properties = init.properties;
    this.warnings = init.warnings;
    this.waterLitresPerDay = init.waterLitresPerDay;
    this.hideTargetDate = init.hideTargetDate;
    this.targetDate = init.targetDate;
    this.isNotLoaded = init.isNotLoaded;
  }

  /** The details keys of a server plan object (the server has no nested details object). */
  static fromServerJson(map: JsonMap, detailsLoading = false): PlanDetails {
    // An absent date is folded into 0, so both end as a null targetDate below.
    const targetSeconds = optInt(map, 'target_date') ?? 0;
    const codes = optList(map, 'properties') ?? [];
    return new PlanDetails({
      recipesCount: optInt(map, 'recipes_count') ?? 0,
      caloriesRate: optNum(map, 'calories_rate') ?? 0,
      description: optString(map, 'plan_description') ?? '',
      benefits: texts(map, 'advantages'),
      additionalImagePathList: urlList(map, 'photos'),
      properties: readEach(codes, 'properties', (code, what) => {
        // Both tests are needed: the first refuses a text such as "1", the second a fraction such
        // as 1.5. What passes is an integer, and fromCode turns it into a name, as 1 into hasMeat.
        if (typeof code !== 'number' || !Number.isInteger(code)) {
          throw new TypeError(`"${what}" must be an integer code`);
        }
        return PlanProperty.fromCode(code, what);
      }),
      warnings: texts(map, 'warnings'),
      // Any number: the server sends litres such as 2.5.
      waterLitresPerDay: optNum(map, 'waterLitresPerDay') ?? 2,
      hideTargetDate: map.hide_target_date === 1,
      targetDate: targetSeconds === 0 ? null : dateFromSeconds(targetSeconds, 'target_date'),
      isNotLoaded: !detailsLoading,
    });
  }

  /**
   * The keys differ from the server's: description and benefits here, plan_description and
   * advantages there. Apart from the target date, a missing member throws instead of getting a
   * default.
   */
  static fromJson(map: JsonMap): PlanDetails {
    const targetDate = optLocalIso(map, 'target_date');
    return new PlanDetails({
      recipesCount: reqInt(map, 'recipes_count'),
      caloriesRate: reqNum(map, 'calories_rate'),
      description: reqString(map, 'description'),
      benefits: stringList(reqList(map, 'benefits'), 'benefits'),
      additionalImagePathList: storedUrls(map, 'additionalImagePathList'),
      properties: stringList(reqList(map, 'properties'), 'properties').map((name) =>
        PlanProperty.byName(name),
      ),
      warnings: stringList(reqList(map, 'warnings'), 'warnings'),
      waterLitresPerDay: reqNum(map, 'waterLitresPerDay'),
      hideTargetDate: reqBool(map, 'hide_target_date'),
      targetDate,
      isNotLoaded: reqBool(map, 'is_not_loaded'),
    });
  }

  /**
   * The lists are copied, so changing the returned object leaves these details as they were.
   * Properties go out as names, which is what fromJson looks up.
   */
  toJson(): JsonMap {
    return {
      recipes_count: this.recipesCount,
      calories_rate: this.caloriesRate,
      description: this.description,
      benefits: [...this.benefits],
      additionalImagePathList: [...this.additionalImagePathList],
      properties: [...this.properties],
      warnings: [...this.warnings],
      waterLitresPerDay: this.waterLitresPerDay,
      hide_target_date: this.hideTargetDate,
      target_date: this.targetDate ? writeLocalIso(this.targetDate) : null,
      is_not_loaded: this.isNotLoaded,
    };
  }
}
