import type { Browser, BrowserContext, Page } from '@playwright/test';
import { signInOnDevice } from '../e2e/fixtures';

/** How much slower than this machine the measured phone's main thread is. */
export const CPU_SLOWDOWN = 4;

/**
 * The phone every bench measures: a fresh profile at a phone's viewport, with touch. Benches reach
 * their pages by taps, as on a phone: a mouse click leaves a pointer in the page, and the browser then
 * hit-tests under it on every scrolled frame to update hover, which a phone never does.
 */
export function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

/** How long the user looks at the menu before the first tap. */
const MENU_READ_MS = 1000;

/**
 * A fresh phone with a session of the demo user stored, its menu shown. `before` runs on the page
 * before the app loads (an init script of the bench's own).
 */
export async function phoneOnMenu(
  browser: Browser,
  demoUrl: string,
  before?: (page: Page) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await before?.(page);
  await signInOnDevice(page, { url: demoUrl, admin: () => Promise.resolve(null) });
  await page.goto(`${demoUrl}/`);
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).waitFor();
  // A user reads the menu a moment before tapping: what it does once it has shown is done by then.
  await page.waitForTimeout(MENU_READ_MS);
  return { context, page };
}
