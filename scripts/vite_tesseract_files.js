import { createReadStream, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

/**
 * The recogniser's files under "tesseract/", served by the app itself so no request leaves the device:
 * the worker script, the engine builds for LSTM only (the worker picks one by the browser's SIMD
 * support) and the English language data.
 */
export const TESSERACT_FILES = {
  'worker.min.js': join(packageDir('tesseract.js'), 'dist/worker.min.js'),
  ...Object.fromEntries(
    [
      'tesseract-core-lstm.wasm.js',
      'tesseract-core-simd-lstm.wasm.js',
      'tesseract-core-relaxedsimd-lstm.wasm.js',
    ].map((name) => [`core/${name}`, join(packageDir('tesseract.js-core'), name)]),
  ),
  'lang/eng.traineddata.gz': join(packageDir('@tesseract.js-data/eng'), '4.0.0_best_int/eng.traineddata.gz'),
};

const TYPES = { '.js': 'text/javascript', '.gz': 'application/gzip' };

/** Copies the recogniser's files into the build output, and serves them from the dev server. */
/** @returns {import('vite').Plugin} */
export function tesseractFiles() {
  return {
    name: 'tesseract-files',
    configureServer(server) {
      server.middlewares.use('/tesseract/', (req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        const file = TESSERACT_FILES[name];
        if (!file) return next();
        res.setHeader('Content-Type', TYPES[name.slice(name.lastIndexOf('.'))] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [name, file] of Object.entries(TESSERACT_FILES))
        this.emitFile({ type: 'asset', fileName: `tesseract/${name}`, source: readFileSync(file) });
    },
  };
}
