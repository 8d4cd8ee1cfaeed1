/*
 * Drives the trip form against a local map server and a simulated device location, from picking
 * places and measuring to saving or reopening a trip. The map server is shared by the tests, while
 * each form gets a fresh device and view model. Without an expense line, a save hands the record
 * back to the caller; with one, it goes through the mileage model, which the tests replace with
 * spies. Places must be picked and a distance measured before a save succeeds.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decode } from '@googlemaps/polyline-codec';
import { overrideSettings } from '../../utils/settings';
import { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import { ExpenseReport } from '../../../models/expense_report';
import type { DeviceLocation, LocationPermission } from '../../../platform/device_location';
import { FAKE_PLACES, startMapServices } from '../../../test_support/map_services';
import { mealsReportJson } from '../../../test_support/report_fixtures';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { favoriteRouteJson, rateJson } from '../../../test_support/wire_fixtures';
import { ExpenseReportVM } from '../expense_report_vm';
import { milesText, TripForm, type TripArgs } from './trip_form';

let maps: Awaited<ReturnType<typeof startMapServices>>;
/**
 * Undefined until a test builds its first form, hence the optional call in the cleanup.
 */
let device: ReturnType<typeof freshDevice> | undefined;
beforeAll(async () => {
  maps = await startMapServices();
});
afterAll(() => maps.close());
afterEach(() => {
  device?.dispose();
  vi.restoreAllMocks();
});

const [office, plant, airport] = FAKE_PLACES as [
  (typeof FAKE_PLACES)[0],
  (typeof FAKE_PLACES)[0],
  (typeof FAKE_PLACES)[0],
];

/** A device whose location service answers as given. */
function deviceLocation(
  over: Partial<{ permission: LocationPermission; afterAsking: LocationPermission; on: boolean }> = {},
): DeviceLocation {
  // Asking changes nothing unless told otherwise: with only permission 'denied' given, the request
  // is answered 'denied' too.
  const { permission = 'granted', afterAsking = permission, on = true } = over;
  let now = permission;
  return {
    hasPermission: async () => now,
    // The assignment is also the answer, so a later hasPermission agrees with what the request
    // returned.
    requestPermission: async () => (now = afterAsking),
    serviceEnabled: async () => on,
    requestService: async () => on,
    getLocation: async () => ({ latitude: airport.lat, longitude: airport.lng }),
  };
}

/**
 * Builds a form on a signed-in device showing a report with one favourite route. The distance is
 * set again each time because the map server keeps what an earlier test set, such as no route at
 * all. 16093 metres are 10.00 miles. The default arguments describe a new trip: no line, no
 * record.
 */
function form(args: Partial<TripArgs> = {}, location = deviceLocation()) {
  device?.dispose();
  device = freshDevice('http://127.0.0.1:9', signedIn());
  overrideSettings({ mapsBaseUrl: maps.url, mapsApiKey: 'key' });
  maps.setDistance(16093);
  const vm = new ExpenseReportVM();
  vm.report.showReport(
    ExpenseReport.fromJson(
      mealsReportJson({
        favoriteRoutes: [
          favoriteRouteJson({
            title: 'Office to plant',
            originData: `${office.lat},${office.lng}`,
            destinationData: `${plant.lat},${plant.lng}`,
          }),
        ],
      }),
    ),
  );
  const trip = new TripForm(
    vm.mileage,
    { expenseLine: null, lineRef: null, rate: null, expCode: 'MIL', ...args },
    location,
  );
  return { vm, trip };
}

/**
 * Both ends are picked, not just typed, since measuring needs a chosen place at each end.
 */
async function officeToPlant(trip: TripForm) {
  trip.pick('origin', { description: office.description, placeId: office.placeId });
  trip.pick('destination', { description: plant.description, placeId: plant.placeId });
  await trip.calculateDistance();
}

describe('the trip form', () => {
  it('measures miles with two decimals and keeps the route', async () => {
    // The input is metres: 1000 / 1609.344 is 0.621, shown as 0.62.
    expect([16093, 1000, 0].map(milesText)).toEqual(['10.00', '0.62', '0.00']);
    const { trip } = form();
    await officeToPlant(trip);
    expect(trip.distance).toBe('10.00');
    expect(trip.calculate).toBe(true);
    expect(decode(trip.path!, 5)).toEqual([
      [office.lat, office.lng],
      [plant.lat, plant.lng],
    ]);
    // An error status measures 0; no driving route measures nothing.
    maps.setDistance(16093, 500);
    await trip.calculateDistance();
    expect(trip.distance).toBe('0.00');
    maps.setDistance(null);
    trip.pick('destination', { description: airport.description, placeId: airport.placeId });
    await trip.calculateDistance();
    expect([trip.distance, trip.calculate]).toEqual(['0.00', false]);
  });

  it('names a place typed but not picked, and asks for a distance before saving', async () => {
    const { trip, vm } = form();
    const search = vi.spyOn(vm.mileage, 'loadPlaces');
    trip.type('origin', 'Federal');
    expect(search).toHaveBeenCalledWith('Federal');
    // Typing starts the search without handing back its promise, so the test waits on the one the
    // spy recorded; only then are the suggestions filled.
    await search.mock.results[0]!.value;
    expect(trip.suggestions('origin').map((p) => p.placeId)).toEqual([office.placeId]);
    expect(trip.suggestions('destination')).toEqual([]);
    expect(trip.error('origin')).toBeUndefined();

    // The map server's log spans all tests, so the count before the call is what shows that a
    // missing place stops the measuring before any request.
    const asked = maps.requests().length;
    await trip.calculateDistance();
    expect(trip.error('origin')).toBe('Origin is required');
    expect(trip.error('destination')).toBe('Destination is required');
    expect(maps.requests()).toHaveLength(asked);
    expect(await trip.save()).toBeNull();
    expect(device!.messages()).toEqual(['Please calculate distance']);

    trip.pick('origin', trip.suggestions('origin')[0]!);
    expect([trip.text('origin'), trip.error('origin')]).toEqual([office.description, undefined]);
  });

  it('override copies the measured distance, and the record charges the new one', async () => {
    const { trip } = form();
    await officeToPlant(trip);
    trip.toggleOverride();
    expect(trip.newDistance).toBe('10.00');
    trip.setNewDistance('12.3');
    trip.setReason('Detour');
    const end = await trip.save();
    // With no expense line there is nothing to attach the trip to yet, so the save returns the
    // record itself. Its distances are numbers here: 10 measured, 12.3 overriding, and the total
    // follows the override.
    expect(end).toEqual({ rate: expect.any(ExpenseCodeLineRate) as unknown });
    const rate = (end as { rate: ExpenseCodeLineRate }).rate;
    expect(rate).toMatchObject({
      rateTotal: 12.3,
      distance: 10,
      override: true,
      overrideDistance: 12.3,
      overrideReason: 'Detour',
      originText: office.description,
      originLat: office.lat,
      destinationLng: plant.lng,
      expCode: 'MIL',
      id: null,
      expenseLine: null,
    });
    // Switching the override off drops the typed distance, so the old 12.3 cannot come back with
    // the next switch.
    trip.toggleOverride();
    expect([trip.override, trip.newDistance]).toEqual([false, '']);
  });

  it('refuses an overriding distance that is not one, and a distance measured for other places', async () => {
    const { trip } = form();
    await officeToPlant(trip);
    trip.toggleOverride();
    trip.setNewDistance('far');
    expect(await trip.save()).toBeNull();
    expect(trip.newDistanceError).toBe('New Distance must be a distance');
    // After the refused save the error follows the field at once, without another save.
    trip.setNewDistance('');
    expect(trip.newDistanceError).toBe('New Distance is required');
    // The override goes off first so that its empty field is not what refuses the next save. The
    // new destination leaves the old path in place, so a path alone does not show that the
    // measured distance still fits the places.
    trip.toggleOverride();
    trip.pick('destination', { description: airport.description, placeId: airport.placeId });
    expect(trip.path).not.toBeNull();
    expect(await trip.save()).toBeNull();
    expect(device!.messages()).toEqual(['Please calculate distance']);
  });

  it('opens a stored trip as the record holds it', async () => {
    const stored = ExpenseCodeLineRate.fromJson(
      rateJson({
        id: 71,
        originLat: office.lat,
        originLng: office.lng,
        destinationLat: plant.lat,
        destinationLng: plant.lng,
        distance: 12.5,
        override: true,
        overrideDistance: 14,
        overrideReason: null,
        deductCommute: true,
        path: 'abc',
      }),
    );
    const { trip } = form({ rate: stored, expenseLine: '1003', lineRef: '1503' });
    await trip.open();
    // Opening asks the map server for the address at each stored coordinate pair, origin first;
    // the last two requests are those lookups.
    expect(
      maps
        .requests()
        .slice(-2)
        .map((r) => r.query.latlng),
    ).toEqual([`${office.lat}, ${office.lng}`, `${plant.lat}, ${plant.lng}`]);
    expect([trip.text('origin'), trip.text('destination')]).toEqual([office.description, plant.description]);
    // Stored numbers are shown with at least one decimal, 12.5 as it is and 14 as 14.0, unlike a
    // fresh measurement with its two. A null reason becomes empty text.
    expect([trip.distance, trip.newDistance, trip.reason, trip.path]).toEqual(['12.5', '14.0', '', 'abc']);
    expect([trip.calculate, trip.override, trip.deductCommute]).toEqual([true, true, true]);
  });

  it.each([
    ['a record: it is changed', 71, 'updateExpenseCodeLine'],
    ['no record yet: it is created', null, 'createExpenseCodeLine'],
  ] as const)('saves the trip of a saved line with %s', async (_case, id, operation) => {
    const stored = id === null ? null : ExpenseCodeLineRate.fromJson(rateJson({ id, expenseLine: 1003 }));
    const { trip, vm } = form({ rate: stored, expenseLine: '1003', lineRef: '1503' });
    // The operation that must not run is spied on as well, so a save that took the wrong branch
    // fails the test.
    const other = operation === 'createExpenseCodeLine' ? 'updateExpenseCodeLine' : 'createExpenseCodeLine';
    const save = vi.spyOn(vm.mileage, operation).mockResolvedValue(true);
    const wrong = vi.spyOn(vm.mileage, other);
    await officeToPlant(trip);
    // For a saved line the result carries only the distance, as the record has already gone
    // through the mileage model.
    expect(await trip.save()).toEqual({ distance: '10.00' });
    const rate = save.mock.calls[0]![0];
    // Here the distances are the form's texts, not numbers, and without an override the overriding
    // distance repeats the measured one.
    expect(rate).toMatchObject({ rateTotal: '10.00', distance: '10.00', overrideDistance: '10.00' });
    expect(Object.keys(rate).slice(-3)).toEqual(['expCode', 'expenseLine', 'lineRef']);
    // Changing a record also passes its id and its line; creating one passes the record alone.
    expect(save.mock.calls[0]!.slice(1)).toEqual(id === null ? [] : [71, '1003']);
    expect(wrong).not.toHaveBeenCalled();
    // A false from the model yields null, the same result as a save the form itself refuses.
    save.mockResolvedValue(false);
    expect(await trip.save()).toBeNull();
  });

  it('a favourite route forgets the measured trip and brings its places', async () => {
    const { trip } = form();
    expect(trip.favourites).toEqual(['Office to plant']);
    trip.pick('origin', { description: airport.description, placeId: airport.placeId });
    trip.pick('destination', { description: plant.description, placeId: plant.placeId });
    await trip.calculateDistance();
    trip.toggleOverride();
    await trip.chooseFavourite(0);
    // The earlier measurement belonged to the airport trip, so its override and path go too, and
    // the route must be measured anew.
    expect([trip.calculate, trip.override, trip.path]).toEqual([false, false, null]);
    // A favourite's coordinates are sent as the route stores them, with no space after the comma,
    // and the replies supply the place ids.
    expect(
      maps
        .requests()
        .slice(-2)
        .map((r) => r.query.latlng),
    ).toEqual([`${office.lat},${office.lng}`, `${plant.lat},${plant.lng}`]);
    expect([trip.place('origin')?.placeId, trip.place('destination')?.placeId]).toEqual([
      office.placeId,
      plant.placeId,
    ]);
  });

  // Each row gives the device, the answer to the permission notice (null when none may appear) and
  // the text the field ends with. Every row has its own device, so a permission granted in one
  // does not carry over to another.
  it.each([
    ['granted', deviceLocation(), null, airport.description],
    [
      'not granted: the notice, ACCEPT, then the permission',
      deviceLocation({ permission: 'denied', afterAsking: 'granted' }),
      true,
      airport.description,
    ],
    [
      'not granted: the notice, then DENY',
      deviceLocation({ permission: 'denied', afterAsking: 'granted' }),
      false,
      '',
    ],
    ['refused after ACCEPT', deviceLocation({ permission: 'denied' }), true, ''],
    ['the service off', deviceLocation({ on: false }), null, ''],
  ] as const)('the current position, %s', async (_case, location, answer, filled) => {
    const { trip } = form({}, location);
    let answerNotice: ((accepted: boolean) => void) | null = null;
    // The notice's promise stays open until the test calls the captured resolver, which lets it
    // check the form while the user is still deciding.
    const running = trip.useMyLocation('destination', () => new Promise((r) => (answerNotice = r)));
    expect(trip.locationLoading('destination')).toBe(true);
    if (answer !== null) {
      await vi.waitFor(() => expect(answerNotice).not.toBeNull());
      // Its progress ends as the notice opens.
      await vi.waitFor(() => expect(trip.locationLoading('destination')).toBe(false));
      answerNotice!(answer);
    }
    await running;
    // The notice must appear exactly in the rows that answer it; with the service off the
    // permission is already granted, so none is shown and the field stays empty.
    expect(answerNotice === null).toBe(answer === null);
    expect([trip.text('destination'), trip.locationLoading('destination')]).toEqual([filled, false]);
  });
});
