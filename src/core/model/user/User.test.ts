/*
 * Checks how an account and its profile are read, written, merged and edited. JSON goes in through
 * the stored form or the flat server form, and results are compared as plain values through a
 * helper. A recurring concern is telling a choice that was carried from one left at its starting
 * value, since merging depends on it. The other concern is the listener: which operations call it,
 * and which instance holds it after accounts are combined.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingMemberError } from '../../json/read';
import { User } from './User';
import { UserProfile } from './UserProfile';

/**
 * Each choice here differs from its starting value, so a key that was skipped shows up as a wrong
 * value. The codes are list positions: gender 1 is male, target 2 is gain, training_count 0 is
 * fromOneToThree.
 */
const full = {
  age: 30,
  height: 170.5,
  weight: 80,
  desired_weight: 70,
  gender: 1,
  target: 2,
  food_preferences: 1,
  training_count: 0,
};

/**
 * Copies what the getters return into a plain object. The listener and the private record of given
 * choices stay out, so two profiles compare equal when their values match, even if one carried a
 * choice and the other did not.
 */
function fields(p: UserProfile) {
  return {
    age: p.age,
    height: p.height,
    weight: p.weight,
    desiredWeight: p.desiredWeight,
    gender: p.gender,
    dietaryPrefs: p.dietaryPrefs,
    planTarget: p.planTarget,
    workoutsPerWeek: p.workoutsPerWeek,
  };
}

/**
 * The starting gender is code 2 and the starting workouts value is code 1, so an absent key gives
 * a different result from code 0.
 */
const defaults = {
  age: null,
  height: null,
  weight: null,
  desiredWeight: null,
  gender: 'female',
  dietaryPrefs: 'noPrefs',
  planTarget: 'lose',
  workoutsPerWeek: 'noWorkouts',
};

describe('UserProfile readers', () => {
  // A null counts as absent and leaves the starting value, while 0 is a real code: gender 0 must
  // give 'undefined', not the default 'female'. A truthiness test in the reader would break that
  // row and the training_count 0 inside the full object.
  it.each([
    ['an empty object', {}, defaults],
    ['nulls', { age: null, gender: null, target: null }, defaults],
    [
      'every key',
      full,
      {
        age: 30,
        height: 170.5,
        weight: 80,
        desiredWeight: 70,
        gender: 'male',
        dietaryPrefs: 'fast',
        planTarget: 'gain',
        workoutsPerWeek: 'fromOneToThree',
      },
    ],
    ['training_count 1', { training_count: 1 }, { ...defaults, workoutsPerWeek: 'noWorkouts' }],
    [
      'training_count 2',
      { training_count: 2 },
      { ...defaults, workoutsPerWeek: 'fromThreeToFive' },
    ],
    ['gender 0', { gender: 0 }, { ...defaults, gender: 'undefined' }],
  ])('reads %s', (_name, json, expected) => {
    expect(fields(UserProfile.fromJson(json))).toEqual(expected);
  });

  // A whole number with no list entry is a RangeError: training_count has codes 0 to 2, so 3
  // fails. A value of the wrong kind, such as 1.5 for a code or text for a number, is a TypeError
  // and is not converted.
  it.each([
    ['a code out of range', { training_count: 3 }, RangeError],
    ['a negative code', { gender: -1 }, RangeError],
    ['a real code', { target: 1.5 }, TypeError],
    ['a code as text', { gender: '1' }, TypeError],
    ['a number as text', { age: '30' }, TypeError],
    ['a boolean number', { weight: true }, TypeError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => UserProfile.fromJson(json)).toThrow(error);
  });
});

describe('User stored form', () => {
  it('writes every key, nulls included, and reads back the same values', () => {
    // The age is null on purpose, to show that an empty value is written as a null key instead of
    // being left out.
    const user = new User(7, 'secret', UserProfile.fromJson({ ...full, age: null }));
    const json = user.toJson();
    expect(json).toEqual({
      user_id: 7,
      private_key: 'secret',
      user_profile: { ...full, age: null },
    });
    // toEqual ignores key order, so the order of the written keys is compared separately.
    expect(Object.keys(json.user_profile as object)).toEqual([
      'age',
      'height',
      'weight',
      'desired_weight',
      'gender',
      'target',
      'food_preferences',
      'training_count',
    ]);
    // Going through text proves that the stored form survives serialisation, where a key holding
    // undefined would vanish.
    const back = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.userId).toBe(7);
    expect(back.privateKey).toBe('secret');
    expect(fields(back.userProfile)).toEqual(fields(user.userProfile));
  });

  // User.fromJson reads the profile before the id and key, so the last three rows pass an empty
  // but valid profile; without it they would fail on the profile instead of on the value under
  // test.
  it.each([
    ['no profile', { user_id: 1 }, MissingMemberError],
    ['a profile that is not an object', { user_profile: [] }, TypeError],
    ['a real user id', { user_id: 1.5, user_profile: {} }, TypeError],
    ['a text user id', { user_id: '1', user_profile: {} }, TypeError],
    ['a numeric key', { private_key: 5, user_profile: {} }, TypeError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => User.fromJson(json)).toThrow(error);
  });

  it('reads a missing id and key as null', () => {
    const user = User.fromJson({ user_profile: {} });
    expect(user.userId).toBeNull();
    expect(user.privateKey).toBeNull();
    expect(user.onUpdateUserProfile).toBeNull();
  });
});

describe('fresh defaults', () => {
  // Each read of User.common builds a new account with a new profile. With a shared instance, the
  // age 33 and the goal set on the first one would appear in the later reads.
  it('hands out a new common user and profile each time, untouched by earlier answers', () => {
    const first = User.common;
    first.userProfile.edit({ age: 33, height: 180, gender: 'male' });
    first.userProfile.update({ planTarget: 'gain' });
    expect(User.common).not.toBe(first);
    expect(User.common.userId).toBe(-1);
    expect(User.common.privateKey).toBeNull();
    expect(fields(User.common.userProfile)).toEqual(defaults);
    expect(fields(UserProfile.common)).toEqual(defaults);
    expect(UserProfile.common).not.toBe(UserProfile.common);
  });

  it('reads a signed-in user without an age as having none; merging fills it from the local user', () => {
    const local = User.common;
    local.userProfile.edit({ age: 33, height: 180, weight: 90, desiredWeight: 80, gender: 'male' });
    // The server object has a height but no age or gender. Its profile therefore holds a null age
    // and a starting 'female' that does not count as given.
    const signedIn = User.fromServerJson({ user_id: 5, private_key: 'k', height: 175 });
    expect(signedIn.userProfile.age).toBeNull();
    // Height 175 replaces 180, the null age falls back to 33, and 'male' survives because the
    // signed-in profile never carried a gender.
    const current = local.merge(signedIn);
    expect(current.userProfile.age).toBe(33);
    expect(current.userProfile.height).toBe(175);
    expect(current.userProfile.gender).toBe('male');
  });
});

describe('User server form and merges', () => {
  // The server puts the profile keys beside the id and key, whereas the stored form nests them
  // under user_profile.
  it('fromServerJson takes id, key and the profile keys of the same object', () => {
    const user = User.fromServerJson({ user_id: 9, private_key: 'pk', ...full });
    expect(user.userId).toBe(9);
    expect(user.privateKey).toBe('pk');
    expect(fields(user.userProfile)).toEqual(fields(UserProfile.fromJson(full)));
    expect(user.onUpdateUserProfile).toBeNull();
  });

  it('mergeWithRequestJson keeps the profile instance and the callback', () => {
    const callback = vi.fn();
    const local = new User(-1, null, new UserProfile());
    local.onUpdateUserProfile = callback;
    const created = local.mergeWithRequestJson({ user_id: 12, private_key: 'new' });
    expect(created.userId).toBe(12);
    expect(created.privateKey).toBe('new');
    // Both accounts must hold the same profile object, so that an edit made through the new one is
    // seen by holders of the old one. The listener sits on that shared profile, which is why the
    // edit below calls it once and not twice.
    expect(created.userProfile).toBe(local.userProfile);
    expect(created.onUpdateUserProfile).toBe(callback);
    created.userProfile.edit({ age: 40 });
    expect(local.userProfile.age).toBe(40);
    expect(callback).toHaveBeenCalledOnce();
  });

  // Unlike the profile numbers, the id and key have no fallback: the other account's null replaces
  // 3 and 'a'.
  it('merge takes the other id and key as they are, nulls included', () => {
    const merged = new User(3, 'a', new UserProfile()).merge(
      new User(null, null, new UserProfile()),
    );
    expect(merged.userId).toBeNull();
    expect(merged.privateKey).toBeNull();
    expect(merged.onUpdateUserProfile).toBeNull();
  });

  // The profile does the notifying, so a callback kept on the account alone would not be called by
  // an edit.
  it('setting the callback installs it as the profile listener', () => {
    const user = new User(1, null, new UserProfile());
    const callback = vi.fn();
    user.onUpdateUserProfile = callback;
    expect(user.userProfile.listener).toBe(callback);
  });
});

describe('UserProfile.merge', () => {
  it("takes the other's numbers where present and keeps the rest", () => {
    const current = new UserProfile({ age: 30, height: 180, weight: 80 });
    const other = new UserProfile({ weight: 75 });
    const merged = current.merge(other);
    // Age and height are null in the other profile and fall back to 30 and 180, while weight 75
    // replaces 80. The last check confirms that the merge left its input alone.
    expect([merged.age, merged.height, merged.weight]).toEqual([30, 180, 75]);
    expect(merged.listener).toBeNull();
    expect(current.weight).toBe(80);
  });

  it('keeps the choices of this profile when the other never carried them', () => {
    const current = UserProfile.fromJson({ ...full });
    // This profile shows female, noPrefs, lose and noWorkouts, but none of them was read from the
    // object. If the merge went by the values alone, they would overwrite the four choices in the
    // current profile.
    const signedIn = User.fromServerJson({ user_id: 1, height: 160 }).userProfile;
    const merged = current.merge(signedIn);
    expect(fields(merged)).toEqual({ ...fields(current), height: 160 });
  });

  it("lets the other's choices win where it carries them", () => {
    const current = UserProfile.fromJson({
      target: 2,
      food_preferences: 1,
      training_count: 2,
      gender: 1,
    });
    // Gender 2 is female, the same as the starting value, yet it must replace male because it was
    // carried. The two keys missing here keep the current codes: preference 1 (fast) and training
    // 2 (fromThreeToFive).
    const other = UserProfile.fromJson({ target: 1, gender: 2 });
    const merged = current.merge(other);
    expect(merged.planTarget).toBe('maintenance');
    expect(merged.gender).toBe('female');
    expect(merged.dietaryPrefs).toBe('fast');
    expect(merged.workoutsPerWeek).toBe('fromThreeToFive');
  });

  it('keeps gain when both profiles hold it', () => {
    const a = new UserProfile();
    a.update({ planTarget: 'gain' });
    const b = new UserProfile();
    b.update({ planTarget: 'gain' });
    expect(a.merge(b).planTarget).toBe('gain');
  });

  // With no choice given on either side, nothing is assigned to the merged profile and its own
  // starting values remain.
  it('gives the starting values when neither profile carries a choice', () => {
    expect(fields(new UserProfile().merge(new UserProfile()))).toEqual(defaults);
  });
});

describe('UserProfile edit, update and updateWithJson', () => {
  it('edit replaces the numbers, keeps the gender when none is given, and notifies', () => {
    const profile = new UserProfile({ age: 30, height: 180, gender: 'male' });
    const listener = vi.fn();
    profile.listener = listener;
    // Age is left out, so 30 becomes null, and the missing workouts value gives noWorkouts. Gender
    // is the exception and stays male.
    profile.edit({ height: 175, weight: 70, desiredWeight: 65 });
    expect(fields(profile)).toEqual({
      ...defaults,
      height: 175,
      weight: 70,
      desiredWeight: 65,
      gender: 'male',
    });
    profile.edit({ age: 20, gender: 'female', workoutsPerWeek: 'fromThreeToFive' });
    expect([profile.age, profile.gender, profile.workoutsPerWeek]).toEqual([
      20,
      'female',
      'fromThreeToFive',
    ]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('edit leaves dietary preference and goal alone', () => {
    const profile = UserProfile.fromJson({ target: 2, food_preferences: 2 });
    // An edit has no fields for goal or preference, so even an empty one, which clears the
    // numbers, cannot reset them.
    profile.edit({});
    expect([profile.planTarget, profile.dietaryPrefs]).toEqual(['gain', 'vegan']);
  });

  it('update with only a weight keeps goal and preference and notifies once', () => {
    const profile = UserProfile.fromJson({ target: 1, food_preferences: 2, weight: 80 });
    const listener = vi.fn();
    profile.listener = listener;
    // In contrast to edit, a value left out of update keeps its field.
    profile.update({ weight: 70 });
    expect([profile.weight, profile.planTarget, profile.dietaryPrefs]).toEqual([
      70,
      'maintenance',
      'vegan',
    ]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it("updateWithJson reads the server's gender and does not notify", () => {
    const profile = new UserProfile({ age: 50 });
    const listener = vi.fn();
    profile.listener = listener;
    profile.updateWithJson({ ...full });
    expect(fields(profile)).toEqual(fields(UserProfile.fromJson(full)));
    // Applying the server's answer must stay silent; the listener is for changes made through edit
    // and update.
    expect(listener).not.toHaveBeenCalled();
  });

  it('updateWithJson without a gender keeps the current one; absent numbers and choices take the defaults', () => {
    const profile = UserProfile.fromJson({ ...full });
    // The object carries just a weight, so age 30 becomes null, gain goes back to lose and
    // fromOneToThree to noWorkouts. Gender alone is kept when absent.
    profile.updateWithJson({ weight: 77 });
    expect(fields(profile)).toEqual({ ...defaults, weight: 77, gender: 'male' });
  });

  it('updateWithJson leaves the profile unchanged when the object is unreadable', () => {
    const profile = UserProfile.fromJson({ ...full });
    // Age 20 is valid and is read before the failure, so a method that assigned while reading
    // would leave the age at 20 instead of 30. The same holds for the text training_count in the
    // next call.
    expect(() => profile.updateWithJson({ age: 20, gender: 7 })).toThrow(RangeError);
    expect(() => profile.updateWithJson({ age: 20, training_count: '1' })).toThrow(TypeError);
    expect(fields(profile)).toEqual(fields(UserProfile.fromJson(full)));
  });
});
