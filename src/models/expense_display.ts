/*
 * Turns decoded JSON into a report layout that keeps two of the five members it reads.
 */
import { JsonReader } from './json';
import type { ExpenseDisplayJson } from './wire';

/** A report layout the user picks on the new-report form. */
export class ExpenseDisplay {
  constructor(
    public id: string,
    public name: string,
  ) {}

  static fromJson(json: unknown): ExpenseDisplay {
    const r = JsonReader.of<ExpenseDisplayJson>(json, 'ExpenseDisplay');
    // Read for its check alone: a missing or null value stops the reading here.
    r.text('expenseFields');
    const id = r.text('id');
    const name = r.text('name');
    r.text('state');
    r.optionalText('template');
    return new ExpenseDisplay(id, name);
  }
}
