// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { renderStack } from '../../../login/test_support/render_stack';
import { createManualBackAction } from '../../../../platform/back_action';
import { createMemoryStore } from '../../../../platform/key_value_store';
import type { CameraController, CameraImage, LiveCamera } from '../../../../platform/live_camera';
import { installPlatform } from '../../../../platform/platform';
import type { RecognizedText, TextRecognition } from '../../../../platform/text_recognizer';
import { TextRecognizerView } from './text_recognizer_view';

// Unmounts the page after each test, so its buttons are not found by the next one and its effects
// are cleaned up.
afterEach(cleanup);

/** A camera whose frames the test sends, and a recogniser whose results the test releases. */
function fakeDevice() {
  // Returned to the test, which sends frames through `onFrame`, finishes recognitions by calling
  // the stored functions and reads the two counters.
  const state = {
    onFrame: null as ((image: CameraImage) => void) | null,
    disposed: 0,
    recognitions: [] as ((text: RecognizedText) => void)[],
    closed: 0,
  };
  const controller: CameraController = {
    description: { id: 'b', name: 'Back', lensDirection: 'back', sensorOrientation: 0 },
    previewSize: { width: 4, height: 2 },
    attach: () => undefined,
    getMinZoomLevel: async () => 1,
    getMaxZoomLevel: async () => 4,
    setZoomLevel: async () => undefined,
    getMinExposureOffset: async () => -2,
    getMaxExposureOffset: async () => 2,
    setExposureOffset: async () => undefined,
    startImageStream: async (onFrame) => {
      state.onFrame = onFrame;
    },
    // Clearing the handler lets a test see that the stream was stopped, and not merely that the
    // controller was disposed.
    stopImageStream: async () => {
      state.onFrame = null;
    },
    takePicture: async () => new Blob(),
    dispose: async () => {
      state.disposed++;
    },
  };
  const liveCamera: LiveCamera = {
    availableCameras: async () => [controller.description],
    // Gives the same controller whichever camera is asked for. The camera view keeps its camera
    // list between tests, so the description passed in may come from an earlier fake device.
    open: async () => controller,
    deviceOrientation: () => 'portraitUp',
  };
  const textRecognition: TextRecognition = {
    createRecognizer: () => ({
      frameFormat: 'rgba',
      // Stays pending until the test calls the stored `resolve`, which keeps the recogniser busy
      // for as long as the test needs.
      processImage: () => new Promise((resolve) => state.recognitions.push(resolve)),
      close: async () => {
        state.closed++;
      },
    }),
  };
  // Has to happen before the page is rendered, since the views fetch the camera from the installed
  // platform when their effects run.
  installPlatform({
    store: createMemoryStore(),
    backAction: createManualBackAction(),
    appVersion: async () => '1',
    liveCamera,
    textRecognition,
  });
  return state;
}

/**
 * The sizes agree: 4 pixels of 4 bytes make a row of 16, and 2 rows make 32 bytes.
 */
const frame: CameraImage = {
  format: 'rgba',
  width: 4,
  height: 2,
  planes: [{ bytes: new Uint8Array(32), bytesPerRow: 16 }],
};

describe('the receipt scanner', () => {
  it('recognises one live frame at a time, dropping those that come meanwhile', async () => {
    const device = fakeDevice();
    const stack = renderStack({});
    act(() => void stack.navigator.push(<TextRecognizerView />));
    // The button appears only once the controller is published, which comes after the stream has
    // started, so `onFrame` is set from here on.
    await screen.findByRole('button', { name: 'Scan text' });
    // The zoom label starts at the fake camera's minimum zoom of 1.
    expect(screen.getByText('1.0x')).toBeInTheDocument();

    act(() => {
      // All three frames arrive before any recognition ends: the first is taken up and the other
      // two are dropped, not queued, hence one recognition.
      for (let i = 0; i < 3; i++) device.onFrame?.(frame);
    });
    expect(device.recognitions).toHaveLength(1);
    // The async `act` lets the code waiting on the result run to its end, so the recogniser is
    // free again before the next frame.
    await act(async () => device.recognitions[0]!({ text: 'TOTAL 9.60', blocks: [] }));
    act(() => device.onFrame?.(frame));
    expect(device.recognitions).toHaveLength(2);
  });

  it('releases the camera and closes the recogniser when the page closes', async () => {
    const device = fakeDevice();
    const stack = renderStack({});
    act(() => void stack.navigator.push(<TextRecognizerView />));
    await screen.findByRole('button', { name: 'Scan text' });
    act(() => void stack.navigator.pop());
    // Disposal follows the stream's stop asynchronously, so the counts are waited for. Exactly 1
    // each also rules out a double release.
    await waitFor(() => expect([device.disposed, device.closed]).toEqual([1, 1]));
    expect(device.onFrame).toBeNull();
  });
});
