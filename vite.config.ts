import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { tesseractFiles } from './scripts/vite_tesseract_files.js';
import { compileHint } from './scripts/vite_compile_hint.js';
import { inlineEntryCss } from './scripts/vite_inline_entry_css.js';
import { firstRouteOutput } from './scripts/vite_first_route_output.js';
import { directReact } from './scripts/vite_direct_react.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url.replace(/\{[a-z]\}/g, 'a')).origin;
  } catch {
    return null;
  }
}

/**
 * The Content-Security-Policy of the web code inside the Android shell, where no server sends one: as
 * the demo's for the browser build, without 'unsafe-eval'. Requests leave through the shell's native
 * HTTP, so the page itself connects only to its own files; map tiles come from the tile setting's host.
 */
function shellContentPolicy(env: Record<string, string | undefined>): Plugin {
  const tiles = originOf(env.VITE_MAP_TILES_URL);
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${tiles ? ` ${tiles}` : ''}`,
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'shell-content-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// "--mode android" builds the web code for the Android shell.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    directReact(),
    tesseractFiles(),
    compileHint(),
    inlineEntryCss(),
    ...(mode === 'android' ? [shellContentPolicy(loadEnv(mode, '.', 'VITE_'))] : []),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Pictures stay files: inlined, the sign-in page's logo would wait for the code that carries it.
    assetsInlineLimit: (file: string) => (file.endsWith('.png') ? false : undefined),
    rolldownOptions: { output: firstRouteOutput },
  },
  server: { port: 5173 },
}));
