// A call's form: field names to values, turned into multipart parts in insertion order.

/** A number the protocol sends as a decimal: always with a fraction (70 goes as "70.0"). */
export class Decimal {
  constructor(readonly value: number) {}

  toString(): string {
    const text = String(this.value);
    if (/e/i.test(text)) return this.value.toFixed(20).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '.0');
    return Number.isInteger(this.value) ? `${text}.0` : text;
  }
}

export const decimal = (value: number | null | undefined): Decimal | null =>
  value === null || value === undefined ? null : new Decimal(value);

/** A file part: its bytes and its own name (the last component of its path). */
export class FilePart {
  constructor(
    readonly blob: Blob,
    readonly fileName: string,
  ) {}
}

export type FormScalar = string | number | boolean | Decimal | FilePart | null | undefined;
/** A nested map goes out as one field per entry, named outer[inner]. */
export type NestedForm = { readonly [inner: string]: FormScalar };
export type FormValue = FormScalar | NestedForm;
export type RequestForm = Readonly<Record<string, FormValue>>;

function scalarText(value: string | number | boolean | Decimal): string {
  return typeof value === 'string' ? value : String(value);
}

function append(target: FormData, name: string, value: FormScalar): void {
  if (value === null || value === undefined) return;
  if (value instanceof FilePart) {
    // Sent as arbitrary bytes whatever the picked file claims to be.
    target.append(name, new Blob([value.blob], { type: 'application/octet-stream' }), value.fileName);
    return;
  }
  target.append(name, scalarText(value));
}

function isNested(value: FormValue): value is NestedForm {
  return typeof value === 'object' && value !== null && !(value instanceof Decimal) && !(value instanceof FilePart);
}

/** The form's fields in order; null values are left out. */
export function toFormData(form: RequestForm): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(form)) {
    if (isNested(value)) {
      for (const [inner, item] of Object.entries(value)) append(data, `${name}[${inner}]`, item);
    } else {
      append(data, name, value);
    }
  }
  return data;
}
