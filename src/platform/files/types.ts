/** Reads files of the device by absolute path (the maker's SDK hands out such paths). */
export interface FileReader {
  readText(path: string): Promise<string>;
}
