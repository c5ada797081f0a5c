/*
 * Turns app requests into signed forms, posts them through the client and translates the JSON
 * answers into model objects for a completion. A call method wraps its completion with once,
 * builds its form, and gives request a failure tuple and a success handler. From there post
 * filters out transport errors, statuses other than 200 and error_code 99 before the handler sees
 * the envelope, and whatever the handler throws ends as the failure tuple. Results are positional
 * tuples; request compares the first element with false to decide whether succeeded is told.
 */
import { buildSettings } from '../../base/buildSettings';
import type { StatisticsPeriod } from '../../core/model/statistics/StatisticsPeriod';
import { runCompletion } from '../../base/crash';
import {
  asMap,
  isJsonMap,
  type JsonMap,
  mapEachReadable,
  MissingMemberError,
  optInt,
  optList,
  optMap,
  optString,
  readEachEntry,
  reqList,
  reqMap,
  reqString,
} from '../../core/json/read';
import { debugLog } from '../../base/debugLog';
import { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import { nonNegativeMod } from '../../core/model/numbers';
import { PassedPlan } from '../../core/model/plan/PassedPlan';
import { PassedPlanDetails } from '../../core/model/plan/PassedPlanDetails';
import { Plan } from '../../core/model/plan/Plan';
import { RatingType } from '../../core/model/recipe/RatingType';
import { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeProperties } from '../../core/model/recipe/RecipeProperties';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { PhotoData } from '../../core/model/statistics/PhotoData';
import { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { DietaryPrefs } from '../../core/model/user/DietaryPrefs';
import { Gender } from '../../core/model/user/Gender';
import { PlanTarget } from '../../core/model/user/PlanTarget';
import { User } from '../../core/model/user/User';
import type { UserProfile } from '../../core/model/user/UserProfile';
import { WorkoutsPerWeek } from '../../core/model/user/WorkoutsPerWeek';
import { type ApiAnswer, type APIClient, TransportError } from './APIClient';
import { decimal, FilePart, type NestedForm, type RequestForm } from './requestForm';
import { _jsonDecode, type Completion, type PhotoFile, ResponseStatus, unrecognisedErrorMessage } from './callShapes';

/**
 * The code is the HTTP status, or -1 when no answer arrived or it could not be read. An answer
 * refused for error_code 99 therefore arrives here with 200.
 */
type FailureHandler = (statusCode: number, message: string) => void;
/**
 * The data is already narrowed to a map here. A handler may be asynchronous, because post awaits
 * it and turns a rejection into a failure.
 */
type SuccessHandler = (answer: ApiAnswer & { data: JsonMap }) => void | Promise<void>;

/** What a success handler hands on: the completion's arguments and the call's own log line. */
interface Outcome<A extends unknown[]> {
  args: [...A];
  /**
   * Logged after the completion has run; without it the outcome is reported with no line of its
   * own.
   */
  line?: string;
}

/** The completion runs at most once; an error inside it is reported, never turned into a failure. */
function once<A extends unknown[]>(completion: Completion<A>): (...args: A) => void {
  // Shared by the success and failure paths of one call. If something throws after the success was
  // reported, post's catch still calls the failure handler, and this flag keeps the completion
  // from hearing a second, contradictory result. It is set before the completion runs, so a nested
  // call is ignored too.
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    runCompletion(() => completion?.(...args));
  };
}

/** "response" when it is absent, null or an empty object: the calls that allow it read nothing. */
function isEmptyMember(value: unknown): boolean {
  // A map whose members are null is not empty: { plan_tree_id: null } has one key and goes on to
  // be read.
  return value === undefined || value === null || (isJsonMap(value) && Object.keys(value).length === 0);
}

/**
 * Meant for use inside success handlers, where an error thrown while reading becomes the call's
 * failure.
 */
const response = (envelope: JsonMap) => reqMap(envelope, 'response');

/**
 * Splits on both kinds of slash: "a/b.jpg" and "a\b.jpg" both give "b.jpg". A path that is empty
 * or ends in a slash leaves an empty last part, so the name falls back to "photo".
 */
function lastPathComponent(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] || 'photo';
}

/**
 * Every server call, one method per call; each reports once through its completion and never
 * throws. `UserService` loads this module on its first call and hands every call on.
 */
export class ServerCalls {
  /**
   * The language is a function rather than a value, so it is read again whenever a form needs it
   * and a changed language reaches the next such call without a new instance.
   */
  constructor(
    private readonly client: APIClient,
    /** The language code of the app's texts ("ru" or "en"), sent as "local". */
    private readonly languageCode: () => string,
    /** Heard after each call the server took, once its completion has run. */
    private readonly succeeded: () => void = () => {},
  ) {}

  // ---- account calls ----

  createUser({ user, completion }: { user: User; completion?: Completion<[boolean, User?]> }): void {
    // This form carries only the profile: no user_id, key or rand_key, unlike editUser.
    const report = once(completion);
    const fields = this.profileFields(user.userProfile, 'user creating', () => report(false));
    // Null means profileFields has already reported false through its callback, so there is
    // nothing left to do but leave.
    if (!fields) return;
    this.request('user/create', { user: fields }, 'user creating', report, [false], ({ data }) => ({
      args: [true, user.mergeWithRequestJson(reqMap(response(data), 'user'))],
      line: 'user successfully created',
    }));
  }

  editUser(user: User, { completion }: { completion?: Completion<[boolean]> } = {}): void {
    const report = once(completion);
    // The callback is wrapped in an arrow because the refusal takes no arguments while the
    // completion needs its false.
    const fields = this.profileFields(user.userProfile, 'user editing', () => report(false));
    if (!fields) return;
    this.request('user/edit', { ...this.userFirst(user), user: fields }, 'user editing', report, [false], () => ({
      args: [true],
      line: 'user successfully edited',
    }));
  }

  fetchUser({
    user,
    completion,
  }: {
    user: User;
    completion?: Completion<[boolean, number?, number?, DayActivity[]?]>;
  }): void {
    const report = once(completion);
    this.request('user/get', this.userFirst(user), 'user getting', report, [false], ({ data }) => {
      // Only an answer that names the plan members says whether a plan runs: null ones say it
      // has ended; an answer without them is a failed call, never the end of the plan.
      const member = data.response;
      // Throwing here, rather than returning a tuple, sends the call through post's catch, so the
      // completion gets a bare false and cannot mistake it for a user without a plan.
      if (isEmptyMember(member)) throw new MissingMemberError('user');
      const found = asMap(member, 'response').user;
      if (isEmptyMember(found)) throw new MissingMemberError('user');
      const record = asMap(found, 'user');
      // The test is for undefined only: { plan_tree_id: null, day: null } passes, while a record
      // lacking "day" fails the whole call.
      for (const key of ['plan_tree_id', 'day']) {
        if (record[key] === undefined) throw new MissingMemberError(key);
      }
      // An account without "eaten" has no activities yet; an element that cannot be read is left out.
      const activities = mapEachReadable(optList(record, 'eaten') ?? [], 'eaten', (element) => {
        // Only the first key-value pair of an element is used. An empty element has none, gives
        // null and is dropped by the filter below.
        const first = Object.entries(element)[0];
        return first ? DayActivity.fromServerJson(first) : null;
      }).filter((activity) => activity !== null);
      return {
        args: [true, optInt(record, 'plan_tree_id'), optInt(record, 'day'), activities],
        line: 'user successfully gotten',
      };
    });
  }

  fetchUserProfile({ user, completion }: { user: User; completion?: Completion<[boolean, User?]> }): void {
    const report = once(completion);
    // With null as wording, request writes no failure line of its own. Its failure tuple still
    // carries the user, so the completion has the object it passed in even when the request fails.
    this.request('user/get-profile', this.userFirst(user), null, report, [false, user], ({ data }) => {
      const profile = response(data).profile;
      if (isEmptyMember(profile)) return { args: [false] };
      // Changes the given user's profile in place and then hands the same object back, so everyone
      // holding that user sees the update.
      user.userProfile.updateWithJson(asMap(profile, 'profile'));
      return { args: [true, user] };
    });
  }

  /** Completes `(ok, user, accountNotFound)`; the third is true only for the server's 44. */
  login({
    token,
    socType,
    completion,
  }: {
    token: string;
    socType: string;
    completion?: Completion<[boolean, User?, boolean?]>;
  }): void {
    const report = once(completion);
    // The social token identifies the account here, so the form has no user id and no signature.
    this.request('user/login', { token, soc_network: socType }, 'user login', report, [false], ({ data }) => {
      // Checked before "response" is read, because this outcome does not depend on that member.
      // The leading false also keeps succeeded from being told.
      if (data.error_code === 44) return { args: [false, undefined, true] };
      return {
        args: [true, User.fromServerJson(reqMap(response(data), 'user'))],
        line: 'user successfully logged in',
      };
    });
  }

  connect({
    user,
    token,
    socType,
    completion,
  }: {
    user: User;
    token: string;
    socType: string;
    completion?: Completion<[ResponseStatus]>;
  }): void {
    const report = once(completion);
    const form = this.socialForm(user, token, socType);
    this.request('user/connect', form, 'user connecting', report, [ResponseStatus.failure], ({ data }) => {
      // Code 49 gets this far because post stops only 99. It is a distinct status instead of a
      // plain failure, so the caller can tell an existing user from a broken call.
      if (data.error_code === 49) return { args: [ResponseStatus.userAlreadyExists] };
      return { args: [ResponseStatus.ok], line: 'user successfully connected' };
    });
  }

  transfer({
    user,
    token,
    socType,
    completion,
  }: {
    user: User;
    token: string;
    socType: string;
    completion?: Completion<[boolean, User?]>;
  }): void {
    const report = once(completion);
    const form = this.socialForm(user, token, socType);
    // The completion receives a User built from the answer; the one passed in serves only to sign
    // the request.
    this.request('user/transfer', form, 'user transfering', report, [false], ({ data }) => ({
      args: [true, User.fromServerJson(reqMap(response(data), 'user'))],
      line: 'user successfully transfered',
    }));
  }

  // ---- plan and recipe calls ----

  fetchPlans({ user, completion }: { user: User; completion?: Completion<[boolean, Plan[]?]> }): void {
    const report = once(completion);
    const form = { ...this.signature(user, [user.userId]), local: this.languageCode(), user_id: user.userId };
    this.request('plan/get-plans', form, 'diets loading', report, [false], ({ data }) => {
      // The plans come as a map keyed by plan id, so the numeric featured id is turned into text
      // for the lookup.
      const plans = reqMap(response(data), 'plans');
      const featured = buildSettings.featuredPlanId;
      const key = String(featured);
      // Only the featured plan is offered; a list without it has no plan for this user.
      const object = Object.hasOwn(plans, key) ? asMap(plans[key], `plans["${key}"]`) : null;
      // Because is_for_you is written after the spread, it replaces any value the server sent. The
      // filter below then drops a plan whose own id disagrees with the key it was found under. An
      // empty list is still reported as success.
      const list = object ? Plan.listFromServerJson([{ ...object, is_for_you: 1 }]) : [];
      return { args: [true, list.filter((plan) => plan.planId === featured)], line: 'diets successfully loaded' };
    });
  }

  fetchPlanDetails({
    user,
    planTreeId,
    completion,
  }: {
    user: User;
    planTreeId: number;
    completion?: Completion<[boolean, Plan?]>;
  }): void {
    const report = once(completion);
    // The ids are signed in this order, user first and plan second; swapping them would give a
    // different key.
    const form = {
      ...this.signature(user, [user.userId, planTreeId]),
      plan_tree_id: planTreeId,
      user_id: user.userId,
      local: this.languageCode(),
    };
    this.request('plan/get-plan', form, 'plan fetching', report, [false], ({ data }) => ({
      args: [true, Plan.fromServerJson(reqMap(response(data), 'plan'), { planTreeId, detailsLoading: true })],
      line: 'plan successfully fetched',
    }));
  }

  startPlan({ user, planTreeId, completion }: { user: User; planTreeId: number; completion?: Completion<[boolean]> }): void {
    // Success rests on the envelope alone: the handler reads nothing from the answer.
    const report = once(completion);
    const form = { ...this.signature(user, [user.userId, planTreeId]), plan_tree_id: planTreeId, user_id: user.userId };
    this.request('plan/start', form, 'plan starting', report, [false], () => ({
      args: [true],
      line: 'plan successfully started',
    }));
  }

  fetchRecipesFor(
    day: number,
    {
      user,
      planTreeId,
      planDuration,
      completion,
    }: {
      user: User;
      planTreeId?: number | null;
      planDuration?: number | null;
      completion?: Completion<[boolean, Recipe[]]>;
    },
  ): void {
    const report = once(completion);
    // A missing planTreeId does not stop the call: getKey signs it as the text "null". The day is
    // sent as given, without the wrap-around that the shopping list applies.
    const form = {
      ...this.signature(user, [user.userId, planTreeId]),
      plan_tree_id: planTreeId,
      day,
      local: this.languageCode(),
      user_id: user.userId,
      days_num: planDuration,
    };
    this.request('plan/get-recipes', form, 'recipes loading', report, [false, []], ({ data }) => {
      const list = reqList(response(data), 'recipes');
      // A day past the plan's end has no menu: that is an answer, not a failed request.
      if (list.length === 0) return { args: [true, []], line: 'recipes loaded: no menu for that day' };
      // Unreadable recipes are left out one by one: two readable out of three are reported as
      // success with two, while none out of three is a failure.
      const recipes = mapEachReadable(list, 'recipes', (map) => Recipe.fromServerJson(map, day));
      // A menu none of whose recipes can be read is a broken answer.
      if (recipes.length === 0) return { args: [false, []] };
      return { args: [true, recipes], line: 'recipes successfully loaded' };
    });
  }

  fetchRecipeDetails({
    user,
    planTreeId,
    planDuration,
    recipe,
    completion,
  }: {
    user: User;
    planTreeId?: number | null;
    planDuration?: number | null;
    recipe: Recipe;
    completion?: Completion<[boolean, Recipe?]>;
  }): void {
    const report = once(completion);
    // Here the key covers the user and the recipe, not the plan, although the plan id travels in
    // the form as well.
    const form = {
      ...this.userFirst(user, [user.userId, recipe.id]),
      recipe_id: recipe.id,
      plan_tree_id: planTreeId,
      day: recipe.planDay,
      local: this.languageCode(),
      days_num: planDuration,
    };
    this.request('recipe/get', form, 'recipe details loading', report, [false], ({ data }) => {
      const details = response(data).recipe;
      // Handled as an ordinary outcome and not by throwing, so it writes its own log line; request
      // adds a failure line only when post reports one.
      if (details === undefined || details === null) {
        debugLog('recipe details loading failed');
        return { args: [false] };
      }
      // The answer supplies just the properties; the recipe handed on is made from the one the
      // caller gave.
      return {
        args: [true, recipe.copyWith({ properties: RecipeProperties.fromServerJson(asMap(details, 'recipe')) })],
        line: 'recipe details successfully loaded',
      };
    });
  }

  finishRecipe({
    user,
    recipe,
    planDuration,
    completion,
  }: {
    user: User;
    recipe: Recipe;
    planDuration?: number | null;
    completion?: Completion<[boolean]>;
  }): void {
    const report = once(completion);
    // Only a strict true is sent as done, so a null or undefined isFinished goes out as false. The
    // key covers the user id alone, not the recipe.
    const form = {
      ...this.signature(user, [user.userId]),
      recipe_id: recipe.id,
      done: recipe.isFinished === true,
      like: RatingType.codeOf(recipe.rating),
      user_id: user.userId,
      day: recipe.planDay,
      days_num: planDuration,
    };
    this.request('recipe/done', form, 'recipe finishing', report, [false], () => ({
      args: [true],
      line: 'recipe successfully finished',
    }));
  }

  fetchShoppingList({
    user,
    planTreeId,
    day,
    completion,
  }: {
    user: User;
    planTreeId?: number | null;
    day: number | null | undefined;
    completion?: Completion<[boolean, DayIngredients[]]>;
  }): void {
    const report = once(completion);
    // Number.isInteger also turns away NaN and fractions such as 5.5, which would otherwise reach
    // the modulo below and be sent as a day.
    if (day === null || day === undefined || !Number.isInteger(day)) {
      this.refuse('ingredients loading', 'no plan day was given', () => report(false, []));
      return;
    }
    // The day is brought into the range 0 to 13: 5 stays 5, 14 becomes 0 and 15 becomes 1. The
    // request then asks for seven days.
    const form = {
      ...this.signature(user, [user.userId, planTreeId]),
      plan_tree_id: planTreeId,
      user_id: user.userId,
      day: nonNegativeMod(day, 14),
      days_count: 7,
    };
    // The handler is asynchronous because the inner text needs a second decoding. request awaits
    // it, so broken inner JSON ends as [false, []] like any other unreadable answer.
    this.request('plan/get-shopping-list', form, 'ingredients loading', report, [false, []], async ({ data }) => {
      // The list is JSON text inside the JSON answer, keyed by plan day.
      const days = await _jsonDecode(reqString(response(data), 'ingredients'));
      return {
        args: [true, readEachEntry(days, 'ingredients', DayIngredients.fromEntry)],
        line: 'ingredients successfully loaded',
      };
    });
  }

  fetchPlanHistory({ user, completion }: { user: User; completion?: Completion<[boolean, PassedPlan[]]> }): void {
    const report = once(completion);
    const form = { ...this.signature(user, [user.userId]), local: this.languageCode(), user_id: user.userId };
    this.request('plan/get-history', form, 'plan history getting', report, [false, []], ({ data }) => {
      const list = reqList(response(data), 'history');
      // No history is a valid result, so it is a success with an empty list, just without a log
      // line.
      if (list.length === 0) return { args: [true, []] };
      return {
        args: [true, mapEachReadable(list, 'history', PassedPlan.fromJson)],
        line: 'plan history successfully fetched',
      };
    });
  }

  fetchPassedPlanDetails({
    user,
    plan,
    completion,
  }: {
    user: User;
    plan: PassedPlan;
    completion?: Completion<[boolean, PassedPlan?]>;
  }): void {
    const report = once(completion);
    const wording = 'passed plan details fetching';
    // Both dates are needed for the form below, where getTime would throw on a missing one before
    // anything had been reported.
    if (!plan.start || !plan.end) {
      this.refuse(wording, 'the finished plan has no start or end', () => report(false));
      return;
    }
    // getTime counts milliseconds, so the division gives seconds, with a fraction when they are
    // not whole: 1500 becomes 1.5 before decimal formats it.
    const form = {
      ...this.signature(user, [user.userId, plan.planTreeId]),
      local: this.languageCode(),
      user_id: user.userId,
      plan_tree_id: plan.planTreeId,
      plan_start: decimal(plan.start.getTime() / 1000),
      plan_end: decimal(plan.end.getTime() / 1000),
    };
    this.request('plan/get-plan-history', form, wording, report, [false], ({ data }) => ({
      args: [true, plan.withDetails(PassedPlanDetails.fromJson(reqMap(response(data), 'plan')))],
      line: 'passed plan details successfully fetched',
    }));
  }

  // ---- statistics and photo calls ----

  fetchStatistics({
    user,
    page,
    completion,
  }: {
    user: User;
    /** Accepted and not used: the server is always asked for days. */
    period?: StatisticsPeriod;
    page: number;
    completion?: Completion<[boolean, ProfileStatistics?, number?]>;
  }): void {
    const report = once(completion);
    const form = { ...this.signature(user, [user.userId]), user_id: user.userId, filter: 'day', page };
    this.request('user/get-stat', form, 'statistics fetching', report, [false], ({ data }) => {
      // The "in" test separates a member that is null from one that is absent, which reading the
      // value through optMap could blur.
      const member = response(data);
      // "stat": null is a history without records; an answer without "stat" is a broken one
      if (!('stat' in member)) throw new MissingMemberError('stat');
      const stat = optMap(member, 'stat');
      const photos = optList(member, 'photos') ?? [];
      // A missing count is taken as 0 and does not fail the call.
      const plansCount = optInt(member, 'plans_count') ?? 0;
      // "stat" null means no weights or measurements yet; the photos still count
      const statistics = stat || photos.length > 0 ? ProfileStatistics.fromServerJson(stat ?? {}, photos) : undefined;
      // With a null "stat" and no photos, the statistics are undefined but the call is still a
      // success and the plan count is passed on. Callers must allow for true without statistics.
      return {
        args: [true, statistics, plansCount],
        line: 'statistics successfully fetched',
      };
    });
  }

  addDailyStatistics({
    user,
    weight,
    chest,
    waist,
    hips,
    completion,
  }: {
    user: User;
    weight?: number | null;
    chest?: number | null;
    waist?: number | null;
    hips?: number | null;
    completion?: Completion<[boolean]>;
  }): void {
    const report = once(completion);
    // The four measurements sit in a nested "stat" map; the key covers only the user id, not the
    // values.
    const form = {
      ...this.userFirst(user),
      stat: { weight: decimal(weight), chest: decimal(chest), waist: decimal(waist), hips: decimal(hips) },
    };
    this.request('user/add-stat', form, 'statistics uploading', report, [false], () => ({
      args: [true],
      line: 'statistics successfully uploaded',
    }));
  }

  /** Resolves once the upload has been started (or refused because the file could not be read). */
  async addPhoto({
    user,
    photo,
    completion,
  }: {
    user: User;
    photo: PhotoFile;
    completion?: Completion<[boolean, string?]>;
  }): Promise<void> {
    const report = once(completion);
    const wording = 'photo uploading';
    // The form is signed before the file is opened, so the id and private key are those the user
    // had when the call was made, even if opening takes a while.
    const signed = this.userFirst(user);
    let blob: Blob;
    try {
      // Opening the file happens before request takes over, so a rejection here would escape to
      // the caller. The catch turns it into an ordinary failed report.
      blob = await photo.open();
    } catch (error) {
      this.refuse(wording, `the photo could not be read: ${error instanceof Error ? error.message : String(error)}`, () =>
        report(false),
      );
      return;
    }
    // Only the last part of the path is sent as the file name, not the folders leading to it.
    const form = { ...signed, photo: new FilePart(blob, lastPathComponent(photo.path)) };
    this.request('user/add-photo', form, wording, report, [false], ({ data }) => ({
      args: [true, optString(reqMap(response(data), 'photo'), 'photo')],
      line: 'photo successfully uploaded',
    }));
  }

  fetchUserPhotos({ user, page, completion }: { user: User; page: number; completion?: Completion<[boolean, PhotoData[]]> }): void {
    const report = once(completion);
    const form = { ...this.signature(user, [user.userId]), user_id: user.userId, page };
    this.request('user/get-photo', form, 'user photos fetching', report, [false, []], ({ data }) => {
      const member = response(data);
      // Absent "photos" fails the call, while null is read below as an empty page.
      if (!('photos' in member)) throw new MissingMemberError('photos');
      const photos = optList(member, 'photos') ?? [];
      return {
        args: [true, mapEachReadable(photos, 'photos', PhotoData.fromServerJson)],
        line: 'user photos successfully fetched',
      };
    });
  }

  // ---- the common steps ----

  /** "key" and "rand_key", signed with the given ids and a fresh random key. */
  private signature(user: User, ids: ReadonlyArray<number | null | undefined>): { key: string; rand_key: string } {
    // The client's getter makes a new random key on every read, so it is read once and kept. The
    // key sent must be computed from the same rand_key that travels beside it.
    const randKey = this.client.randKey;
    // getKey joins the ids as text without a separator: 42 and 1701 begin the signed text as
    // "421701", and a missing id adds "null". Both the order and the number of ids therefore
    // matter.
    return { key: this.client.getKey(ids, randKey, user.privateKey), rand_key: randKey };
  }

  /** "user_id", "key", "rand_key", in this order. */
  private userFirst(user: User, ids: ReadonlyArray<number | null | undefined> = [user.userId]) {
    const { key, rand_key } = this.signature(user, ids);
    return { user_id: user.userId, key, rand_key };
  }

  /** The social-login calls: "token", "soc_network", "user_id", "rand_key", "key", in this order. */
  private socialForm(user: User, token: string, socType: string) {
    const { key, rand_key } = this.signature(user, [user.userId]);
    return { token, soc_network: socType, user_id: user.userId, rand_key, key };
  }

  /** The profile as the nested "user" map; none (and the call refused) without the two weights. */
  private profileFields(profile: UserProfile, wording: string, refused: () => void): NestedForm | null {
    // Only null is refused; a weight of 0 passes. The callback reports the failure before null is
    // returned, so callers must not report again.
    if (profile.weight === null || profile.desiredWeight === null) {
      this.refuse(wording, 'the profile has no weight or desired weight', refused);
      return null;
    }
    return {
      gender: Gender.codeOf(profile.gender),
      age: profile.age,
      height: profile.height,
      weight: decimal(profile.weight),
      desired_weight: decimal(profile.desiredWeight),
      target: PlanTarget.codeOf(profile.planTarget),
      training_count: WorkoutsPerWeek.codeOf(profile.workoutsPerWeek),
      food_preferences: DietaryPrefs.codeOf(profile.dietaryPrefs),
    };
  }

  /** A call that cannot be made: reported as its failure with -1, and nothing is sent. */
  private refuse(wording: string, message: string, report: () => void): void {
    // Runs the report at once, so the completion of a refused call can fire before the calling
    // method has returned. Calls that are really sent report later.
    debugLog(`${wording} has failed with code: -1 (${message})`);
    report();
  }

  /** Posts a call and reports it: the success handler's outcome, or `failed` after its log line. */
  private request<A extends unknown[]>(
    path: string,
    form: RequestForm,
    wording: string | null,
    report: (...args: A) => void,
    failed: NoInfer<A>,
    succeed: (answer: ApiAnswer & { data: JsonMap }) => Outcome<NoInfer<A>> | Promise<Outcome<NoInfer<A>>>,
  ): void {
    this.post(
      form,
      path,
      (code, message) => {
        // The failure line is written before the completion runs; on success the order is
        // reversed.
        if (wording !== null) debugLog(`${wording} has failed with code: ${code} (${message})`);
        report(...failed);
      },
      async (answer) => {
        // If the handler throws, nothing below runs and the completion has not been called yet, so
        // the failure path in post can still report it.
        const outcome = await succeed(answer);
        report(...outcome.args);
        if (outcome.line) debugLog(outcome.line);
        // The comparison is strict, so only a literal false counts as failed; an outcome that
        // starts with a status value instead of a boolean is passed on as taken.
        if (outcome.args[0] !== false) this.succeeded();
      },
    );
  }

  /** Sends the form and calls at most one of the two handlers, later. */
  private post(form: RequestForm, path: string, onFailure: FailureHandler, onSuccess: SuccessHandler): void {
    debugLog(`posting ${path}...`);
    // Not awaited, so the caller gets control back while the request is under way. The two try
    // blocks keep failed sending apart from failed reading, and both end in onFailure instead of
    // an unhandled rejection.
    void (async () => {
      let answer: ApiAnswer;
      try {
        answer = await this.client.post({ method: path, data: form });
      } catch (error) {
        // A TransportError brings its own status or -1 and a readable message. Other errors, such
        // as a body that claims to be JSON but is not, get -1 and the general message.
        if (error instanceof TransportError) onFailure(error.statusCode, error.message);
        else onFailure(-1, unrecognisedErrorMessage);
        return;
      }
      try {
        // The client resolves with any status below 500, so a 404 arrives here as an answer and is
        // turned into a failure. Even 204 counts as one, since only 200 passes.
        if (answer.statusCode !== 200) {
          debugLog(`${path} wasn't posted with status code (${answer.statusCode})`);
          onFailure(answer.statusCode, answer.statusMessage);
          return;
        }
        // A plain-text body is not a map, so it cannot serve as an envelope and ends in the catch
        // below.
        const envelope = asMap(answer.data, 'answer');
        // This refusal comes inside an answer with status 200, so the status check above cannot
        // see it. Other error codes go on to the handler, which is how login sees 44 and connect
        // sees 49.
        if (envelope.error_code === 99) {
          debugLog(`${path} wasn't posted with status code (${answer.statusCode})`);
          onFailure(answer.statusCode, answer.statusMessage);
          return;
        }
        debugLog(`${path} successfully posted`);
        // The await is needed: without it a rejected handler would slip past this catch and the
        // completion would never be called.
        await onSuccess({ ...answer, data: envelope });
      } catch {
        // Reading the answer failed; errors inside completions never get here (see `once`).
        onFailure(-1, unrecognisedErrorMessage);
      }
    })();
  }
}

