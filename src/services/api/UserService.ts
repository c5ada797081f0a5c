import { recordError, runCompletion } from '../../base/crash';
import { loadOnce } from '../../base/loadOnce';
import { debugLog } from '../../base/debugLog';
import type { APIClient } from './APIClient';
import { ResponseStatus } from './callShapes';
import type { ServerCalls } from './ServerCalls';

export {
  _jsonDecode,
  type Completion,
  type PhotoFile,
  ResponseStatus,
  unrecognisedErrorMessage,
} from './callShapes';

type Args<K extends keyof ServerCalls> = Parameters<ServerCalls[K]>;

/**
 * Every server call, one method per call; each reports once through its completion and never
 * throws. The calls themselves (the client, the request keys, the answers' readers) load with
 * the first call, so that start-up before the welcome screen does not download them; `client`
 * may be given as the loader of a client for the same reason. Should that module fail to load
 * (offline, a new build on the server), the call reports its failure and the next call tries
 * again.
 */
export class UserService {
  private calls: ServerCalls | null = null;
  /** Heard after every call the server took (what waits to be sent goes then). */
  onCallSucceeded: (() => void) | null = null;
  /** Loads the calls (once); a failed load is tried again by the next call. */
  private readonly load = loadOnce(() => {
    const client = this.client;
    return Promise.all([
      import('./ServerCalls'),
      typeof client === 'function' ? client() : client,
    ]).then(
      ([{ ServerCalls }, loaded]) =>
        (this.calls = new ServerCalls(loaded, this.languageCode, () => this.onCallSucceeded?.())),
    );
  });

  constructor(
    private readonly client: APIClient | (() => Promise<APIClient>),
    /** The language code of the app's texts ("ru" or "en"), sent as "local". */
    private readonly languageCode: () => string,
  ) {}

  /** Loads the calls ahead of their first use; a failure is left for that use to retry. */
  preload(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }

  // ---- account calls ----

  createUser(...args: Args<'createUser'>): void {
    this.run(
      (calls) => calls.createUser(...args),
      () => args[0].completion?.(false),
    );
  }

  editUser(...args: Args<'editUser'>): void {
    this.run(
      (calls) => calls.editUser(...args),
      () => args[1]?.completion?.(false),
    );
  }

  fetchUser(...args: Args<'fetchUser'>): void {
    this.run(
      (calls) => calls.fetchUser(...args),
      () => args[0].completion?.(false),
    );
  }

  fetchUserProfile(...args: Args<'fetchUserProfile'>): void {
    const [{ user, completion }] = args;
    this.run(
      (calls) => calls.fetchUserProfile(...args),
      () => completion?.(false, user),
    );
  }

  /** Completes `(ok, user, accountNotFound)`; the third is true only for the server's 44. */
  login(...args: Args<'login'>): void {
    this.run(
      (calls) => calls.login(...args),
      () => args[0].completion?.(false),
    );
  }

  connect(...args: Args<'connect'>): void {
    this.run(
      (calls) => calls.connect(...args),
      () => args[0].completion?.(ResponseStatus.failure),
    );
  }

  transfer(...args: Args<'transfer'>): void {
    this.run(
      (calls) => calls.transfer(...args),
      () => args[0].completion?.(false),
    );
  }

  // ---- plan and recipe calls ----

  fetchPlans(...args: Args<'fetchPlans'>): void {
    this.run(
      (calls) => calls.fetchPlans(...args),
      () => args[0].completion?.(false),
    );
  }

  fetchPlanDetails(...args: Args<'fetchPlanDetails'>): void {
    this.run(
      (calls) => calls.fetchPlanDetails(...args),
      () => args[0].completion?.(false),
    );
  }

  startPlan(...args: Args<'startPlan'>): void {
    this.run(
      (calls) => calls.startPlan(...args),
      () => args[0].completion?.(false),
    );
  }

  fetchRecipesFor(...args: Args<'fetchRecipesFor'>): void {
    this.run(
      (calls) => calls.fetchRecipesFor(...args),
      () => args[1].completion?.(false, []),
    );
  }

  fetchRecipeDetails(...args: Args<'fetchRecipeDetails'>): void {
    this.run(
      (calls) => calls.fetchRecipeDetails(...args),
      () => args[0].completion?.(false),
    );
  }

  finishRecipe(...args: Args<'finishRecipe'>): void {
    this.run(
      (calls) => calls.finishRecipe(...args),
      () => args[0].completion?.(false),
    );
  }

  fetchShoppingList(...args: Args<'fetchShoppingList'>): void {
    this.run(
      (calls) => calls.fetchShoppingList(...args),
      () => args[0].completion?.(false, []),
    );
  }

  fetchPlanHistory(...args: Args<'fetchPlanHistory'>): void {
    this.run(
      (calls) => calls.fetchPlanHistory(...args),
      () => args[0].completion?.(false, []),
    );
  }

  fetchPassedPlanDetails(...args: Args<'fetchPassedPlanDetails'>): void {
    this.run(
      (calls) => calls.fetchPassedPlanDetails(...args),
      () => args[0].completion?.(false),
    );
  }

  // ---- statistics and photo calls ----

  fetchStatistics(...args: Args<'fetchStatistics'>): void {
    this.run(
      (calls) => calls.fetchStatistics(...args),
      () => args[0].completion?.(false),
    );
  }

  addDailyStatistics(...args: Args<'addDailyStatistics'>): void {
    this.run(
      (calls) => calls.addDailyStatistics(...args),
      () => args[0].completion?.(false),
    );
  }

  /** Resolves once the upload has been started (or refused because the file could not be read). */
  async addPhoto(...args: Args<'addPhoto'>): Promise<void> {
    let calls: ServerCalls;
    try {
      calls = await this.load();
    } catch (error) {
      this.unavailable(error, () => args[0].completion?.(false));
      return;
    }
    await calls.addPhoto(...args);
  }

  fetchUserPhotos(...args: Args<'fetchUserPhotos'>): void {
    this.run(
      (calls) => calls.fetchUserPhotos(...args),
      () => args[0].completion?.(false, []),
    );
  }

  // ---- loading the calls ----

  /** Makes the call now when the calls are in, else once they are; `failed` reports it otherwise. */
  private run(call: (calls: ServerCalls) => void, failed: () => void): void {
    if (this.calls) {
      call(this.calls);
      return;
    }
    void this.load().then(call, (error: unknown) => this.unavailable(error, failed));
  }

  private unavailable(error: unknown, failed: () => void): void {
    debugLog('the server calls could not be loaded');
    recordError(error, 'loading the server calls');
    runCompletion(failed);
  }
}
