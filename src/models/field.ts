import { FieldType, type FieldTypeName } from '../enums/field_type';
import { DropDownValue } from './drop_down_value';
import { JsonReader, type RecordFields } from './json';
import type { FieldJson } from './wire';

const readOption = (json: unknown): DropDownValue => DropDownValue.fromJson(json);

/** One field of the line form, or one question of an expense code. */
export class Field {
  id: string;
  /** For a report field, the key of the line member it edits; for a question, "name-index". */
  name: string;
  defaultValue: string | null;
  label: string;
  type: FieldType;
  visible: boolean;
  required: boolean;
  order: string;
  dropDownValues: DropDownValue[];
  /** The display text of the expense code whose question this is; null for a report field. */
  expenseCode: string | null;

  constructor(f: RecordFields<Field>) {
    this.id = f.id;
    this.name = f.name;
    this.defaultValue = f.defaultValue;
    this.label = f.label;
    this.type = f.type;
    this.visible = f.visible;
    this.required = f.required;
    this.order = f.order;
    this.dropDownValues = f.dropDownValues;
    this.expenseCode = f.expenseCode;
  }

  /**
   * Reads a report field (no `expenseCode`) or the question at `index` of an expense code's
   * "fields". Questions of one code may share a JSON name, so theirs get "-index" appended.
   */
  static fromJson(json: unknown, expenseCode: string | null = null, index = 0): Field {
    const r = JsonReader.of<FieldJson>(json, 'Field');
    const id = r.text('id');
    const name = r.text('name');
    return new Field({
      id,
      name: expenseCode === null ? name : `${name}-${index}`,
      defaultValue: r.optionalText('defaultValue'),
      label: r.optionalText('label') ?? '',
      type: FieldType.byName(r.oneOf<FieldTypeName>('type', FieldType.names)) as FieldType,
      visible: r.bool('visible'),
      required: r.bool('required'),
      order: r.text('order'),
      dropDownValues: r.optionalList('dropDownValues', readOption),
      expenseCode,
    });
  }

  /** A new field with the same values; the option list is shared. */
  copy(): Field {
    return new Field(this);
  }
}
