import type { AxiosInstance } from 'axios';
import { debugLog } from '../../utils/debug_log';
import type { ReportContext } from './context';
import type { FailureRules } from './policies';

/**
 * Runs one mobile-proxy request on a configured client made for it (new-interceptor mode). The
 * client's interceptor has shown its message (and signed out on 401 when the rules say so); a failure,
 * a reply the reader refused included, is written to the debug log after the rules' prefix.
 */
export async function viaMobileProxy<T>(
  ctx: ReportContext,
  rules: FailureRules,
  run: (client: AxiosInstance) => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false }> {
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
    return { ok: false };
  }
}
