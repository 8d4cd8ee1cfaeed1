import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { TransactionStatus } from '../../../enums/transaction_status';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Transaction } from '../../../models/transaction';
import type { TransactionExpenseCode } from '../../../models/transaction_expense_code';
import { TransactionInformation } from './transaction_information';
import { amountText, shortDate } from './transaction_texts';

/** The background of a transaction chosen to become a line. */
export const SELECTED_BACKGROUND = '#C8E6C9';
/** The panels open and close in this time. */
const ANIMATION_MS = 200;

export interface TransactionPanelProps {
  transaction: Transaction;
  codes: readonly TransactionExpenseCode[];
  open: boolean;
  /** The last panel leaves room below it for the save button. */
  last: boolean;
  onToggle: () => void;
  onChooseCode: (code: string) => void;
}

/**
 * One transaction: a head that opens and closes its details, and its "Expense code" (an empty first
 * entry clears it). A native list, so the phone shows its own picker and a long list stays light.
 */
export function TransactionPanel({
  transaction: x,
  codes,
  open,
  last,
  onToggle,
  onChooseCode,
}: TransactionPanelProps) {
  const t = useAppLocalizations();
  const id = useId();
  const chosen = codes.some((c) => c.code === x.expenseCode) ? (x.expenseCode ?? '') : '';
  return (
    <Box
      sx={{
        bgcolor: x.status === TransactionStatus.selected ? SELECTED_BACKGROUND : 'background.paper',
        borderBottom: 1,
        borderColor: 'grey.300',
        px: 2,
        pt: 1,
        pb: last ? '66px' : 2,
      }}
    >
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        aria-controls={`${id}-details`}
        sx={{
          width: '100%',
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'left',
          gap: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 'bold', flex: 1, minWidth: 0 }}>
              {x.merchant}
            </Typography>
            <Typography sx={{ flexShrink: 0 }}>{shortDate(x.date)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, color: 'text.secondary' }}>
            <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {x.cardNumber}
            </Typography>
            <Typography variant="body2" sx={{ flexShrink: 0, color: 'text.primary' }}>
              {amountText(x.billedAmount, x.billedCurrencyCode, '')}
            </Typography>
          </Box>
        </Box>
        <ExpandMoreIcon
          aria-hidden
          sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: `transform ${ANIMATION_MS}ms` }}
        />
      </ButtonBase>
      <TextField
        select
        fullWidth
        label={t.expenseCode}
        id={`${id}-code`}
        value={chosen}
        onChange={(e) => onChooseCode(e.target.value)}
        slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        sx={{ mt: 1 }}
      >
        <option value="" />
        {codes.map((c) => (
          <option key={c.id} value={c.code}>
            {c.description}
          </option>
        ))}
      </TextField>
      <Collapse in={open} timeout={ANIMATION_MS} unmountOnExit>
        <Box id={`${id}-details`} role="region" aria-label={t.transactionDetails(x.merchant)}>
          <TransactionInformation transaction={x} />
        </Box>
      </Collapse>
    </Box>
  );
}
