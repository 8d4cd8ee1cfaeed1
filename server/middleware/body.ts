import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { sendError } from '../http_errors';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace Express {
    interface Locals {
      /** The request body exactly as received (empty when there was none). */
      rawBody?: Buffer;
    }
  }
}

/** The largest request body taken, as a real service caps it; JSON bodies stay far below. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

/**
 * Reads the whole body into res.locals.rawBody, so the journal can keep it and later
 * handlers (JSON, multipart) can parse it. A larger body than the limit gets 413, read no further.
 */
export function readRawBody(limitBytes = BODY_LIMIT_BYTES): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.readableEnded) {
      res.locals.rawBody ??= Buffer.alloc(0);
      next();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    const refuse = () => {
      failed = true;
      chunks.length = 0;
      res.locals.rawBody = Buffer.alloc(0);
      sendError(res, 413, `Request body is larger than ${limitBytes} bytes`);
      // Drained, not kept, so the client still reads the reply.
      req.resume();
    };
    req.on('error', (err) => {
      if (!failed) next(err);
      failed = true;
    });
    if (Number(req.get('content-length') ?? 0) > limitBytes) {
      refuse();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limitBytes) {
        refuse();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (failed) return;
      res.locals.rawBody = Buffer.concat(chunks);
      next();
    });
  };
}

function wantsJson(contentType: string | undefined): boolean {
  if (contentType === undefined || contentType.trim() === '') return true;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** Parses a JSON body into req.body; a malformed one gets 400. An empty body leaves req.body undefined. */
export function parseJsonBody(): RequestHandler {
  return (req, res, next) => {
    const raw = res.locals.rawBody;
    req.body = undefined;
    if (!raw || raw.length === 0 || !wantsJson(req.get('content-type'))) {
      next();
      return;
    }
    try {
      req.body = JSON.parse(raw.toString('utf8')) as unknown;
    } catch (err) {
      sendError(res, 400, `Malformed JSON body: ${(err as Error).message}`);
      return;
    }
    next();
  };
}
