/*
 * A bottom sheet that lets the user pick a currency and a card kind for the transaction list, then
 * hands both back together. The sheet itself holds no choice: its body keeps a draft in local
 * state, seeded from the filter passed in, and each of the two selects edits one half of it.
 * Nothing reaches the caller until the filter button is pressed, so closing the sheet drops the
 * draft. The sheet doesn't close itself either; the caller has to set `open` to false in both
 * callbacks.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ClearIcon from '@mui/icons-material/Clear';
import { CreditType } from '../../../enums/credit_type';
import { CurrencyType } from '../../../enums/currency_type';
import { useBackOverlay } from '../../../core/navigation/page_scope';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

/**
 * Null in a field means that kind is not chosen; both may be null, which is what the button hands
 * on once both are cleared.
 */
export interface TransactionFilter {
  currencyType: CurrencyType | null;
  creditType: CreditType | null;
}

export interface TransactionFilterSheetProps {
  open: boolean;
  /** The filter of the loaded list; the sheet starts from it. */
  filter: TransactionFilter;
  /** "Filter" with the chosen kinds. */
  onFilter: (filter: TransactionFilter) => void;
  /** Closed any other way: nothing loads. */
  onClose: () => void;
}

/** Currency and card kind of the transaction list, each with a clear button while chosen. */
export function TransactionFilterSheet({ open, filter, onFilter, onClose }: TransactionFilterSheetProps) {
  const t = useAppLocalizations();
  useBackOverlay(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': t.filter,
          sx: { height: 250, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      {/* Mounted per opening, so each one starts from the loaded list's filter. */}
      {open && <SheetBody filter={filter} onFilter={onFilter} />}
    </Drawer>
  );
}

function SheetBody({ filter, onFilter }: Pick<TransactionFilterSheetProps, 'filter' | 'onFilter'>) {
  const t = useAppLocalizations();
  // State takes the prop only when the body mounts, so a parent redraw with a new filter object
  // doesn't overwrite a choice in progress.
  const [currencyType, setCurrencyType] = useState(filter.currencyType);
  const [creditType, setCreditType] = useState(filter.creditType);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <KindChoice
        label={t.currency}
        clearLabel={t.clearCurrency}
        kinds={CurrencyType.values}
        value={currencyType}
        onChange={setCurrencyType}
      />
      <KindChoice
        label={t.type}
        clearLabel={t.clearType}
        kinds={CreditType.values}
        value={creditType}
        onChange={setCreditType}
      />
      <Button
        variant="contained"
        fullWidth
        sx={{ color: '#fff' }}
        onClick={() => onFilter({ currencyType, creditType })}
      >
        {t.filter}
      </Button>
    </Box>
  );
}

interface Kind {
  value: number;
  label: string;
}

/**
 * Generic over the kind, so the state setters can be passed straight in as `onChange` and get back
 * their own type. The select works with strings: a kind with value 2 is listed as "2", and picking
 * it finds the entry whose value reads "2" again. Null is shown as the empty string, which keeps
 * the select controlled.
 */
function KindChoice<K extends Kind>({
  label,
  clearLabel,
  kinds,
  value,
  onChange,
}: {
  label: string;
  clearLabel: string;
  kinds: readonly K[];
  value: K | null;
  onChange: (kind: K | null) => void;
}) {
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <FormControl fullWidth>
        <InputLabel id={labelId}>{label}</InputLabel>
        <Select
          labelId={labelId}
          label={label}
          value={value === null ? '' : String(value.value)}
          onChange={(e) => onChange(kinds.find((k) => String(k.value) === e.target.value) ?? null)}
        >
          {kinds.map((k) => (
            <MenuItem key={k.value} value={String(k.value)}>
              {k.label}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      {value !== null && (
        <IconButton aria-label={clearLabel} onClick={() => onChange(null)}>
          <ClearIcon />
        </IconButton>
      )}
    </Box>
  );
}
