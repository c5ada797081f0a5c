export type ConnectionKind = 'wifi' | 'cellular' | 'none';

/** Network reachability: the kind of the current connection, not whether a server answers. */
export interface Reachability {
  currentKind(): Promise<ConnectionKind>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
