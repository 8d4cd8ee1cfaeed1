/*
 * Checks signing in through a company's own page, which the app shows in a frame over its sign-in
 * page. The demo service plays both parts: it serves the company page and keeps a journal of the
 * requests the app sends to the service. Each test puts its connections on the device first, then
 * opens the app, acts inside the frame, and compares the journal with what should have been sent.
 * An empty journal is the proof that a refused password or a forged message led to no sign-in.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeOnDevice, ACME_CONNECTION, type Demo } from './fixtures';

const tenant = (page: Page) => page.getByRole('textbox', { name: 'Tenant' });
/** The company page on show (a navigation loads in a hidden frame first). */
const companyPage = (page: Page) =>
  page.locator('iframe[title="Company sign-in page"]').filter({ visible: true }).contentFrame();

/**
 * Both sign-on addresses lead to the demo's own page, and are built from demo.url because each
 * worker has a demo of its own.
 */
function globex(demo: Demo) {
  const page = `${demo.url}/sso/globex/login`;
  return {
    description: 'Globex Industries',
    url: 'https://globex.example.com/',
    useSSO: true,
    useADFS: true,
    urlSSO: page,
    urlADFS: page,
  };
}

/** The requests the app sent to the service, from the demo's journal. */
async function serviceRequests(demo: Demo): Promise<string[]> {
  // Entries become "METHOD path" strings in journal order, such as "POST /api/auth", so a test can
  // compare both content and sequence.
  const journal = (await demo.admin('GET', '/journal')) as { method: string; path: string }[];
  return journal.map((e) => `${e.method} ${e.path}`);
}

/**
 * Both fields are filled each time, so this works on a fresh page and again after a refused
 * password.
 */
async function signInOnCompanyPage(page: Page, password: string): Promise<void> {
  const form = companyPage(page);
  await form.getByLabel('User name').fill('ggold');
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'Sign in' }).click();
}

/** With the Globex tenant chosen, "Sign in" opens its page. */
async function openCompanyPage(page: Page, demo: Demo): Promise<void> {
  const connection = globex(demo);
  // The device is filled before the app is opened, so it starts with the tenant already chosen.
  // The same connection is stored twice, in the list and as the selection, each as JSON text.
  await storeOnDevice(page, {
    connections: JSON.stringify([connection]),
    connectionSelected: JSON.stringify(connection),
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('single sign-on', () => {
  test('choose the tenant, sign in on its page, land on the menu; history stays in step', async ({
    page,
    demo,
  }) => {
    // No selection is stored here, only the list, so the tenant has to be picked by hand.
    await storeOnDevice(page, { connections: JSON.stringify([ACME_CONNECTION, globex(demo)]) });
    await page.goto('/');
    await tenant(page).click();
    await page.getByText('Globex Industries').click();
    await expect(tenant(page)).toHaveValue('Globex Industries');
    await expect(page.getByLabel('Password')).toHaveCount(0);
    await page.getByRole('button', { name: 'Sign in' }).click();

    await signInOnCompanyPage(page, 'wrong');
    await expect(companyPage(page).getByText('The user name or password is incorrect.')).toBeVisible();
    await expect(companyPage(page).getByLabel('User name')).toHaveValue('ggold');
    // The wrong password went to the company page alone; the app has asked the service for nothing
    // yet.
    expect(await serviceRequests(demo)).toEqual([]);

    await signInOnCompanyPage(page, 'globex1');
    await expect(page.getByRole('heading', { name: 'Gina Gold' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    // The menu's first build starts the approver's list.
    await expect.poll(() => serviceRequests(demo)).toEqual(['POST /api/auth', 'GET /api/approvals']);

    // The company page's navigations left no history behind: back closes the app's pages only.
    await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Expense Reports' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Gina Gold' })).toBeVisible();
  });

  test('back from the company page, after a refused password, returns to the sign-in page', async ({
    page,
    demo,
  }) => {
    await openCompanyPage(page, demo);
    await signInOnCompanyPage(page, 'wrong');
    await expect(companyPage(page).getByText('The user name or password is incorrect.')).toBeVisible();

    // The refused attempt loaded the company page again, yet a single back must leave it, so those
    // loads may not add history entries.
    await page.goBack();
    await expect(tenant(page)).toHaveValue('Globex Industries');
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await serviceRequests(demo)).toEqual([]);
  });

  test('takes a key only from the page it opened', async ({ page, demo }) => {
    await openCompanyPage(page, demo);
    await expect(companyPage(page).getByLabel('User name')).toBeVisible();
    // The app's own window asks with the agreed message and a key the service would take.
    await page.evaluate(() =>
      window.postMessage(
        { type: 'web-view-navigate', address: 'corvellmobile://index.html?INKEY=gx-sso-ggold-0001' },
        window.location.origin,
      ),
    );
    // Nothing visible marks a message being ignored, so the test gives the app a fixed time in
    // which it could wrongly act on it.
    await page.waitForTimeout(300);
    await expect(companyPage(page).getByLabel('User name')).toBeVisible();
    expect(await serviceRequests(demo)).toEqual([]);
  });
});
