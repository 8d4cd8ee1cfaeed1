import { platform } from '../../platform/platform';
import { debugLog } from './debug_log';
import { settings } from './settings';

/**
 * The map services set no limit of their own; this one only keeps a reply that never comes from
 * holding a progress indicator for ever.
 */
export const MAP_TIMEOUT_MS = 60_000;

/** A map web service's answer: its status and its decoded JSON (undefined when it is none). */
export interface MapReply {
  status: number;
  body: unknown;
}

/**
 * One GET to the map web services: `path` below the maps base address, the query members in the
 * order given and then "key". No header of the interceptor service goes with it. Null when no reply
 * came; the services never show anything, so the caller decides what a failure means.
 */
export async function mapRequest(
  path: string,
  query: readonly (readonly [string, string])[],
): Promise<MapReply | null> {
  const base = settings.mapsBaseUrl.replace(/\/+$/, '');
  const members = [...query, ['key', settings.mapsApiKey] as const]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  const url = `${base}/${path.replace(/^\/+/, '')}?${members}`;
  try {
    const reply = await platform().http.send({ method: 'GET', url, headers: {}, timeoutMs: MAP_TIMEOUT_MS });
    let body: unknown;
    try {
      body = JSON.parse(new TextDecoder().decode(reply.body));
    } catch {
      body = undefined;
    }
    return { status: reply.status, body };
  } catch (error) {
    debugLog(`Map request error: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
