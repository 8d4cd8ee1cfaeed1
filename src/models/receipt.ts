import { ExpenseLine } from './expense_line';
import { JsonReader } from './json';
import type { ReceiptJson } from './wire';

/** A line's receipt as the report lists it. */
export class Receipt {
  constructor(
    public id: string,
    /** "line-" followed by the line's `lineIdRef`. */
    public listReference: string,
    public line: ExpenseLine | null,
  ) {}

  static fromJson(json: unknown): Receipt {
    const r = JsonReader.of<ReceiptJson>(json, 'Receipt');
    return new Receipt(
      r.text('id'),
      r.text('listReference'),
      r.objectIfPresent('line', ExpenseLine.fromJson),
    );
  }
}
