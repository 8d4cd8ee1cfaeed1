import type { Rolldown } from 'vite';

/** Output options for the code the first page loads: React in a file of its own, ASCII only. */
export declare const firstRouteOutput: Rolldown.OutputOptions;
