import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Dropdown } from '../../../models/dropdown';
import { valueText } from '../../../models/json';

export interface ListSelectorProps {
  /** Shown above the list; for the line page's editor the row title names it instead. */
  label?: string;
  /** Accessible name when there is no visible label. */
  name: string;
  /** None or empty: the field cannot be chosen and "Empty list" says so. */
  options: readonly Dropdown[] | null;
  /** The chosen option's id; "" or an id not among the options chooses nothing. */
  value: string;
  onChoose: (id: string, option: Dropdown) => void;
  error?: string;
}

/** An outlined list of options across the full width, each shown by its display and standing for its id. */
export function ListSelector({ label, name, options, value, onChoose, error }: ListSelectorProps) {
  const t = useAppLocalizations();
  const labelId = useId();
  if (!options || options.length === 0) {
    return (
      <Box>
        {label !== undefined && <Typography color="text.secondary">{label}</Typography>}
        <Typography sx={{ mt: '5px', fontSize: 14, color: 'grey.600' }}>{t.emptyList}</Typography>
      </Box>
    );
  }
  const ids = options.map((o) => String(o.internalID));
  return (
    <FormControl fullWidth error={error !== undefined}>
      {label !== undefined && <InputLabel id={labelId}>{label}</InputLabel>}
      <Select
        labelId={label !== undefined ? labelId : undefined}
        label={label}
        value={ids.includes(value) ? value : ''}
        onChange={(e) => {
          const index = ids.indexOf(String(e.target.value));
          const option = options[index];
          if (option) onChoose(String(option.internalID), option);
        }}
        inputProps={{ 'aria-label': label === undefined ? name : undefined }}
        MenuProps={{ slotProps: { paper: { elevation: 16 } } }}
      >
        {options.map((o, i) => (
          <MenuItem key={`${ids[i]}-${i}`} value={ids[i]}>
            {valueText(o.display)}
          </MenuItem>
        ))}
      </Select>
      {error !== undefined && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}
