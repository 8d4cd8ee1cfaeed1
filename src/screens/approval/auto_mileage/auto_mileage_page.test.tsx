// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExpenseReport } from '../../../models/expense_report';
import type { ExpenseCodeLineRateJson } from '../../../models/wire';
import { createManualBackAction } from '../../../platform/back_action';
import type { MapContent, MapView } from '../../../platform/map_view';
import { installPlatform } from '../../../platform/platform';
import { renderStack } from '../../login/test_support/render_stack';
import { hotelLineJson, hotelReportJson } from '../../../test_support/report_fixtures';
import { freshDevice } from '../../../test_support/session_fixture';
import { rateJson } from '../../../test_support/wire_fixtures';
import { ExpenseLinePage } from '../line/line_page';
import { ApprovalSource } from '../test_support/approval_source';

/** The page of that title is on top with its code loaded (its frame shows the title first). */
async function opened(title: string): Promise<void> {
  // The order matters: before the new page is on top there may be no progress bar either, and the
  // second check would pass too early.
  await screen.findByRole('heading', { name: title });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

let device: ReturnType<typeof freshDevice> | undefined;
afterEach(() => {
  cleanup();
  device?.dispose();
});

/** The maps shown, as their content. */
function deviceWithMaps(): MapContent[] {
  // The address is not meant to answer; the report is handed to the page directly.
  device = freshDevice('http://127.0.0.1:9');
  // Returned while still empty and filled by `show` later, so a test keeps the reference and reads
  // it after opening the map.
  const shown: MapContent[] = [];
  const mapView: MapView = {
    show: async (_host, content) => {
      shown.push(content);
      // The caller gets a handle whose `remove` does nothing, as no real map was created.
      return { remove: () => undefined };
    },
  };
  // Has to run before a page asks for the map, so the tests call `deviceWithMaps` ahead of
  // `openTrip`.
  installPlatform({
    store: device.store,
    backAction: createManualBackAction(),
    appVersion: async () => '1',
    mapView,
  });
  return shown;
}

/** The approver opens mileage line 1003's trip, whose record has these members. */
async function openTrip(rate: Partial<ExpenseCodeLineRateJson>) {
  const report = ExpenseReport.fromJson(
    hotelReportJson({
      lines: [hotelLineJson(1003, 'TAXI', { expCode: { internalID: 'AutoMileage', display: 'Mileage' } })],
      expenseCodeLineRates: [
        rateJson({ id: 9, expenseLine: 1002 }),
        rateJson({ id: 71, expenseLine: 1003, ...rate }),
      ],
    }),
  );
  const stack = renderStack({});
  // The promise from `push` is dropped, since it would settle only when the page closes.
  act(
    () =>
      void stack.navigator.push(
        <ExpenseLinePage line={report.lines[0]!} report={report} source={new ApprovalSource(report)} />,
      ),
  );
  // The trip is reached through the line page, so the choice of the record is exercised along with
  // the display.
  await userEvent.click(await screen.findByRole('button', { name: 'Show mileage' }));
  await opened('Amount');
}

/**
 * Label and value run together, as in "OriginOffice".
 */
const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

describe('the approver’s trip', () => {
  it('shows the stored trip; without override nor route, no override rows and no map', async () => {
    deviceWithMaps();
    await openTrip({ originText: 'Office', destinationText: 'Plant', distance: 12.5, path: '' });
    // "No" is the title inside the unticked icon, which counts towards `textContent`.
    expect(rows()).toEqual(['OriginOffice', 'DescriptionPlant', 'Deduct CommuteNo', 'Distance (MI)12.5']);
    expect(screen.queryByRole('button', { name: 'Map' })).toBeNull();
  });

  it('with an override shows its rows, and the map shows the route between the stored ends', async () => {
    const shown = deviceWithMaps();
    await openTrip({
      originText: null,
      originLat: 42.3555,
      originLng: 270,
      destinationLat: 95,
      destinationLng: -71.8023,
      deductCommute: true,
      distance: 10,
      override: true,
      overrideDistance: 14,
      overrideReason: 'Detour',
      path: '_p~iF~ps|U_ulLnnqC',
    });
    // A null origin text leaves the label alone. "Office" is not set by this test, so it comes
    // from the fixture's own destination. Whole distances gain a decimal: 10 reads "10.0" and 14
    // reads "14.0".
    expect(rows()).toEqual([
      'Origin',
      'DescriptionOffice',
      'Deduct CommuteYes',
      'Distance (MI)10.0',
      'OverrideYes',
      'New Distance14.0',
      'ReasonsDetour',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Map' }));
    await opened('Map');
    // The map is asked for asynchronously after its page opens, hence the wait; the length also
    // checks that it is shown once.
    await waitFor(() => expect(shown).toHaveLength(1));
    // The stored longitude 270 becomes 270 - 360 = -90, and the latitude 95 is held at 90. The
    // centre is the origin, so both show the same wrapped pair.
    expect(shown[0]).toEqual({
      // Longitudes wrapped, latitudes clamped.
      center: [42.3555, -90],
      zoom: 15,
      markers: [
        { label: 'Origin', position: [42.3555, -90] },
        { label: 'Destination', position: [90, -71.8023], hue: 90 },
      ],
      polylines: [
        {
          points: [
            [38.5, -120.2],
            [40.7, -120.95],
          ],
          color: 'red',
          width: 10,
        },
      ],
    });
  });
});
