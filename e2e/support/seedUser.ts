/** The seed account's "user/login" answer. */
export interface LoginAnswer {
  response?: { user: { user_id: number; private_key: string } };
}

/** The stored user of the seed account, as the app keeps it after signing in. */
export function seedUserOf(answer: LoginAnswer) {
  if (!answer.response) throw new Error(`user/login failed: ${JSON.stringify(answer)}`);
  return {
    user_id: answer.response.user.user_id,
    private_key: answer.response.user.private_key,
    user_profile: {
      age: 34,
      height: 168,
      weight: 78.5,
      desired_weight: 70.0,
      gender: 2,
      target: 0,
      food_preferences: 0,
      training_count: 0,
    },
  };
}
