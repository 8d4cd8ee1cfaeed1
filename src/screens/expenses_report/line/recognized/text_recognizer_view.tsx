import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { Message } from '../../../../core/helpers/message';
import { useNavigator } from '../../../../core/navigation/page_scope';
import { debugLog } from '../../../../core/utils/debug_log';
import { TopBar } from '../../../../core/components/top_bar';
import { PageProgress } from '../../../../core/components/page_progress';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { LensDirection } from '../../../../platform/live_camera';
import { platform } from '../../../../platform/platform';
import type { InputImage, TextRecognizer } from '../../../../platform/text_recognizer';
import { DetectorView, DetectorViewMode } from './detector_view';
import { ResultRecognizer } from './result_recognizer';
import { TextRecognizerPainter } from './text_recognizer_painter';

/**
 * The receipt scanner: the live camera with the text found in it drawn over the picture, and a still
 * scan whose lines go to the value chooser. Closes with the chooser's result text, or with nothing
 * when the user goes back.
 */
export function TextRecognizerView() {
  const t = useAppLocalizations();
  const { navigator, close, isCurrent } = useNavigator();
  const [recognizer, setRecognizer] = useState<TextRecognizer | null>(null);
  const [scanning, setScanning] = useState(false);
  const [overlay, setOverlay] = useState<TextRecognizerPainter | null>(null);
  const acceptFrames = useRef(true);
  const frameBusy = useRef(false);
  const lensDirection = useRef<LensDirection>('back');

  // One recogniser for the screen's life: stops taking frames and closes (its workers end) with it.
  useEffect(() => {
    const created = platform().textRecognition.createRecognizer();
    acceptFrames.current = true;
    setRecognizer(created);
    return () => {
      acceptFrames.current = false;
      void created.close();
    };
  }, []);

  /** A live frame: recognised unless one is being recognised already, in which case it is dropped. */
  const processImage = async (image: InputImage) => {
    if (!recognizer || !acceptFrames.current || frameBusy.current) return;
    frameBusy.current = true;
    try {
      const result = await recognizer.processImage(image);
      if (!acceptFrames.current) return;
      setOverlay(
        image.kind === 'bytes'
          ? new TextRecognizerPainter(
              result,
              image.metadata.size,
              image.metadata.rotation,
              lensDirection.current,
            )
          : null,
      );
    } catch (error) {
      debugLog(`Text recognition error: ${String(error)}`);
    } finally {
      frameBusy.current = false;
    }
  };

  /** A still picture: its whole text, line by line, goes to the value chooser. */
  const scanImage = async (image: InputImage) => {
    if (!recognizer) return;
    setScanning(true);
    let text: string;
    try {
      text = (await recognizer.processImage(image)).text;
    } catch (error) {
      void Message.show({ text: t.scanTextFailed, durationMs: 4000 });
      debugLog(`Text recognition error: ${String(error)}`);
      return;
    } finally {
      setScanning(false);
    }
    const result = await navigator.push<string>(<ResultRecognizer lines={text.split('\n')} />);
    if (result !== undefined) close(result);
  };

  let body;
  if (scanning || !recognizer) body = <PageProgress />;
  // The camera runs only while this page is on top: the chooser above it releases it.
  else if (isCurrent)
    body = (
      <DetectorView
        overlay={overlay}
        frameFormat={recognizer.frameFormat}
        initialDetectionMode={DetectorViewMode.liveFeed}
        onImage={(image) => void processImage(image)}
        onScanImage={(image) => void scanImage(image)}
        onCameraLensDirectionChanged={(lens) => (lensDirection.current = lens)}
        initialCameraLensDirection="back"
      />
    );
  return (
    <>
      <TopBar title={t.scanReceipt} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </>
  );
}

export default TextRecognizerView;
