import { Dropdown } from './dropdown';
import { JsonReader } from './json';
import type { DropDownValueJson } from './wire';

/** One option of a question of type `dropdown`. */
export class DropDownValue {
  constructor(
    public id: string,
    /** A whole number written as text; the forms read it as such. */
    public internalID: string,
    public display: string,
  ) {}

  static fromJson(json: unknown): DropDownValue {
    const r = JsonReader.of<DropDownValueJson>(json, 'DropDownValue');
    const id = r.text('id');
    r.text('questionId');
    return new DropDownValue(id, r.text('internalID'), r.text('display'));
  }

  /** The option as the chosen value of a field. */
  toDropdown(): Dropdown {
    return new Dropdown(this.internalID, this.display);
  }
}
