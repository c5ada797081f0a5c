/*
 * Serves the account calls: creating, editing and reading a user, and tying a social login to one.
 * Handlers registered with `signedIds` work on the user passed to them, while `user/create` and
 * `user/login` take none and make or find one from the form. The three social calls first turn the
 * form into one "network:account" key, and for login and connect the owner the store holds for
 * that key decides the answer.
 */
import type { ServerContext } from '../ServerContext';
import { ok } from '../envelope';
import { BadInputError, type Form, intField, intInRange, optionalDecimalField, optionalNumberField } from '../form';
import { currentDay, eatenByDay } from '../runs';
import type { ServerProfile, ServerUser } from '../store';

/**
 * Create and edit both read the whole form here, so an edit that leaves out age or height hands
 * the store null for it, not the former value.
 */
export function readProfile(form: Form): ServerProfile {
  const weight = optionalDecimalField(form, 'user[weight]');
  const desired = optionalDecimalField(form, 'user[desired_weight]');
  if (weight === undefined || desired === undefined) throw new BadInputError('weight and desired weight are required');
  // Bounds are those the questionnaire can send (1000 in either unit system), so no valid answer is refused.
  if (weight <= 0 || weight > 1000 || desired <= 0 || desired > 1000) throw new BadInputError('weight out of range');
  // Only a missing value becomes null and skips the range check below; a 0 stays 0 and is refused.
  const age = optionalNumberField(form, 'user[age]') ?? null;
  const height = optionalNumberField(form, 'user[height]') ?? null;
  if ((age !== null && (age <= 0 || age > 150)) || (height !== null && (height <= 0 || height > 800))) {
    throw new BadInputError('age or height out of range');
  }
  return {
    gender: intInRange(form, 'user[gender]', 0, 2),
    age,
    height,
    weight,
    desired_weight: desired,
    target: intInRange(form, 'user[target]', 0, 2),
    training_count: intInRange(form, 'user[training_count]', 0, 2),
    food_preferences: intInRange(form, 'user[food_preferences]', 0, 2),
  };
}

export const byUserId = (form: Form) => [intField(form, 'user_id')];

/** The user object of the sign-in answers: ids and the profile's keys side by side. */
function signedInUser(user: ServerUser) {
  return { user_id: user.userId, private_key: user.privateKey, ...user.profile };
}

// Development sign-in: a token "dev-google:<account>" or "dev-apple:<account>" names a social
// account without proving it. Accepted only when the server is started with SERVER_DEV_SIGN_IN=true.
const devTokenPrefixes = new Map([
  ['gg', 'dev-google:'],
  ['apple', 'dev-apple:'],
]);
const devNotice = 'development sign-in: the token was not verified';

/**
 * Returns the key a social login is stored under: network "gg" with token "dev-google:tester"
 * gives "gg:tester". The seed builds its keys in the same form, so seeded accounts can be signed
 * in to.
 */
function devSocialLogin(context: ServerContext, form: Form, path: string): string {
  if (!context.settings.devSignIn) throw new BadInputError('social sign-in is not available on this server');
  const network = form.get('soc_network') ?? '';
  const prefix = devTokenPrefixes.get(network);
  const token = form.get('token') ?? '';
  // The prefix has to belong to the network sent: "gg" with a "dev-apple:" token is refused, as is
  // a network missing from the map.
  if (!prefix || !token.startsWith(prefix)) {
    throw new BadInputError('only development tokens "dev-google:<account>" or "dev-apple:<account>" are accepted');
  }
  const account = token.slice(prefix.length);
  // At least one character is required and ":" is not allowed, so the key holds exactly one colon.
  if (!/^[A-Za-z0-9._-]{1,64}$/.test(account)) throw new BadInputError('malformed development token');
  context.log(`${path}: ${devNotice} (${network})`);
  return `${network}:${account}`;
}

export function registerUserRoutes(context: ServerContext): void {
  const { store } = context;

  context.call('user/create', (form) => {
    // The form is read before the store is touched, so a refused profile creates no user.
    const user = store.createUser(readProfile(form));
    return ok({ user: { user_id: user.userId, private_key: user.privateKey } });
  });

  context.call(
    'user/edit',
    (form, user) => {
      store.setProfile(user!.userId, readProfile(form));
      return ok();
    },
    { signedIds: byUserId },
  );

  context.call(
    'user/get',
    (_form, user) => {
      const run = user!.run;
      // A run whose tree the catalog does not know still reports its tree id and day, but `eaten`
      // stays empty.
      const plan = run && context.catalog.planByTree(run.treeId);
      // Day 0 is the run's first day, hence the comparison with null below; a truth test would
      // drop that day's share.
      const day = run ? currentDay(run, context.now()) : null;
      return ok({
        user: {
          user_id: user!.userId,
          plan_tree_id: run?.treeId ?? null,
          day,
          eaten: run && plan && day !== null ? eatenByDay(run, plan, day).map(([at, percent]) => ({ [String(at)]: percent })) : [],
        },
      });
    },
    { signedIds: byUserId },
  );

  context.call('user/get-profile', (_form, user) => ok({ profile: { ...user!.profile } }), { signedIds: byUserId });

  context.call('user/login', (form) => {
    const social = devSocialLogin(context, form, 'user/login');
    const owner = store.socialOwner(social);
    const user = owner === undefined ? undefined : store.user(owner);
    // 44: no account has this social login yet.
    if (!user) return { ...ok({}, 44), notice: devNotice };
    return { ...ok({ user: signedInUser(user) }), notice: devNotice };
  });

  context.call(
    'user/connect',
    (form, user) => {
      const social = devSocialLogin(context, form, 'user/connect');
      const owner = store.socialOwner(social);
      // 49: the social login belongs to another account.
      if (owner !== undefined && owner !== user!.userId) return { ...ok({}, 49), notice: devNotice };
      // Reached when the login is free or already this user's, so repeating a connect succeeds.
      store.setSocialOwner(social, user!.userId);
      return { ...ok(), notice: devNotice };
    },
    { signedIds: byUserId },
  );

  context.call(
    'user/transfer',
    (form, user) => {
      const social = devSocialLogin(context, form, 'user/transfer');
      // Unlike `user/connect`, no owner is looked up: a login held by another account is assigned
      // to this user as well.
      store.setSocialOwner(social, user!.userId);
      return { ...ok({ user: signedInUser(user!) }), notice: devNotice };
    },
    { signedIds: byUserId },
  );
}
