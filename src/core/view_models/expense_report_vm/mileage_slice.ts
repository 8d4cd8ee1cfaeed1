import { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import type { FavoriteRoute } from '../../../models/favorite_route';
import type { Geometry } from '../../../models/geometry';
import type { Location } from '../../../models/location';
import type { PlaceSearch } from '../../../models/place_search';
import type { ReceiptDetail } from '../../../models/receipt_detail';
import type { TripRateJson } from '../../../models/wire';
import { mapRequest } from '../../utils/map_request';
import { platform } from '../../../platform/platform';
import type { ReportContext } from './context';
import {
  coordinateText,
  readDistance,
  readFirstGeometry,
  readFirstPlace,
  readPredictions,
  readRateReply,
  readRoute,
} from './map_replies';
import type { FailureRules, RulesTable } from './policies';
import { TripForm, type TripArgs } from './trip_form';

const RULES = {
  createExpenseCodeLine: { signsOut: true, unauthorizedIsRefusal: true, log: 'Create mileage error: ' },
  updateExpenseCodeLine: { signsOut: true, refusalShowsNothing: true, log: 'Update mileage error: ' },
} as const satisfies RulesTable;

const PLACES = '/maps/api/place/autocomplete/json';
const GEOCODE = '/maps/api/geocode/json';
const DISTANCE = '/maps/api/distancematrix/json';
const DIRECTIONS = 'maps/api/directions/json';

type RateReply = ReturnType<typeof readRateReply>;

const point = (at: Location) => `${coordinateText(at.lat)},${coordinateText(at.lng)}`;

/**
 * Mileage: places, distances and routes from the map web services (sent straight to them, without
 * the interceptor service's headers), and the mileage records of saved lines.
 */
export class MileageSlice {
  private _placesSearch: PlaceSearch[] | null = null;
  // Counted, so a reply that arrives first does not clear the flag of a request still running.
  private geocoding = 0;
  private measuring = 0;
  /** The latest place search; only its reply is kept. */
  private placesAsked = 0;
  private readonly receiptDetailListeners: ((detail: ReceiptDetail) => void)[] = [];

  constructor(private readonly ctx: ReportContext) {}

  /** The latest place predictions, shared by the origin and destination fields. */
  get placesSearch(): readonly PlaceSearch[] {
    return this._placesSearch ?? [];
  }
  /** A geocoding request or a mileage record's request runs. */
  get autoMileageLoading(): boolean {
    return this.geocoding > 0;
  }
  /** A distance request runs. */
  get calculateDistanceLoading(): boolean {
    return this.measuring > 0;
  }

  /** The open report's favourite routes. */
  get favoriteRoutes(): readonly FavoriteRoute[] {
    return this.ctx.report()?.favoriteRoutes ?? [];
  }

  /** A receipt detail that came with a mileage record goes to whoever keeps receipts. */
  addReceiptDetailListener(listener: (detail: ReceiptDetail) => void): void {
    this.receiptDetailListeners.push(listener);
  }

  /** A trip form for the mileage page, over the device's location service. */
  tripForm(args: TripArgs): TripForm {
    return new TripForm(this, args, platform().location);
  }

  // The map web services

  /**
   * Place predictions for typed text. Searches are not cancelled; a reply is kept only while its
   * text is the latest one asked about, so the suggestions follow what the field holds now.
   */
  async loadPlaces(text: string): Promise<void> {
    const asked = ++this.placesAsked;
    const reply = await mapRequest(PLACES, [['input', text]]);
    if (asked !== this.placesAsked || !reply) return;
    const places = readPredictions(reply.body);
    if (!places) return;
    this._placesSearch = places;
    this.ctx.notify();
  }

  /** Reverse geocoding of coordinates given as text; none unless the service answers 200 with a result. */
  getPlace(latlng: string): Promise<PlaceSearch | null> {
    return this.ctx.withLoading(
      (on) => this.geocodingRuns(on),
      async () => {
        const reply = await mapRequest(GEOCODE, [['latlng', latlng]]);
        return reply?.status === 200 ? readFirstPlace(reply.body) : null;
      },
      { quiet: true },
    );
  }

  /** The coordinates of a place; none when the reply has no result. */
  getGeometry(placeId: string): Promise<Geometry | null> {
    return this.ctx.withLoading(
      (on) => this.geocodingRuns(on),
      async () => {
        const reply = await mapRequest(GEOCODE, [['place_id', placeId]]);
        return reply ? readFirstGeometry(reply.body) : null;
      },
    );
  }

  /**
   * The driving distance in metres: 0 when the service answers with a status other than 200, none
   * when no reply came or it holds no distance (no driving route).
   */
  getDistance(
    originLat: number,
    originLng: number,
    destinationLat: number,
    destinationLng: number,
  ): Promise<number | null> {
    return this.ctx.withLoading(
      (on) => (this.measuring += on ? 1 : -1),
      async () => {
        const reply = await mapRequest(DISTANCE, [
          ['destinations', `${coordinateText(destinationLat)}, ${coordinateText(destinationLng)}`],
          ['origins', `${coordinateText(originLat)},${coordinateText(originLng)}`],
        ]);
        if (!reply) return null;
        return reply.status === 200 ? readDistance(reply.body) : 0;
      },
    );
  }

  /** The driving route's points; empty when none was found. */
  async getRoute(origin: Location, destination: Location): Promise<Location[]> {
    const reply = await mapRequest(DIRECTIONS, [
      ['origin', point(origin)],
      ['destination', point(destination)],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
    ]);
    return reply?.status === 200 ? readRoute(reply.body) : [];
  }

  // Mileage records of saved lines

  /** Creates the mileage record of a saved line that has none; true on success. */
  createExpenseCodeLine(rate: TripRateJson): Promise<boolean> {
    return this.saveRate(
      RULES.createExpenseCodeLine,
      'POST',
      '/expense-code-line-rate',
      rate,
      (report, saved) => {
        report.expenseCodeLineRates.push(saved.rate);
        if (saved.receiptDetail) this.receiptDetail(saved.receiptDetail);
      },
    );
  }

  /**
   * Changes a line's mileage record; true on success. A receipt detail in the reply means the line
   * now has a receipt. A reply for a record the report does not hold counts as unreadable.
   */
  updateExpenseCodeLine(rate: TripRateJson, rateId: number, lineId: string): Promise<boolean> {
    const path = `/expense-code-line-rate/${encodeURIComponent(rateId)}`;
    return this.saveRate(
      RULES.updateExpenseCodeLine,
      'PUT',
      path,
      rate,
      (report, saved) => {
        const rates = report.expenseCodeLineRates;
        const at = rates.findIndex((r) => r.id === rateId);
        if (at >= 0) rates[at] = saved.rate;
        if (!saved.receiptDetail) return;
        this.receiptDetail(saved.receiptDetail);
        const line = report.lines.find((l) => String(l.id) === lineId);
        if (line) line.receipt = ExpenseLine.withReceipt;
      },
      (report) => {
        if (!report.expenseCodeLineRates.some((r) => r.id === rateId))
          throw new Error(`The report has no mileage record ${rateId}`);
      },
    );
  }

  /** Sends a rate object with the open report's id and name; the reply is merged on success. */
  private saveRate(
    rules: FailureRules,
    method: 'POST' | 'PUT',
    path: string,
    rate: TripRateJson,
    merge: (report: ExpenseReport, saved: RateReply) => void,
    check?: (report: ExpenseReport) => void,
  ): Promise<boolean> {
    const report = this.ctx.report();
    if (!report) return Promise.resolve(false);
    return this.ctx.withLoading(
      (on) => this.geocodingRuns(on),
      async () => {
        const result = await this.ctx.send(rules, {
          method,
          path,
          body: { ...rate, reportId: report.id, reportDescription: report.name },
          read: (reply) => {
            check?.(report);
            return readRateReply(reply);
          },
        });
        if (!result.ok) return false;
        merge(report, result.value);
        return true;
      },
    );
  }

  private geocodingRuns(on: boolean): void {
    this.geocoding += on ? 1 : -1;
  }

  private receiptDetail(detail: ReceiptDetail): void {
    for (const listener of this.receiptDetailListeners) listener(detail);
  }
}
