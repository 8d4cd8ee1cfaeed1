import { describe, expect, it } from 'vitest';
import { directReact } from './vite_direct_react.js';

type Hooks = {
  configResolved: (config: { isProduction: boolean }) => void;
  resolveId: (source: string, importer?: string) => string | null;
};

/** The hook as a build of that kind runs it; only the members it reads are given. */
const resolverFor = (isProduction: boolean) => {
  const hooks = directReact() as unknown as Hooks;
  hooks.configResolved({ isProduction });
  return (source: string, importer?: string) => hooks.resolveId(source, importer);
};

describe('directReact', () => {
  it.each([
    ['the app, production build', true, 'react', '/app/src/main.tsx', true],
    ['the app, Windows paths', true, 'react', 'C:\\app\\src\\main.tsx', true],
    ['a dependency', true, 'react', '/app/node_modules/@mui/material/index.js', false],
    ['a dependency, Windows paths', true, 'react', 'C:\\app\\node_modules\\x\\index.js', false],
    ['another module', true, 'react-dom/client', '/app/src/main.tsx', false],
    ['an entry point', true, 'react', undefined, false],
    // Its React DOM is the development one, which must share the app's React.
    ['the app, development build', false, 'react', '/app/src/main.tsx', false],
  ])('%s', (_case, isProduction, source, importer, redirected) => {
    const resolved = resolverFor(isProduction)(source, importer);
    if (redirected) expect(resolved).toMatch(/[\\/]react[\\/]cjs[\\/]react\.production\.js$/);
    else expect(resolved).toBeNull();
  });
});
