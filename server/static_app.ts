import { existsSync } from 'node:fs';
import path from 'node:path';
import express, { type RequestHandler, Router } from 'express';
import { compressedFiles } from './compressed_files';

/** Path prefixes that never fall back to the app's page. */
export const RESERVED_PREFIXES = ['/api', '/__demo', '/sso', '/maps'];

function isReserved(p: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
}

/** Serves the built app, with its index page for client-side routes (paths without a file extension). */
export function serveApp(staticDir: string): Router {
  const router = Router();
  const root = path.resolve(staticDir);
  const index = path.join(root, 'index.html');
  router.use(compressedFiles(root));
  router.use(express.static(root, { index: 'index.html' }));
  const fallback: RequestHandler = (req, res, next) => {
    if (
      (req.method !== 'GET' && req.method !== 'HEAD') ||
      isReserved(req.path) ||
      path.extname(req.path) !== ''
    ) {
      next();
      return;
    }
    if (!existsSync(index)) {
      res.status(404).type('text/plain').send('The app is not built yet: run "npm run build".');
      return;
    }
    res.sendFile(index);
  };
  router.use(fallback);
  return router;
}
