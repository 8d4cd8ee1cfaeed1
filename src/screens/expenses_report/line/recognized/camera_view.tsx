/*
 * Opens one of the device's cameras, passes its frames on as recogniser images and shows the
 * picture under the overlay and controls. A first effect looks up the cameras and picks an index;
 * that index starts a second effect, which opens the camera, reads its zoom and exposure ranges,
 * starts the stream and only then publishes the controller. A third effect attaches the controller
 * to the host element whenever that element may have been rebuilt. Switching the lens or retrying
 * just changes the index and counters, so opening and releasing stay inside the second effect.
 * Stills go out through their own callback.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Message } from '../../../../core/helpers/message';
import { debugLog } from '../../../../core/utils/debug_log';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { CameraPermissionError } from '../../../../platform/camera';
import type {
  CameraController,
  CameraDescription,
  FrameFormat,
  LensDirection,
} from '../../../../platform/live_camera';
import { platform } from '../../../../platform/platform';
import type { InputImage } from '../../../../platform/text_recognizer';
import { inputImageFromCameraImage } from './camera_frames';
import { CameraRefused } from '../../../../core/components/camera_refused';
import { OverlayCanvas } from './overlay_canvas';
import type { TextRecognizerPainter } from './text_recognizer_painter';

export interface CameraViewProps {
  /**
   * Null leaves the canvas over the picture empty.
   */
  overlay: TextRecognizerPainter | null;
  /** The format the recogniser reads frames in; others are dropped. */
  frameFormat: FrameFormat;
  /**
   * Called for each live frame that could be converted; frames that convert to null never reach
   * it.
   */
  onImage: (image: InputImage) => void;
  onDetectorViewModeChanged: () => void;
  /**
   * Gets a still taken with the scan button, as a file image rather than raw bytes.
   */
  onScanImage: (image: InputImage) => void;
  /**
   * Called once the opened camera's stream has started, just before the controls appear.
   */
  onCameraLensDirectionChanged: (lens: LensDirection) => void;
  initialCameraLensDirection: LensDirection;
}

/** The device's cameras, looked up once and kept for the whole run (shared by every camera view). */
let cameras: CameraDescription[] = [];

const controlBox = { bgcolor: 'rgba(0, 0, 0, 0.5)', borderRadius: 2, color: '#fff' } as const;
const sliderLook = { color: '#fff', '& .MuiSlider-rail': { opacity: 0.3 } } as const;
const roundButton = { width: 50, height: 50, bgcolor: 'rgba(0, 0, 0, 0.5)', color: '#fff' } as const;

/**
 * A slider's position and limits. Equal limits, as in the starting zoom of 1 to 1, mean there is
 * nothing to adjust, and the slider is disabled.
 */
interface Range {
  value: number;
  min: number;
  max: number;
}

/** A white camera control; disabled where the camera offers no range. */
function ControlSlider(props: {
  label: string;
  range: Range;
  onMove: (value: number) => void;
  vertical?: boolean;
}) {
  const { label, range, onMove, vertical = false } = props;
  return (
    <Slider
      orientation={vertical ? 'vertical' : 'horizontal'}
      aria-label={label}
      min={range.min}
      max={range.max}
      step={0.1}
      value={range.value}
      disabled={range.max <= range.min}
      onChange={(_e, v) => onMove(v)}
      sx={vertical ? { ...sliderLook, height: 'min(200px, 40vh)', mt: 1 } : sliderLook}
    />
  );
}

/** The live camera picture with the recognised text drawn over it, and the camera's controls. */
export function CameraView({
  overlay,
  frameFormat,
  onImage,
  onDetectorViewModeChanged,
  onScanImage,
  onCameraLensDirectionChanged,
  initialCameraLensDirection,
}: CameraViewProps) {
  const t = useAppLocalizations();
  const hostRef = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<CameraController | null>(null);
  // -1 means no camera is chosen: the lookup in `cameras` gives undefined and the live feed effect
  // does nothing.
  const [cameraIndex, setCameraIndex] = useState(-1);
  // Counts the starts of the live feed, so a switch restarts even the one camera there is.
  const [feed, setFeed] = useState(0);
  const [zoom, setZoom] = useState<Range>({ value: 1, min: 1, max: 1 });
  const [exposure, setExposure] = useState<Range>({ value: 0, min: 0, max: 0 });
  const [switchingLens, setSwitchingLens] = useState(false);
  const [takingPicture, setTakingPicture] = useState(false);
  const [refused, setRefused] = useState(false);
  // Counts the starts: "Try again" after a refusal starts anew.
  const [start, setStart] = useState(0);
  // The stream's handlers outlive renders; they call the latest props.
  const handlers = useRef({ onImage, onCameraLensDirectionChanged, frameFormat });
  // Has no dependency list, so it runs after every render. It stands before the feed effect, and
  // effects run in order, so a stream started in the same commit already finds the current props.
  useEffect(() => {
    handlers.current = { onImage, onCameraLensDirectionChanged, frameFormat };
  });

  const refusedNow = () => {
    void Message.show({ text: t.noPermission, durationMs: 4000 });
    setRefused(true);
  };
  // Lets the effects below report a refusal in the current language without depending on
  // `refusedNow`, which is new on every render and would otherwise restart the camera each time.
  const refusedRef = useRef(refusedNow);
  useEffect(() => {
    refusedRef.current = refusedNow;
  });

  // Start: the first camera facing the asked way (the first of all where none does).
  useEffect(() => {
    // Belongs to this run of the effect. Once cleanup sets it, a late lookup can no longer choose
    // a camera or report a refusal.
    let gone = false;
    void (async () => {
      try {
        // A failed or empty lookup leaves the list empty, so the next start asks the device again;
        // a filled list is reused without asking.
        if (cameras.length === 0) cameras = await platform().liveCamera.availableCameras();
      } catch (error) {
        if (gone) return;
        if (error instanceof CameraPermissionError) refusedRef.current();
        else debugLog(`Camera error: ${String(error)}`);
        return;
      }
      if (gone || cameras.length === 0) return;
      // `findIndex` gives -1 when no camera faces the asked way, and `Math.max` lifts that to 0.
      // Left at -1, the feed would not open at all.
      setCameraIndex(
        Math.max(
          0,
          cameras.findIndex((c) => c.lensDirection === initialCameraLensDirection),
        ),
      );
    })();
    return () => {
      gone = true;
    };
  }, [initialCameraLensDirection, start]);

  // Live feed of the camera at `cameraIndex`; stopped and released when it changes or the view goes.
  useEffect(() => {
    const camera = cameras[cameraIndex];
    if (!camera) return;
    const { liveCamera } = platform();
    let gone = false;
    // Shared with the cleanup below, which can release the camera only once this is set.
    let opened: CameraController | null = null;
    void (async () => {
      try {
        opened = await liveCamera.open(camera);
        // The view went or the camera changed while opening. Cleanup ran with `opened` still null
        // and released nothing, so the controller must be disposed here or it would stay open.
        if (gone) return void opened.dispose();
        const [min, max, minExposure, maxExposure] = await Promise.all([
          opened.getMinZoomLevel(),
          opened.getMaxZoomLevel(),
          opened.getMinExposureOffset(),
          opened.getMaxExposureOffset(),
        ]);
        if (gone) return;
        // Zoom starts at the camera's own minimum, exposure at 0, the neutral offset; neither is
        // sent to the camera until a slider moves.
        setZoom({ value: min, min, max });
        setExposure({ value: 0, min: minExposure, max: maxExposure });
        await opened.startImageStream((frame) => {
          const image = inputImageFromCameraImage(
            frame,
            camera,
            liveCamera.deviceOrientation(),
            handlers.current.frameFormat,
          );
          if (image) handlers.current.onImage(image);
        });
        // Past this point cleanup has already taken charge of the controller, so it must not be
        // published to the view.
        if (gone) return;
        handlers.current.onCameraLensDirectionChanged(camera.lensDirection);
        setController(opened);
      } catch (error) {
        // A refusal that arrives after this run ended is only logged, so a view that has moved on
        // shows no refusal page.
        if (!gone && error instanceof CameraPermissionError) refusedRef.current();
        else debugLog(`Camera error: ${String(error)}`);
      } finally {
        // Runs after a failure too, so the lens-changing text does not stay up. An ended run
        // leaves the flag to the run that replaced it.
        if (!gone) setSwitchingLens(false);
      }
    })();
    // The controls lose the controller first; then the stream is stopped before disposal.
    // `finally` disposes the controller even if stopping fails.
    return () => {
      gone = true;
      setController(null);
      if (opened) {
        const released = opened;
        void released.stopImageStream().finally(() => released.dispose());
      }
    };
  }, [cameraIndex, feed]);

  // The host element exists only while the picture is shown. Taking a still or switching the lens
  // removes it, and a new one is built afterwards, so the same controller has to be attached
  // again; without those two flags the picture would stay blank after a still.
  useEffect(() => {
    if (controller && hostRef.current) controller.attach(hostRef.current);
  }, [controller, switchingLens, takingPicture]);

  const switchLiveCamera = () => {
    if (cameras.length === 0) return;
    setSwitchingLens(true);
    setController(null);
    // Wraps round: with two cameras 0 goes to 1 and 1 back to 0. With one camera 0 stays 0, and
    // only the `feed` count below restarts the effect.
    setCameraIndex((i) => (i + 1) % cameras.length);
    setFeed((n) => n + 1);
  };

  const scanImage = async () => {
    if (!controller) return;
    // Swaps the picture for the spinner. The feed effect does not depend on this flag, so the
    // camera stays open.
    setTakingPicture(true);
    try {
      const file = await controller.takePicture();
      onScanImage({ kind: 'file', file });
    } catch (error) {
      void Message.show({ text: t.scanTextFailed, durationMs: 4000 });
      debugLog(`Scan error: ${String(error)}`);
    } finally {
      setTakingPicture(false);
    }
  };

  const retry = () => {
    setRefused(false);
    // Going through -1 makes the next choice a real change. If index 0 was refused, choosing 0
    // again directly would not run the feed effect.
    setCameraIndex(-1);
    setStart((n) => n + 1);
  };

  // The order sets the priority: a refusal hides everything else, and a still or lens switch hides
  // the picture. With none of these and no controller yet, only the black box shows.
  let body = null;
  if (refused) body = <CameraRefused onRetry={retry} />;
  else if (takingPicture)
    body = <CircularProgress aria-label={t.loading} sx={{ m: 'auto', color: '#fff' }} />;
  else if (switchingLens)
    body = <Typography sx={{ m: 'auto', color: '#fff' }}>{t.changingCameraLens}</Typography>;
  else if (controller) {
    // Gives the box the picture's proportions: a 1280 by 720 preview in a box 390 wide is about
    // 219 high. The host and the overlay both fill this box, so recognised corners land on the
    // text they belong to.
    const { width, height } = controller.previewSize;
    body = (
      <>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              position: 'relative',
              width: '100%',
              maxHeight: '100%',
              aspectRatio: `${width} / ${height}`,
            }}
          >
            <Box ref={hostRef} sx={{ position: 'absolute', inset: 0 }} />
            <OverlayCanvas painter={overlay} />
          </Box>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 40,
            right: 8,
            width: 56,
            ...controlBox,
            py: 1,
            textAlign: 'center',
          }}
        >
          <Typography variant="body2">{t.oneDecimalX(exposure.value)}</Typography>
          <ControlSlider
            vertical
            label={t.exposureOffset}
            range={exposure}
            onMove={(value) => {
              // The slider shows this state, so it follows the finger at once without waiting for
              // the camera call, whose result is not used.
              setExposure((e) => ({ ...e, value }));
              void controller.setExposureOffset(value);
            }}
          />
        </Box>
        <Button
          variant="contained"
          onClick={() => void scanImage()}
          sx={{ position: 'absolute', bottom: 88, left: '50%', transform: 'translateX(-50%)' }}
        >
          {t.scanText}
        </Button>
        <Box
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 'min(250px, calc(100% - 132px))',
            ...controlBox,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
          }}
        >
          <ControlSlider
            label={t.zoomLevel}
            range={zoom}
            onMove={(value) => {
              setZoom((z) => ({ ...z, value }));
              void controller.setZoomLevel(value);
            }}
          />
          <Typography variant="body2">{t.oneDecimalX(zoom.value)}</Typography>
        </Box>
        <IconButton
          aria-label={t.switchDetectionMode}
          onClick={onDetectorViewModeChanged}
          sx={{ position: 'absolute', bottom: 8, left: 8, ...roundButton }}
        >
          <PhotoLibraryIcon />
        </IconButton>
        <IconButton
          aria-label={t.switchCamera}
          onClick={switchLiveCamera}
          sx={{ position: 'absolute', bottom: 8, right: 8, ...roundButton }}
        >
          <CameraswitchIcon />
        </IconButton>
      </>
    );
  }

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        bgcolor: '#000',
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      {body}
    </Box>
  );
}
