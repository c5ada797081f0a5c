/** The first character upper-cased; the empty text stays empty. */
export function capitalize(text: string): string {
  if (text.length === 0) return '';
  const first = text.codePointAt(0)!;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}
