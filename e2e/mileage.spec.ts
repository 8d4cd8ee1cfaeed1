/*
 * Drives the mileage form in a browser: a new trip between two places, a change to a stored trip,
 * a place filled from the device's position, and the route on a map. The helpers build on one
 * another: openReport signs in, opens the lines page and empties the request journal,
 * newMileageTrip goes on from there to the trip form, and pickPlace fills one end of the trip. The
 * tests that save then read the journal through changes, so they check what reached the service as
 * well as what the page shows.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, reportRow, signInOnDevice, type Demo } from './fixtures';

// Mileage lines against the demo's map web services: Boston's office at 1 Federal St, the
// Worcester plant 47.1 road miles away, the Lowell office 28.8; the mileage rate is 0.67.

const OFFICE = '1 Federal St, Boston, MA 02110, USA';
const PLANT = '100 Front St, Worcester, MA 01608, USA';
const LOWELL = '50 Father Morissette Blvd, Lowell, MA 01852, USA';
const KENDALL = 'Kendall Square, Cambridge, MA 02142, USA';

/** The interceptor calls that changed something, with their JSON bodies. */
async function changes(demo: Demo): Promise<{ call: string; body: Record<string, unknown> }[]> {
  // Reads are filtered out before any body is parsed. JSON.parse throws on an empty body, so a
  // journalled write without JSON would fail this helper rather than be skipped.
  const journal = (await demo.admin('GET', '/journal')) as { method: string; path: string; body: string }[];
  return journal
    .filter((e) => e.method !== 'GET')
    .map((e) => ({ call: `${e.method} ${e.path}`, body: JSON.parse(e.body) as Record<string, unknown> }));
}

/** The demo user's report, its lines page open. */
async function openReport(page: Page, demo: Demo, reportId: string): Promise<void> {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  await (await reportRow(page, reportId)).click();
  await page.getByRole('button', { name: /^Expense Lines/ }).click();
  await expect(page.getByRole('heading', { name: 'Expense lines' })).toBeVisible();
  // Emptied last, once the heading shows, so that requests made while signing in and navigating
  // don't turn up in changes().
  await demo.admin('DELETE', '/journal');
}

/** Opens the trip form of a new mileage line of report 50001 (no lines yet). */
async function newMileageTrip(page: Page, demo: Demo): Promise<void> {
  await openReport(page, demo, '50001');
  await page.getByRole('button', { name: 'Line actions' }).click();
  await page.getByRole('menuitem', { name: 'Add line', exact: true }).click();
  await choose(page, 'Expense code', 'Mileage');
  // With the Mileage code chosen, a click on Amount opens the trip form, whose heading is also
  // "Amount", so the code has to be picked first.
  await page.getByRole('textbox', { name: 'Amount' }).click();
  await expect(page.getByRole('heading', { name: 'Amount' })).toBeVisible();
}

async function choose(page: Page, list: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: list }).click();
  // The exact match keeps a longer option containing the same words from being picked.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Types into a place field and picks the service's suggestion. */
async function pickPlace(page: Page, field: 'Origin' | 'Destination', typed: string, place: string) {
  const box = page.getByRole('combobox', { name: field });
  await box.fill('');
  // Typed key by key, so the field gets the keyboard events of a person typing. The fill('')
  // before it removes an earlier place, which matters when the destination of a stored trip is
  // replaced.
  await box.pressSequentially(typed);
  await page.getByRole('option', { name: place }).click();
  // The field has to end up with the whole address, not the typed fragment: "Federal" becomes the
  // full text of OFFICE.
  await expect(box).toHaveValue(place);
}

test('compose a mileage line: two typed places, the distance overridden with a reason, the amount saved', async ({
  page,
  demo,
}) => {
  await newMileageTrip(page, demo);
  await pickPlace(page, 'Origin', 'Federal', OFFICE);
  await pickPlace(page, 'Destination', 'Worcester', PLANT);
  await page.getByRole('button', { name: 'Calculate Distance' }).click();
  // A freshly calculated distance is padded to two decimals, 47.1 as 47.10; one read from a stored
  // record is not, as the next test shows.
  await expect(page.getByRole('textbox', { name: 'Distance (Mi)' })).toHaveValue('47.10');
  await page.getByRole('button', { name: 'Override' }).click();
  const newDistance = page.getByRole('textbox', { name: 'New Distance' });
  // The override starts from the calculated distance, so the user corrects a figure instead of
  // entering one from nothing.
  await expect(newDistance).toHaveValue('47.10');
  await newDistance.fill('52');
  await page.getByRole('textbox', { name: 'Please insert the reasons' }).fill('Road works on the Pike');
  await expectAccessible(page, 'Mileage');
  await page.getByRole('button', { name: 'Save' }).click();

  // The first "Save" only closes the trip form and brings back the line form with the computed
  // amount. The line is posted by the second "Save", which is why that post is the first entry in
  // the journal.
  await expect(page.getByRole('heading', { name: 'Add line' })).toBeVisible();
  // 52 miles at 0.67.
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('34.84');
  await page.getByRole('textbox', { name: 'Date' }).click();
  const picker = page.getByRole('dialog', { name: 'Date' });
  await picker.getByRole('gridcell', { name: '12', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await choose(page, 'Payment method', 'Personal card');
  await page.getByRole('combobox', { name: 'Activity' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('textbox', { name: 'Description' }).fill('Plant visit');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('heading', { name: 'Expense lines' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: /Plant visit/ })).toContainText('34.84');
  const [created] = await changes(demo);
  expect(created!.call).toBe('POST /api/expense-report/line');
  // Both distances travel with the line: distance keeps the calculated 47.1, while
  // overrideDistance and rateTotal carry the 52 that the amount comes from. toMatchObject lets the
  // record hold further fields.
  expect(created!.body.expenseCodeLineRate).toMatchObject({
    rateTotal: 52,
    distance: 47.1,
    override: true,
    overrideDistance: 52,
    overrideReason: 'Road works on the Pike',
    originText: OFFICE,
    destinationText: PLANT,
    expCode: 'AutoMileage',
  });
});

test('change the destination of a stored trip: the record and the amount are saved', async ({
  page,
  demo,
}) => {
  await openReport(page, demo, '50009');
  await page
    .getByRole('main')
    .getByRole('button', { name: /Trip to Worcester/ })
    .click();
  // On a stored line the amount is first opened for editing; the click on the Amount box then
  // leads to the trip form.
  await page.getByRole('button', { name: 'Edit Amount' }).click();
  await page.getByRole('textbox', { name: 'Amount' }).click();

  await expect(page.getByRole('heading', { name: 'Amount' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Origin' })).toHaveValue(OFFICE);
  await expect(page.getByRole('combobox', { name: 'Destination' })).toHaveValue(PLANT);
  // As the record holds it, not padded.
  await expect(page.getByRole('textbox', { name: 'Distance (Mi)' })).toHaveValue('47.1');
  await pickPlace(page, 'Destination', 'Lowell', LOWELL);
  // A new destination drops the old distance: the field is gone until "Calculate Distance" is
  // pressed again, so 47.1 is not left standing beside the Lowell address.
  await expect(page.getByRole('textbox', { name: 'Distance (Mi)' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Calculate Distance' }).click();
  await expect(page.getByRole('textbox', { name: 'Distance (Mi)' })).toHaveValue('28.80');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('heading', { name: 'Expense line' })).toBeVisible();
  // 28.8 miles at 0.67.
  await expect(page.getByRole('main').getByText('19.30', { exact: true })).toBeVisible();
  const sent = await changes(demo);
  // The trip record is updated first and the line second. Comparing the whole list also rules out
  // a repeated or additional write.
  expect(sent.map((c) => c.call)).toEqual([
    'PUT /api/expense-code-line-rate/60001',
    'PUT /api/expense-report/line/700035',
  ]);
  // Here rateTotal goes out as the text on the form, '28.80', whereas the new line in the test
  // above sends the number 52.
  expect(sent[0]!.body).toMatchObject({
    rateTotal: '28.80',
    destinationText: LOWELL,
    expenseLine: '700035',
    reportId: '50009',
  });
  // The amount is sent unrounded, 28.8 × 0.67 = 19.296; only the page rounds it to 19.30.
  expect(sent[1]!.body).toMatchObject({ tranAmount: '19.296' });
});

test('the current position fills a place', async ({ page, demo, context }) => {
  // Granted before the form is opened, so the app can ask for the position straight away and its
  // own notice stays out of the way, as the last check confirms.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 42.3631, longitude: -71.0897 });
  await newMileageTrip(page, demo);
  await page.getByRole('button', { name: 'Use my location for Origin' }).click();
  await expect(page.getByRole('combobox', { name: 'Origin' })).toHaveValue(KENDALL);
  await expect(page.getByRole('heading', { name: 'Use your location' })).toHaveCount(0);
});

test('without the permission the notice comes first; "DENY", or a refusal after "ACCEPT", fills nothing', async ({
  page,
  demo,
  context,
}) => {
  // A position is set but no permission is granted, so the empty field at the end is due to the
  // refusal and not to a missing position.
  await context.setGeolocation({ latitude: 42.3631, longitude: -71.0897 });
  await newMileageTrip(page, demo);
  // Both answers are tried on the same form. The first round has to leave the button and the empty
  // field as they were, because the second starts from them and expects the notice again.
  for (const answer of ['DENY', 'ACCEPT']) {
    await page.getByRole('button', { name: 'Use my location for Destination' }).click();
    await expect(page.getByRole('heading', { name: 'Use your location' })).toBeVisible();
    await expect(
      page.getByText(
        'Tallyo mobile collects location data to enable mileage reporting even when the app is closed or not in use.',
      ),
    ).toBeVisible();
    if (answer === 'DENY') await expectAccessible(page, 'Mileage, location refused');
    // The browser refuses the position: nothing was granted.
    await page.getByRole('button', { name: answer }).click();
    await expect(page.getByRole('heading', { name: 'Amount' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use my location for Destination' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Destination' })).toHaveValue('');
  }
});

test('the route on the map, between both markers', async ({ page, demo }) => {
  await newMileageTrip(page, demo);
  // With no trip entered yet there is no route to show, so the button is absent rather than
  // disabled.
  await expect(page.getByRole('button', { name: 'Map' })).toHaveCount(0);
  await pickPlace(page, 'Origin', 'Kendall', KENDALL);
  await pickPlace(page, 'Destination', 'Lowell', LOWELL);
  await page.getByRole('button', { name: 'Calculate Distance' }).click();
  // The distance field appears when the calculation is done, so waiting for it keeps the click on
  // "Map" from coming too early.
  await expect(page.getByRole('textbox', { name: 'Distance (Mi)' })).toBeVisible();
  await page.getByRole('button', { name: 'Map' }).click();

  await expect(page.getByRole('heading', { name: 'Map' })).toBeVisible();
  const map = page.getByRole('main', { name: 'Map' });
  await expect(map.getByRole('img', { name: 'Origin' })).toBeVisible();
  await expect(map.getByRole('img', { name: 'Destination' })).toBeVisible();
  // The route is a bare SVG path, found here by its colour; a new line colour in the app means
  // changing this locator too.
  const route = map.locator('path[stroke="red"]');
  await expect(route).toHaveCount(1);
  await expect(route).toHaveAttribute('stroke-width', '10');
  // The demo draws its own tiles: the map needs no internet.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expectAccessible(page, 'Mileage route');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Amount' })).toBeVisible();
});
