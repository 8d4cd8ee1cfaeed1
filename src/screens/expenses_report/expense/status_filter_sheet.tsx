/*
 * Shows the status filter as a bottom sheet of checkboxes and reports through one callback how it
 * was closed. The outer component handles opening and dismissal, while the inner body holds the
 * ticks as local state. Ticks reach the parent only with "Apply", so the filter in force is
 * untouched while the user edits. The parent owns `open` and must set it to false in answer to the
 * callback.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { ExpenseStatus } from '../../../enums/expense_status';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColor, STATUS_COLOUR_MARK } from '../../../core/components/status_style';
import { useBackOverlay } from '../../../core/navigation/page_scope';

/** How the sheet closed: "Apply" with the ticked codes, "Discard", or any other way. */
export type FilterSheetResult = { apply: number[] } | 'discard' | 'dismissed';

export interface StatusFilterSheetProps {
  open: boolean;
  /** The filter in force; the sheet works on a copy of it. */
  selected: readonly number[];
  /**
   * Called for each way of closing; the sheet does not hide itself, it only hands over the result.
   */
  onClose: (result: FilterSheetResult) => void;
}

export function StatusFilterSheet({ open, selected, onClose }: StatusFilterSheetProps) {
  // This gives the same result as the drawer's own `onClose`, so the parent need not tell the two
  // apart.
  useBackOverlay(open, () => onClose('dismissed'));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose('dismissed')}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': 'status-filter-title',
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      {/* Mounted per opening, so each one starts from the filter in force. */}
      {open && <SheetBody selected={selected} onClose={onClose} />}
    </Drawer>
  );
}

/**
 * The working state lives here and not in the outer component, which stays mounted while the sheet
 * is closed and would carry discarded ticks into the next opening.
 */
function SheetBody({ selected, onClose }: Omit<StatusFilterSheetProps, 'open'>) {
  const t = useAppLocalizations();
  // The array is copied once, at mounting; a later change of `selected` does not reach an open
  // sheet.
  const [working, setWorking] = useState<number[]>(() => [...selected]);
  // Codes keep the order of ticking: from [0], ticking 10 gives [0, 10], and unticking 0 then
  // leaves [10]. Unticking everything is allowed, and "Apply" then passes an empty array.
  const toggle = (code: number, ticked: boolean) =>
    setWorking((codes) => (ticked ? [...codes, code] : codes.filter((c) => c !== code)));

  return (
    <>
      <Box sx={{ px: 2, py: 1.5, bgcolor: 'grey.100' }}>
        <Typography id="status-filter-title" sx={{ fontWeight: 'bold', fontSize: 17 }}>
          {t.status}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', px: 2 }}>
        {ExpenseStatus.values.map((status) => (
          <FormControlLabel
            key={status.value}
            label={status.filterLabel}
            slotProps={{ typography: STATUS_COLOUR_MARK }}
            sx={{ color: cssColor(status.color) }}
            control={
              <Checkbox
                checked={working.includes(status.value)}
                onChange={(e) => toggle(status.value, e.target.checked)}
              />
            }
          />
        ))}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
        <Button variant="outlined" fullWidth onClick={() => onClose('discard')}>
          {t.discard}
        </Button>
        <Button
          variant="contained"
          fullWidth
          sx={{ color: '#fff' }}
          onClick={() => onClose({ apply: working })}
        >
          {t.apply}
        </Button>
      </Box>
    </>
  );
}
