import type { RequestHandler } from 'express';
import type { Journal } from '../state/journal';
import { maskBody, maskNamed, maskTarget } from './journal_masking';

/** Bodies are kept up to this many characters, so the journal's memory stays bounded. */
export const MAX_JOURNAL_BODY_CHARS = 16 * 1024;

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

/** Of a larger body (a receipt upload) only this many first bytes are read for the journal. */
const MAX_JOURNAL_SCAN_BYTES = 4 * MAX_JOURNAL_BODY_CHARS;

function bodyText(raw: Buffer | undefined, contentType: string | undefined): string {
  if (!raw || raw.length === 0) return '';
  if (raw.length > MAX_JOURNAL_SCAN_BYTES) {
    const text = maskBody(raw.subarray(0, MAX_JOURNAL_SCAN_BYTES).toString('utf8'), contentType);
    return `${text.slice(0, MAX_JOURNAL_BODY_CHARS)}…[${raw.length} bytes in all]`;
  }
  const text = maskBody(raw.toString('utf8'), contentType);
  return text.length > MAX_JOURNAL_BODY_CHARS
    ? `${text.slice(0, MAX_JOURNAL_BODY_CHARS)}…[${text.length - MAX_JOURNAL_BODY_CHARS} more characters]`
    : text;
}

/**
 * Records every request in the journal, secrets masked, and its status once the reply is sent.
 * `log` gets one line per request, without headers, query or body.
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
      url: maskTarget(req.originalUrl),
      query: maskNamed(query),
      headers: maskNamed(headers),
      body: bodyText(res.locals.rawBody, req.get('content-type')),
      status: null,
    });
    res.on('finish', () => {
      entry.status = res.statusCode;
      log?.(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });
    next();
  };
}
