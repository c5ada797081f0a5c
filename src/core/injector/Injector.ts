import { map, type Observable } from 'rxjs';
import { ConfigLoader } from '../config/ConfigLoader';
import { DefaultConfig } from '../config/DefaultConfig';
import { L10n } from '../../l10n/L10n';
import { APIClient } from '../../services/api/APIClient';
import { UserService } from '../../services/api/UserService';
import { AuthService } from '../../services/auth/AuthService';
import { HealthManager } from '../../services/health/HealthManager';
import { HealthService } from '../../services/health/HealthService';
import { IngredientsData } from '../../services/ingredients/IngredientsData';
import { IngredientsLoader } from '../../services/ingredients/IngredientsLoader';
import { NotificationService } from '../../services/push/NotificationService';
import type { MeasurementSystemConverter } from '../helpers/MeasurementSystemConverter';
import { StorageService } from '../storage/StorageService';
import { StateService } from '../../services/state/StateService';
import type { Recipe } from '../model/recipe/Recipe';
import { Registry, Token, type Key } from './Registry';

/** The server base address, parsed from the configuration's "api_url". */
export const BaseUri = new Token<URL>('BaseUri');

/** The plan state's recipes as they stand when each change is delivered, not when it was made. */
function recipesAfterEachChange(stateService: StateService): Observable<readonly Recipe[]> {
  return stateService.onChanged.pipe(map(() => stateService.state.recipes));
}

/**
 * The service locator. Every Injector wraps the one process-wide registry, so code makes a new
 * Injector wherever it needs a service.
 */
export class Injector {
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

  /** Registers every service, in this order; nothing is created until it is first asked for. */
  build(): void {
    const r = this.registry;
    r.registerLazySingleton(ConfigLoader, () => new ConfigLoader());
    r.registerLazySingleton(IngredientsLoader, () => new IngredientsLoader());
    r.registerLazySingleton(DefaultConfig, () => r.get(ConfigLoader).config);
    // With no usable reference file, lookups find no ingredient and units read as grams.
    r.registerLazySingleton(IngredientsData, () => r.get(IngredientsLoader).data ?? IngredientsData.empty);
    r.registerLazySingleton(BaseUri, () => new URL(r.get(DefaultConfig).data.apiUrl));
    r.registerLazySingleton(
      UserService,
      () => new UserService(new APIClient(r.get(BaseUri)), () => L10n.current.languageCode),
    );
    // AppRatingService
    r.registerLazySingleton(StorageService, () => new StorageService(r.get(AuthService)));
    r.registerLazySingleton(AuthService, () => new AuthService());
    r.registerLazySingleton(
      NotificationService,
      () =>
        new NotificationService(
          recipesAfterEachChange(r.get(StateService)),
          () => r.get(StorageService).appSettings.isPushNotificationsEnabled,
        ),
    );
    r.registerLazySingleton(HealthService, () => new HealthService(r.get(StorageService), new HealthManager()));
    r.registerLazySingleton(StateService, () => new StateService(r.get(AuthService)));
  }
}
