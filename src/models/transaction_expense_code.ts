/*
 * Reads one expense code from decoded JSON; all three members are required, so a null or wrongly
 * typed one makes fromJson throw instead of returning a partial object.
 */
import { JsonReader } from './json';
import type { TransactionExpenseCodeJson } from './wire';

/** An expense code that a card transaction may take. */
export class TransactionExpenseCode implements TransactionExpenseCodeJson {
  constructor(
    public id: number,
    public code: string,
    public description: string,
  ) {}

  static fromJson(json: unknown): TransactionExpenseCode {
    const r = JsonReader.of<TransactionExpenseCodeJson>(json, 'TransactionExpenseCode');
    return new TransactionExpenseCode(r.integer('id'), r.text('code'), r.text('description'));
  }
}
