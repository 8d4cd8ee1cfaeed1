/*
 * Ends a request that no route answered or that failed, replying through sendError.
 */
import type { ErrorRequestHandler, RequestHandler } from 'express';
import { ApiError, sendError } from '../http_errors';

/** JSON 404 for paths under a JSON prefix that no route took. */
export function notFound(): RequestHandler {
  return (req, res) =>
    sendError(res, 404, `No such endpoint: ${req.method} ${req.originalUrl.split('?')[0]}`);
}

export function errorReplies(log: (line: string) => void = console.error): ErrorRequestHandler {
  return (err: unknown, _req, res, next) => {
    // Once headers are sent the status can't change, so Express's default handler takes the error
    // and closes the connection.
    if (res.headersSent) {
      next(err);
      return;
    }
    if (err instanceof ApiError) {
      sendError(res, err.status, err.message);
      return;
    }
    // The stack goes to the log only; the client gets a fixed text.
    log(`demo server error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    sendError(res, 500, 'Internal error of the demo server');
  };
}
