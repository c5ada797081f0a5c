import { posix } from 'node:path';
import { init, parse } from 'es-module-lexer';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/** The function each rewritten chunk declares; the call sites use it by this name. */
const FETCH_FIRST = '__fetchChunkFirst';
const LOADED = '__chunksImported';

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
          `${FETCH_FIRST}(${specifier},()=>import(${specifier}))`,
        );
      }
      if (!edited.hasChanged()) return null;
      // a chunk once imported is in the module map: later imports of it ask nothing
      edited.append(
        `\nvar ${LOADED};function ${FETCH_FIRST}(u,load){const h=new URL(u,import.meta.url).href;` +
          `return (${LOADED}??=new Set).has(h)?load():fetch(h,{method:"HEAD"}).then(load)` +
          `.then(m=>(${LOADED}.add(h),m))}\n`,
      );
      return { code: edited.toString(), map: edited.generateMap({ hires: 'boundary' }) };
    },
  };
}
