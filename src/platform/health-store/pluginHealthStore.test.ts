/*
 * Runs the plugin-backed health store against two fakes, one for the health plugin and one for the
 * own channel, and checks which of them a record reaches. Weight and height become plugin samples
 * once access is granted, while the other quantities go to the own channel. The fakes log what
 * they receive, and their fields script refusals and failures that a test can change between two
 * writes on the same store.
 */
import type {
  AuthorizationOptions,
  HealthDataType,
  WriteSampleOptions,
} from '@capgo/capacitor-health';
import { describe, expect, it } from 'vitest';
import {
  createPluginHealthStore,
  type HealthPluginCalls,
  type OwnHealthChannel,
} from './pluginHealthStore';
import type { HealthQuantityRecord } from './types';

const noon = Date.UTC(2025, 4, 12, 12);

class FakeHealthPlugin implements HealthPluginCalls {
  available = true;
  /**
   * The store keeps the answer of its first successful request, so a change made after that has no
   * effect on it.
   */
  granted: HealthDataType[] = ['weight', 'height'];
  authorizationFailure: Error | null = null;
  saveFailure: Error | null = null;
  readonly requests: AuthorizationOptions[] = [];
  readonly samples: WriteSampleOptions[] = [];

  async isAvailable() {
    return { available: this.available };
  }
  async requestAuthorization(options: AuthorizationOptions) {
    // Logged before the scripted failure, so a failed request is counted as well.
    this.requests.push(options);
    if (this.authorizationFailure) throw this.authorizationFailure;
    return { readAuthorized: [], readDenied: [], writeAuthorized: this.granted, writeDenied: [] };
  }
  async saveSample(options: WriteSampleOptions) {
    if (this.saveFailure) throw this.saveFailure;
    this.samples.push(options);
  }
}

class FakeOwnChannel implements OwnHealthChannel {
  readonly sent: HealthQuantityRecord[][] = [];
  answer: boolean | Error = true;
  async setQuantity({ quantities }: { quantities: HealthQuantityRecord[] }) {
    this.sent.push(quantities);
    if (this.answer instanceof Error) throw this.answer;
    return { value: this.answer };
  }
}

/**
 * Each call builds a new store, because a store remembers its access answer and would carry it
 * into the next case.
 */
function setUp() {
  const plugin = new FakeHealthPlugin();
  const own = new FakeOwnChannel();
  return { plugin, own, store: createPluginHealthStore(plugin, own) };
}

const record = (quantity: string, value: number): [HealthQuantityRecord] => [
  { quantity, value, date: noon },
];
/**
 * Has the shape of Capacitor's error for a plugin without a native side; the store turns it into
 * false instead of rejecting.
 */
const unimplemented = () =>
  Object.assign(new Error('"KetoHealthStore" plugin is not implemented on ios'), {
    code: 'UNIMPLEMENTED',
  });

describe('health store over the health plugin', () => {
  // Grams turn into kilograms and metres into centimetres, so 72,500 becomes 72.5 and 1.8 becomes
  // 180. The 1.15 row passes only because the store rounds to 12 significant digits.
  it.each([
    ['weight', 72_500, 'weight', 72.5],
    ['weight', 81_300, 'weight', 81.3],
    ['height', 1.8, 'height', 180],
    ['height', 1.15, 'height', 115],
  ])(
    'writes %s %s as a %s sample of %s in the plugin unit',
    async (quantity, value, dataType, expected) => {
      const { plugin, own, store } = setUp();
      await expect(store.setQuantity(record(quantity, value))).resolves.toBe(true);
      const at = new Date(noon).toISOString();
      // A measurement is a single moment, so the sample starts and ends at the same time.
      expect(plugin.samples).toEqual([{ dataType, value: expected, startDate: at, endDate: at }]);
      expect(own.sent).toEqual([]);
    },
  );

  it.each(['bodyMassIndex', 'waistCircumference'])(
    'sends %s over the own channel as it came',
    async (quantity) => {
      const { plugin, own, store } = setUp();
      // Differs from the fake's default of true, which shows that the channel's own answer is
      // handed through.
      own.answer = false;
      await expect(store.setQuantity(record(quantity, 0.8))).resolves.toBe(false);
      expect(own.sent).toEqual([[{ quantity, value: 0.8, date: noon }]]);
      expect(plugin.samples).toEqual([]);
    },
  );

  it('answers false when the own channel has no native side, and passes its other failures on', async () => {
    const { own, store } = setUp();
    own.answer = unimplemented();
    await expect(store.setQuantity(record('bodyMassIndex', 25))).resolves.toBe(false);
    own.answer = new Error('store busy');
    await expect(store.setQuantity(record('bodyMassIndex', 25))).rejects.toThrow('store busy');
  });

  it('asks for write access to weight and height once, before the first write', async () => {
    const { plugin, store } = setUp();
    await store.setQuantity(record('weight', 70_000));
    await store.setQuantity(record('height', 1.7));
    // The one request names both types, so the height write finds its access already settled.
    expect(plugin.requests).toEqual([{ read: [], write: ['weight', 'height'] }]);
    expect(plugin.samples).toHaveLength(2);
  });

  it('answers false without writing what the user did not allow or where no store exists', async () => {
    const denied = setUp();
    // Access is checked by type: the weight is refused while the height on the same store still
    // goes through.
    denied.plugin.granted = ['height'];
    await expect(denied.store.setQuantity(record('weight', 70_000))).resolves.toBe(false);
    await expect(denied.store.setQuantity(record('height', 1.7))).resolves.toBe(true);
    expect(denied.plugin.samples.map((s) => s.dataType)).toEqual(['height']);

    const missing = setUp();
    missing.plugin.available = false;
    await expect(missing.store.setQuantity(record('weight', 70_000))).resolves.toBe(false);
    expect(missing.plugin.requests).toEqual([]);
  });

  it('asks again after a failed request for access, and passes a failed write on', async () => {
    const { plugin, store } = setUp();
    // The rejection clears the remembered access, so the next write asks anew and two requests are
    // logged.
    plugin.authorizationFailure = new Error('no activity');
    await expect(store.setQuantity(record('weight', 70_000))).rejects.toThrow('no activity');
    plugin.authorizationFailure = null;
    await expect(store.setQuantity(record('weight', 70_000))).resolves.toBe(true);
    expect(plugin.requests).toHaveLength(2);

    // Access is already held here, so this failure comes from the write itself.
    plugin.saveFailure = new Error('write refused');
    await expect(store.setQuantity(record('weight', 70_000))).rejects.toThrow('write refused');
  });
});
