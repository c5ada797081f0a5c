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
  get(name: string): string | undefined;
}

export class BadInputError extends Error {}

export async function readForm(request: FastifyRequest): Promise<Form> {
  const fields: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  if (!request.isMultipart()) throw new BadInputError('expected a multipart form');
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, data: await part.toBuffer() });
    } else {
      fields.push([part.fieldname, String(part.value)]);
    }
  }
  return {
    fields,
    files,
    get: (name) => fields.find(([n]) => n === name)?.[1],
  };
}

export function intField(form: Form, name: string): number {
  const raw = form.get(name);
  if (raw === undefined || !/^-?\d+$/.test(raw)) throw new BadInputError(`${name} must be an integer`);
  return Number(raw);
}

export function optionalNumberField(form: Form, name: string): number | undefined {
  const raw = form.get(name);
  if (raw === undefined) return undefined;
  if (!/^-?\d+(\.\d+)?$/.test(raw)) throw new BadInputError(`${name} must be a number`);
  return Number(raw);
}
