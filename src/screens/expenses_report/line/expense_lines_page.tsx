/*
 * Lists the lines of the open report and leads to the pages that show a line, add one by hand or
 * add one from card transactions. Each of those pages is loaded lazily and prefetched. Tapping a
 * row first makes the line current in the view model and pushes the line page if that succeeds, so
 * the page finds its line there and receives just the report's period as props. Deleting by swipe
 * is offered while the report is editable, and pulling down reloads the report.
 */
import { startTransition, useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { Dismissible } from '../../../core/components/dismissible';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { usePrefetch } from '../../../core/navigation/idle_prefetch';
import { GREY_DIVIDED } from '../../../core/components/list_dividers';
import { PullToReload } from '../../../core/components/pull_to_reload';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { useNavigator } from '../../../core/navigation/page_scope';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ExpenseLine } from '../../../models/expense_line';
import type { AddLinePageProps } from './add_line_page';
import type { ExpenseLinePageProps } from './expense_line_page';
import { displayOf } from '../../../core/components/line_fields/field_values';
import { shortestDecimal } from '../../../core/view_models/line_values';
import { isEditable, missesReceipt } from '../../../core/view_models/report_rules';
import { LineListRow } from '../../../core/components/line_fields/rows';
import { TopBar } from '../../../core/components/top_bar';
import { floatingBottom } from '../../../core/theme/floating';

/**
 * Page titles are needed while the module loads, where the localisation hook cannot be called, so
 * they come straight from the English texts.
 */
const texts = AppLocalizationsEn;
/**
 * The page module has a named export, and `then` wraps it as `default`, the shape the lazy loader
 * is given for all three pages.
 */
const lineLoad = lazyPage<ExpenseLinePageProps>(
  () => import('./expense_line_page').then((m) => ({ default: m.ExpenseLinePage })),
  { title: texts.expenseLine, frameFirst: true },
);
const addLineLoad = lazyPage<AddLinePageProps>(
  () => import('./add_line_page').then((m) => ({ default: m.AddLinePage })),
  { title: texts.addLine, frameFirst: true },
);
const transactionsLoad = lazyPage<object>(
  () =>
    import('../credit_card_wizard/transaction_form_screen').then((m) => ({
      default: m.TransactionFormScreen,
    })),
  { title: texts.creditCardTransactions },
);
/**
 * Built once outside the component, so each render passes the same array to the prefetch hook.
 */
const OPENS = [lineLoad, addLineLoad, transactionsLoad];

/** The open report's lines: opened with a tap, swiped away while the report may change, added from the speed dial. */
export function ExpenseLinesPage() {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const { navigator } = useNavigator();
  // Kept here and not inside the dial, because choosing an action has to close it too.
  const [dialOpen, setDialOpen] = useState(false);
  const report = vm.report.expenseReport;
  usePrefetch(OPENS);

  const open = (line: ExpenseLine) => {
    if (!report) return;
    // The pages that redraw for the newly open line do so after the line page's frame is drawn.
    let opened = false;
    // `startTransition` runs its callback at once and defers just the rendering it causes, so
    // `opened` is already set when the next statement reads it.
    startTransition(() => {
      opened = vm.lines.setLine(line);
    });
    // `setLine` can refuse a line, for instance one whose expense code the report does not offer.
    // Pushing regardless would open the page without a line prepared for it.
    if (opened) void navigator.push(<lineLoad.Page start={report.start} finish={report.finish} />);
  };
  const add = () => {
    // The dial closes before the page is pushed, so it is not still open when the user comes back.
    setDialOpen(false);
    if (report) void navigator.push(<addLineLoad.Page start={report.start} finish={report.finish} />);
  };
  const addFromTransactions = () => {
    setDialOpen(false);
    if (report) void navigator.push(<transactionsLoad.Page />);
  };

  // Remains null until a report is present. An empty report gets a hint in place of the list, and
  // the speed dial is drawn in each of these cases.
  let body = null;
  if (report && report.lines.length === 0) {
    body = (
      <Box sx={{ m: 'auto', textAlign: 'center', p: 2 }}>
        <Typography>{t.noExpenseLines}</Typography>
        <Typography sx={{ mt: '10px' }}>{t.createLinesHint}</Typography>
      </Box>
    );
  } else if (report) {
    // Decided once for the whole list, since it depends on the report's state and not on the
    // single line.
    const swipes = isEditable(report);
    body = (
      <List disablePadding sx={{ pb: 10 }}>
        {report.lines.map((line, index) => {
          // The same row content goes into both wrappers below, so a line looks and opens alike
          // whether or not it can be swiped.
          const row = (
            <LineListRow
              title={displayOf(line.expCode)}
              titleMark={
                missesReceipt(line) && (
                  <ReceiptIcon color="error" fontSize="small" titleAccess={t.missingReceipt} />
                )
              }
              description={line.description}
              amount={shortestDecimal(line.tranAmount)}
              date={line.tranDate}
              onOpen={() => open(line)}
            />
          );
          // The divider belongs to the lower of two neighbouring rows: index 0 has none and index
          // 1 onwards carry it, so none is drawn above the first line.
          const divided = index > 0 ? GREY_DIVIDED : undefined;
          // Both wrappers render an `li` keyed by the line's id, so deleting a line does not shift
          // the swipe state of the rows below it. The index is handed over with the line because
          // the view model offers an undo.
          return swipes ? (
            <Dismissible
              key={line.id}
              component="li"
              divided={divided}
              onDismissed={() => void vm.lines.deleteLineWithUndo(line, index)}
            >
              {row}
            </Dismissible>
          ) : (
            <Box component="li" key={line.id} sx={divided}>
              {row}
            </Box>
          );
        })}
      </List>
    );
  }

  // The list scrolls inside the reload area, while the dial is its sibling and positioned
  // absolutely, so it stays in place. Without a report a pull starts no request.
  return (
    <>
      <TopBar title={t.expenseLinesTitle} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToReload onReload={() => (report ? vm.report.loadExpense(report.id) : undefined)}>
          {body}
        </PullToReload>
        <SpeedDial
          ariaLabel={t.lineOptions}
          icon={<SpeedDialIcon />}
          direction="up"
          open={dialOpen}
          // A tap opens and closes it; hovering and focus alone do not.
          onOpen={(_, reason) => reason === 'toggle' && setDialOpen(true)}
          onClose={(_, reason) => reason !== 'blur' && reason !== 'mouseLeave' && setDialOpen(false)}
          sx={{
            position: 'absolute',
            right: 16,
            ...floatingBottom,
            '& .MuiSpeedDialAction-staticTooltipLabel': { whiteSpace: 'nowrap' },
          }}
        >
          <SpeedDialAction
            icon={<AddIcon />}
            onClick={add}
            slotProps={{ tooltip: { title: t.addLine, open: true } }}
          />
          <SpeedDialAction
            icon={<CreditCardIcon />}
            onClick={addFromTransactions}
            slotProps={{ tooltip: { title: t.addLineWithTransaction, open: true } }}
          />
        </SpeedDial>
      </Box>
    </>
  );
}
