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
    await storeOnDevice(page, { token: '' });
    await page.goto('/');
    await expect(page.getByText(/^Version /)).toBeVisible();
  });

  test('signing out from the menu leaves the sign-in page alone on the stack', async ({ page, demo }) => {
    await signInOnDevice(page, demo);
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText(/^Version /)).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('tallyo.token'))).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem('tallyo.connections'))).not.toBeNull();
  });
});
