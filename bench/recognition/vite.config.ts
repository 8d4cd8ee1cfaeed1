import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { tesseractFiles } from '../../scripts/vite_tesseract_files.js';

// The recogniser alone, with its files served the way the app serves them.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [tesseractFiles()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 800 },
  logLevel: 'warn',
});
