/*
 * Checks the service locator together with the registry behind it. An `Injector` holds no services
 * itself: each one reads the current `Registry`, so what one registers or creates, the next one
 * sees. `build` needs its registration list set beforehand, and a lazy registration throws on a
 * key already present, so these cases count on starting without the app's services registered.
 */
import { describe, expect, it } from 'vitest';
import { ConfigLoader } from '../config/ConfigLoader';
import { DefaultConfig } from '../config/DefaultConfig';
import { IngredientsData } from '../../services/ingredients/IngredientsData';
import { IngredientsLoader } from '../../services/ingredients/IngredientsLoader';
import { UserService } from '../../services/api/UserService';
import { AppRatingService } from '../../services/app-rating/AppRatingService';
import { AuthService } from '../../services/auth/AuthService';
import { HealthService } from '../../services/health/HealthService';
import { NotificationService } from '../../services/push/NotificationService';
import { Outbox } from '../../services/state/Outbox';
import { StateService } from '../../services/state/StateService';
import { StorageService } from '../storage/StorageService';
import { BaseUri, Injector } from './Injector';
import { Registry } from './Registry';

/**
 * Stands outside the app's own registrations, so it serves both as a type registered by hand and
 * as an unknown one.
 */
class Lonely {}

describe('Injector', () => {
  it('hands out the same singleton through every Injector', () => {
    new Injector().build();
    expect(new Injector().get(ConfigLoader)).toBe(new Injector().get(ConfigLoader));
  });

  it('creates nothing until first asked, then creates the chain a type needs', async () => {
    let made = 0;
    // Replaces the current registry, so the Injectors below find this single registration without
    // `build`.
    const registry = Registry.install();
    registry.registerLazySingleton(Lonely, () => {
      made++;
      return new Lonely();
    });
    expect(made).toBe(0);
    new Injector().get(Lonely);
    new Injector().get(Lonely);
    // The first `get` runs the factory and stores its value; the second returns the stored one.
    expect(made).toBe(1);
  });

  it('builds DefaultConfig and the base address from the installed configuration', async () => {
    new Injector().build();
    // Has to come before the two lookups, as `DefaultConfig` cannot be created until a
    // configuration is installed.
    await new Injector().get(ConfigLoader).install();
    expect(new Injector().get(DefaultConfig).data.privacyPolicy.includedCountries).toContain('DE');
    expect(new Injector().get(BaseUri).host).toBe('127.0.0.1:8787');
  });

  it('fails clearly when DefaultConfig is asked for before the configuration is installed', () => {
    new Injector().build();
    // Registration succeeds and the error arises on creation. The registry does not mark the entry
    // as created then, so a later `get` tries again.
    expect(() => new Injector().get(DefaultConfig)).toThrow(/not installed yet/);
  });

  it('refuses an unregistered type', () => {
    new Injector().build();
    expect(() => new Injector().get(Lonely)).toThrow('No registration for Lonely');
  });

  it('keeps the registration order of the table', () => {
    new Injector().build();
    // Compares the full list, so adding, removing or moving a service means updating this one too.
    // Reading the keys creates no service.
    expect(Registry.instance.keys()).toEqual([
      ConfigLoader,
      IngredientsLoader,
      DefaultConfig,
      IngredientsData,
      BaseUri,
      UserService,
      AppRatingService,
      StorageService,
      AuthService,
      NotificationService,
      HealthService,
      StateService,
      Outbox,
    ]);
  });
});
