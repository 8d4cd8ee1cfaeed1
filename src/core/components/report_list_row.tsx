import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ExpenseStatus } from '../../enums/expense_status';
import type { ExpenseReport } from '../../models/expense_report';
import { statusColor } from './status_style';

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
        slotProps={{
          primary: { sx: { fontWeight: 'bold' } },
          secondary: { sx: { color: statusColor(report.status) } },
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
