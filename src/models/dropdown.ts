import { JsonReader } from './json';
import type { DropdownJson, DropdownReplyJson } from './wire';

/**
 * An identifier with a label: currencies, report-field options, a chosen option, companies.
 * Both members are kept as the service sent them (in practice texts), untested.
 */
export class Dropdown implements DropdownJson<unknown> {
  constructor(
    public internalID: unknown,
    public display: unknown,
  ) {}

  static fromJson(json: unknown): Dropdown {
    const r = JsonReader.of<DropdownReplyJson>(json, 'Dropdown');
    const internalID = r.reference('internalID');
    const display = r.reference('display');
    r.boolOr('payCodeInfo', false);
    r.reference('id');
    return new Dropdown(internalID, display);
  }

  toJson(): DropdownJson<unknown> {
    return { internalID: this.internalID, display: this.display };
  }
}
