/**
 * Large texts kept whole under a name (the plan state). A write replaces the whole document or,
 * cut off midway, leaves the previous one as it was; writes of one name take effect in the order
 * they were made.
 */
export interface DocumentStore {
  /** The document's text; null when there is none. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}
