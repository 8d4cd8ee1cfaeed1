import { useEffect, useRef, useState } from 'react';
import type { FrameFormat, LensDirection } from '../../../../platform/live_camera';
import type { InputImage } from '../../../../platform/text_recognizer';
import { CameraView } from './camera_view';
import type { TextRecognizerPainter } from './text_recognizer_painter';

export enum DetectorViewMode {
  liveFeed = 'liveFeed',
  gallery = 'gallery',
}

export interface DetectorViewProps {
  overlay: TextRecognizerPainter | null;
  frameFormat: FrameFormat;
  initialDetectionMode?: DetectorViewMode;
  onImage: (image: InputImage) => void;
  onScanImage: (image: InputImage) => void;
  onCameraLensDirectionChanged: (lens: LensDirection) => void;
  initialCameraLensDirection: LensDirection;
}

/**
 * Keeps the detection mode. The camera view shows in both; gallery mode asks for a picture from the
 * device's gallery and scans it as a still picture, then the live feed goes on.
 */
export function DetectorView({
  initialDetectionMode = DetectorViewMode.liveFeed,
  ...camera
}: DetectorViewProps) {
  const [mode, setMode] = useState(initialDetectionMode);
  const picker = useRef<HTMLInputElement>(null);
  // Closing the gallery without a picture goes back to the live feed.
  useEffect(() => {
    const input = picker.current;
    const back = () => setMode(DetectorViewMode.liveFeed);
    input?.addEventListener('cancel', back);
    return () => input?.removeEventListener('cancel', back);
  }, []);
  const onDetectorViewModeChanged = () => {
    const next = mode === DetectorViewMode.liveFeed ? DetectorViewMode.gallery : DetectorViewMode.liveFeed;
    setMode(next);
    if (next === DetectorViewMode.gallery) picker.current?.click();
  };
  return (
    <>
      <CameraView {...camera} onDetectorViewModeChanged={onDetectorViewModeChanged} />
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = '';
          setMode(DetectorViewMode.liveFeed);
          if (file) camera.onScanImage({ kind: 'file', file });
        }}
      />
    </>
  );
}
