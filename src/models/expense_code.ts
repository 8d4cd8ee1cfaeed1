import { Field } from './field';
import { JsonReader } from './json';
import type { DropdownJson, ExpenseCodeJson } from './wire';

/** An expense code offered for lines of the open report. */
export class ExpenseCode {
  /** The `type` of a mileage code. */
  static readonly mileageType = 40;

  constructor(
    public internalID: string,
    public display: string,
    /** The code's questions. */
    public fields: Field[],
    /** Amount per distance unit of a mileage code. */
    public rate: number,
    public type: number,
    public trackAttendees: boolean,
  ) {}

  static fromJson(json: unknown): ExpenseCode {
    const r = JsonReader.of<ExpenseCodeJson>(json, 'ExpenseCode');
    const display = r.text('display');
    const internalID = r.text('internalID');
    const rate = r.numeric('rate');
    const fields = r.list('fields', (field, index) => Field.fromJson(field, display, index));
    // The screens take the receipt requirement from the line's code reference; this one is only checked.
    r.boolIfPresent('receiptrequired', false);
    return new ExpenseCode(internalID, display, fields, rate, r.integer('type'), r.bool('trackAttendees'));
  }

  toJson(): DropdownJson {
    return { internalID: this.internalID, display: this.display };
  }
}
