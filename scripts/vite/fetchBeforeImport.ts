import { posix } from 'node:path';
import { init, parse } from 'es-module-lexer';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/** The function each rewritten chunk declares; the call sites use it by this name. */
export const FETCH_FIRST = '__fetchChunkFirst';

/**
 * A browser keeps a module whose fetch failed as failed for the page's lifetime: importing it
 * again fails at once, without a request, even once the network is back. So in the build every
 * dynamic import of one of the app's own chunks first fetches that chunk with `fetch`, whose
 * failures are not kept, and imports it only once the fetch succeeded (the import then finds it
 * in the HTTP cache or revalidates it). An offline user's failed load can so be tried again.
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
        `\nfunction ${FETCH_FIRST}(u){return fetch(new URL(u,import.meta.url)).then(r=>{` +
          `if(!r.ok)throw new Error(\`\${r.status} loading \${r.url}\`);return r.arrayBuffer()})}\n`,
      );
      return { code: edited.toString(), map: edited.generateMap({ hires: 'boundary' }) };
    },
  };
}
