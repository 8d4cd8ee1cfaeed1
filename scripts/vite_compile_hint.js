import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Tells V8 to compile every function of a script while it streams in, off the main thread. */
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry chunk and the files it imports for eager compilation: nearly all of the first
 * route's code runs at load, and compiled while it arrives it does not wait to be compiled function by
 * function on the main thread. The mark has to be the file's first line, so it is written once the
 * bundle is on disk.
 */
export function compileHint() {
  return {
    name: 'compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      if (!options.dir) return;
      const first = new Set();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        first.add(chunk.fileName);
        for (const f of chunk.imports) first.add(f);
      }
      for (const f of first) {
        const file = join(options.dir, f);
        writeFileSync(file, HINT + readFileSync(file, 'utf8'));
        // A source map written beside the file must skip the new first line, or every position in
        // the file would map to the line above its source.
        if (!(`${f}.map` in bundle)) continue;
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
        map.mappings = `;${map.mappings}`;
        writeFileSync(`${file}.map`, JSON.stringify(map));
      }
    },
  };
}
