import type { ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { PlaceSearch } from '../../../models/place_search';

export interface AutocompleteFieldProps {
  label: string;
  /** The suggestions, shown as the service gave them (no filtering here). */
  options: readonly PlaceSearch[];
  /** The field's text: what was typed, or the chosen place's description. */
  text: string;
  onTextChange: (text: string) => void;
  place: PlaceSearch | null;
  onSelect: (place: PlaceSearch) => void;
  error?: string;
  /** At the field's right, such as a my-location button. */
  trailing?: ReactNode;
}

/** A place field: typed text with the service's suggestions, one of which is picked. */
export function AutocompleteField({
  label,
  options,
  text,
  onTextChange,
  place,
  onSelect,
  error,
  trailing,
}: AutocompleteFieldProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Autocomplete<PlaceSearch, false, false, true>
        freeSolo
        fullWidth
        options={options}
        filterOptions={(all) => all}
        getOptionLabel={(o) => (typeof o === 'string' ? o : o.description)}
        getOptionKey={(o) => (typeof o === 'string' ? o : o.placeId)}
        isOptionEqualToValue={(a, b) => typeof b !== 'string' && a.placeId === b.placeId}
        inputValue={text}
        onInputChange={(_event, value, reason) => {
          if (reason === 'input' || reason === 'clear') onTextChange(value);
        }}
        value={place}
        onChange={(_event, value) => {
          if (value && typeof value !== 'string') onSelect(value);
        }}
        renderInput={(params) => (
          <TextField {...params} label={label} error={error !== undefined} helperText={error} />
        )}
      />
      <Box sx={{ width: 48, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {trailing}
      </Box>
    </Box>
  );
}
