import type { Plugin } from 'vite';

/** Puts the stylesheets the built HTML links into the HTML. */
export declare function inlineEntryCss(): Plugin;
