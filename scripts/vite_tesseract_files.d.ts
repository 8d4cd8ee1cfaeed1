import type { Plugin } from 'vite';

/** The recogniser's files by their path under "tesseract/", and where each comes from. */
export declare const TESSERACT_FILES: Readonly<Record<string, string>>;
/** Copies the recogniser's files into the build output, and serves them from the dev server. */
export declare function tesseractFiles(): Plugin;
