import { map, type Observable } from 'rxjs';
import { ConfigLoader } from './core/config/ConfigLoader';
import { DefaultConfig } from './core/config/DefaultConfig';
import { BaseUri } from './core/injector/Injector';
import type { Registry } from './core/injector/Registry';
import type { Recipe } from './core/model/recipe/Recipe';
import { User } from './core/model/user/User';
import { StorageService } from './core/storage/StorageService';
import { L10n } from './l10n/L10n';
import { AppRatingService } from './services/app-rating/AppRatingService';
import { UserService } from './services/api/UserService';
import { AuthService } from './services/auth/AuthService';
import { HealthManager } from './services/health/HealthManager';
import { HealthService } from './services/health/HealthService';
import { IngredientsData } from './services/ingredients/IngredientsData';
import { IngredientsLoader } from './services/ingredients/IngredientsLoader';
import { NotificationService } from './services/push/NotificationService';
import { Outbox } from './services/state/Outbox';
import { StateService } from './services/state/StateService';

/** The plan state's recipes as they stand when each change is delivered, not when it was made. */
function recipesAfterEachChange(stateService: StateService): Observable<readonly Recipe[]> {
  return stateService.onChanged.pipe(map(() => stateService.state.recipes));
}

/** The app's services, in this order; nothing is created until it is first asked for. */
export function registerServices(r: Registry): void {
  r.registerLazySingleton(ConfigLoader, () => new ConfigLoader());
  r.registerLazySingleton(IngredientsLoader, () => new IngredientsLoader());
  r.registerLazySingleton(DefaultConfig, () => r.get(ConfigLoader).config);
  // With no usable reference file, lookups find no ingredient and units read as grams.
  r.registerLazySingleton(
    IngredientsData,
    () => r.get(IngredientsLoader).data ?? IngredientsData.empty,
  );
  r.registerLazySingleton(BaseUri, () => new URL(r.get(DefaultConfig).data.apiUrl));
  r.registerLazySingleton(UserService, () => {
    const baseUri = r.get(BaseUri);
    // the client and its request keys load with the first server call
    const client = () => import('./services/api/APIClient').then((m) => new m.APIClient(baseUri));
    return new UserService(client, () => L10n.current.languageCode);
  });
  // made by the first settings screen logic, which starts the session it counts
  r.registerLazySingleton(AppRatingService, () => new AppRatingService());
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
  r.registerLazySingleton(
    HealthService,
    () => new HealthService(r.get(StorageService), new HealthManager()),
  );
  r.registerLazySingleton(StateService, () => new StateService(r.get(AuthService)));
  r.registerLazySingleton(Outbox, () => {
    const userService = r.get(UserService);
    const outbox = new Outbox(userService, () => {
      try {
        return r.get(StorageService).user;
      } catch {
        return User.common;
      }
    });
    userService.onCallSucceeded = () => void outbox.deliver();
    // a photo the server took joins the progress photos under its stored address
    outbox.onDelivered = ({ write, photoUrl }) => {
      if (write.kind === 'photo' && photoUrl) r.get(StateService).addProfilePhoto(photoUrl, write.date);
    };
    return outbox;
  });
}
