/*
 * Draws the form for applying part of an advance and keeps no state of its own. The text, the
 * error and the figures all come in through form, and each edit goes out through onType, so typing
 * shows up only once the caller passes a new form. The dialog is open for as long as it is
 * rendered; closing it is up to the caller.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { withCurrencySymbol } from '../../../core/helpers/currency_symbols';
import type { AdvanceAmount } from '../../../core/view_models/expense_report_vm';
import { shortestDecimal } from '../../../core/view_models/line_values';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

export interface AdvanceAmountDialogProps {
  /**
   * An error of null means none; any string, even an empty one, marks the field as wrong.
   */
  form: AdvanceAmount;
  /**
   * Used for the remaining balance only; the report total is shown without a symbol.
   */
  currency: string | null;
  /**
   * Gets the raw text. The decimal input mode only suggests a keypad, so letters can still arrive
   * here.
   */
  onType: (text: string) => void;
  /**
   * The button is never disabled, so this can be called while an error is showing.
   */
  onApply: () => void;
  /**
   * Also called when the dialog is dismissed with Escape or a click on the backdrop.
   */
  onCancel: () => void;
}

/** Asks how much of an advance to apply, showing the balance it would leave. */
export function AdvanceAmountDialog({ form, currency, onType, onApply, onCancel }: AdvanceAmountDialogProps) {
  const t = useAppLocalizations();
  return (
    <Dialog open onClose={onCancel} aria-labelledby="advance-amount-title" fullWidth>
      <DialogTitle id="advance-amount-title">{t.enterAdvanceAmount}</DialogTitle>
      <DialogContent>
        <Typography>
          {t.advanceBalance + withCurrencySymbol(currency, shortestDecimal(form.remaining))}
        </Typography>
        <Typography>{t.expenseReportTotal + shortestDecimal(form.reportTotal)}</Typography>
        <TextField
          label={t.amountToApply}
          value={form.text}
          onChange={(e) => onType(e.target.value)}
          error={form.error !== null}
          helperText={form.error}
          fullWidth
          autoFocus
          margin="normal"
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            formHelperText: { sx: { whiteSpace: 'pre-line' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t.cancel}</Button>
        <Button onClick={onApply}>{t.apply}</Button>
      </DialogActions>
    </Dialog>
  );
}
