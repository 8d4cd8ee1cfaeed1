/*
 * Checks the mileage part of the view model against scripted HTTP replies: `h.route` sets the
 * answers, `h.last` gives the request that arrived, and `h.messages` and `h.signedOut` tell what a
 * failure did to the user. The first group covers the map lookups, whose failures stay silent and
 * end in an empty, zero or null result. The second covers creating and updating mileage records,
 * where a refusal keeps the session but a missing or unreadable reply ends it. Tests open their
 * own view model through `openVm`, so changes to a report do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { encode } from '@googlemaps/polyline-codec';
import { overrideSettings } from '../../utils/settings';
import { Location } from '../../../models/location';
import { LINE_RATE_MEMBERS, type TripRateJson } from '../../../models/wire';
import { mealsLineJson, mealsReportJson } from '../../../test_support/report_fixtures';
import { rateJson, receiptDetailJson } from '../../../test_support/wire_fixtures';
import type { ExpenseReportVM } from '../expense_report_vm';
import { NE, lineHarness } from './line_test_fixture';
import { coordinateText } from './map_replies';

const h = lineHarness();
const KEY = 'k'.repeat(39);

/** Report r1 with a saved mileage line 1003 whose record is 71 (and another line's record 70). */
function openVm(
  rates = [rateJson({ id: 70, expenseLine: 1001 }), rateJson({ id: 71, expCode: 'MIL', expenseLine: 1003 })],
): ExpenseReportVM {
  const vm = h.openVm(
    mealsReportJson({
      lines: [mealsLineJson(1001, 'EC1'), mealsLineJson(1003, 'MIL', { receipt: 20 })],
      expenseCodeLineRates: rates,
    }),
  );
  // The base URL ends in a slash on purpose: the paths expected below start with a single one, so
  // joining must not double it.
  overrideSettings({ mapsBaseUrl: `${h.url()}/`, mapsApiKey: KEY });
  return vm;
}

const query = () => {
  const url = new URL(h.last().url, 'http://x');
  return { path: url.pathname, members: [...url.searchParams] };
};

describe('the map web services', () => {
  it('send the query members in order with the key last, and none of the interceptor headers', async () => {
    const vm = openVm();
    h.route({});
    // Each case holds the call, the path and the members without the key. The distance case pins
    // two details: 1e-7 must be written as 0.0000001, and the destination has a space after its
    // comma while the origin has none.
    const cases: [() => Promise<unknown>, string, [string, string][]][] = [
      [
        () => vm.mileage.loadPlaces('1 Federal St'),
        '/maps/api/place/autocomplete/json',
        [['input', '1 Federal St']],
      ],
      [() => vm.mileage.getPlace('42.5, -71.25'), '/maps/api/geocode/json', [['latlng', '42.5, -71.25']]],
      [() => vm.mileage.getGeometry('p-7'), '/maps/api/geocode/json', [['place_id', 'p-7']]],
      [
        () => vm.mileage.getDistance(42.5, -71.25, 1e-7, 180),
        '/maps/api/distancematrix/json',
        [
          ['destinations', '0.0000001, 180'],
          ['origins', '42.5,-71.25'],
        ],
      ],
      [
        () => vm.mileage.getRoute(new Location(42.5, -71.25), new Location(41.824, -71.4128)),
        '/maps/api/directions/json',
        [
          ['origin', '42.5,-71.25'],
          ['destination', '41.824,-71.4128'],
          ['mode', 'driving'],
          ['avoidHighways', 'false'],
          ['avoidFerries', 'true'],
          ['avoidTolls', 'false'],
        ],
      ],
    ];
    for (const [run, path, members] of cases) {
      await run();
      expect(query()).toEqual({ path, members: [...members, ['key', KEY]] });
      // `arrayContaining` holds as soon as one header name matches the pattern, so its negation
      // requires that none of the four names was sent.
      expect(Object.keys(h.last().headers)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(serverurl|inkey|resid|cookie)$/)]),
      );
    }
    expect(h.messages()).toEqual([]);
  });

  it('read the replies as the services give them, and none of their failures shows', async () => {
    const vm = openVm();
    // Encoded with the codec's default precision of five decimals, the same that `readRoute`
    // decodes with, so these four-decimal coordinates come back exactly.
    const route = encode([
      [42.3555, -71.0565],
      [42.2626, -71.8023],
    ]);
    const directions = (status: string, routes = [{ overview_polyline: { points: route } }]) => ({
      status: 200,
      body: { status, routes },
    });
    // The coordinates passed here and in the next helper do not matter, since the scripted reply
    // decides the result.
    const points = () => vm.mileage.getRoute(new Location(1, 2), new Location(3, 4));
    const distance = () => vm.mileage.getDistance(1, 2, 3, 4);

    h.route({ 'GET /maps/api/directions/json': directions('OK') });
    expect((await points()).map((p) => [p.lat, p.lng])).toEqual([
      [42.3555, -71.0565],
      [42.2626, -71.8023],
    ]);
    h.route({ 'GET /maps/api/directions/json': directions('ok') });
    expect(await points()).toHaveLength(2);
    // Three ways to have no route: a status other than OK, an OK without routes, and a failed
    // request. The caller gets an empty array for each, not null or an exception.
    for (const reply of [directions('ZERO_RESULTS'), directions('OK', []), { status: 500, body: {} }]) {
      h.route({ 'GET /maps/api/directions/json': reply });
      expect(await points()).toEqual([]);
    }

    const element = (e: object) => ({ status: 200, body: { status: 'OK', rows: [{ elements: [e] }] } });
    h.route({
      'GET /maps/api/distancematrix/json': element({
        status: 'OK',
        distance: { text: '10 mi', value: 16093 },
      }),
    });
    // The number is the `value` member in metres; the text "10 mi" is not used.
    expect(await distance()).toBe(16093);
    h.route({ 'GET /maps/api/distancematrix/json': { status: 500, body: {} } });
    // A failed request gives 0, while the readable reply without a distance below gives null, so
    // callers can tell the two apart.
    expect(await distance()).toBe(0);
    h.route({ 'GET /maps/api/distancematrix/json': element({ status: 'ZERO_RESULTS' }) });
    expect(await distance()).toBeNull();
    expect(vm.mileage.calculateDistanceLoading).toBe(false);

    const result = {
      formatted_address: 'Worcester, MA',
      place_id: 'p-w',
      geometry: { location: { lat: 42.26, lng: -71.8 } },
    };
    h.route({ 'GET /maps/api/geocode/json': { status: 200, body: { status: 'OK', results: [result] } } });
    expect(await vm.mileage.getPlace('42.26,-71.8')).toEqual({
      description: 'Worcester, MA',
      placeId: 'p-w',
    });
    expect((await vm.mileage.getGeometry('p-w'))?.location).toEqual({ lat: 42.26, lng: -71.8 });
    // Only reverse geocoding looks at the status.
    h.route({ 'GET /maps/api/geocode/json': { status: 400, body: { status: 'X', results: [result] } } });
    // The same reply, with status 400 and a usable result in its body, gives no place but does
    // give a geometry on the next line.
    expect(await vm.mileage.getPlace('42.26,-71.8')).toBeNull();
    expect(await vm.mileage.getGeometry('p-w')).not.toBeNull();
    h.route({ 'GET /maps/api/geocode/json': { status: 200, body: { status: 'ZERO_RESULTS', results: [] } } });
    expect(await vm.mileage.getPlace('42.26,-71.8')).toBeNull();
    expect(await vm.mileage.getGeometry('p-w')).toBeNull();
    expect(vm.mileage.autoMileageLoading).toBe(false);
    expect(h.messages()).toEqual([]);
  });

  it('keep the suggestions of the latest text only; an empty list empties them', async () => {
    const vm = openVm();
    const predictions = (...names: string[]) => ({
      status: 'OK',
      predictions: names.map((description) => ({ description, place_id: `p-${description}` })),
    });
    // Held requests stay open until `h.release` answers them, which lets the test choose when each
    // reply arrives.
    h.route({ 'GET /maps/api/place/autocomplete/json': 'hold' });
    const older = vm.mileage.loadPlaces('Wo');
    const newer = vm.mileage.loadPlaces('Wor');
    // Gives both requests time to reach the server, so that the first release answers the older
    // one.
    await new Promise((r) => setTimeout(r, 50));
    h.release(200, predictions('Woburn', 'Worcester'));
    await older;
    // The older reply held two places, yet nothing is stored: a newer search had begun, and that
    // alone makes the reply stale, even though the newer one is still unanswered.
    expect(vm.mileage.placesSearch).toEqual([]);
    h.release(200, predictions('Worcester'));
    await newer;
    expect(vm.mileage.placesSearch.map((p) => p.description)).toEqual(['Worcester']);

    // A refusal without predictions leaves them; an empty list empties them.
    h.route({ 'GET /maps/api/place/autocomplete/json': { status: 200, body: { status: 'REQUEST_DENIED' } } });
    await vm.mileage.loadPlaces('Worc');
    // The denial arrives with status 200, so it is the missing `predictions` member that counts;
    // Worcester stays from the search before.
    expect(vm.mileage.placesSearch).toHaveLength(1);
    h.route({ 'GET /maps/api/place/autocomplete/json': { status: 200, body: predictions() } });
    await vm.mileage.loadPlaces('Worcx');
    expect(vm.mileage.placesSearch).toEqual([]);
  });

  it('write coordinates in their shortest exact decimal form', () => {
    // For -1.5e-9 the digits are "15" and the decimal point falls at 1 - 9 = -8, so eight zeros go
    // between "0." and "15". Numbers that JavaScript prints without an exponent pass through
    // unchanged.
    expect([42.5, -71.0565, 1e-7, -1.5e-9, 0, 180].map(coordinateText)).toEqual([
      '42.5',
      '-71.0565',
      '0.0000001',
      '-0.0000000015',
      '0',
      '180',
    ]);
  });
});

/** The rate object of line 1003 as the mileage page builds it. */
const trip = (overrides: Partial<TripRateJson> = {}): TripRateJson => ({
  rateTotal: '12.30',
  originText: 'Office',
  originLat: 42.3555,
  originLng: -71.0565,
  destinationText: 'Plant',
  destinationLat: 42.2626,
  destinationLng: -71.8023,
  distance: '12.30',
  override: false,
  overrideDistance: '12.30',
  overrideReason: '',
  deductCommute: false,
  path: 'abc',
  expCode: 'MIL',
  expenseLine: '1003',
  lineRef: '1503',
  ...overrides,
});

describe('mileage records of saved lines', () => {
  const reply = (overrides = {}, receiptDetail: unknown = null) => ({
    status: 200,
    body: {
      expenseCodeLineRate: rateJson({ expCode: 'MIL', expenseLine: 1003, rateTotal: 12.3, ...overrides }),
      receiptDetail,
    },
  });

  it('are created with the report after the trip, and appended; a receipt detail leaves the line as it was', async () => {
    // Starts without records, so the list at the end can hold only what the create added.
    const vm = openVm([]);
    const report = vm.report.expenseReport!;
    h.route({ 'POST /api/expense-code-line-rate': reply({ id: 80 }, receiptDetailJson()) });
    const running = vm.mileage.createExpenseCodeLine(trip());
    // Checked before the promise is awaited: the flag must rise within the call itself, so that a
    // page can show it at once.
    expect(vm.mileage.autoMileageLoading).toBe(true);
    expect(await running).toBe(true);
    expect(vm.mileage.autoMileageLoading).toBe(false);
    const body = JSON.parse(h.last().body) as Record<string, unknown>;
    // Compares the keys as an ordered list, so a member that is missing, added or moved fails the
    // test. The report's id and description are not part of `trip()`; the view model adds them
    // from the open report.
    expect(Object.keys(body)).toEqual(LINE_RATE_MEMBERS);
    expect(body).toMatchObject({
      rateTotal: '12.30',
      originLat: 42.3555,
      reportId: 'r1',
      reportDescription: 'Trip r1',
    });
    // Unlike the map requests, this one carries the session header `inkey`.
    expect(h.last().headers).toMatchObject({ 'content-type': 'application/json', inkey: 'tok-1' });
    expect(report.expenseCodeLineRates.map((r) => r.id)).toEqual([80]);
    expect(report.lines[1]!.receipt).toBe(20);
  });

  it('are changed in place; a receipt detail marks the line as having a receipt', async () => {
    const vm = openVm();
    const report = vm.report.expenseReport!;
    h.route({ 'PUT /api/expense-code-line-rate/71': reply({ id: 71, rateTotal: 15 }, receiptDetailJson()) });
    expect(await vm.mileage.updateExpenseCodeLine(trip({ rateTotal: '15' }), 71, '1003')).toBe(true);
    expect(Object.keys(JSON.parse(h.last().body) as object)).toEqual(LINE_RATE_MEMBERS);
    // Record 71 keeps its place and takes the new total, and record 70 of the other line is
    // untouched.
    expect(report.expenseCodeLineRates.map((r) => [r.id, r.rateTotal])).toEqual([
      [70, 10],
      [71, 15],
    ]);
    // The same kind of reply that a create ignores changes the receipt from 20 to 10 after an
    // update.
    expect(report.lines[1]!.receipt).toBe(10);
  });

  it.each([
    [
      'createExpenseCodeLine',
      'POST /api/expense-code-line-rate',
      (vm: ExpenseReportVM) => vm.mileage.createExpenseCodeLine(trip()),
      [NE],
    ],
    [
      'updateExpenseCodeLine',
      'PUT /api/expense-code-line-rate/71',
      (vm: ExpenseReportVM) => vm.mileage.updateExpenseCodeLine(trip(), 71, '1003'),
      [],
    ],
  ] as const)(
    '%s: a refusal (401 too) keeps the session; no reply signs out',
    async (_name, route, run, refused) => {
      // Runs one failing save on a newly opened view model and gathers what the user would notice.
      // Whatever the answer, the loading flag must be down again and the report unchanged.
      const attempt = async (answer: Parameters<typeof h.route>[0][string]) => {
        const vm = openVm();
        // Kept as text because the report is changed in place: a reference to it would be compared
        // with itself and would always match.
        const before = JSON.stringify(vm.report.expenseReport);
        h.route({ [route]: answer });
        const saved = await run(vm);
        expect(vm.mileage.autoMileageLoading).toBe(false);
        expect(JSON.stringify(vm.report.expenseReport)).toBe(before);
        return { saved, messages: h.messages(), signedOut: await h.signedOut() };
      };
      // A refused create shows the message while a refused update shows none; `refused` carries
      // that difference. The status is passed to `expect` as a label, so a failure names the case.
      for (const status of [401, 500])
        expect(await attempt({ status, body: {} }), String(status)).toEqual({
          saved: false,
          messages: refused,
          signedOut: false,
        });
      expect(await attempt('drop')).toEqual({ saved: false, messages: [NE], signedOut: true });
      // Status 200 is not enough: the rate is a number where an object is needed, so the reply
      // cannot be read and ends the session just as the dropped connection does.
      expect(await attempt({ status: 200, body: { expenseCodeLineRate: 1 } })).toEqual({
        saved: false,
        messages: [NE],
        signedOut: true,
      });
    },
  );

  it('an update of a record the report does not hold counts as unreadable', async () => {
    const vm = openVm();
    // The reply is well formed and its id matches the request, but the report holds only records
    // 70 and 71, so there is nothing to replace. The outcome is the one for an unreadable reply:
    // false, a message and the end of the session.
    h.route({ 'PUT /api/expense-code-line-rate/99': reply({ id: 99 }) });
    expect(await vm.mileage.updateExpenseCodeLine(trip(), 99, '1003')).toBe(false);
    expect(h.messages()).toEqual([NE]);
    expect(await h.signedOut()).toBe(true);
  });
});
