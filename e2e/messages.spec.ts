/*
 * Checks that a later message waits behind the one on screen: a wrong password raises the first,
 * an injected server error the second.
 */
import { test, expect, signInOnPage } from './fixtures';

test('two messages shown back to back are both seen, one after the other', async ({ page, demo }) => {
  await signInOnPage(page, 'demo', 'wrong');
  const first = page.getByText('Login Failed: Your user ID or password are incorrect');
  await expect(first).toBeVisible();

  await demo.admin('POST', '/faults', { method: 'POST', path: '/api/auth', status: 500 });
  await page.getByRole('button', { name: 'Sign in' }).click();
  const second = page.getByText('Network error, please try again later.');
  // The second waits behind the first instead of replacing it.
  await expect.poll(() => demo.admin('GET', '/faults')).toEqual([]);
  // The list empties once the fault is used, so these checks run after the second sign-in was
  // answered.
  await expect(first).toBeVisible();
  await expect(second).toHaveCount(0);
  await expect(second).toBeVisible({ timeout: 6_000 });
  await expect(first).toHaveCount(0);
});
