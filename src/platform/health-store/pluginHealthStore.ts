import type { HealthDataType, HealthPlugin } from '@capgo/capacitor-health';
import { isUnimplemented } from '../unimplemented';
import type { HealthQuantityRecord, HealthStoreChannel } from './types';

/** Our own native channel, for the quantities the health plugin has no type for. */
export interface OwnHealthChannel {
  setQuantity(options: { quantities: HealthQuantityRecord[] }): Promise<{ value: boolean }>;
}

export type HealthPluginCalls = Pick<
  HealthPlugin,
  'isAvailable' | 'requestAuthorization' | 'saveSample'
>;

// Drops the binary noise of a unit change (1.15 m is 114.99999999999999 cm otherwise).
const tidy = (value: number) => Number(value.toPrecision(12));

// The channel carries grams and metres; the plugin takes kilograms and centimetres.
const pluginTypes: Partial<
  Record<string, { type: HealthDataType; convert: (value: number) => number }>
> = {
  weight: { type: 'weight', convert: (grams) => tidy(grams / 1000) },
  height: { type: 'height', convert: (metres) => tidy(metres * 100) },
};

const pluginWrites: HealthDataType[] = ['weight', 'height'];

/**
 * The health store over the health plugin for weight and height, and over our own channel for
 * the body-mass index and the waist circumference. Write access is asked for once, before the
 * first write; a store that is missing or refuses answers false, as a refused value does.
 */
export function createPluginHealthStore(
  plugin: HealthPluginCalls,
  own: OwnHealthChannel,
): HealthStoreChannel {
  let access: Promise<ReadonlySet<HealthDataType>> | null = null;
  const writable = () => {
    access ??= (async () => {
      const { available } = await plugin.isAvailable();
      if (!available) return new Set<HealthDataType>();
      const status = await plugin.requestAuthorization({ read: [], write: pluginWrites });
      return new Set(status.writeAuthorized);
    })().catch((error: unknown) => {
      // A failed request is asked again by the next write.
      access = null;
      throw error;
    });
    return access;
  };

  return {
    async setQuantity(records) {
      const [record] = records;
      const target = pluginTypes[record.quantity];
      if (!target) {
        try {
          return (await own.setQuantity({ quantities: [...records] })).value === true;
        } catch (error) {
          if (isUnimplemented(error)) return false;
          throw error;
        }
      }
      if (!(await writable()).has(target.type)) return false;
      const at = new Date(record.date).toISOString();
      await plugin.saveSample({
        dataType: target.type,
        value: target.convert(record.value),
        startDate: at,
        endDate: at,
      });
      return true;
    },
  };
}
