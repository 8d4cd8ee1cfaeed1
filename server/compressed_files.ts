import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { RequestHandler } from 'express';

/** Kinds of file worth compressing; pictures and PDFs are compressed already. */
const TEXT_KINDS = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.wasm', '.txt']);

interface Packed {
  body: Buffer;
  etag: string;
}

/**
 * Sends the built app's text files compressed (Brotli, else gzip) to a browser that takes it, as a
 * web server would: the first page's code then arrives in a third of the bytes. Each file is packed
 * once per version on disk and kept; anything else goes on to the plain file server.
 */
export function compressedFiles(staticDir: string): RequestHandler {
  const root = path.resolve(staticDir);
  const packed = new Map<string, Packed>();
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const kind = path.extname(req.path);
    if (!TEXT_KINDS.has(kind)) return next();
    const encoding = req.acceptsEncodings('br', 'gzip');
    if (encoding !== 'br' && encoding !== 'gzip') return next();
    let file: string;
    try {
      file = path.resolve(root, `.${decodeURIComponent(req.path)}`);
    } catch {
      return next();
    }
    // Only files inside the app's folder and not hidden; the plain server answers the rest as it does.
    if (!file.startsWith(root + path.sep) || file.slice(root.length).includes(`${path.sep}.`)) return next();
    let version: string;
    try {
      const stat = statSync(file);
      if (!stat.isFile()) return next();
      version = `${stat.size}-${stat.mtimeMs}`;
    } catch {
      return next();
    }
    const key = `${file}\n${version}\n${encoding}`;
    let entry = packed.get(key);
    if (!entry) {
      const raw = readFileSync(file);
      const body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(raw);
      entry = { body, etag: `"${version}-${encoding}"` };
      packed.set(key, entry);
    }
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('ETag', entry.etag);
    res.setHeader('Cache-Control', 'public, max-age=0');
    if (req.headers['if-none-match'] === entry.etag) {
      res.status(304).end();
      return;
    }
    res.type(kind);
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', entry.body.length);
    if (req.method === 'HEAD') res.end();
    else res.end(entry.body);
  };
}
