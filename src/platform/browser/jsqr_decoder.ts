import type { QrDecoder } from '../qr_decoder';

// Loaded on first use, so the decoder stays out of the first page's bundle.
let jsQR: Promise<typeof import('jsqr').default> | null = null;

/** QR decoding in plain script with jsqr; works on canvas frames and in Node. */
export const jsqrDecoder = {
  async decode(frame) {
    const decode = await (jsQR ??= import('jsqr').then((m) => m.default));
    const code = decode(
      frame.data,
      frame.width,
      frame.height,
      // Printed codes are dark on light; skipping the inverted pass halves the work per frame.
      { inversionAttempts: 'dontInvert' },
    );
    return code && code.data !== '' ? code.data : null;
  },
} satisfies QrDecoder;
