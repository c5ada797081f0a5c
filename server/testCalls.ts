// Calls to a running reference server as the app makes them, for the server's tests.
import { requestKey } from './signing';
import type { RunningServer } from './testServer';

/**
 * Name, value and, for a Blob, the file name; `post` ignores the third item when the value is
 * text.
 */
export type Field = [string, string | Blob, string?];

export interface Envelope {
  error_code: number;
  response: Record<string, unknown>;
  notice?: string;
}

export async function post(
  server: Pick<RunningServer, 'url'>,
  path: string,
  fields: Field[],
  headers: Record<string, string> = {},
) {
  // `fetch` sets the multipart content type with its boundary itself, so `headers` must not carry
  // one.
  const form = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  const response = await fetch(`${server.url}/${path}`, { method: 'POST', body: form, headers });
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as Envelope,
  };
}

export const profileFields: Field[] = [
  ['user[gender]', '1'],
  ['user[weight]', '80.0'],
  ['user[desired_weight]', '75.0'],
  ['user[target]', '0'],
  ['user[training_count]', '1'],
  ['user[food_preferences]', '0'],
];

/**
 * The call is unsigned, as no key exists yet; the key in the reply signs the user's later calls. A
 * reply without a user makes this throw.
 */
export async function createUser(
  server: Pick<RunningServer, 'url'>,
): Promise<{ id: number; key: string }> {
  const { body } = await post(server, 'user/create', profileFields);
  const user = body.response.user as { user_id: number; private_key: string };
  return { id: user.user_id, key: user.private_key };
}

/** "user_id", "rand_key" and "key" signed with the ids, as the app signs them. */
export function signature(
  server: Pick<RunningServer, 'settings'>,
  user: { id: number; key: string },
  ids: Array<number | null> = [user.id],
): Field[] {
  // Must be the same text in the hash and in the `rand_key` field. For ids 1000 and 1701 the
  // hashed text starts with "10001701", followed by this value, the private key and the salt.
  const rand = 'AAAAAAAAAAAAAA==';
  return [
    ['user_id', String(user.id)],
    ['rand_key', rand],
    ['key', requestKey(ids, rand, user.key, server.settings.salt)],
  ];
}
