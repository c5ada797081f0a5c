/*
 * Collects a multipart request into memory and gives the route handlers typed reads of its text
 * fields. readForm consumes the request stream; the field readers then work on the Form it
 * returns. They throw BadInputError for a malformed value, and the optional ones return undefined
 * only when the field is absent.
 */
import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  field: string;
  filename: string;
  data: Buffer;
}

export interface Form {
  /** Fields in the order they arrived. */
  fields: Array<[string, string]>;
  files: UploadedFile[];
  /** Names of every part, files included, in the order they came. */
  names: string[];
  /**
   * Gives the first value when a name is repeated. An empty field yields an empty string, not
   * undefined.
   */
  get(name: string): string | undefined;
}

export class BadInputError extends Error {}

/** An upload over the server's cap; answered like any other bad input. */
export class TooLargeError extends BadInputError {}

export async function readForm(request: FastifyRequest, fileLimit: number): Promise<Form> {
  const fields: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  const names: string[] = [];
  if (!request.isMultipart()) throw new BadInputError('expected a multipart form');
  try {
    // The size limit applies to each file separately, not to their sum.
    for await (const part of request.parts({ limits: { fileSize: fileLimit } })) {
      names.push(part.fieldname);
      if (part.type === 'file') {
        // The file must be read to its end before the next part can arrive, and an oversized one
        // throws here.
        files.push({ field: part.fieldname, filename: part.filename, data: await part.toBuffer() });
      } else {
        fields.push([part.fieldname, String(part.value)]);
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    // Tested before the prefix below, which this code would also match. Errors without an FST_
    // code are passed on unchanged.
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new TooLargeError('the file is too large');
    if (code.startsWith('FST_')) throw new BadInputError('malformed form');
    throw error;
  }
  return {
    fields,
    files,
    names,
    get: (name) => fields.find(([n]) => n === name)?.[1],
  };
}

/**
 * At most 15 digits keeps the value under 2^53, so Number converts it exactly.
 */
const integer = /^-?\d{1,15}$/;
/**
 * A dot needs digits on both sides: "5." and ".5" fail, as does "1e3".
 */
const decimal = /^-?\d{1,15}(\.\d{1,15})?$/;

export function intField(form: Form, name: string): number {
  const raw = form.get(name);
  if (raw === undefined || !integer.test(raw)) throw new BadInputError(`${name} must be an integer`);
  return Number(raw);
}

export function optionalIntField(form: Form, name: string): number | undefined {
  return form.get(name) === undefined ? undefined : intField(form, name);
}

/** An integer field that must lie within [min, max]. */
export function intInRange(form: Form, name: string, min: number, max: number): number {
  const value = intField(form, name);
  if (value < min || value > max) throw new BadInputError(`${name} out of range`);
  return value;
}

export function optionalNumberField(form: Form, name: string): number | undefined {
  const raw = form.get(name);
  if (raw === undefined) return undefined;
  if (!decimal.test(raw)) throw new BadInputError(`${name} must be a number`);
  return Number(raw);
}

/** A number that the protocol sends as a decimal: it must carry its fraction ("70.0"). */
export function optionalDecimalField(form: Form, name: string): number | undefined {
  const raw = form.get(name);
  if (raw === undefined) return undefined;
  // Checks only for the dot, so "70" is refused here; optionalNumberField then judges the rest of
  // the text.
  if (!/\./.test(raw)) throw new BadInputError(`${name} must be written with a fraction`);
  return optionalNumberField(form, name);
}

export function boolField(form: Form, name: string): boolean {
  const raw = form.get(name);
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new BadInputError(`${name} must be true or false`);
}

export type Language = 'ru' | 'en';

/** The answer's language: "local" is "ru" or "en"; without it, Russian. */
export function languageField(form: Form): Language {
  const raw = form.get('local');
  if (raw === undefined || raw === 'ru') return 'ru';
  if (raw === 'en') return 'en';
  throw new BadInputError('local must be "ru" or "en"');
}
