// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expenseReportOf } from '../../../core/view_models/feature_view_models';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideSettings } from '../../../core/utils/settings';
import type { NewLineReplyJson } from '../../../models/wire';
import { createManualBackAction } from '../../../platform/back_action';
import type { DeviceLocation } from '../../../platform/device_location';
import { installPlatform } from '../../../platform/platform';
import { renderStack } from '../../login/test_support/render_stack';
import { FAKE_PLACES, startMapServices } from '../../../test_support/map_services';
import { hotelLineJson, hotelReportJson } from '../../../test_support/report_fixtures';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { expenseCodeJson } from '../../../test_support/wire_fixtures';
import { startReportService, type ReportService } from '../test_support/report_service';
import { ExpenseLinesPage } from '../line/expense_lines_page';
import { autoMileagePage } from './auto_mileage_route';

/**
 * Shared by the tests: the two services are started once for all of them, while the device is made
 * anew in openLines. It is undefined until then, hence the optional call when it is disposed.
 */
let service: ReportService;
let maps: Awaited<ReturnType<typeof startMapServices>>;
let device: ReturnType<typeof freshDevice> | undefined;
// Both services and both page modules are made ready side by side, and no test starts before all
// four are done. The results of the last two are not taken; they are in the array just to be
// waited for.
beforeAll(async () => {
  // The pages' code is fetched once, here, not within the first test's time.
  [service, maps] = await Promise.all([
    startReportService(),
    startMapServices(),
    autoMileagePage.preload(),
    import('../line/add_line_page'),
  ]);
});
afterAll(() => Promise.all([service.close(), maps.close()]));
// The rendered tree goes first, so no page is still mounted on the device when it is disposed. The
// reset matters because the tests count and search the service's requests: a POST left over from
// one test would be found by the next.
afterEach(() => {
  cleanup();
  device?.dispose();
  service.reset();
});

/**
 * The cast tells the compiler that there are two places. In both tests the office is found by
 * typing and the plant by the device's position.
 */
const [office, plant] = FAKE_PLACES as [(typeof FAKE_PLACES)[0], (typeof FAKE_PLACES)[0]];
/**
 * The amounts below follow from this rate: 10 miles give 5.80, and 12.3 miles give 7.134, shown as
 * 7.13.
 */
const MILEAGE = expenseCodeJson({ internalID: 'MIL', display: 'Mileage', rate: 0.58, fields: [], type: 40 });

/** A device that may read its position, which is at the plant. */
const atThePlant: DeviceLocation = {
  // With the permission already granted and the service on, no consent page comes between the tap
  // on the location button and the position.
  hasPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  serviceEnabled: async () => true,
  requestService: async () => true,
  // Exactly the plant's coordinates, so the tests can expect the plant's description in the field
  // afterwards.
  getLocation: async () => ({ latitude: plant.lat, longitude: plant.lng }),
};

/**
 * Brings the app to the expense lines of report r1. The order matters: the platform and the
 * settings have to be in place before anything is rendered, and the report's reply before
 * loadExpense asks for it.
 */
async function openLines() {
  device = freshDevice(service.url, signedIn());
  installPlatform({
    store: device.store,
    backAction: createManualBackAction(),
    appVersion: async () => '1',
    location: atThePlant,
  });
  overrideSettings({ mapsBaseUrl: maps.url, mapsApiKey: 'key' });
  // A distance in metres: 16093 / 1609.344 is about 9.9997 miles, which the page shows as 10.00.
  maps.setDistance(16093);
  const report = hotelReportJson();
  // The spreads build new objects around the fixture's codes, so Mileage is added to the others
  // and not put in their place. The second test still needs Taxi to switch to.
  report.dropdowns = { ...report.dropdowns, expCode: [...report.dropdowns.expCode, MILEAGE] };
  service.reply('GET /api/expense-report/r1', 200, report);
  const stack = renderStack({});
  // Awaited, so the report is in the view model before the lines page is pushed.
  await expenseReportOf(stack.viewModels).report.loadExpense('r1');
  // The void drops the promise that push returns. It settles when the pushed page closes, so act
  // must not be given it to wait for.
  act(() => void stack.navigator.push(<ExpenseLinesPage />));
  await screen.findByRole('heading', { name: 'Expense lines' });
  return stack;
}

/**
 * Opens a select and takes one of its options. The option is looked for on the whole screen
 * because the menu is drawn in a portal outside the field, and it is awaited because it appears
 * after the click.
 */
async function choose(list: HTMLElement, option: string) {
  await userEvent.click(list);
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

// Each test walks through three pages and a date picker: a long road for a DOM test.
const JOURNEY_MS = 30_000;

// Two ways through the same trip form: in one the trip is posted with the line, in the other it is
// dropped when the code changes.
describe('a new mileage line', () => {
  it(
    'takes its amount and record from the trip form',
    async () => {
      await openLines();
      await userEvent.click(screen.getByRole('button', { name: 'Line actions' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Add line' }));
      await choose(await screen.findByRole('combobox', { name: 'Expense code' }), 'Mileage');
      // The chosen code shapes the form: with Mileage there is no receipt, and the amount is
      // read-only, so the click on it opens the trip page instead of starting to type.
      expect(screen.queryByText('Receipt')).toBeNull();
      const amount = screen.getByRole('textbox', { name: 'Amount' });
      expect(amount).toHaveAttribute('readonly');
      await userEvent.click(amount);

      // The trip page's heading has the same word as the field just pressed; asking for the
      // heading role tells the two apart.
      await screen.findByRole('heading', { name: 'Amount' });
      // Part of the name is typed and a suggestion taken. The field must then hold the place's
      // whole description, not the typed part.
      await userEvent.type(screen.getByRole('combobox', { name: 'Origin' }), 'Federal');
      await userEvent.click(await screen.findByRole('option', { name: office.description }));
      expect(screen.getByRole('combobox', { name: 'Origin' })).toHaveValue(office.description);
      await userEvent.click(screen.getByRole('button', { name: 'Use my location for Destination' }));
      await waitFor(() =>
        expect(screen.getByRole('combobox', { name: 'Destination' })).toHaveValue(plant.description),
      );
      // Two places alone give no route. The map action must be missing here and present after the
      // calculation.
      expect(screen.queryByRole('button', { name: 'Map' })).toBeNull();

      await userEvent.click(screen.getByRole('button', { name: 'Calculate Distance' }));
      expect(await screen.findByRole('textbox', { name: 'Distance (Mi)' })).toHaveValue('10.00');
      expect(screen.getByRole('button', { name: 'Map' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Override' }));
      const newDistance = screen.getByRole('textbox', { name: 'New Distance' });
      expect(newDistance).toHaveValue('10.00');
      // The new distance starts out as the measured one, so it has to be cleared first; typing
      // would otherwise add to the 10.00 already there.
      await userEvent.clear(newDistance);
      await userEvent.type(newDistance, '12.3');
      await userEvent.type(screen.getByRole('textbox', { name: 'Please insert the reasons' }), 'Detour');
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));

      // Saving has closed the trip page, and the line form below is back with the trip's amount
      // filled in.
      await screen.findByRole('heading', { name: 'Add line' });
      // 12.3 miles at 0.58.
      expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('7.13');
      await userEvent.click(screen.getByRole('textbox', { name: 'Date' }));
      const picker = await screen.findByRole('dialog');
      // The search stays within the picker's dialog. A name given as a string must match in full,
      // so 9 doesn't also find 19 or 29.
      await userEvent.click(within(picker).getByRole('gridcell', { name: '9' }));
      await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
      await choose(screen.getByRole('combobox', { name: 'Payment method' }), 'Cash');
      await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'To the plant');
      // What the service answers for the new line. The description is the part the test waits to
      // see; the TAXI in the fixture line doesn't matter, since the checks below read the request
      // and not this reply.
      const created: NewLineReplyJson = {
        line: hotelLineJson(1003, 'TAXI', { description: 'To the plant' }),
        expenseCodeLineRate: null,
        answers: [],
        reimbursementAmount: 7.13,
        totalAmount: 7.13,
        comments: [],
        receiptDetail: null,
      };
      // Set before the save, so the reply is ready when the request arrives.
      service.reply('POST /api/expense-report/line', 200, created);
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      await screen.findByText('To the plant');
      const post = service.requests().find((r) => r.method === 'POST')!;
      // The posted amount is a string. In the record, distance keeps the measured 10, while
      // overrideDistance and rateTotal both carry the 12.3 that the amount is based on. The origin
      // comes from the chosen suggestion and the destination from the device's position.
      // toMatchObject lets the body hold further members.
      expect(JSON.parse(post.body)).toMatchObject({
        tranAmount: { value: '7.13' },
        expenseCodeLineRate: {
          id: null,
          expCode: 'MIL',
          rateTotal: 12.3,
          distance: 10,
          override: true,
          overrideDistance: 12.3,
          overrideReason: 'Detour',
          originText: office.description,
          destinationLat: plant.lat,
        },
      });
    },
    JOURNEY_MS,
  );

  // The same start as above, but the trip is saved without an override and the expense code is
  // changed before the line is saved.
  it(
    'leaves the trip out when another code is chosen afterwards',
    async () => {
      await openLines();
      await userEvent.click(screen.getByRole('button', { name: 'Line actions' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Add line' }));
      await choose(await screen.findByRole('combobox', { name: 'Expense code' }), 'Mileage');
      await userEvent.click(screen.getByRole('textbox', { name: 'Amount' }));
      // The places are swapped compared with the first test, so the location button is tried on
      // the origin as well.
      await userEvent.click(await screen.findByRole('button', { name: 'Use my location for Origin' }));
      await waitFor(() =>
        expect(screen.getByRole('combobox', { name: 'Origin' })).toHaveValue(plant.description),
      );
      await userEvent.type(screen.getByRole('combobox', { name: 'Destination' }), 'Federal');
      await userEvent.click(await screen.findByRole('option', { name: office.description }));
      await userEvent.click(screen.getByRole('button', { name: 'Calculate Distance' }));
      await screen.findByRole('textbox', { name: 'Distance (Mi)' });
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      await screen.findByRole('heading', { name: 'Add line' });
      // Without an override the measured distance counts: 10 miles at 0.58.
      expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('5.80');

      // The step this test is about. The line now holds a trip that belongs to Mileage, and Taxi
      // must not send it along.
      await choose(screen.getByRole('combobox', { name: 'Expense code' }), 'Taxi');
      // For Taxi the amount is typed by hand, where for Mileage a click on it opened the trip
      // page.
      await userEvent.type(screen.getByRole('textbox', { name: 'Amount' }), '9');
      await userEvent.click(screen.getByRole('textbox', { name: 'Date' }));
      const picker = await screen.findByRole('dialog');
      await userEvent.click(within(picker).getByRole('gridcell', { name: '9' }));
      await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
      await choose(screen.getByRole('combobox', { name: 'Payment method' }), 'Cash');
      await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Taxi');
      // A failing reply will do, because only the request's body is checked.
      service.reply('POST /api/expense-report/line', 500, {});
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      // The save runs on after the click, so the check is repeated until the request has arrived.
      // There is no new page to wait for after a failure.
      await waitFor(() => expect(service.requests().filter((r) => r.method === 'POST')).toHaveLength(1));
      const post = service.requests().find((r) => r.method === 'POST')!;
      // The member itself must be absent; a body that carried it with null would fail here.
      expect(JSON.parse(post.body)).not.toHaveProperty('expenseCodeLineRate');
    },
    JOURNEY_MS,
  );
});
