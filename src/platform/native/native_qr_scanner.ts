import { CameraPermissionError, type Camera, type CameraFrame, type CameraPreview } from '../camera';
import type { QrDecoder } from '../qr_decoder';
import type { BarcodeFormat, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { showCameraBehindPage } from './camera_behind_page';

interface Handle {
  remove(): Promise<void>;
}

/** The parts of the ML Kit barcode-scanning plugin the QR scanner uses. */
export interface BarcodeScannerPlugin {
  requestPermissions(): Promise<{ camera: string }>;
  startScan(options: { formats: BarcodeFormat[]; lensFacing: LensFacing }): Promise<void>;
  stopScan(): Promise<void>;
  addListener(
    event: 'barcodesScanned',
    listener: (event: { barcodes: { rawValue?: string; displayValue: string }[] }) => void,
  ): Promise<Handle>;
}

/** A stand-in frame: on the phone the scanner itself finds the code, not the app in the pixels. */
const TOKEN: CameraFrame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };

/**
 * The phone's QR scanning: ML Kit reads the back camera's picture (drawn behind the page, under the
 * scanner's cut-out) and the decoder hands on the last code it found. Both sides share one scan.
 */
export function createNativeQrScanner(scanner: BarcodeScannerPlugin): {
  camera: Camera;
  qrDecoder: QrDecoder;
} {
  let found: string | null = null;
  const camera: Camera = {
    async open(): Promise<CameraPreview> {
      const { camera: permission } = await scanner.requestPermissions();
      if (permission !== 'granted' && permission !== 'limited') throw new CameraPermissionError();
      found = null;
      const handle = scanner.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes.map((b) => b.rawValue ?? b.displayValue).find((t) => t !== '');
        if (text !== undefined) found = text;
      });
      await scanner.startScan({ formats: ['QR_CODE' as BarcodeFormat], lensFacing: 'BACK' as LensFacing });
      let release: (() => void) | null = null;
      let stopped = false;
      return {
        attach(host: HTMLElement) {
          release = showCameraBehindPage(host);
        },
        grabFrame: () => (stopped ? null : TOKEN),
        stop() {
          if (stopped) return;
          stopped = true;
          release?.();
          void handle.then((h) => h.remove());
          void scanner.stopScan();
        },
      };
    },
  };
  const qrDecoder: QrDecoder = {
    async decode(frame: CameraFrame) {
      if (frame !== TOKEN || found === null) return null;
      const text = found;
      found = null;
      return text;
    },
  };
  return { camera, qrDecoder };
}
