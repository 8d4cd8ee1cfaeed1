import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha } from '@mui/material/styles';
import { ExpenseStatus } from '../../enums/expense_status';
import type { ExpenseReport } from '../../models/expense_report';
import { CHEVRON_ICON, pictureIcon } from './mask_icon';
import { STATUS_COLOUR_MARK, statusColor } from './status_style';
import { ROW_BUTTON } from './plain_button';

/**
 * The rows' look, as one stylesheet put in once for the app: a row that scrolls into sight costs
 * only its elements, with no style of its own to compute.
 */
export function ReportListRowStyles() {
  return (
    <GlobalStyles
      styles={(theme) => ({
        '.report-row': {
          ...ROW_BUTTON,
          padding: '8px 16px',
          WebkitTapHighlightColor: 'transparent',
          transition: 'background-color 150ms',
          ...theme.typography.body1,
        },
        '@media (hover: hover)': {
          '.report-row:hover': { background: theme.palette.action.hover },
        },
        '.report-row:active': {
          background: alpha(theme.palette.text.primary, theme.palette.action.activatedOpacity),
        },
        '.report-row:focus-visible': {
          outline: `2px solid ${theme.palette.primary.main}`,
          outlineOffset: -2,
        },
        // A long name wraps rather than running under the amount.
        '.report-row-text': { flex: '1 1 auto', minWidth: 0, margin: '6px 0' },
        '.report-row-name': { display: 'block', fontWeight: 'bold', overflowWrap: 'anywhere' },
        '.report-row-status': { display: 'block', ...theme.typography.body2 },
        '.report-row-figures': { textAlign: 'right', margin: '0 8px', flexShrink: 0 },
        '.report-row-amount': { display: 'block', fontWeight: 'bold' },
        '.report-row-start': { display: 'block', ...theme.typography.body2 },
        // A grey divider above a row that is not swiped away (the approvals').
        '.report-row-grey-divided': { borderTop: `1px solid ${theme.palette.grey[400]}` },
        // The chevron at the end, drawn by the row's own style.
        '.report-row::after': pictureIcon(CHEVRON_ICON, 20, theme.palette.action.active),
      })}
    />
  );
}

export interface ReportListRowProps {
  report: ExpenseReport;
  /** The amount as the list writes it, shown in bold above the start date. */
  amount: string;
  onOpen: () => void;
}

/**
 * A report in a list of either side: "id - name" in bold, its status in its colour, amount and start.
 * Needs `ReportListRowStyles`.
 */
export function ReportListRow({ report, amount, onOpen }: ReportListRowProps) {
  return (
    <button type="button" className="report-row" onClick={onOpen}>
      <span className="report-row-text">
        <span className="report-row-name">{`${report.id} - ${report.name}`}</span>
        <span
          className="report-row-status"
          style={{ color: statusColor(report.status) }}
          {...STATUS_COLOUR_MARK}
        >
          {ExpenseStatus.labelOf(report.status)}
        </span>
      </span>
      <span className="report-row-figures">
        <span className="report-row-amount">{amount}</span>
        <span className="report-row-start">{report.start}</span>
      </span>
    </button>
  );
}
