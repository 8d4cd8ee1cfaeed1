import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { Field } from '../../../models/field';
import type { TextHolder } from '../../../models/text_holder';
import { textBoxKind } from './field_values';
import { useTextHolder } from './use_text_holder';

export interface FieldTextBoxProps {
  field: Field;
  holder: TextHolder;
  /** The visible label inside the box; without one the box is named after the field. */
  label?: string;
  /** The box only shows its text (the amount of a mileage line). */
  readOnly?: boolean;
  /** The box is read-only and a tap opens something (a date picker). */
  onOpen?: () => void;
  error?: string;
}

/**
 * One outlined text box bound to a field's text holder: a decimal keyboard for numeric types, 30
 * characters with a counter for the description and 255 without one for everything else.
 */
export function FieldTextBox({
  field,
  holder,
  label,
  readOnly: onlyShown = false,
  onOpen,
  error,
}: FieldTextBoxProps) {
  const text = useTextHolder(holder);
  const kind = textBoxKind(field);
  const readOnly = onlyShown || onOpen !== undefined;
  const counter = kind.counter && !readOnly ? `${text.length}/${kind.maxLength}` : undefined;
  // The counter stays at the end of the line while a message shows at its start.
  const helper =
    error !== undefined || counter !== undefined ? (
      <Box component="span" sx={{ display: 'flex', gap: 1 }}>
        <Box component="span" sx={{ flex: 1 }}>
          {error}
        </Box>
        {counter !== undefined && <span>{counter}</span>}
      </Box>
    ) : undefined;
  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      onChange={readOnly ? undefined : (e) => (holder.text = e.target.value)}
      onClick={onOpen}
      onKeyDown={
        onOpen &&
        ((e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onOpen();
          }
        })
      }
      error={error !== undefined}
      helperText={helper}
      slotProps={{
        htmlInput: {
          'aria-label': label === undefined ? field.label : undefined,
          readOnly,
          maxLength: kind.maxLength,
          inputMode: readOnly ? undefined : kind.inputMode,
          style: readOnly ? { caretColor: 'transparent', cursor: 'pointer' } : undefined,
        },
      }}
    />
  );
}
