import { decodeJson } from '../../core/json/decodeJson';
import { asMap, type JsonMap } from '../../core/json/read';
import { enumeration } from '../../base/enumeration';

// What UserService and the calls it loads share; ServerCalls takes them from here, not from
// UserService, so that only UserService depends on the calls.

/** The result of "user/connect". */
export const ResponseStatus = enumeration(['ok', 'userAlreadyExists', 'failure']);
export type ResponseStatus = (typeof ResponseStatus.values)[number];

/** A picked photo: its path on the device and a way to read its bytes. */
export interface PhotoFile {
  readonly path: string;
  open(): Promise<Blob>;
}

export type Completion<A extends unknown[]> = ((...args: A) => void) | undefined;

/** The message of every failure that is neither an answer nor a transport error. */
export const unrecognisedErrorMessage = 'an unrecognised client error was handled';

/** Decodes a JSON text that must hold an object (the shopping list travels as such a text). */
export async function _jsonDecode(value: string): Promise<JsonMap> {
  return asMap(await decodeJson(value), 'decoded text');
}
