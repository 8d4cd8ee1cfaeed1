import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { PdfView } from './pdf_view';
import { PageProgress } from '../page_progress';
import { ReceiptImage } from './receipt_image';
import type { LineReceipt } from './receipt_source';

/**
 * What the receipt page shows, first match wins: the picture held for a new line; progress while
 * the receipt loads or uploads; that the line has none; its PDF; its image.
 */
export function ReceiptView({ receipt }: { receipt: LineReceipt }) {
  const t = useAppLocalizations();
  if (receipt.imageReceiptNewLine) return <ReceiptImage bytes={receipt.imageReceiptNewLine} />;
  if (receipt.receiptLoading) {
    const upload = receipt.uploadProgress;
    if (!upload) return <PageProgress />;
    return (
      <Box sx={{ m: 'auto', width: '80%', textAlign: 'center' }}>
        <Typography sx={{ mb: 1 }}>{t.uploadingReceipt}</Typography>
        <LinearProgress
          aria-label={t.uploadingReceipt}
          variant="determinate"
          value={upload.total > 0 ? Math.min(100, (100 * upload.sent) / upload.total) : 0}
        />
      </Box>
    );
  }
  const { imageReceipt, pdfReceipt } = receipt;
  if ((!imageReceipt && !pdfReceipt) || receipt.receiptDeleting) {
    return <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }}>{t.lineWithoutReceipt}</Typography>;
  }
  if (receipt.receiptDetail?.fileExtension === 'pdf')
    return pdfReceipt ? <PdfView bytes={pdfReceipt.bytes} /> : null;
  return imageReceipt ? <ReceiptImage bytes={imageReceipt} /> : null;
}
