import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compileHint } from '../../scripts/vite_compile_hint.js';
import { firstRouteOutput } from '../../scripts/vite_first_route_output.js';

// The yardstick: a bare React page built exactly as the app is.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), compileHint()],
  build: { outDir: 'dist', emptyOutDir: true, rolldownOptions: { output: firstRouteOutput } },
  logLevel: 'warn',
});
