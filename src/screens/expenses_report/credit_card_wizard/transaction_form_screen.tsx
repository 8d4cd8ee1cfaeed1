import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import FilterListIcon from '@mui/icons-material/FilterList';
import SaveIcon from '@mui/icons-material/Save';
import { TopBar } from '../../../core/components/top_bar';
import { ListBody } from '../../../core/components/list_body';
import { PullToReload } from '../../../core/components/pull_to_reload';
import {
  VirtualList,
  type ListVirtualizer,
  type VirtualListProps,
} from '../../../core/components/virtual_list';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import type { ScrollController } from '../../../core/view_models/scroll_controller';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Transaction } from '../../../models/transaction';
import { TransactionFilterSheet, type TransactionFilter } from './transaction_filter_sheet';
import { TransactionPanel, TransactionPanelStyles } from './transaction_panel';
import { floatingBottom } from '../../../core/theme/floating';

/** Nothing loaded (one value, so it never looks like a change). */
const NONE: readonly never[] = [];
/**
 * A closed panel's height before it is measured: padding, the two-line head (a touch target), the
 * code's caption and list, the divider. Exact, as every panel measured otherwise moves the ones after
 * it, which the list then lays out anew.
 */
const ESTIMATED_PANEL_PX = 155;

/** The filter symbol, with a red dot while the list is filtered. */
function FilterSymbol({ dot }: { dot: boolean }) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      <FilterListIcon />
      {dot && (
        <Box
          className="filter-dot"
          sx={{
            position: 'absolute',
            top: -4,
            right: -4,
            width: 12,
            height: 12,
            borderRadius: '50%',
            bgcolor: 'error.main',
            boxShadow: '0 0 0 2px #fff',
          }}
        />
      )}
    </Box>
  );
}

/**
 * The owner's card transactions: give each chosen one an expense code, and save them as lines of the
 * open report. Pages load as the end of the list comes near; only the panels in sight are drawn.
 */
export function TransactionFormScreen() {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const slice = vm.transactions;
  const { close } = useNavigator();
  const [expanded, setExpanded] = useState(-1);
  const [filterOpen, setFilterOpen] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  usePageOpen(() => {
    void slice.loadTransactions();
    void slice.loadExpenseCodes();
    setExpanded(-1);
  }, [slice]);

  const items = slice.transactions?.items ?? NONE;
  const codes = slice.transactionExpenseCodes ?? NONE;
  // Stable, so a scroll redraws only the panels that come into sight.
  const keyOf = useCallback((index: number) => items[index]?.id ?? index, [items]);
  const toggle = useCallback((index: number) => setExpanded((open) => (open === index ? -1 : index)), []);
  const choose = useCallback(
    (x: Transaction, code: string) => void slice.chooseExpenseCode(x, code),
    [slice],
  );

  const filter = (chosen: TransactionFilter) => {
    setFilterOpen(false);
    // A new list: no panel of the old one stays open.
    setExpanded(-1);
    void slice.loadTransactions(chosen);
  };
  const save = async () => {
    if (await slice.saveSelected()) close();
  };

  const reload = () => {
    setExpanded(-1);
    return slice.reloadTransactions();
  };

  const body = (
    <ListBody
      loading={slice.transactionsLoading}
      failed={slice.transactionsLoadFailed}
      empty={items.length === 0}
      emptyText={t.noTransactions}
      onRetry={() => void reload()}
    >
      <TransactionList
        scrollRef={scrollRef}
        count={items.length}
        total={slice.transactions?.count ?? items.length}
        keyOf={keyOf}
        scroll={slice.transactionsScrollController}
        row={(index) => {
          const x = items[index]!;
          return (
            <TransactionPanel
              transaction={x}
              status={x.status}
              expenseCode={x.expenseCode}
              codes={codes}
              index={index}
              open={expanded === index}
              last={index === items.length - 1}
              onToggle={toggle}
              onChooseCode={choose}
            />
          );
        }}
      />
    </ListBody>
  );

  return (
    <>
      <TransactionPanelStyles />
      <TopBar
        title={t.creditCardTransactions}
        actions={[
          {
            label: slice.filterSet ? t.filterSet : t.filter,
            icon: <FilterSymbol dot={slice.filterSet} />,
            onClick: () => setFilterOpen(true),
          },
        ]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToReload onReload={reload} loading={slice.transactionsLoading} scrollRef={scrollRef}>
          {body}
        </PullToReload>
        <Fab
          color="primary"
          aria-label={t.save}
          aria-busy={slice.creditCardLoading}
          onClick={() => void save()}
          sx={{ position: 'absolute', right: 16, ...floatingBottom }}
        >
          {slice.creditCardLoading ? (
            <CircularProgress size={24} sx={{ color: '#fff' }} aria-label={t.loading} />
          ) : (
            <SaveIcon sx={{ color: '#fff' }} />
          )}
        </Fab>
      </Box>
      <TransactionFilterSheet
        open={filterOpen}
        filter={{ currencyType: slice.currencyType, creditType: slice.creditType }}
        onFilter={filter}
        onClose={() => setFilterOpen(false)}
      />
    </>
  );
}

/**
 * Draws only the panels in sight, and reports every change of the scroll position; a list shorter
 * than its box reports one too, so paging goes on.
 */
function TransactionList({
  scroll,
  ...list
}: Omit<VirtualListProps, 'estimatedPx' | 'onChange'> & { scroll: ScrollController }) {
  // From the virtualizer's own figures: reading the page's would lay it out again in every scroll.
  const tell = useCallback(
    (v: ListVirtualizer) =>
      scroll.update(v.scrollOffset ?? 0, Math.max(0, v.getTotalSize() - (v.scrollRect?.height ?? 0))),
    [scroll],
  );
  return <VirtualList {...list} estimatedPx={ESTIMATED_PANEL_PX} onChange={tell} />;
}
