/** Plural categories of the CLDR rules, plus the exact matches of zero and two. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** Forms by category; a missing form falls back to `other` (a missing `zero` to the category). */
export interface PluralMessage {
  readonly plural: Readonly<Partial<Record<PluralCategory, string>>> & { readonly other: string };
}

/** Texts by enumeration member name; `other` answers a member without a case. */
export interface SelectMessage {
  readonly select: Readonly<Record<string, string>>;
}

/** A plain text, or a template whose "{name}" pieces take the arguments. */
export type Message = string | PluralMessage | SelectMessage;

export type Catalog = Readonly<Record<string, Message>>;
