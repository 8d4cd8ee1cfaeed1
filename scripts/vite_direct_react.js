import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const REACT = join(dirname(createRequire(import.meta.url).resolve('react')), 'cjs', 'react.production.js');

/**
 * The app's own code takes React's functions straight from React's production module. React is
 * CommonJS, and the toolkit imports it as a namespace, so the bundler would reach it in every file
 * through an interop copy of its exports with a getter per name: made again in each file that loads,
 * the entry's on the first route's critical path. `react` itself only hands that same module on, so
 * there is still one React.
 */
export function directReact() {
  // A development build bundles React's development module, which the app must share.
  let production = true;
  return {
    name: 'direct-react',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      production = config.isProduction;
    },
    resolveId(source, importer) {
      if (!production || source !== 'react' || !importer) return null;
      if (/[\\/]node_modules[\\/]/.test(importer)) return null;
      return REACT;
    },
  };
}
