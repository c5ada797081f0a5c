// Process-wide registry of lazy singletons keyed by a class object or a token.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** A key for a registered value that has no class of its own (such as the server base address). */
export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

export type Key<T> = ClassKey<T> | Token<T>;

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name || 'anonymous class';
}

interface Entry<T> {
  factory: () => T;
  created: boolean;
  creating: boolean;
  value?: T;
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    if (this.entries.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.entries.set(key, { factory, created: false, creating: false });
  }

  /** Registers an already made value (tests install fakes this way). */
  registerInstance<T>(key: Key<T>, value: T): void {
    this.entries.set(key, { factory: () => value, created: true, creating: false, value });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Keys in the order they were registered. */
  keys(): Key<unknown>[] {
    return [...this.entries.keys()];
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`No registration for ${keyName(key)}`);
    if (entry.created) return entry.value as T;
    if (entry.creating) throw new Error(`Circular creation of ${keyName(key)}`);
    entry.creating = true;
    try {
      entry.value = entry.factory();
      entry.created = true;
      return entry.value;
    } finally {
      entry.creating = false;
    }
  }

  private static current = new Registry();

  static get instance(): Registry {
    return Registry.current;
  }

  /** Installs a fresh (or given) registry; tests use this to start from nothing. */
  static install(registry: Registry = new Registry()): Registry {
    Registry.current = registry;
    return registry;
  }
}
