import { memo, useId, useState } from 'react';
import Collapse from '@mui/material/Collapse';
import GlobalStyles from '@mui/material/GlobalStyles';
import { TOUCH_TARGET } from '../../../core/theme/app_theme';
import { TransactionStatus } from '../../../enums/transaction_status';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Transaction } from '../../../models/transaction';
import type { TransactionExpenseCode } from '../../../models/transaction_expense_code';
import { TransactionInformation } from './transaction_information';
import { amountText, shortDate } from './transaction_texts';
import { ROW_BUTTON } from '../../../core/components/plain_button';
import { EXPAND_ICON, pictureIcon } from '../../../core/components/mask_icon';

/** The background of a transaction chosen to become a line. */
export const SELECTED_BACKGROUND = '#C8E6C9';
/** The panels open and close in this time. */
const ANIMATION_MS = 200;

/**
 * The panels' look, as one stylesheet put in once: a panel that scrolls into sight then costs only its
 * elements, with no style of its own to compute (a long list draws one or two new panels a frame).
 */
export function TransactionPanelStyles() {
  return (
    <GlobalStyles
      styles={(theme) => ({
        '.tx-panel': {
          background: theme.palette.background.paper,
          borderBottom: `1px solid ${theme.palette.grey[300]}`,
          padding: '8px 16px 16px',
        },
        '.tx-panel.tx-selected': { background: SELECTED_BACKGROUND },
        // The last one leaves 50 units below its choice, clear of the save button.
        '.tx-panel.tx-last': { paddingBottom: 66 },
        '.tx-head': {
          ...ROW_BUTTON,
          gap: 8,
          ...theme.typography.body1,
        },
        '.tx-head:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
        '.tx-lines': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
        '.tx-line': { display: 'flex', gap: 8 },
        '.tx-line > :first-of-type': {
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        '.tx-merchant': { fontWeight: 700 },
        '.tx-sub': { ...theme.typography.body2, color: theme.palette.text.secondary },
        '.tx-amount': { color: theme.palette.text.primary },
        // The open/close arrow at the end, drawn by the head's own style.
        '.tx-head::after': {
          ...pictureIcon(EXPAND_ICON, 24, theme.palette.text.primary),
          transition: `transform ${ANIMATION_MS}ms`,
        },
        '.tx-head[aria-expanded="true"]::after': { transform: 'rotate(180deg)' },
        '.tx-code': { display: 'block', marginTop: 8 },
        '.tx-code > span': { ...theme.typography.caption, color: theme.palette.text.secondary },
        '.tx-code select': {
          display: 'block',
          width: '100%',
          minHeight: TOUCH_TARGET,
          marginTop: 2,
          padding: '0 12px',
          font: 'inherit',
          fontSize: 16,
          color: theme.palette.text.primary,
          background: theme.palette.background.paper,
          border: `1px solid ${theme.palette.grey[500]}`,
          borderRadius: theme.shape.borderRadius,
        },
        '.tx-code select:focus-visible': {
          outline: `2px solid ${theme.palette.primary.main}`,
          outlineOffset: 0,
        },
      })}
    />
  );
}

export interface TransactionPanelProps {
  transaction: Transaction;
  /** The transaction's status and code, which change in place: given apart so a change redraws it. */
  status: TransactionStatus | null;
  expenseCode: string | null;
  codes: readonly TransactionExpenseCode[];
  /** The panel's position in the list. */
  index: number;
  open: boolean;
  last: boolean;
  onToggle: (index: number) => void;
  onChooseCode: (transaction: Transaction, code: string) => void;
}

/**
 * One transaction: a head that opens and closes its details, and its "Expense code" (an empty first
 * entry clears it). A native list, so the phone shows its own picker. Needs `TransactionPanelStyles`.
 */
export const TransactionPanel = memo(function TransactionPanel({
  transaction: x,
  status,
  expenseCode,
  codes,
  index,
  open,
  last,
  onToggle,
  onChooseCode,
}: TransactionPanelProps) {
  const t = useAppLocalizations();
  const id = useId();
  // The details' animation is set up on the first opening, as a long list draws many panels never
  // opened. A panel drawn open (scrolled back into view) shows its details at once, as before.
  const [details, setDetails] = useState<'none' | 'shown' | 'opening'>(open ? 'shown' : 'none');
  if (open && details === 'none') setDetails('opening');
  const chosen = codes.some((c) => c.code === expenseCode) ? (expenseCode ?? '') : '';
  const classes = ['tx-panel', status === TransactionStatus.selected && 'tx-selected', last && 'tx-last'];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <button
        type="button"
        className="tx-head"
        onClick={() => onToggle(index)}
        aria-expanded={open}
        aria-controls={`${id}-details`}
      >
        <span className="tx-lines">
          <span className="tx-line">
            <span className="tx-merchant">{x.merchant}</span>
            <span>{shortDate(x.date)}</span>
          </span>
          <span className="tx-line tx-sub">
            <span>{x.cardNumber}</span>
            <span className="tx-amount">{amountText(x.billedAmount, x.billedCurrencyCode, '')}</span>
          </span>
        </span>
      </button>
      <label className="tx-code">
        <span>{t.expenseCode}</span>
        <select value={chosen} onChange={(e) => onChooseCode(x, e.target.value)}>
          <option value="" />
          {codes.map((c) => (
            <option key={c.id} value={c.code}>
              {c.description}
            </option>
          ))}
        </select>
      </label>
      {details !== 'none' && (
        <Collapse in={open} appear={details === 'opening'} timeout={ANIMATION_MS} unmountOnExit>
          <div id={`${id}-details`} role="region" aria-label={t.transactionDetails(x.merchant)}>
            <TransactionInformation transaction={x} />
          </div>
        </Collapse>
      )}
    </div>
  );
});
