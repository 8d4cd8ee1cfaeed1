import type { AxiosInstance } from 'axios';
import { debugLog } from '../../utils/debug_log';
import type { ReportContext } from './context';
import type { FailureRules } from './policies';

/**
 * Runs one mobile-proxy request on a configured client made for it (new-interceptor mode). The
 * client's interceptor has shown its message (and signed out on 401 when the rules say so); a failure,
 * a reply the reader refused included, is written to the debug log after the rules' prefix. `unknown`:
 * no status refused the request, so the service may have applied it (no reply, or one not readable).
 */
export async function viaMobileProxy<T>(
  ctx: ReportContext,
  rules: FailureRules,
  run: (client: AxiosInstance) => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; unknown: boolean }> {
  try {
    // The configured client (and its HTTP library) loads only when first needed, off the first route.
    const { createClientInstance } = await import('../../utils/client_instance');
    const client = await createClientInstance({
      newInterceptor: true,
      signOut: rules.signsOut ? () => ctx.signOut() : undefined,
    });
    return { ok: true, value: await run(client) };
  } catch (error) {
    debugLog(`${rules.log ?? ''}${error instanceof Error ? error.message : String(error)}`);
    return { ok: false, unknown: !answeredWithStatus(error) };
  }
}

/** The service refused with a status (the client's error carries its reply): nothing was applied. */
function answeredWithStatus(error: unknown): boolean {
  const e = error as { isAxiosError?: unknown; response?: unknown } | null;
  return typeof e === 'object' && e !== null && e.isAxiosError === true && e.response !== undefined;
}
