/*
 * Checks which page the app opens first, depending on what the device has stored, and what signing
 * out leaves there. The values are put into the browser's local storage by scripts that run before
 * the app, so they must be set before page.goto. The last test watches how the styles are loaded.
 */
import { test, expect, storeOnDevice, signInOnDevice } from './fixtures';

test.describe('first route', () => {
  test('a new device opens the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(/^Version /)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Expenses' })).toHaveCount(0);
    await expect(page).toHaveTitle('Tallyo Mobile');
  });

  test('a stored token opens the menu without asking for a password', async ({ page, demo }) => {
    await signInOnDevice(page, demo);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Expenses' })).toBeVisible();
    await expect(page.getByLabel('Password')).toHaveCount(0);
  });

  test('a token stored as the empty text opens the sign-in page', async ({ page }) => {
    // The key exists here but holds nothing, which must count the same as no token.
    await storeOnDevice(page, { token: '' });
    await page.goto('/');
    await expect(page.getByText(/^Version /)).toBeVisible();
  });

  test('signing out from the menu leaves the sign-in page alone on the stack', async ({ page, demo }) => {
    await signInOnDevice(page, demo);
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText(/^Version /)).toBeVisible();
    // null means that the key is gone, not just emptied. The check must come before any reload,
    // since the stored values are put back at every page load.
    expect(await page.evaluate(() => window.localStorage.getItem('tallyo.token'))).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem('tallyo.connections'))).not.toBeNull();
  });

  test('the first pages bring their look in the page itself, and later pages do not load it again', async ({
    page,
    demo,
  }) => {
    const stylesheets: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'stylesheet') stylesheets.push(r.url());
    });
    await signInOnDevice(page, demo);
    await page.goto('/');
    // The reports list comes with code of its own, which lists the first pages' stylesheet.
    await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Expense Reports', exact: true })).toBeVisible();
    // Waits for the network to be quiet, so that a stylesheet requested late is still counted.
    await page.waitForLoadState('networkidle');
    expect(stylesheets).toEqual([]);
    // Counts the stylesheets whose first rule starts with :root; exactly one means that the look
    // is there and not doubled. The ?. covers a sheet without rules.
    const applied = await page.evaluate(
      () => [...document.styleSheets].filter((s) => s.cssRules[0]?.cssText.startsWith(':root')).length,
    );
    expect(applied).toBe(1);
  });
});
