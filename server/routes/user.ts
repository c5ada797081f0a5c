import type { ServerContext } from '../app';
import { ok } from '../envelope';
import { BadInputError, type Form, intField, optionalNumberField } from '../form';
import type { ServerProfile } from '../store';

function code(form: Form, name: string): number {
  const value = intField(form, name);
  if (value < 0 || value > 2) throw new BadInputError(`${name} out of range`);
  return value;
}

export function readProfile(form: Form): ServerProfile {
  const weight = optionalNumberField(form, 'user[weight]');
  const desired = optionalNumberField(form, 'user[desired_weight]');
  if (weight === undefined || desired === undefined) throw new BadInputError('weight and desired weight are required');
  return {
    gender: code(form, 'user[gender]'),
    age: optionalNumberField(form, 'user[age]') ?? null,
    height: optionalNumberField(form, 'user[height]') ?? null,
    weight,
    desired_weight: desired,
    target: code(form, 'user[target]'),
    training_count: code(form, 'user[training_count]'),
    food_preferences: code(form, 'user[food_preferences]'),
  };
}

const byUserId = (form: Form) => [intField(form, 'user_id')];

export function registerUserRoutes(context: ServerContext): void {
  context.call('user/create', (form) => {
    const user = context.store.createUser(readProfile(form));
    return ok({ user: { user_id: user.userId, private_key: user.privateKey } });
  });

  context.call(
    'user/get',
    (_form, user) => {
      if (!user) return ok({});
      return ok({
        user: {
          user_id: user.userId,
          plan_tree_id: user.planTreeId,
          day: user.day,
          eaten: user.eaten.map(({ day, percent }) => ({ [String(day)]: percent })),
        },
      });
    },
    { signedIds: byUserId },
  );
}
