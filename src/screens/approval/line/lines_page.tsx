/*
 * Lists the lines of the report under review with their amounts and opens the one that is pressed.
 * The report comes from the shared source and is read again whenever that source notifies. Opening
 * first records the line on the source and then pushes the line page, which gets the line, the
 * report and the source as props. The list itself offers no way to add, change or delete a line.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { withCurrencySymbol } from '../../../core/helpers/currency_symbols';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { usePrefetch } from '../../../core/navigation/idle_prefetch';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { useNavigator } from '../../../core/navigation/page_scope';
import { useListen } from '../../../core/view_models/use_listen';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ExpenseLine } from '../../../models/expense_line';
import { displayOf } from '../../../core/components/line_fields/field_values';
import { shortestDecimal } from '../../../core/view_models/line_values';
import { LineListRow } from '../../../core/components/line_fields/rows';
import type { ApprovalLinesSource } from './approval_lines_source';
import type { ExpenseLinePageProps } from './line_page';
import { TopBar } from '../../../core/components/top_bar';
import { GREY_DIVIDED_ROWS } from '../../../core/components/list_dividers';

const lineLoad = lazyPage<ExpenseLinePageProps>(
  () => import('./line_page').then((m) => ({ default: m.ExpenseLinePage })),
  { title: AppLocalizationsEn.expenseLineApproval },
);
const OPENS = [lineLoad];

export interface ExpenseLinesPageProps {
  /** The approver's view model. */
  source: ApprovalLinesSource;
}

/** The lines of the report under review, read-only: each with its amount in the report's currency. */
export function ExpenseLinesPage({ source }: ExpenseLinesPageProps) {
  const t = useAppLocalizations();
  usePrefetch(OPENS);
  useListen(source);
  const { navigator } = useNavigator();
  const report = source.expenseReport;

  const open = (line: ExpenseLine) => {
    // Rows are drawn only when there is a report, so this check serves to narrow the type for the
    // push below.
    if (!report) return;
    // Set before the push because the comments page opened from the line takes its list from the
    // source's open line, not from a prop. Left out, it would show the comments of the line opened
    // before, or none.
    source.expenseLine = line;
    void navigator.push(<lineLoad.Page line={line} report={report} source={source} />);
  };

  // Stays null while there is no report, leaving just the title bar. The text about having no
  // lines is kept for a report that is there but empty.
  let body = null;
  if (report && report.lines.length === 0) {
    body = <Typography sx={{ m: 'auto', p: 2 }}>{t.noExpenseLines}</Typography>;
  } else if (report) {
    const code = report.reimbursementCurrency?.display;
    // A missing currency or a display that is not a string becomes null. With "EUR", an amount of
    // 12.5 is listed as "€ 12.5" and 12 as "€ 12.0"; the amount is the line's own tranAmount, not
    // converted here.
    const currency = typeof code === 'string' ? code : null;
    body = (
      <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...GREY_DIVIDED_ROWS }}>
        {report.lines.map((line) => (
          <Fragment key={line.id}>
            <li>
              <LineListRow
                title={displayOf(line.expCode)}
                description={line.description}
                amount={withCurrencySymbol(currency, shortestDecimal(line.tranAmount))}
                date={line.tranDate}
                onOpen={() => open(line)}
              />
            </li>
          </Fragment>
        ))}
      </List>
    );
  }

  return (
    <>
      <TopBar title={t.expenseLines} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </>
  );
}
