/*
 * Runs the plugin's write hook on a small made-up build in a temporary folder and reads back what
 * it left on disk. Each test builds its own folder and a matching bundle listing, passes both to
 * the hook, then checks either the first lines of the scripts or the positions in the source map.
 * No bundler runs, so the files and the listing have to agree by name.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { compileHint } from './vite_compile_hint.js';

const HINT = '//# allFunctionsCalledOnLoad';

/** A built folder: an entry importing one file, a lazy file, and the entry's source map. */
function built() {
  // A fresh folder for each call, because the hook rewrites files in place and a second run over
  // the same ones would add the line again.
  const dir = mkdtempSync(join(tmpdir(), 'compile-hint-'));
  writeFileSync(join(dir, 'entry.js'), 'import "./dep.js";\nconsole.log("start");\n');
  writeFileSync(join(dir, 'dep.js'), 'export const a = 1;\n');
  writeFileSync(join(dir, 'lazy.js'), 'export const b = 2;\n');
  // Line 2, column 0 of the output comes from line 7, column 2 of main.ts.
  const map = { version: 3, sources: ['main.ts'], names: [], mappings: ';AAME' };
  writeFileSync(join(dir, 'entry.js.map'), JSON.stringify(map));
  // The hook picks files from this listing, not from the folder; the map's entry here is what
  // makes it adjust the map.
  const bundle = {
    'entry.js': { type: 'chunk', fileName: 'entry.js', isEntry: true, imports: ['dep.js'] },
    'dep.js': { type: 'chunk', fileName: 'dep.js', isEntry: false, imports: [] },
    'lazy.js': { type: 'chunk', fileName: 'lazy.js', isEntry: false, imports: [] },
    'entry.js.map': { type: 'asset', fileName: 'entry.js.map' },
  };
  return { dir, bundle };
}

type Bundle = ReturnType<typeof built>['bundle'];

const writeBundle = (dir: string, bundle: Bundle) => {
  // Only the members the hook reads are given.
  const hook = compileHint().writeBundle as unknown as (options: { dir: string }, bundle: Bundle) => void;
  hook({ dir }, bundle);
};

describe('compileHint', () => {
  it('marks the entry and what it imports, not the files loaded later', () => {
    const { dir, bundle } = built();
    writeBundle(dir, bundle);
    const firstLine = (f: string) => readFileSync(join(dir, f), 'utf8').split('\n')[0];
    expect([firstLine('entry.js'), firstLine('dep.js'), firstLine('lazy.js')]).toEqual([
      HINT,
      HINT,
      'export const b = 2;',
    ]);
  });

  it('keeps a source map pointing at the same source after the added line', () => {
    const { dir, bundle } = built();
    writeBundle(dir, bundle);
    const lines = readFileSync(join(dir, 'entry.js'), 'utf8').split('\n');
    const line = lines.findIndex((l) => l.startsWith('console.log')) + 1;
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, 'entry.js.map'), 'utf8')));
    expect(map.originalPositionFor({ line, column: 0 })).toMatchObject({
      source: 'main.ts',
      line: 7,
      column: 2,
    });
  });
});
