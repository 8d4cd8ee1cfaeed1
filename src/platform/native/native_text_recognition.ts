/*
 * Turns a camera frame or an image file into recognised text through the ML Kit plugin. Either
 * kind of input is first brought to a `Blob`, then sent as base64 in one `detectText` call, and
 * the plugin's answer is reshaped into the app's `RecognizedText`. No state is kept between
 * images.
 */
import type { Point, RecognizedText, TextRecognition, TextRecognizer } from '../text_recognizer';
import { cornersOf } from '../text_recognizer';
import { base64OfBlob, jpegOf } from './image_bytes';

interface PluginPoint {
  x: number;
  y: number;
}

interface PluginBlock {
  text: string;
  boundingBox: { left: number; top: number; right: number; bottom: number };
  cornerPoints: {
    topLeft: PluginPoint;
    topRight: PluginPoint;
    bottomRight: PluginPoint;
    bottomLeft: PluginPoint;
  } | null;
}

/** The parts of the on-device ML Kit text-recognition plugin the recogniser uses. */
export interface MlKitTextPlugin {
  detectText(options: {
    base64Image: string;
    rotation?: number;
  }): Promise<{ text: string; blocks: PluginBlock[] }>;
}

/**
 * Keeps the clockwise order from the top left that `TextBlock` promises. Without corners from the
 * plugin, the upright box supplies them: left 10, top 20, right 110, bottom 50 gives (10,20),
 * (110,20), (110,50), (10,50).
 */
function cornersOfBlock(block: PluginBlock): Point[] {
  const c = block.cornerPoints;
  return c ? [c.topLeft, c.topRight, c.bottomRight, c.bottomLeft] : cornersOf(block.boundingBox);
}

/** ML Kit's Latin recogniser on the phone; it reads the frames the phone's camera gives (RGBA). */
export function createNativeTextRecognition(plugin: MlKitTextPlugin): TextRecognition {
  return {
    createRecognizer(): TextRecognizer {
      return {
        frameFormat: 'rgba',
        async processImage(image): Promise<RecognizedText> {
          let file: Blob;
          let rotation = 0;
          if (image.kind === 'file') file = image.file;
          else {
            const { width, height } = image.metadata.size;
            // Raw pixels carry no size of their own, so width and height go with them. The turn is
            // not applied here; it travels beside the picture as `rotation`, which stays 0 for a
            // file.
            file = await jpegOf(new Uint8ClampedArray(image.bytes), width, height);
            rotation = image.metadata.rotation;
          }
          const result = await plugin.detectText({ base64Image: await base64OfBlob(file), rotation });
          return {
            text: result.text,
            blocks: result.blocks.map((b) => ({
              text: b.text,
              boundingBox: b.boundingBox,
              cornerPoints: cornersOfBlock(b),
            })),
          };
        },
        close: async () => undefined,
      };
    },
  } satisfies TextRecognition;
}
