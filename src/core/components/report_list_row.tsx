import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ExpenseStatus } from '../../enums/expense_status';
import type { ExpenseReport } from '../../models/expense_report';
import { STATUS_COLOUR_MARK, statusColor } from './status_style';

export interface ReportListRowProps {
  report: ExpenseReport;
  /** The amount as the list writes it, shown in bold above the start date. */
  amount: string;
  onOpen: () => void;
}

/** A report in a list of either side: "id - name" in bold, its status in its colour, amount and start. */
export function ReportListRow({ report, amount, onOpen }: ReportListRowProps) {
  return (
    <ListItemButton onClick={onOpen}>
      <ListItemText
        primary={`${report.id} - ${report.name}`}
        secondary={ExpenseStatus.labelOf(report.status)}
        // A long name wraps rather than running under the amount.
        sx={{ minWidth: 0 }}
        slotProps={{
          primary: { sx: { fontWeight: 'bold', overflowWrap: 'anywhere' } },
          secondary: { sx: { color: statusColor(report.status) }, ...STATUS_COLOUR_MARK },
        }}
      />
      <Box sx={{ textAlign: 'right', mx: 1, flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{amount}</Typography>
        <Typography variant="body2" color="text.secondary">
          {report.start}
        </Typography>
      </Box>
      <ArrowForwardIosIcon fontSize="small" color="action" />
    </ListItemButton>
  );
}
