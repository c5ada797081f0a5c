/** The app's asset bundle; paths look like "assets/defaults-orvo.json". */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  /** The address a view uses to show an asset image. */
  url(path: string): string;
}
