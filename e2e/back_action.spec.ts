/*
 * Creates a report through the real form and then steps back through the browser's history twice.
 * The only checks that matter are the ones after saving, the earlier steps just build the history.
 * The form must leave no entry of its own, so two steps back are enough to reach the menu.
 */
import { test, expect, signInOnDevice } from './fixtures';

// A page that closes and another that opens at once (the new report replaces its form) must leave
// the browser's history in step with the stack.
test('browser back after a new report opens in place of its form returns to the list, then the menu', async ({
  page,
  demo,
}) => {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Expense Reports' })).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('textbox', { name: 'Name *' }).fill('Back and forth');
  await page.getByRole('textbox', { name: 'Start date - End date*' }).click();
  const picker = page.getByRole('dialog', { name: 'Start date - End date*' });
  // The first click sets the start and the second the end. The exact match keeps '3' from also
  // finding 13, 23 or 30.
  await picker.getByRole('gridcell', { name: '3', exact: true }).click();
  await picker.getByRole('gridcell', { name: '9', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('combobox', { name: 'Display *' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('combobox', { name: 'Payment method*' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Expense report' })).toBeVisible();

  await page.goBack();
  // The plural matters: the report's own heading, 'Expense report', does not satisfy this name.
  await expect(page.getByRole('heading', { name: 'Expense Reports' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
});
