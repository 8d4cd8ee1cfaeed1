import { lazy } from 'react';
import type { PageShell } from '../navigation/navigator_view';

const loadToolkitTheme = () => import('./toolkit_theme');
const ToolkitTheme = lazy(loadToolkitTheme);

/** Fetches the toolkit's theme ahead of the first page that needs it. */
export function preloadToolkitTheme(): Promise<unknown> {
  return loadToolkitTheme();
}

/**
 * The shell of the page stack: the named routes (sign-in and the menu) are drawn without the touch
 * toolkit; every other page is drawn inside its theme.
 */
export const toolkitShell: PageShell = (entry, page) =>
  entry.name ? page : <ToolkitTheme>{page}</ToolkitTheme>;
