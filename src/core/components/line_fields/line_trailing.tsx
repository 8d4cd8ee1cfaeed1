import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import { FieldType } from '../../../enums/field_type';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Dropdown } from '../../../models/dropdown';
import type { Field } from '../../../models/field';
import type { TextHolder } from '../../../models/text_holder';
import { isListField, TRAN_AMOUNT } from '../../view_models/line_values';
import { LineDatePicker } from './line_date_picker';

export interface LineTrailingProps {
  field: Field;
  /** The report's period, for a date field's picker. */
  start: string;
  finish: string;
  onSave: (value: string, option: Dropdown | null) => void;
  onEdit: (name: string) => void;
  editing: boolean;
  onClose: (name: string) => void;
  holder: TextHolder | null;
  /** The field's value in the working copy. */
  value: unknown;
  mileage: boolean;
}

/**
 * The buttons of one field row: a pencil that opens the editor (for a date, the picker, which saves
 * the picked day), and while the editor is open a save button and a cross that closes it. List
 * fields save on choosing and a mileage amount when the mileage screen returns, so neither has save.
 */
export function LineTrailing({
  field,
  start,
  finish,
  onSave,
  onEdit,
  editing,
  onClose,
  holder,
  value,
  mileage,
}: LineTrailingProps) {
  const t = useAppLocalizations();
  const [picking, setPicking] = useState(false);
  const edit = (open: () => void) => (
    <IconButton aria-label={t.editField(field.label)} onClick={open} size="small">
      <EditIcon fontSize="small" />
    </IconButton>
  );

  if (field.type === FieldType.date) {
    return (
      <>
        {edit(() => setPicking(true))}
        {picking && (
          <LineDatePicker
            title={field.label}
            value={typeof value === 'string' ? value : ''}
            start={start}
            finish={finish}
            onPick={(day) => {
              setPicking(false);
              onSave(day, null);
            }}
            onCancel={() => setPicking(false)}
          />
        )}
      </>
    );
  }
  if (!editing) return edit(() => onEdit(field.name));
  const saves = !isListField(field) && !(mileage && field.name === TRAN_AMOUNT);
  return (
    <Box sx={{ display: 'flex' }}>
      {saves && (
        <IconButton
          aria-label={t.saveField(field.label)}
          onClick={() => onSave(holder?.text ?? '', null)}
          size="small"
        >
          <SaveIcon fontSize="small" />
        </IconButton>
      )}
      <IconButton aria-label={t.closeField(field.label)} onClick={() => onClose(field.name)} size="small">
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
