/*
 * Walks one mileage line through its whole life against a demo server that runs for the length of
 * the file. The line is saved without a mileage record, a measured trip then creates the record,
 * the line's amount is patched from the distance, and a second form opened on that record changes
 * it with an override. Each step uses what the one before it left in the same view model and on
 * the server, so the order matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../../../../server/demo_server';
import { TextHolder } from '../../../models/text_holder';
import type { DeviceLocation } from '../../../platform/device_location';
import { signInToDemo } from '../../../test_support/demo_session';
import type { freshDevice } from '../../../test_support/session_fixture';
import { DEMO_MAPS_API_KEY, overrideSettings } from '../../utils/settings';
import { lineRate } from '../report_rules';
import { ExpenseReportVM } from '../expense_report_vm';
import { TripForm, type PlaceField } from './trip_form';

let demo: RunningDemoServer;
let device: ReturnType<typeof freshDevice>;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the address from `demo.url`.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// The device is created inside the test, so it is still undefined here if an earlier step failed;
// hence the optional call.
afterEach(() => device?.dispose());

/**
 * A device that refuses permission and has no position, so the coordinates of the trip can come
 * only from the places picked.
 */
const nowhere: DeviceLocation = {
  hasPermission: async () => 'deniedForever',
  requestPermission: async () => 'deniedForever',
  serviceEnabled: async () => false,
  requestService: async () => false,
  getLocation: async () => null,
};

/** Types into a place field and picks the service's first suggestion. */
async function pick(vm: ExpenseReportVM, trip: TripForm, field: PlaceField, typed: string) {
  trip.type(field, typed);
  // Must finish before the next line, which takes the first suggestion and would otherwise find
  // none for this text.
  await vm.mileage.loadPlaces(typed);
  trip.pick(field, trip.suggestions(field)[0]!);
}

describe('mileage against the demo back office', () => {
  it('a saved line gets its record created from a measured trip, then changed', async () => {
    device = await signInToDemo(demo.url);
    overrideSettings({ mapsBaseUrl: demo.url, mapsApiKey: DEMO_MAPS_API_KEY });
    const vm = new ExpenseReportVM();
    await vm.report.loadExpense('50001');
    const report = vm.report.expenseReport!;

    // A mileage line saved before its trip was measured.
    vm.lines.addLine();
    const text = (name: string) => vm.lines.controllerOf(name)!.controller as TextHolder;
    vm.lines.controllerOf('expCode')!.controller = 'AutoMileage';
    vm.lines.controllerOf('payMethod')!.controller = 'PCARD';
    text('tranDate').text = report.start;
    text('tranAmount').text = '0';
    text('description').text = 'Plant visit';
    expect(await vm.lines.createLine(vm.lines.lineEntries(), null)).toBe(true);
    const line = report.lines.at(-1)!;
    // No record belongs to the line yet, which is why the first form gets a null rate and its save
    // has to create one.
    expect(lineRate(report, line)).toBeNull();

    const args = { expenseLine: String(line.id), lineRef: String(line.lineIdRef), expCode: 'AutoMileage' };
    const first = new TripForm(vm.mileage, { ...args, rate: null }, nowhere);
    await pick(vm, first, 'origin', 'Federal');
    await pick(vm, first, 'destination', 'Worcester');
    await first.calculateDistance();
    // The distance is text with two decimals. The path depends on the route served, so only the
    // presence of a length is checked.
    expect([first.distance, first.path?.length]).toEqual(['47.10', expect.any(Number)]);
    expect(await first.save()).toEqual({ distance: '47.10' });
    const created = lineRate(report, line)!;
    expect(created).toMatchObject({
      rateTotal: 47.1,
      distance: 47.1,
      destinationLat: 42.2626,
      override: false,
    });

    // The amount follows, as the line page saves it.
    const amount = vm.lines.mileageAmountOfDistance('47.10', 'AutoMileage')!;
    vm.lines.setLine(line);
    await vm.lines.patchLine(
      line,
      amount,
      vm.lines.fields.find((f) => f.name === 'tranAmount')!,
      null,
    );
    expect(report.lines.at(-1)!.tranAmount).toBe(31.56);

    const again = new TripForm(vm.mileage, { ...args, rate: created }, nowhere);
    await again.open();
    // The distance now reads "47.1" and not "47.10", because it comes from the number in the
    // record and not from a fresh measurement.
    expect([again.text('origin'), again.text('destination'), again.distance]).toEqual([
      '1 Federal St, Boston, MA 02110, USA',
      '100 Front St, Worcester, MA 01608, USA',
      '47.1',
    ]);
    await pick(vm, again, 'destination', 'Lowell');
    await again.calculateDistance();
    again.toggleOverride();
    again.setNewDistance('30');
    expect(await again.save()).toEqual({ distance: '30' });
    // The override does not replace the measurement: `distance` holds the newly measured 28.8
    // while `rateTotal` takes the 30 entered by hand. A single match with the id of the first
    // record shows that the save changed it and did not add a second.
    expect(report.expenseCodeLineRates.filter((r) => r.expenseLine === line.id)).toEqual([
      expect.objectContaining({ id: created.id, distance: 28.8, override: true, rateTotal: 30 }),
    ]);
    expect(device.messages()).toEqual([]);
  });
});
