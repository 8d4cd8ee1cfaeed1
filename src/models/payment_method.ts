import { JsonReader } from './json';

/** A payment method offered on the new-report form. */
export class PaymentMethod {
  constructor(
    public internalID: string,
    public display: string,
  ) {}

  static fromJson(json: unknown): PaymentMethod {
    const r = JsonReader.of(json, 'PaymentMethod');
    return new PaymentMethod(r.text('internalID'), r.text('display'));
  }
}
