import { optTextOf, reqString, textOf, type JsonMap } from '../../json/read';
import { optDateFromSeconds } from '../../time/instants';
import { readLocalIso, writeLocalIso } from '../../time/localIso';

/** A progress photo: its URL and when it was taken. */
export class PhotoData {
  constructor(
    public url: string,
    public dateTime: Date | null,
  ) {}

  /** A photo of "user/get-stat" or "user/get-photo"; "date" is in seconds, time of day kept. */
  static fromServerJson(map: JsonMap): PhotoData {
    const date = optDateFromSeconds(map, 'date');
    return new PhotoData(reqString(map, 'url'), date);
  }

  static fromJson(map: JsonMap): PhotoData {
    const text = optTextOf(map.dateTime, 'dateTime');
    const date = text === undefined ? null : readLocalIso(text);
    return new PhotoData(textOf(map.url, 'url'), date);
  }

  toJson(): JsonMap {
    return { url: this.url, dateTime: this.dateTime ? writeLocalIso(this.dateTime) : null };
  }

  /** Same URL and same instant. */
  equals(other: PhotoData): boolean {
    return this.url === other.url && this.dateTime?.getTime() === other.dateTime?.getTime();
  }
}
