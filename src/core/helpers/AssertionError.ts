/** A value outside a helper's table: a fault in the app's own code. */
export class AssertionError extends Error {
  constructor(message = 'Assertion failed') {
    super(message);
    this.name = 'AssertionError';
  }
}

/** An enumeration value as messages print it ("RecipeType.snack"), or "null". */
export function qualifiedName(enumeration: string, value: unknown): string {
  return value == null ? 'null' : `${enumeration}.${String(value)}`;
}
