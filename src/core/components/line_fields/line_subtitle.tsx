import type { Dropdown } from '../../../models/dropdown';
import type { Field } from '../../../models/field';
import type { TextHolder } from '../../../models/text_holder';
import { isListField, listOptions, TRAN_AMOUNT } from '../../view_models/line_values';
import { chosenOption, readText } from './field_values';
import { FieldTextBox } from './field_text_box';
import { ListSelector } from './list_selector';
import { FieldValue } from './rows';

export interface LineSubtitleProps {
  field: Field;
  /** The field's editor is open. */
  editing: boolean;
  /** The field's value in the line's working copy (for a newly chosen code, that code). */
  value: unknown;
  /** The open report's `dropdowns`: the options of its list fields by field name. */
  dropdowns: unknown;
  /** The options of "tranCurrency". */
  currencies: readonly Dropdown[];
  /** The field's text holder; none for a list field. */
  holder: TextHolder | null;
  /** A list entry was chosen: its id and the option. */
  onChange: (value: string, option: Dropdown | null) => void;
  /** The line's code is a mileage code: its amount is not typed. */
  mileage: boolean;
  /** A tap on a mileage line's amount opens its trip. */
  onOpenMileage?: () => void;
}

/** One field of the open line: its value as text, or while its editor is open, the editor. */
export function LineSubtitle({
  field,
  editing,
  value,
  dropdowns,
  currencies,
  holder,
  onChange,
  mileage,
  onOpenMileage,
}: LineSubtitleProps) {
  if (!editing) return <FieldValue text={readText(field, value)} />;
  if (isListField(field)) {
    const options = listOptions(field, dropdowns, currencies);
    const chosen = options ? chosenOption(field, options, value) : null;
    return (
      <ListSelector
        name={field.label}
        options={options}
        value={chosen ? String(chosen.internalID) : ''}
        onChoose={(id, option) => onChange(id, option)}
      />
    );
  }
  if (!holder) return null;
  const mileageAmount = mileage && field.name === TRAN_AMOUNT;
  return (
    <FieldTextBox
      field={field}
      holder={holder}
      readOnly={mileageAmount}
      onOpen={mileageAmount ? onOpenMileage : undefined}
    />
  );
}
