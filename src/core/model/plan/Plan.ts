/*
 * Holds one meal plan and converts it between the server's object, the stored object and memory.
 * Server objects enter through fromServerJson, one by one or from a list, and most absent members
 * get defaults. The stored form is written by toJson and read by fromJson, which demands the ids
 * and the name. Both readers end in the constructor and leave the nested details to PlanDetails.
 * The two forms share key names but not units, so each must go to its own reader.
 */
import {
  mapEachReadable,
  optBool,
  optInt,
  optMap,
  optString,
  reqInt,
  reqString,
  type JsonMap,
} from '../../json/read';
import { Duration } from '../../time/Duration';
import { optDateFromMillis } from '../../time/instants';
import { optLocalIso, writeLocalIso } from '../../time/localIso';
import { PlanDetails } from './PlanDetails';

/**
 * Only the ids and the name are required; the constructor turns each other member left out into
 * null.
 */
export interface PlanInit {
  planId: number;
  treeId: number;
  planName: string;
  image?: string | null;
  daysCount?: Duration | null;
  isForYou?: boolean | null;
  details?: PlanDetails | null;
  startedAt?: Date | null;
  finishedAt?: Date | null;
}

/**
 * For a list, the same options apply to each plan in it, so planTreeId fills in for every plan
 * that has no tree id of its own.
 */
export interface PlanServerOptions {
  /** The object comes from "plan/get-plan", so its details are complete. */
  detailsLoading?: boolean;
  /** The tree id when the object carries none. */
  planTreeId?: number;
}

/** One meal plan the user can run. */
export class Plan {
  planId: number;
  treeId: number;
  planName: string;
  image: string | null;
  daysCount: Duration | null;
  isForYou: boolean | null;
  /**
   * Null when a stored plan had no details; reading from the server always fills this in.
   */
  details: PlanDetails | null;
  startedAt: Date | null;
  finishedAt: Date | null;

  constructor(init: PlanInit) {
    this.planId = init.planId;
    this.treeId = init.treeId;
    this.planName = init.planName;
    this.image = init.image ?? null;
    this.daysCount = init.daysCount ?? null;
    this.isForYou = init.isForYou ?? null;
    this.details = init.details ?? null;
    this.startedAt = init.startedAt ?? null;
    this.finishedAt = init.finishedAt ?? null;
  }

  /** One plan object of "plan/get-plans" or "plan/get-plan"; fails without "days_count". */
  static fromServerJson(map: JsonMap, options: PlanServerOptions = {}): Plan {
    // Read before the rest, so a missing length is the error reported even when other members are
    // bad too.
    const days = reqInt(map, 'days_count');
    const startedAt = optDateFromMillis(map, 'plan_start');
    const finishedAt = optDateFromMillis(map, 'plan_end');
    return new Plan({
      planId: optInt(map, 'plan_id') ?? -1,
      treeId: optInt(map, 'tree_id') ?? options.planTreeId ?? 0,
      planName: optString(map, 'plan_name') ?? '',
      image: optString(map, 'image') ?? null,
      daysCount: Duration.fromDays(days),
      // The running plan's start and end are milliseconds, unlike every other server instant.
      startedAt,
      finishedAt,
      isForYou: map.is_for_you === 1,
      details: PlanDetails.fromServerJson(map, options.detailsLoading ?? false),
    });
  }

  /** The plans of a server list; a plan that cannot be read is left out (and logged). */
  static listFromServerJson(values: unknown[], options: PlanServerOptions = {}): Plan[] {
    return mapEachReadable(values, 'plans', (map) => Plan.fromServerJson(map, options));
  }

  /**
   * Here days_count holds microseconds, so a server object's 14 would become 14 microseconds and
   * not 14 days. An absent or null length gives null, and a missing id or name throws.
   */
  static fromJson(map: JsonMap): Plan {
    const micros = optInt(map, 'days_count');
    const details = optMap(map, 'details');
    return new Plan({
      planId: reqInt(map, 'plan_id'),
      treeId: reqInt(map, 'tree_id'),
      planName: reqString(map, 'plan_name'),
      image: optString(map, 'image') ?? null,
      daysCount: micros === undefined ? null : Duration.fromMicroseconds(micros),
      isForYou: optBool(map, 'is_for_you') ?? null,
      details: details ? PlanDetails.fromJson(details) : null,
      startedAt: optLocalIso(map, 'startedAt'),
      finishedAt: optLocalIso(map, 'finishedAt'),
    });
  }

  /**
   * Absent values are written as null, which fromJson reads back as null. Renaming a key or
   * changing a unit here needs the same change in fromJson, and would break plans already stored.
   */
  toJson(): JsonMap {
    return {
      plan_id: this.planId,
      tree_id: this.treeId,
      plan_name: this.planName,
      image: this.image,
      days_count: this.daysCount ? this.daysCount.inMicroseconds : null,
      is_for_you: this.isForYou,
      details: this.details ? this.details.toJson() : null,
      startedAt: this.startedAt ? writeLocalIso(this.startedAt) : null,
      finishedAt: this.finishedAt ? writeLocalIso(this.finishedAt) : null,
    };
  }
}
