/*
 * Drives the sign-in pages in a browser: adding a connection, signing in and out, the two
 * refusals, and filling the connection form from a QR code. The first group uses the page that the
 * fixtures supply. The QR test takes only the demo service from them and launches its own browser,
 * because the camera picture is chosen at launch. There the connection goes from an object through
 * JSON into a video file, and must come back as values in the form's fields.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { qrVideo } from './qr_video';
import { test, expect, signInOnPage, watchCspViolations } from './fixtures';
import { chromiumArgs, chromiumPath, fakeCameraArgs } from './chromium';

/**
 * A locator looks the field up anew at each use, so the same call works before and after the page
 * is redrawn or reloaded.
 */
const tenant = (page: Page) => page.getByRole('textbox', { name: 'Tenant' });

test.describe('sign-in', () => {
  test('add a connection by hand, pick it, sign in, see the menu, sign out to the same tenant', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(tenant(page)).toHaveValue('');

    // A new user taps the field's label first: one tap opens one page, so one back closes it.
    await page.locator('label', { hasText: 'Tenant' }).tap();
    await expect(page.getByRole('heading', { name: 'Server connection', exact: true })).toBeVisible();
    await page.goBack();
    await expect(tenant(page)).toBeVisible();
    // Had the tap opened two pages, one back would leave a second heading behind; the count of
    // zero rules that out.
    await expect(page.getByRole('heading', { name: 'Server connection', exact: true })).toHaveCount(0);

    await tenant(page).click();
    await expect(page.getByRole('heading', { name: 'Server connection', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Add connection' })).toBeVisible();
    await page.getByLabel('Description').fill('Acme Corporation');
    await page.getByLabel('Server URL').fill('https://acme.example.com/');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByText('Acme Corporation').click();
    await expect(tenant(page)).toHaveValue('Acme Corporation');
    await page.getByLabel('User ID').fill('demo');
    await page.getByLabel('Password').fill('demo');
    await page.getByRole('button', { name: 'Sign in' }).click();

    await expect(page.getByRole('heading', { name: 'Dana Demo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Expenses' })).toBeVisible();
    // The names need an exact match: "Expense Reports" is also part of the other three, so a loose
    // match would find several buttons and fail.
    for (const row of [
      'Expense Reports',
      'Approve Expense Reports',
      'Expense Reports Proxy',
      'Approve Expense Reports Proxy',
    ]) {
      await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
    }

    // The menu has to return after a reload without the form being filled in again, so the session
    // must outlive the page.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dana Demo' })).toBeVisible();

    await page.getByRole('button', { name: 'Sign out' }).click();
    // Signing out keeps the chosen tenant but must leave no password in the form.
    await expect(tenant(page)).toHaveValue('Acme Corporation');
    await expect(page.getByLabel('Password')).toHaveValue('');
  });

  test('a wrong password says so and stays on the sign-in page', async ({ page }) => {
    await signInOnPage(page, 'demo', 'nope');
    await expect(page.getByText('Login Failed: Your user ID or password are incorrect')).toBeVisible();
    await expect(page.getByLabel('User ID')).toHaveValue('demo');
  });

  test('"Sign in" with no tenant asks for one and sends nothing', async ({ page }) => {
    // Listening starts before the first navigation, so a service request sent while the page loads
    // would count as well as one sent by the button.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(r.url());
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Tenant is required')).toBeVisible();
    expect(sent).toEqual([]);
  });
});

test.describe('scanning a connection QR code', () => {
  let dir: string;
  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tallyo-qr-'));
  });
  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('fills the form from the camera, with "Use ADFS" on when the code leaves it out', async ({ demo }) => {
    // The code holds both sign-on addresses but no useADFS entry, so the switch found on further
    // down was set by the app, not read from the code.
    const code = {
      description: 'Globex Industries',
      url: 'https://globex.example.com/',
      urlSSO: `${demo.url}/sso/globex/login`,
      urlADFS: `${demo.url}/sso/globex/login`,
    };
    const video = join(dir, 'code.y4m');
    // The video must be on disk before the launch below, which is given its path.
    writeFileSync(video, qrVideo(JSON.stringify(code)));
    // The fake camera is a browser start-up option, so this journey has a browser of its own.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs(), ...fakeCameraArgs(video)],
    });
    try {
      // A context made by hand gets neither the base address nor the screen size from the
      // fixtures, and goto('/') needs the first.
      const context = await browser.newContext({ baseURL: demo.url, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // The watch has to be in place before the page loads, or early violations would go unseen.
      const violations = await watchCspViolations(page);
      await page.goto('/');
      await tenant(page).click();
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('button', { name: 'Scan QR Code' }).click();
      // The value appears only once a camera frame has been read, so this wait is longer than the
      // configured 7 seconds.
      await expect(page.getByLabel('Description')).toHaveValue('Globex Industries', { timeout: 15_000 });
      await expect(page.getByLabel('Server URL')).toHaveValue('https://globex.example.com/');
      await expect(page.getByRole('switch', { name: 'Use ADFS' })).toBeChecked();
      await expect(page.getByLabel('ADFS URL')).toHaveValue(code.urlADFS);
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Globex Industries').click();
      await expect(tenant(page)).toHaveValue('Globex Industries');
      // A tenant with single sign-on asks for no password here, so the field must be absent, not
      // just empty.
      await expect(page.getByLabel('Password')).toHaveCount(0);
      expect(violations).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
