import type { RequestHandler } from 'express';
import type { Journal } from '../state/journal';

const MAX_BODY_CHARS = 256 * 1024;

/** Splits a request target into its path and its query members. */
export function splitTarget(target: string): { path: string; query: Record<string, string | string[]> } {
  const url = new URL(target, 'http://demo.invalid');
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of url.searchParams) {
    const seen = query[key];
    query[key] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return { path: url.pathname, query };
}

function bodyText(raw: Buffer | undefined): string {
  if (!raw || raw.length === 0) return '';
  const text = raw.toString('utf8');
  return text.length > MAX_BODY_CHARS
    ? `${text.slice(0, MAX_BODY_CHARS)}…[${text.length - MAX_BODY_CHARS} more characters]`
    : text;
}

/**
 * Records every request in the journal and its status once the reply is sent.
 * `log` gets one line per request, without headers, query or body (they can hold secrets).
 */
export function journalRequests(journal: Journal, log?: (line: string) => void): RequestHandler {
  return (req, res, next) => {
    const started = Date.now();
    const { path, query } = splitTarget(req.originalUrl);
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(req.headers)) if (value !== undefined) headers[name] = value;
    const entry = journal.record({
      time: new Date(started).toISOString(),
      method: req.method,
      path,
      url: req.originalUrl,
      query,
      headers,
      body: bodyText(res.locals.rawBody),
      status: null,
    });
    res.on('finish', () => {
      entry.status = res.statusCode;
      log?.(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });
    next();
  };
}
