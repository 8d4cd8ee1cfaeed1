/*
 * Reads a payment method's `internalID` and `display` as text through a `JsonReader`; the
 * resulting object itself satisfies the wire form it came from.
 */
import { JsonReader } from './json';
import type { PaymentMethodJson } from './wire';

/** A payment method offered on the new-report form. */
export class PaymentMethod implements PaymentMethodJson {
  constructor(
    public internalID: string,
    public display: string,
  ) {}

  static fromJson(json: unknown): PaymentMethod {
    const r = JsonReader.of<PaymentMethodJson>(json, 'PaymentMethod');
    return new PaymentMethod(r.text('internalID'), r.text('display'));
  }
}
