import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';

/** Read access to the project's files by paths relative to its root, with "/" separators. */
export interface ProjectFiles {
  /** The file's text, or null when there is no such file. */
  read(path: string): string | null;
  /** Every file below the folder as paths relative to it, or null when there is no such folder. */
  list(dir: string): string[] | null;
}

export function diskFiles(root: string): ProjectFiles {
  const walk = (dir: string, prefix: string, out: string[]) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const rel = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
      if (entry.isDirectory()) walk(join(dir, entry.name), rel, out);
      else out.push(rel);
    }
    return out;
  };
  return {
    read(path) {
      const file = join(root, path);
      return existsSync(file) && statSync(file).isFile() ? readFileSync(file, 'utf8') : null;
    },
    list(dir) {
      const folder = join(root, dir);
      return existsSync(folder) && statSync(folder).isDirectory()
        ? walk(folder, '', []).sort()
        : null;
    },
  };
}

/**
 * The base files with some replaced (a text), removed (null) or added; below a `shadowed` folder
 * only the given files exist.
 */
export function overlayFiles(
  base: ProjectFiles,
  changes: Readonly<Record<string, string | null>>,
  shadowed: readonly string[] = [],
): ProjectFiles {
  const isShadowed = (path: string) =>
    shadowed.some((dir) => path === dir || path.startsWith(`${dir}/`));
  return {
    read(path) {
      if (path in changes) return changes[path] ?? null;
      return isShadowed(path) ? null : base.read(path);
    },
    list(dir) {
      const prefix = `${dir}/`;
      const found = new Set(isShadowed(dir) ? [] : (base.list(dir) ?? []));
      let exists = !isShadowed(dir) && base.list(dir) !== null;
      for (const [path, content] of Object.entries(changes)) {
        if (!path.startsWith(prefix)) continue;
        const rel = path.slice(prefix.length);
        if (content === null) found.delete(rel);
        else {
          found.add(rel);
          exists = true;
        }
      }
      return exists ? [...found].sort() : null;
    },
  };
}

/** Parses XML; a document that does not parse throws with the parser's message. */
export function parseXml(text: string): Element {
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(message);
    },
  }).parseFromString(text, 'text/xml');
  if (!doc.documentElement) throw new Error('no root element');
  return doc.documentElement;
}

export function childElements(element: Element, tag?: string): Element[] {
  const out: Element[] = [];
  for (let node = element.firstChild; node; node = node.nextSibling) {
    if (
      node.nodeType === node.ELEMENT_NODE &&
      (tag === undefined || (node as Element).tagName === tag)
    ) {
      out.push(node as Element);
    }
  }
  return out;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      const children = childElements(element);
      for (let i = 0; i + 1 < children.length; i += 2) {
        const key = children[i];
        const value = children[i + 1];
        if (key?.tagName !== 'key' || !value) throw new Error('a dict entry without its key');
        out[key.textContent ?? ''] = plistValue(value);
      }
      return out;
    }
    case 'array':
      return childElements(element).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return element.textContent ?? '';
  }
}

/** The top dictionary of an XML property list (Info.plist, entitlements). */
export function parsePlist(text: string): Record<string, PlistValue> {
  const root = parseXml(text);
  const [top] = childElements(root);
  if (root.tagName !== 'plist' || top?.tagName !== 'dict')
    throw new Error('not a property list with a dictionary');
  return plistValue(top) as Record<string, PlistValue>;
}
