import { Fragment } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { withCurrencySymbol } from '../../helpers/currency_symbols';
import { lazyPage } from '../../navigation/lazy_page';
import { useNavigator } from '../../navigation/page_scope';
import { usePageOpen } from '../../navigation/use_page_open';
import { shortestDecimal } from '../../view_models/line_values';
import { useReceiptsVM } from '../../view_models/view_models_context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Receipt } from '../../../models/receipt';
import { displayOf } from '../line_fields/field_values';
import { LineListRow } from '../line_fields/rows';
import { TopBar } from '../top_bar';
import type { ReceiptScreenProps } from './receipt_screen';
import { DIVIDED_ROWS } from '../list_dividers';

const receiptLoad = lazyPage<ReceiptScreenProps>(() =>
  import('./receipt_screen').then((m) => ({ default: m.ReceiptScreen })),
);

export interface ReceiptsScreenProps {
  /** The report's receipts. */
  receipts: readonly Receipt[];
  reportId: string;
  /** The display text of the report's reimbursement currency, e.g. "USD". */
  currencyCode: string | null;
}

/** A report's receipts, each with its line's code, description, amount and date; a tap shows it. */
export function ReceiptsScreen({ receipts, reportId, currencyCode }: ReceiptsScreenProps) {
  const t = useAppLocalizations();
  const vm = useReceiptsVM();
  const { navigator } = useNavigator();
  usePageOpen(() => vm.setData(receipts, reportId), [vm, receipts, reportId]);

  let body;
  if (receipts.length === 0) {
    body = <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }}>{t.noReceipts}</Typography>;
  } else {
    body = (
      <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...DIVIDED_ROWS }}>
        {receipts.map((receipt, index) => {
          const line = receipt.line;
          return (
            <Fragment key={receipt.id}>
              <li>
                <LineListRow
                  title={displayOf(line?.expCode)}
                  description={line?.description ?? ''}
                  // Without a symbol for the code, the amount alone.
                  amount={line ? withCurrencySymbol(currencyCode, shortestDecimal(line.tranAmount)) : ''}
                  date={line?.tranDate ?? ''}
                  onOpen={() => void navigator.push(<receiptLoad.Page index={index} />)}
                />
              </li>
            </Fragment>
          );
        })}
      </List>
    );
  }

  return (
    <>
      <TopBar title={t.receipts} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </>
  );
}
