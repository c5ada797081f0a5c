import { ru, type MessageKey } from './catalogs/ru';
import type { Catalog, Message, PluralCategory } from './Message';

export type LanguageCode = 'en' | 'ru';

// Catalogs a registration may name; Russian texts are the built-in ones, so "ru" names nothing.
// The English catalog is loaded only when it is registered.
const loaders: Readonly<Record<string, () => Catalog | Promise<Catalog>>> = {
  en: () => import('./catalogs/en').then((module) => module.en),
  messages: () => ru,
};

// Process-wide: the registered catalogs (never replaced once made) and the current language,
// which only `L10n.load` writes.
let registry: Map<string, Catalog> | null = null;
let currentCode: LanguageCode | null = null;

/** "en-gb" and "en_GB" give "en_GB"; a text without a country stays as it is. */
function canonical(name: string): string {
  const [language = '', country] = name.split(/[-_]/);
  return country ? `${language}_${country.toUpperCase()}` : name;
}

function candidates(name: string): string[] {
  return [name, canonical(name), name.slice(0, 2).toLowerCase()];
}

/** Registers the catalog of `name`; true when one exists for it (also when already registered). */
export async function initializeMessages(name: string): Promise<boolean> {
  const found = candidates(name).find((n) => Object.hasOwn(loaders, n));
  if (found === undefined) return false;
  const catalog = await loaders[found]!();
  registry ??= new Map();
  if (!registry.has(found)) {
    registry.set(found, catalog);
    registry.set(canonical(found), catalog);
  }
  return true;
}

export function setCurrentLanguage(code: LanguageCode): void {
  currentCode = code;
}

/** The language of the last load; before any, the built-in texts' Russian. */
export function currentLanguage(): LanguageCode {
  return currentCode ?? 'ru';
}

/** Forgets registrations and the current language, as at process start. */
export function resetMessages(): void {
  registry = null;
  currentCode = null;
}

function entry(key: MessageKey): Message {
  if (registry && currentCode) {
    for (const name of candidates(currentCode)) {
      const catalog = registry.get(name);
      if (catalog) return catalog[key] ?? ru[key];
    }
  }
  return ru[key];
}

const PLACEHOLDER = /\{(\w+)\}/g;

// One pass, so an argument's own text is never read as a placeholder.
function fill(template: string, args: Readonly<Record<string, string>>): string {
  return template.replace(PLACEHOLDER, (whole, name: string) => args[name] ?? whole);
}

export function lookupText(key: MessageKey, args: Readonly<Record<string, string>> = {}): string {
  const message = entry(key);
  if (typeof message !== 'string') throw new TypeError(`${key} is not a plain message`);
  return fill(message, args);
}

const pluralRules = new Map<string, Intl.PluralRules>();

function category(n: number): PluralCategory {
  const code = currentLanguage();
  let rules = pluralRules.get(code);
  if (!rules) {
    rules = new Intl.PluralRules(code);
    pluralRules.set(code, rules);
  }
  return rules.select(n);
}

/** The form for `n`: exact 0 (when given), 1 and 2 first, then the current language's rule. */
export function lookupPlural(key: MessageKey, n: number, nText: string): string {
  const message = entry(key);
  if (typeof message === 'string' || !('plural' in message)) {
    throw new TypeError(`${key} is not a plural message`);
  }
  const forms = message.plural;
  let form: string | undefined;
  if (n === 0) form = forms.zero;
  else if (n === 1) form = forms.one;
  else if (n === 2) form = forms.two;
  form ??= forms[category(n)] ?? forms.other;
  return fill(form, { n: nText });
}

export function lookupSelect(key: MessageKey, member: string): string {
  const message = entry(key);
  if (typeof message === 'string' || !('select' in message)) {
    throw new TypeError(`${key} is not a select message`);
  }
  const cases = message.select;
  return (Object.hasOwn(cases, member) ? cases[member] : cases.other) ?? '';
}

/** An integer argument: decimal digits. */
export function integerText(value: number): string {
  return String(value);
}

/** An amount as people read it: a whole one without a fraction ("2"), others with their decimals ("1.5"). */
export function amountText(value: number): string {
  return String(value);
}

/** A decimal argument: the shortest text that reads back as the value, a whole one with ".0". */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
