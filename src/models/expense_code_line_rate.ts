/*
 * Moves the mileage record of a line between JSON and the program, with one record of named
 * members passed from `fromJson` to the constructor. The class only stores values: changing
 * `override`, `overrideDistance` or `deductCommute` does not recalculate `rateTotal`, so the code
 * that edits a record must keep them in step. A new member has to be added to the field list, the
 * constructor, `fromJson` and `toJson` alike.
 */
import { JsonReader, type RecordFields } from './json';
import type { ExpenseCodeLineRateJson } from './wire';

/** The mileage record of one line; it belongs to the line whose `id` equals `expenseLine`. */
export class ExpenseCodeLineRate implements ExpenseCodeLineRateJson<number> {
  /** Null until the server created it. */
  id: number | null;
  /** The mileage expense code's `internalID`. */
  expCode: string | null;
  rateFrom: number | null;
  rateTo: number | null;
  /** The distance that is charged. */
  rateTotal: number;
  originText: string | null;
  /**
   * The coordinates cannot be null although the place texts can, so a record without a place text
   * still carries numbers here.
   */
  originLat: number;
  originLng: number;
  destinationText: string | null;
  destinationLat: number;
  destinationLng: number;
  /** The measured distance. */
  distance: number;
  /** Whether the user replaced the measured distance. */
  override: boolean;
  /**
   * Held beside `distance`, not in its place, so the measured value survives an override.
   */
  overrideDistance: number;
  overrideReason: string | null;
  path: string | null;
  deductCommute: boolean;
  /**
   * A number, or null, whereas `Answer.expenseLine` holds the line's id as decimal text; a strict
   * comparison between the two needs a conversion first.
   */
  expenseLine: number | null;
  listReference: string | null;

  constructor(f: RecordFields<ExpenseCodeLineRate>) {
    this.id = f.id;
    this.expCode = f.expCode;
    this.rateFrom = f.rateFrom;
    this.rateTo = f.rateTo;
    this.rateTotal = f.rateTotal;
    this.originText = f.originText;
    this.originLat = f.originLat;
    this.originLng = f.originLng;
    this.destinationText = f.destinationText;
    this.destinationLat = f.destinationLat;
    this.destinationLng = f.destinationLng;
    this.distance = f.distance;
    this.override = f.override;
    this.overrideDistance = f.overrideDistance;
    this.overrideReason = f.overrideReason;
    this.path = f.path;
    this.deductCommute = f.deductCommute;
    this.expenseLine = f.expenseLine;
    this.listReference = f.listReference;
  }

  static fromJson(json: unknown): ExpenseCodeLineRate {
    // Members read as optional may be null, such as the id of a record not yet created; the
    // distances, coordinates and two flags have no null form.
    const r = JsonReader.of<ExpenseCodeLineRateJson>(json, 'ExpenseCodeLineRate');
    return new ExpenseCodeLineRate({
      id: r.optionalInteger('id'),
      expCode: r.optionalText('expCode'),
      rateFrom: r.optionalInteger('rateFrom'),
      rateTo: r.optionalInteger('rateTo'),
      rateTotal: r.numeric('rateTotal'),
      originText: r.optionalText('originText'),
      originLat: r.numeric('originLat'),
      originLng: r.numeric('originLng'),
      destinationText: r.optionalText('destinationText'),
      destinationLat: r.numeric('destinationLat'),
      destinationLng: r.numeric('destinationLng'),
      distance: r.numeric('distance'),
      override: r.bool('override'),
      overrideDistance: r.numeric('overrideDistance'),
      overrideReason: r.optionalText('overrideReason'),
      path: r.optionalText('path'),
      deductCommute: r.bool('deductCommute'),
      expenseLine: r.optionalInteger('expenseLine'),
      listReference: r.optionalText('listReference'),
    });
  }

  /** The 19 members in the service's order ("overrideReason" comes last). */
  toJson(): ExpenseCodeLineRateJson<number> {
    // JSON.stringify writes string keys in the order they appear in this literal, so moving a line
    // changes the body that is sent. Null members stay in the body as null: a new record goes out
    // with "id":null, not without an id.
    return {
      id: this.id,
      expCode: this.expCode,
      rateFrom: this.rateFrom,
      rateTo: this.rateTo,
      rateTotal: this.rateTotal,
      originText: this.originText,
      originLat: this.originLat,
      originLng: this.originLng,
      destinationText: this.destinationText,
      destinationLat: this.destinationLat,
      destinationLng: this.destinationLng,
      distance: this.distance,
      override: this.override,
      overrideDistance: this.overrideDistance,
      path: this.path,
      deductCommute: this.deductCommute,
      expenseLine: this.expenseLine,
      listReference: this.listReference,
      overrideReason: this.overrideReason,
    };
  }
}
