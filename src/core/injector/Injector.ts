import type { MeasurementSystemConverter } from '../helpers/MeasurementSystemConverter';
import { StorageService } from '../storage/StorageService';
import { Registry, Token, type Key } from './Registry';

/** The server base address, parsed from the configuration's "api_url". */
export const BaseUri = new Token<URL>('BaseUri');

/** Fills a registry with the app's services; the app's list stands above the services. */
export type Registrations = (registry: Registry) => void;

let registrations: Registrations | null = null;

/**
 * The service locator. Every Injector wraps the one process-wide registry, so code makes a new
 * Injector wherever it needs a service.
 */
export class Injector {
  /** Sets the list `build` registers (src/registerServices.ts); start-up does this once. */
  static setRegistrations(list: Registrations): void {
    registrations = list;
  }

  private get registry(): Registry {
    return Registry.instance;
  }

  get<T>(key: Key<T>): T {
    return this.registry.get(key);
  }

  /** A new converter for the unit setting as it is now; it does not follow later changes. */
  get provideSystemConverter(): MeasurementSystemConverter {
    return this.get(StorageService).systemConverter;
  }

  /** Registers every service, in the list's order; nothing is created until it is first asked for. */
  build(): void {
    if (!registrations)
      throw new Error('No service registrations: Injector.setRegistrations comes first');
    registrations(this.registry);
  }
}
