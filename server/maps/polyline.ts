import { createRequire } from 'node:module';

// The codec package ships its ES module only through the "module" field, which Node does not read;
// its main file (UMD) is loaded as CommonJS instead, whose names Node cannot see from an import.
const codec = createRequire(import.meta.url)(
  '@googlemaps/polyline-codec',
) as typeof import('@googlemaps/polyline-codec');

/** Google's Encoded Polyline Algorithm, both ways. */
export const { encode, decode } = codec;
