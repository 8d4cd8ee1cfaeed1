import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import useMediaQuery from '@mui/material/useMediaQuery';
import CloseIcon from '@mui/icons-material/Close';
import { QrOverlay } from './qr_overlay';
import { CameraRefused } from '../camera_refused';
import { useNavigator } from '../../navigation/page_scope';
import { Message } from '../../helpers/message';
import { debugLog } from '../../utils/debug_log';
import { platform } from '../../../platform/platform';
import { CameraPermissionError, type CameraPreview } from '../../../platform/camera';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';

/** Frames are scaled down to this before decoding: plenty for a code held in the cut-out. */
const FRAME_MAX_SIDE = 640;
/** Decoding runs on the page's thread; leave the picture room to move between attempts. */
const MIN_DECODE_GAP_MS = 100;

/**
 * The back camera's live picture with a square cut-out; closes with the text of the first QR code
 * read, or with nothing when the user leaves. Leaving in any way releases the camera. A refused
 * camera says so, with a way to ask again.
 */
export function QRViewPage() {
  const t = AppLocalizationsEn;
  const { close } = useNavigator();
  const hostRef = useRef<HTMLDivElement>(null);
  const small = useMediaQuery('(max-width: 399.98px), (max-height: 399.98px)', { noSsr: true });
  const [refused, setRefused] = useState(false);
  // Counts the camera's openings: "Try again" opens it anew.
  const [attempt, setAttempt] = useState(0);
  // The camera loop outlives renders; it closes through the latest `close`.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (refused) return;
    const { camera, qrDecoder } = platform();
    let preview: CameraPreview | null = null;
    let stopped = false;
    let busy = false;
    let lastDecode = -Infinity;
    let frameRequest = 0;

    const stop = () => {
      stopped = true;
      cancelAnimationFrame(frameRequest);
      preview?.stop();
      preview = null;
    };

    const tick = (now: number) => {
      if (stopped || !preview) return;
      frameRequest = requestAnimationFrame(tick);
      if (busy || now - lastDecode < MIN_DECODE_GAP_MS) return;
      const frame = preview.grabFrame(FRAME_MAX_SIDE);
      if (!frame) return;
      busy = true;
      lastDecode = now;
      qrDecoder
        .decode(frame)
        .then((text) => {
          if (stopped || text === null || text === '') return;
          stop();
          closeRef.current(text);
        })
        .catch((e: unknown) => debugLog(`QR decode error: ${String(e)}`))
        .finally(() => {
          busy = false;
        });
    };

    camera.open().then(
      (opened) => {
        if (stopped) {
          opened.stop();
          return;
        }
        preview = opened;
        if (hostRef.current) opened.attach(hostRef.current);
        frameRequest = requestAnimationFrame(tick);
      },
      (e: unknown) => {
        if (stopped) return;
        if (e instanceof CameraPermissionError) {
          void Message.show({ text: t.noPermission, durationMs: 4000 });
          setRefused(true);
        } else debugLog(`Camera error: ${String(e)}`);
      },
    );
    return stop;
  }, [t.noPermission, refused, attempt]);

  const retry = () => {
    setRefused(false);
    setAttempt((n) => n + 1);
  };

  return (
    <Box
      component="main"
      sx={{ position: 'relative', flex: 1, bgcolor: '#000', overflow: 'hidden', display: 'flex' }}
    >
      {refused ? (
        <CameraRefused onRetry={retry} />
      ) : (
        <>
          <Box ref={hostRef} sx={{ position: 'absolute', inset: 0 }} />
          <QrOverlay cutOutSize={small ? 200 : 400} borderRadius={10} borderLength={30} />
        </>
      )}
      <IconButton
        aria-label={t.close}
        onClick={() => close()}
        sx={{ position: 'absolute', top: 8, left: 8, color: '#fff', bgcolor: 'rgba(0,0,0,0.3)' }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
