import { optInt, optMap, optString, type JsonMap } from '../../json/read';
import { optDateFromSeconds } from '../../time/instants';
import { PassedPlanDetails } from './PassedPlanDetails';

export interface PassedPlanInit {
  planId?: number | null;
  planName?: string | null;
  image?: string | null;
  start?: Date | null;
  end?: Date | null;
  planTreeId?: number | null;
  details?: PassedPlanDetails | null;
}

function wholeSeconds(date: Date | null): number | null {
  return date ? Math.floor(date.getTime() / 1000) : null;
}

function sameInstant(a: Date | null, b: Date | null): boolean {
  if (!a || !b) return a === b;
  return a.getTime() === b.getTime();
}

/** One entry of the plan history; one form serves the server and the stored state. */
export class PassedPlan {
  planId: number | null;
  planName: string | null;
  image: string | null;
  start: Date | null;
  end: Date | null;
  planTreeId: number | null;
  details: PassedPlanDetails | null;

  constructor(init: PassedPlanInit = {}) {
    this.planId = init.planId ?? null;
    this.planName = init.planName ?? null;
    this.image = init.image ?? null;
    this.start = init.start ?? null;
    this.end = init.end ?? null;
    this.planTreeId = init.planTreeId ?? null;
    this.details = init.details ?? null;
  }

  static fromJson(map: JsonMap): PassedPlan {
    const details = optMap(map, 'details');
    return new PassedPlan({
      planId: optInt(map, 'plan_id'),
      planName: optString(map, 'plan_name'),
      image: optString(map, 'image'),
      start: optDateFromSeconds(map, 'plan_start'),
      end: optDateFromSeconds(map, 'plan_end'),
      planTreeId: optInt(map, 'plan_tree_id'),
      details: details ? PassedPlanDetails.fromJson(details) : null,
    });
  }

  toJson(): JsonMap {
    return {
      plan_id: this.planId,
      plan_name: this.planName,
      image: this.image,
      plan_start: wholeSeconds(this.start),
      plan_end: wholeSeconds(this.end),
      plan_tree_id: this.planTreeId,
      details: this.details ? this.details.toJson() : null,
    };
  }

  withDetails(details: PassedPlanDetails | null): PassedPlan {
    return new PassedPlan({ ...this, details });
  }

  /**
   * Whether both entries are the same run: the same plan started and ended at the same times. A
   * plan can be run more than once, so the plan id alone does not tell runs apart.
   */
  isSameRunAs(other: PassedPlan): boolean {
    return (
      this.planId === other.planId &&
      sameInstant(this.start, other.start) &&
      sameInstant(this.end, other.end)
    );
  }

  /** A text naming this run among all runs ("17:<start ms>:<end ms>"); null without both dates. */
  get runKey(): string | null {
    if (!this.start || !this.end) return null;
    return `${this.planId ?? ''}:${this.start.getTime()}:${this.end.getTime()}`;
  }
}
