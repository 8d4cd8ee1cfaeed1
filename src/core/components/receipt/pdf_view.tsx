/*
 * Hands the bytes and a host element to the platform's PDF viewer and turns its callbacks into
 * React state: page counts drive the progress bar, an error swaps the document for a text. The
 * host element stays mounted but hidden after a failure, so new bytes can still be shown in it.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { platform } from '../../../platform/platform';
import { debugLog } from '../../utils/debug_log';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

interface Drawn {
  rendered: number;
  total: number;
}

/** A PDF receipt from its bytes: pages fitting the width, two-finger zoom, a bar while pages are drawn. */
export function PdfView({ bytes }: { bytes: Uint8Array }) {
  const t = useAppLocalizations();
  const host = useRef<HTMLDivElement>(null);
  // Null until the viewer first reports progress; the bar is indeterminate until then.
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!host.current) return;
    // Clears the previous document's state; a finished count left over would keep the bar hidden
    // while the new one is drawn.
    setDrawn(null);
    setFailed(false);
    const view = platform().pdfViewer.show(host.current, bytes, {
      progress: (rendered, total) => setDrawn({ rendered, total }),
      failed: (error) => {
        debugLog(`Show PDF receipt error: ${String(error)}`);
        setFailed(true);
      },
      pageLabel: t.pdfPage,
    });
    // Closes the old view before new bytes are shown in the same element, and on unmount.
    return () => view.close();
  }, [bytes, t]);

  // With 3 of 12 pages drawn the bar stands at 25 percent; at 12 of 12 it goes away.
  const drawing = !failed && (drawn === null || drawn.rendered < drawn.total);
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {drawing && (
        <LinearProgress
          aria-label={t.drawingPdf}
          variant={drawn && drawn.total > 0 ? 'determinate' : 'indeterminate'}
          value={drawn && drawn.total > 0 ? (100 * drawn.rendered) / drawn.total : undefined}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
        />
      )}
      {failed && <Typography sx={{ m: 'auto', p: 2 }}>{t.receiptNotShown}</Typography>}
      <Box
        ref={host}
        // Scrolled by keys too, once focused.
        tabIndex={0}
        role="region"
        aria-label={t.receipt}
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          bgcolor: 'grey.200',
          display: failed ? 'none' : 'block',
        }}
      />
    </Box>
  );
}
