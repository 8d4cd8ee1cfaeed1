import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { RequestHandler } from 'express';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file worth compressing; pictures and PDFs are compressed already. */
const TEXT_KINDS = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.wasm', '.txt']);

type Encoding = 'br' | 'gzip';

interface Packed {
  /** The file's size and time of change when it was packed. */
  version: string;
  body: Promise<Buffer>;
}

function pack(file: string, encoding: Encoding): Promise<Buffer> {
  return readFile(file).then((raw) =>
    encoding === 'br' ? brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }) : gzipped(raw),
  );
}

/**
 * Sends the built app's text files compressed (Brotli, else gzip) to a browser that takes it, as a
 * web server would: the first page's code then arrives in a third of the bytes. Each file is packed
 * once per version on disk, off the event loop, and kept; anything else goes on to the plain file
 * server.
 */
export function compressedFiles(staticDir: string): RequestHandler {
  const root = path.resolve(staticDir);
  const packed = new Map<string, Packed>();
  return async (req, res, next) => {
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
      const found = await stat(file);
      if (!found.isFile()) return next();
      version = `${found.size}-${found.mtimeMs}`;
    } catch {
      return next();
    }
    const key = `${file}\n${encoding}`;
    let entry = packed.get(key);
    if (entry?.version !== version) {
      entry = { version, body: pack(file, encoding) };
      packed.set(key, entry);
    }
    const etag = `"${version}-${encoding}"`;
    let body: Buffer;
    try {
      body = await entry.body;
    } catch {
      packed.delete(key);
      return next();
    }
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('ETag', etag);
    res.setHeader('Cache-Control', 'public, max-age=0');
    if (req.headers['if-none-match'] === etag) {
      res.status(304).end();
      return;
    }
    res.type(kind);
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', body.length);
    if (req.method === 'HEAD') res.end();
    else res.end(body);
  };
}
