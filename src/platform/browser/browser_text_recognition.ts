import type { InputImage, RecognizedText, TextRecognition, TextRecognizer } from '../text_recognizer';

/**
 * The browser's recogniser: Tesseract in Web Workers, started when a recogniser is created (so it is
 * ready by the first frame) and loaded only then, so none of it comes with the first page.
 */
export const browserTextRecognition = {
  createRecognizer(): TextRecognizer {
    const loaded = import('./tesseract_engine');
    const engine = loaded.then((m) => m.TesseractEngine.start());
    // A failed start is reported by the first recognition, not as an unhandled rejection.
    engine.catch(() => undefined);
    let closed = false;
    return {
      frameFormat: 'rgba',
      async processImage(image: InputImage): Promise<RecognizedText> {
        if (closed) throw new Error('The recogniser is closed');
        const [m, started] = await Promise.all([loaded, engine]);
        const grey =
          image.kind === 'file' ? await m.greyOfFile(image.file) : m.uprightGrey(image.bytes, image.metadata);
        return started.recognise(grey);
      },
      async close() {
        if (closed) return;
        closed = true;
        await engine.then(
          (started) => started.terminate(),
          () => undefined,
        );
      },
    };
  },
} satisfies TextRecognition;
