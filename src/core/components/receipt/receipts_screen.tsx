/*
 * Lists a report's receipts and opens the tapped one on a page that is loaded on demand. The
 * receipts passed in are handed to the model from `useReceiptsVM`, and the rows are drawn from the
 * model rather than from the props. A pull to reload puts a fresh list into the same model. The
 * opened page receives only a position, so the row order here must stay that of the model's list.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { withCurrencySymbol } from '../../helpers/currency_symbols';
import { lazyPage } from '../../navigation/lazy_page';
import { useNavigator } from '../../navigation/page_scope';
import { usePageOpen } from '../../navigation/use_page_open';
import { shortestDecimal } from '../../view_models/line_values';
import { useReceiptsVM } from '../../view_models/feature_view_models';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Receipt } from '../../../models/receipt';
import { displayOf } from '../line_fields/field_values';
import { LineListRow } from '../line_fields/rows';
import { TopBar } from '../top_bar';
import { CentredText } from '../list_body';
import { DIVIDED } from '../list_dividers';
import { PullToReload } from '../pull_to_reload';
import { usePrefetch } from '../../navigation/idle_prefetch';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import type { ReceiptScreenProps } from './receipt_screen';

/**
 * The loader maps the named export to `default`. The props are a type-only import, so the receipt
 * page's module is not pulled in with this one. The title is read from the English texts because a
 * hook cannot be called at module level.
 */
const receiptLoad = lazyPage<ReceiptScreenProps>(
  () => import('./receipt_screen').then((m) => ({ default: m.ReceiptScreen })),
  { title: AppLocalizationsEn.receipt },
);
/**
 * Created once, so `usePrefetch` gets the same array on every render.
 */
const OPENS = [receiptLoad];

export interface ReceiptsScreenProps {
  /** The report's receipts. */
  receipts: readonly Receipt[];
  reportId: string;
  /** The display text of the report's reimbursement currency, e.g. "USD". */
  currencyCode: string | null;
  /** Reads the report's receipts again (they come with the report); null when that failed. */
  onReload?: () => Promise<readonly Receipt[] | null>;
}

/** A report's receipts, each with its line's code, description, amount and date; a tap shows it. */
export function ReceiptsScreen({ receipts, reportId, currencyCode, onReload }: ReceiptsScreenProps) {
  const t = useAppLocalizations();
  const vm = useReceiptsVM();
  const { navigator } = useNavigator();
  usePageOpen(() => vm.setData(receipts, reportId), [vm, receipts, reportId]);
  usePrefetch(OPENS);
  // Filtering or sorting here would make a row's `index` point at another receipt in
  // `vm.receipts`.
  const shown = vm.receipts.map((r) => r.receipt);

  // Stays undefined when the owner gives no `onReload`.
  const reload =
    onReload &&
    (async () => {
      const fresh = await onReload();
      // Null leaves the present rows standing. An empty array is truthy, so a report that has lost
      // its receipts does get the empty text.
      if (fresh) vm.setData(fresh, reportId);
    });

  let body;
  if (shown.length === 0) {
    body = <CentredText>{t.noReceipts}</CentredText>;
  } else {
    body = (
      <List disablePadding>
        {shown.map((receipt, index) => {
          // A receipt without a line still gets its row, with blank texts, so the positions after
          // it do not shift.
          const line = receipt.line;
          return (
            <Box component="li" key={receipt.id} sx={index > 0 ? DIVIDED : undefined}>
              <LineListRow
                title={displayOf(line?.expCode)}
                description={line?.description ?? ''}
                // Without a symbol for the code, the amount alone.
                amount={line ? withCurrencySymbol(currencyCode, shortestDecimal(line.tranAmount)) : ''}
                date={line?.tranDate ?? ''}
                onOpen={() => void navigator.push(<receiptLoad.Page index={index} />)}
              />
            </Box>
          );
        })}
      </List>
    );
  }

  return (
    <>
      <TopBar title={t.receipts} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToReload onReload={reload}>{body}</PullToReload>
      </Box>
    </>
  );
}
