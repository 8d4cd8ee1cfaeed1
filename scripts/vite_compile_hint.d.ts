import type { Plugin } from 'vite';

/** Marks the build's entry chunk and the files it imports for eager compilation by V8. */
export declare function compileHint(): Plugin;
