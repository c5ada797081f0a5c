import { posix } from 'node:path';
import { init, parse } from 'es-module-lexer';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/** The function each rewritten chunk declares; the call sites use it by this name. */
export const FETCH_FIRST = '__fetchChunkFirst';

/**
 * A browser keeps a module whose fetch failed as failed for the page's lifetime: importing it
 * again fails at once, without a request, even once the network is back. So in the build every
 * dynamic import of one of the app's own chunks first asks the server for that chunk's headers
 * (`fetch`, whose failures are not kept) and imports it only once the server has answered. An
 * offline user's failed load can so be tried again. Any answer will do: a chunk the server lacks
 * would fail again anyway, and the body still comes through the import itself.
 */
export function fetchBeforeImport(): Plugin {
  return {
    name: 'fetch-before-import',
    apply: 'build',
    async renderChunk(code, chunk) {
      if (chunk.dynamicImports.length === 0) return null;
      const ownChunks = new Set(chunk.dynamicImports);
      await init;
      const [imports] = parse(code);
      const edited = new MagicString(code);
      for (const entry of imports) {
        if (entry.d < 0 || entry.n === undefined) continue;
        if (!ownChunks.has(posix.join(posix.dirname(chunk.fileName), entry.n))) continue;
        const specifier = code.slice(entry.s, entry.e);
        edited.overwrite(
          entry.ss,
          entry.se,
          `${FETCH_FIRST}(${specifier}).then(()=>import(${specifier}))`,
        );
      }
      if (!edited.hasChanged()) return null;
      edited.append(
        `\nfunction ${FETCH_FIRST}(u){return fetch(new URL(u,import.meta.url),{method:"HEAD"})}\n`,
      );
      return { code: edited.toString(), map: edited.generateMap({ hires: 'boundary' }) };
    },
  };
}
