import { encode } from '@googlemaps/polyline-codec';
import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import { parseNumeric } from '../../../models/json';
import type { Location } from '../../../models/location';
import type { PlaceSearch } from '../../../models/place_search';
import type { TripRateJson } from '../../../models/wire';
import type { DeviceLocation } from '../../../platform/device_location';
import { Message } from '../../helpers/message';
import { ChangeNotifier } from '../change_notifier';
import { shortestDecimal } from '../line_values';
import { coordinateText } from './map_replies';
import type { MileageSlice } from './mileage_slice';

/** What the mileage page is opened with. */
export interface TripArgs {
  /** The line's id as decimal text; null for a line being composed. */
  expenseLine: string | null;
  /** The line's `lineIdRef` as decimal text; null for a line being composed. */
  lineRef: string | null;
  /** The line's mileage record, or the one measured before for a line being composed. */
  rate: ExpenseCodeLineRate | null;
  /** The mileage code's `internalID`. */
  expCode: string;
}

/**
 * How the page ends: a line being composed takes the record home; a saved line has had its record
 * saved and takes the charged distance.
 */
export type TripEnd = { rate: ExpenseCodeLineRate } | { distance: string };

export type PlaceField = 'origin' | 'destination';

/** The trip on the map: both ends' coordinates and the route. */
export interface TripMap {
  path: string;
  origin: Location;
  destination: Location;
}

const METRES_PER_MILE = 1609.344;

/** Metres as miles with exactly two decimals. */
export function milesText(metres: number): string {
  return (metres / METRES_PER_MILE).toFixed(2);
}

const label = (field: PlaceField) => (field === 'origin' ? t.origin : t.destination);

/**
 * The mileage page's form: two places (typed with suggestions, from a favourite route or from the
 * device's position), the measured distance and route, an optional override with its reasons.
 * The measured distance belongs to the places it was measured for: changing a place hides it.
 */
export class TripForm extends ChangeNotifier {
  private readonly places: Record<PlaceField, PlaceSearch | null> = { origin: null, destination: null };
  private readonly texts: Record<PlaceField, string> = { origin: '', destination: '' };
  private readonly locating: Record<PlaceField, boolean> = { origin: false, destination: false };
  private _favourite: number | null = null;
  private _distance = '';
  private _newDistance = '';
  private _reason = '';
  private _path: string | null = null;
  private _deductCommute = false;
  private _calculate = false;
  private _override = false;
  /** Set by the first check of the form; from then on its errors show, and clear as they are put right. */
  private validated = false;
  /** The whole calculation (coordinates, distance, route), not only its distance request. */
  private calculating = false;
  private saving = false;

  constructor(
    private readonly mileage: MileageSlice,
    private readonly args: TripArgs,
    private readonly location: DeviceLocation,
  ) {
    super();
  }

  place(field: PlaceField): PlaceSearch | null {
    return this.places[field];
  }
  /** The field's text: the chosen place's description, or what was typed. */
  text(field: PlaceField): string {
    return this.texts[field];
  }
  locationLoading(field: PlaceField): boolean {
    return this.locating[field];
  }
  /** Nothing for empty text, else every prediction as the service gave them. */
  suggestions(field: PlaceField): readonly PlaceSearch[] {
    return this.texts[field] === '' ? [] : this.mileage.placesSearch;
  }
  error(field: PlaceField): string | undefined {
    return this.validated && !this.places[field] ? t.fieldRequired(label(field)) : undefined;
  }
  get favourites(): readonly string[] {
    return this.mileage.favoriteRoutes.map((r) => r.title);
  }
  /** The position of the chosen favourite route. */
  get favourite(): number | null {
    return this._favourite;
  }
  /** "Distance (Mi)". */
  get distance(): string {
    return this._distance;
  }
  get newDistance(): string {
    return this._newDistance;
  }
  get reason(): string {
    return this._reason;
  }
  get path(): string | null {
    return this._path;
  }
  get deductCommute(): boolean {
    return this._deductCommute;
  }
  /** A distance has been measured for the current places. */
  get calculate(): boolean {
    return this._calculate;
  }
  get override(): boolean {
    return this._override;
  }
  /** The overriding distance must be a distance, for the record reads it as a number. */
  get newDistanceError(): string | undefined {
    if (!this.validated || !this._override) return undefined;
    const value = parseNumeric(this._newDistance.trim());
    if (this._newDistance.trim() === '') return t.fieldRequired(t.newDistance);
    return value === null || value < 0 ? t.newDistanceInvalid : undefined;
  }

  /** The page opens: an existing trip's places are looked up from its coordinates. */
  async open(): Promise<void> {
    const rate = this.args.rate;
    if (!rate) return;
    const at = (lat: number, lng: number) => `${coordinateText(lat)}, ${coordinateText(lng)}`;
    const origin = await this.mileage.getPlace(at(rate.originLat, rate.originLng));
    const destination = await this.mileage.getPlace(at(rate.destinationLat, rate.destinationLng));
    this.setPlace('origin', origin);
    this.setPlace('destination', destination);
    this._distance = shortestDecimal(rate.distance);
    this._deductCommute = rate.deductCommute;
    this._override = rate.override;
    this._calculate = true;
    this._newDistance = shortestDecimal(rate.overrideDistance);
    this._reason = rate.overrideReason ?? '';
    this._path = rate.path;
    this.notifyListeners();
  }

  /** A favourite route (or none): the measured trip is forgotten and its places are looked up. */
  async chooseFavourite(index: number | null): Promise<void> {
    this._favourite = index;
    this._calculate = false;
    this._override = false;
    this._path = null;
    this.notifyListeners();
    const route = index === null ? undefined : this.mileage.favoriteRoutes[index];
    if (!route) return;
    const origin = await this.mileage.getPlace(route.originData);
    const destination = await this.mileage.getPlace(route.destinationData);
    this.setPlace('origin', origin);
    this.setPlace('destination', destination);
    this.notifyListeners();
  }

  /** Typed text: the field's place is forgotten and the service asked for suggestions. */
  type(field: PlaceField, text: string): void {
    this.texts[field] = text;
    this.places[field] = null;
    this._calculate = false;
    this.notifyListeners();
    void this.mileage.loadPlaces(text);
  }

  pick(field: PlaceField, place: PlaceSearch): void {
    this.setPlace(field, place);
    this._calculate = false;
    this.notifyListeners();
  }

  /**
   * The field's my-location button. With the permission the position's place fills the field; without
   * it `askConsent` shows the notice first (its progress ends as the notice opens), and only "ACCEPT"
   * goes on. A position that cannot be had fills nothing, without a message.
   */
  async useMyLocation(field: PlaceField, askConsent: () => Promise<boolean>): Promise<void> {
    if (this.locating[field]) return;
    this.setLocating(field, true);
    let place: PlaceSearch | null = null;
    let consent: Promise<boolean> | null = null;
    try {
      if ((await this.location.hasPermission()) === 'granted') place = await this.userPlace();
      else consent = askConsent();
    } catch {
      place = null;
    } finally {
      this.setLocating(field, false);
    }
    if (consent && (await consent)) place = await this.userPlace();
    if (!place) return;
    this.setPlace(field, place);
    this._calculate = false;
    this.notifyListeners();
  }

  /** Measures the driving distance and fetches the route between the two places. */
  async calculateDistance(): Promise<void> {
    this.validated = true;
    this.notifyListeners();
    const { origin, destination } = this.places;
    if (!origin || !destination || this.calculating || this.mileage.calculateDistanceLoading) return;
    this.calculating = true;
    try {
      const ends = await this.coordinates(origin, destination);
      if (!ends) return;
      const [from, to] = ends;
      const metres = await this.mileage.getDistance(from.lat, from.lng, to.lat, to.lng);
      if (metres === null) return;
      const points = await this.mileage.getRoute(from, to);
      // A place changed meanwhile: what was measured is not the trip the form shows.
      if (this.places.origin !== origin || this.places.destination !== destination) return;
      this._distance = milesText(metres);
      this._path = encode(
        points.map((p) => [p.lat, p.lng]),
        5,
      );
      this._calculate = true;
    } finally {
      this.calculating = false;
      this.notifyListeners();
    }
  }

  /** On: the measured distance is copied to be changed; off: the user's distance is dropped. */
  toggleOverride(): void {
    this._override = !this._override;
    this._newDistance = this._override ? this._distance : '';
    this.notifyListeners();
  }

  toggleDeductCommute(): void {
    this._deductCommute = !this._deductCommute;
    this.notifyListeners();
  }

  setNewDistance(text: string): void {
    this._newDistance = text;
    this.notifyListeners();
  }

  setReason(text: string): void {
    this._reason = text;
    this.notifyListeners();
  }

  /** The trip's ends and route for the map; none without a route or when a place cannot be found. */
  async tripMap(): Promise<TripMap | null> {
    const { origin, destination } = this.places;
    if (this._path === null || !origin || !destination) return null;
    const ends = await this.coordinates(origin, destination);
    return ends ? { path: this._path, origin: ends[0], destination: ends[1] } : null;
  }

  /**
   * Saves the trip: both places and a distance measured for them are needed ("Please calculate
   * distance" otherwise). A line being composed gets the record back; a saved line's record is
   * created or changed, and the charged distance comes back. None while anything is missing or the
   * record was not saved.
   */
  async save(): Promise<TripEnd | null> {
    this.validated = true;
    this.notifyListeners();
    const { origin, destination } = this.places;
    if (this._path === null || !this._calculate) {
      Message.showMessage(t.pleaseCalculateDistance);
      return null;
    }
    if (!origin || !destination || this.newDistanceError !== undefined || this.saving) return null;
    this.saving = true;
    try {
      const ends = await this.coordinates(origin, destination);
      if (!ends) return null;
      const rate = this.rateObject(origin, destination, ends[0], ends[1], this._path);
      const { expenseLine } = this.args;
      if (expenseLine === null) return { rate: ExpenseCodeLineRate.fromJson(rate) };
      const id = this.args.rate?.id ?? null;
      const saved =
        id === null
          ? await this.mileage.createExpenseCodeLine(rate)
          : await this.mileage.updateExpenseCodeLine(rate, id, expenseLine);
      return saved ? { distance: String(rate.rateTotal) } : null;
    } finally {
      this.saving = false;
    }
  }

  private rateObject(
    origin: PlaceSearch,
    destination: PlaceSearch,
    from: Location,
    to: Location,
    path: string,
  ): TripRateJson {
    const charged = this._override ? this._newDistance.trim() : this._distance;
    const rate: TripRateJson = {
      rateTotal: charged,
      originText: origin.description,
      originLat: from.lat,
      originLng: from.lng,
      destinationText: destination.description,
      destinationLat: to.lat,
      destinationLng: to.lng,
      distance: this._distance,
      override: this._override,
      overrideDistance: charged,
      overrideReason: this._reason,
      deductCommute: this._deductCommute,
      path,
      expCode: this.args.expCode,
    };
    if (this.args.expenseLine !== null) {
      rate.expenseLine = this.args.expenseLine;
      rate.lineRef = this.args.lineRef ?? '';
    }
    return rate;
  }

  /** Both places' coordinates, fetched anew; none when either cannot be found. */
  private async coordinates(
    origin: PlaceSearch,
    destination: PlaceSearch,
  ): Promise<[Location, Location] | null> {
    const from = await this.mileage.getGeometry(origin.placeId);
    const to = from && (await this.mileage.getGeometry(destination.placeId));
    return from && to ? [from.location, to.location] : null;
  }

  /** The place at the device's position; none when the service is off, refused or gives no fix. */
  private async userPlace(): Promise<PlaceSearch | null> {
    try {
      const location = this.location;
      if (!(await location.serviceEnabled()) && !(await location.requestService())) return null;
      if (
        (await location.hasPermission()) !== 'granted' &&
        (await location.requestPermission()) !== 'granted'
      )
        return null;
      const position = await location.getLocation();
      if (!position || position.latitude === null || position.longitude === null) return null;
      return await this.mileage.getPlace(
        `${coordinateText(position.latitude)}, ${coordinateText(position.longitude)}`,
      );
    } catch {
      return null;
    }
  }

  private setPlace(field: PlaceField, place: PlaceSearch | null): void {
    this.places[field] = place;
    this.texts[field] = place?.description ?? '';
  }

  private setLocating(field: PlaceField, on: boolean): void {
    this.locating[field] = on;
    this.notifyListeners();
  }
}
