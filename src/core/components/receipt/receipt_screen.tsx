/*
 * Shows one receipt at a time out of the list held by the model from `useReceiptsVM`. Opening the
 * page asks that model for the receipt at `index`, and the arrows ask it for a neighbour. Title,
 * counter, line card and PDF or picture are then read back from the model, so the page keeps no
 * state of its own. The model's `receipts` must already be filled, which the receipts list does
 * with `setData`; its length decides where the next arrow stops.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Message } from '../../helpers/message';
import { usePageOpen } from '../../navigation/use_page_open';
import { debugLog } from '../../utils/debug_log';
import { shortestDecimal } from '../../view_models/line_values';
import { useReceiptsVM } from '../../view_models/feature_view_models';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { displayOf } from '../line_fields/field_values';
import { TopBar } from '../top_bar';
import { PageProgress } from '../page_progress';
import { PdfView } from './pdf_view';
import { ReceiptImage } from './receipt_image';

export interface ReceiptScreenProps {
  /** The position in the receipts list, from 0. */
  index: number;
}

/**
 * Takes the messages of opening and of the previous arrow, which go to the debug log only; the
 * next arrow shows its messages to the user.
 */
const logOnly = (message: string) => debugLog(`Receipt: ${message}`);

function Column({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 'bold' }}>{value}</Typography>
    </Box>
  );
}

/** The report's receipts one at a time, from the tapped one, with arrows to the previous and next. */
export function ReceiptScreen({ index }: ReceiptScreenProps) {
  const t = useAppLocalizations();
  const vm = useReceiptsVM();
  usePageOpen(() => vm.getReceipt(index, logOnly), [vm, index]);

  // `??` keeps a selected index of 0. Positions count from 0 and the counter from 1: in a list of
  // 3, position 2 shows "3" and disables next, since 2 + 1 >= 3; position 0 disables previous.
  const position = vm.selectedIndex ?? index;
  const line = vm.receiptWithDetail?.receipt.line ?? null;
  // `||` lets an empty display text fall back to the general title too.
  const title = displayOf(line?.expCode) || t.receipt;
  const end = (
    <>
      <IconButton
        color="inherit"
        aria-label={t.previousReceipt}
        disabled={position < 1}
        onClick={() => vm.getReceipt(position - 1, logOnly)}
      >
        <ArrowBackIosNewIcon />
      </IconButton>
      <Typography component="span" sx={{ minWidth: 24, textAlign: 'center' }}>
        {position + 1}
      </Typography>
      <IconButton
        color="inherit"
        edge="end"
        aria-label={t.nextReceipt}
        disabled={position + 1 >= vm.receipts.length}
        onClick={() => vm.getReceipt(position + 1, (message) => Message.showMessage(message))}
      >
        <ArrowForwardIosIcon />
      </IconButton>
    </>
  );

  let body;
  if (vm.loading) body = <PageProgress />;
  else {
    let viewer = null;
    // The extension decides first: for a PDF the picture bytes are not looked at, and until
    // `pdfFile` is there only the card is drawn.
    if (vm.detail?.fileExtension === 'pdf') viewer = vm.pdfFile && <PdfView bytes={vm.pdfFile.bytes} />;
    else if (vm.imageBytes) viewer = <ReceiptImage bytes={vm.imageBytes} />;
    body = (
      <>
        {line && (
          <Card sx={{ m: 1, p: 2, display: 'flex', gap: 2, flexShrink: 0 }}>
            <Column label={t.date} value={line.tranDate} />
            <Column label={t.amount} value={t.amountInDollars(shortestDecimal(line.tranAmount))} />
          </Card>
        )}
        {viewer}
      </>
    );
  }

  return (
    <>
      <TopBar title={title} trailing={end} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </>
  );
}
