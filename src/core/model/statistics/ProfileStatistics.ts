import {
  isJsonMap,
  LeftOut,
  mapEachReadable,
  mapEachStored,
  readEachEntry,
  reqList,
  reqMap,
  type JsonMap,
} from '../../json/read';
import { debugLog } from '../../../base/debugLog';
import { dateOnly } from '../../helpers/DateTimeExt';
import { isWrittenLocalIso, readLocalIso, writeLocalIso } from '../../time/localIso';
import { MeasuresData } from './MeasuresData';
import { PhotoData } from './PhotoData';
import { instantOfSecondsKey } from '../secondsKey';

/** Days (epoch milliseconds of local midnight) to values, in insertion order. */
export type DayMap<T> = Map<number, T>;

/**
 * One value per local day from a server object keyed by Unix seconds. The first value of a day
 * wins, "first" meaning earliest: object keys do not keep the text's order, the instants do.
 * Null values are no measurement and leave the day open; an entry that cannot be read is left out.
 */
function byDay(stat: JsonMap, key: string): DayMap<number> {
  const days: DayMap<number> = new Map();
  const value = stat[key];
  if (value === undefined || value === null) return days;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be an object`);
  const entries = readEachEntry(value, key, ([seconds, amount]): [number, number | null] => {
    if (amount !== null && (typeof amount !== 'number' || !Number.isFinite(amount))) {
      throw new TypeError(`"${key}" values must be numbers`);
    }
    return [instantOfSecondsKey(seconds), amount];
  });
  entries.sort((a, b) => a[0] - b[0]);
  for (const [instant, amount] of entries) {
    if (amount === null) continue;
    const day = dateOnly(new Date(instant)).getTime();
    if (!days.has(day)) days.set(day, amount);
  }
  return days;
}

/** The readable days of a stored per-day object; a day that cannot be read is left out. */
function readDays<T>(
  map: JsonMap,
  key: string,
  read: (value: unknown, key: string, day: string) => T,
  leftOut: LeftOut,
): DayMap<T> {
  const days: DayMap<T> = new Map();
  const entries = reqMap(map, key);
  for (const text of Object.keys(entries)) {
    // the entry is named only in a failure: a year of weights is read at every start
    try {
      days.set(readLocalIso(text).getTime(), read(entries[text], key, text));
    } catch (error) {
      leftOut.note(`${key}["${text}"]`, error);
    }
  }
  return days;
}

/**
 * The stored weights, checked in full but turned into days only when first used: a year of them
 * is read at every start, mostly without being looked at.
 */
class StoredWeights {
  private constructor(
    /** Day texts, each in the written form or already read into `days`. */
    private readonly texts: string[],
    private readonly weights: number[],
  ) {}

  get size(): number {
    return this.texts.length;
  }

  /** A day whose text or weight cannot be read is left out and noted. */
  static fromJson(map: JsonMap, key: string, leftOut: LeftOut): StoredWeights {
    const entries = reqMap(map, key);
    const texts: string[] = [];
    const weights: number[] = [];
    for (const text of Object.keys(entries)) {
      const weight = entries[text];
      try {
        if (typeof weight !== 'number' || !Number.isFinite(weight))
          throw new TypeError(`${key}["${text}"] must be a number`);
        // a day in another form fails here, as an eager read would
        if (!isWrittenLocalIso(text)) readLocalIso(text);
      } catch (error) {
        leftOut.note(`${key}["${text}"]`, error);
        continue;
      }
      texts.push(text);
      weights.push(weight);
    }
    return new StoredWeights(texts, weights);
  }

  days(): DayMap<number> {
    const days: DayMap<number> = new Map();
    for (let i = 0; i < this.texts.length; i++) {
      days.set(readLocalIso(this.texts[i]!).getTime(), this.weights[i]!);
    }
    return days;
  }
}

function writeDays<T>(days: DayMap<T>, write: (value: T) => unknown): JsonMap {
  const out: JsonMap = {};
  for (const [day, value] of days) out[writeLocalIso(new Date(day))] = write(value);
  return out;
}

/** The user's weights, body measurements and progress photos. */
export class ProfileStatistics {
  /** Installed by the plan state; not stored. */
  onChanged: (() => void) | null = null;
  private _photos: PhotoData[] = [];
  private _weightList: DayMap<number> | StoredWeights = new Map();
  private _measures: DayMap<MeasuresData> = new Map();

  get photos(): PhotoData[] {
    return this._photos;
  }
  set photos(value: PhotoData[]) {
    this._photos = value;
    debugLog(`statistics photos were changed, current length is ${value.length}`);
    this.onChanged?.();
  }

  /** Kilograms by local day. */
  get weightList(): DayMap<number> {
    if (this._weightList instanceof StoredWeights) this._weightList = this._weightList.days();
    return this._weightList;
  }
  set weightList(value: DayMap<number>) {
    this._weightList = value;
    debugLog(`statistics weight list was changed, current length is ${value.size}`);
    this.onChanged?.();
  }

  /** Measurements by local day. */
  get measures(): DayMap<MeasuresData> {
    return this._measures;
  }
  set measures(value: DayMap<MeasuresData>) {
    this._measures = value;
    debugLog(`statistics measures were changed, current length is ${value.size}`);
    this.onChanged?.();
  }

  clear(): void {
    this._photos = [];
    this._weightList = new Map();
    this._measures = new Map();
    debugLog('profile statistics were cleared');
    this.onChanged?.();
  }

  /** Appends a further page: its days replace the same days here, its photos are appended. */
  add(other: ProfileStatistics): void {
    const weights = this.weightList;
    for (const [day, weight] of other.weightList) weights.set(day, weight);
    this._photos.push(...other.photos);
    for (const [day, measures] of other.measures) this._measures.set(day, measures);
    this.onChanged?.();
  }

  /** The "stat" object and the "photos" list of "user/get-stat". */
  static fromServerJson(stat: JsonMap, photos: unknown[]): ProfileStatistics {
    const statistics = new ProfileStatistics();
    statistics._weightList = byDay(stat, 'weight');
    const chest = byDay(stat, 'chest');
    const waist = byDay(stat, 'waist');
    const hips = byDay(stat, 'hips');
    statistics._photos = mapEachReadable(photos, 'photos', PhotoData.fromServerJson);
    // Every day with any of the three measurements, not only the days with a chest value.
    const days = [...new Set([...chest.keys(), ...waist.keys(), ...hips.keys()])].sort(
      (a, b) => a - b,
    );
    for (const day of days) {
      statistics._measures.set(
        day,
        new MeasuresData(chest.get(day) ?? null, waist.get(day) ?? null, hips.get(day) ?? null),
      );
    }
    return statistics;
  }

  /** The stored form; a photo or day that cannot be read is left out and noted in `leftOut`. */
  static fromJson(map: JsonMap, leftOut: LeftOut = new LeftOut()): ProfileStatistics {
    const photos = mapEachStored(reqList(map, 'photos'), 'photos', PhotoData.fromJson, leftOut);
    const weights = StoredWeights.fromJson(map, 'weightList', leftOut);
    const measures = readDays(
      map,
      'measures',
      (value, key, day) => {
        if (!isJsonMap(value)) throw new TypeError(`${key}["${day}"] must be an object`);
        return MeasuresData.fromJson(value);
      },
      leftOut,
    );
    const statistics = new ProfileStatistics();
    statistics.photos = photos;
    statistics._weightList = weights;
    debugLog(`statistics weight list was changed, current length is ${weights.size}`);
    statistics.measures = measures;
    return statistics;
  }

  toJson(): JsonMap {
    return {
      photos: this._photos.map((photo) => photo.toJson()),
      weightList: writeDays(this.weightList, (weight) => weight),
      measures: writeDays(this._measures, (measures) => measures.toJson()),
    };
  }
}
