import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startDemoServer } from '../server/demo_server';

interface DemoServer {
  url: string;
  close(): Promise<void>;
}

export interface Demo {
  url: string;
  /** Calls the demo's admin path (journal, faults, reset). */
  admin(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

/** The demo's first company server, as stored on the device. */
export const ACME_CONNECTION = {
  description: 'Acme Corporation',
  url: 'https://acme.example.com/',
  useSSO: false,
  useADFS: false,
  urlSSO: '',
  urlADFS: '',
};

export const test = base.extend<{ demo: Demo; cspViolations: string[] }, { demoServer: DemoServer }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, staticDir: 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoServer }, use) => {
    const admin = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(`${demoServer.url}/__demo${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`admin ${method} ${path}: ${res.status}`);
      const text = await res.text();
      return text ? (JSON.parse(text) as unknown) : null;
    };
    await admin('POST', '/reset');
    await use({ url: demoServer.url, admin });
  },
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },
  // Every journey runs the built app under the demo's Content-Security-Policy and fails on a
  // violation, reported by the page even when the refused code caught the error; a test that
  // provokes one on purpose takes it out of the list.
  cspViolations: [
    async ({ page }, use) => {
      const violations = await watchCspViolations(page);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The page's Content-Security-Policy violations from now on, as the page itself reports them (so
 * also those whose error the refused code caught).
 */
export async function watchCspViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.effectiveDirective} refused ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (message.text().startsWith('CSP violation: ')) violations.push(message.text());
  });
  return violations;
}

/** Puts preference values on the device before the app starts (keys as the app names them). */
export async function storeOnDevice(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(`tallyo.${k}`, v);
  }, values);
}

/** A real session with the demo: signs in over HTTP and stores what the app would. */
export async function signInOnDevice(
  page: Page,
  demo: Demo,
  user = 'demo',
  password = 'demo',
): Promise<void> {
  const res = await fetch(`${demo.url}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user, password, serverUrl: ACME_CONNECTION.url, inKey: null }),
  });
  expect(res.status).toBe(200);
  const login = (await res.json()) as { token: string; user: unknown };
  const cookie = res.headers.getSetCookie()[0]?.split(';')[0];
  if (cookie) {
    const [name = '', value = ''] = cookie.split('=');
    await page.context().addCookies([{ name, value, url: demo.url }]);
  }
  await storeOnDevice(page, {
    connections: JSON.stringify([ACME_CONNECTION]),
    connectionSelected: JSON.stringify(ACME_CONNECTION),
    token: login.token,
    user: JSON.stringify(login.user),
    cookies: '',
  });
}

/**
 * Signs in on the app's own sign-in page, the demo's first tenant stored on the device; unlike
 * `signInOnDevice`, the app then holds what only the sign-in reply gives (the proxy lists).
 */
export async function signInOnPage(page: Page, user = 'demo', password = 'demo'): Promise<void> {
  await storeOnDevice(page, {
    connections: JSON.stringify([ACME_CONNECTION]),
    connectionSelected: JSON.stringify(ACME_CONNECTION),
  });
  await page.goto('/');
  await page.getByLabel('User ID').fill(user);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * `row` (one row at most) once the page's list has scrolled to it: the list draws only the rows in
 * sight (and a few around), so a row further down is there once the list has scrolled near it.
 */
export async function scrolledTo(page: Page, row: Locator): Promise<Locator> {
  const list = page.getByRole('main').getByRole('list');
  await expect(async () => {
    if ((await row.count()) === 0) await list.evaluate((l) => l.parentElement!.scrollBy(0, 300));
    expect(await row.count()).toBe(1);
  }).toPass();
  return row;
}

/** The row of a report in the reports list, scrolled to. */
export function reportRow(page: Page, reportId: string): Promise<Locator> {
  return scrolledTo(
    page,
    page.getByRole('main').getByRole('button', { name: new RegExp(`^${reportId} - `) }),
  );
}

/** Signs in and opens one of the demo user's reports from the list; `submitted` shows those too. */
export async function openReport(
  page: Page,
  demo: Demo,
  reportId: string,
  { submitted = false } = {},
): Promise<void> {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  if (submitted) {
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('checkbox', { name: 'Submitted', exact: true }).check();
    await page.getByRole('button', { name: 'Apply' }).click();
  }
  await (await reportRow(page, reportId)).click();
  await expect(page.getByRole('heading', { name: 'Expense report' })).toBeVisible();
}

/** Opens the line page of the line of one of the demo user's reports whose row matches `description`. */
export async function openLine(page: Page, demo: Demo, reportId: string, description: string): Promise<void> {
  await openReport(page, demo, reportId);
  await page.getByRole('button', { name: /^Expense Lines/ }).click();
  await page
    .getByRole('main')
    .getByRole('button', { name: new RegExp(description) })
    .click();
  await expect(page.getByRole('heading', { name: 'Expense line' })).toBeVisible();
}

/** Opens the new-line form of one of the demo user's reports with the expense code `code` chosen. */
export async function openNewLine(page: Page, demo: Demo, reportId: string, code: string): Promise<void> {
  await openReport(page, demo, reportId);
  await page.getByRole('button', { name: /^Expense Lines/ }).click();
  await page.getByRole('button', { name: 'Line actions' }).click();
  await page.getByRole('menuitem', { name: 'Add line', exact: true }).click();
  await page.getByRole('combobox', { name: 'Expense code' }).click();
  await page.getByRole('option', { name: code, exact: true }).click();
}

/** Fills the rest of the standard layout's new-line form: a day of the period, the amount, a card, the first activity. */
export async function fillNewLine(
  page: Page,
  { day, amount, description }: { day: string; amount: string; description: string },
): Promise<void> {
  await page.getByRole('textbox', { name: 'Date' }).click();
  const picker = page.getByRole('dialog', { name: 'Date' });
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('combobox', { name: 'Payment method' }).click();
  await page.getByRole('option', { name: 'Personal card', exact: true }).click();
  await page.getByRole('combobox', { name: 'Activity' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('textbox', { name: 'Description' }).fill(description);
}

/** Drags a row from its right edge most of the way to its left, as a finger would. */
export async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.8 * i) / 10, y);
  await page.mouse.up();
}

export { expectAccessible } from './accessibility';

export { expect };
