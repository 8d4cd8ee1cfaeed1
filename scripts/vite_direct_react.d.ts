import type { Plugin } from 'vite';

/** Resolves the app's own imports of React to React's production module. */
export declare function directReact(): Plugin;
