import type { AuthViewModel } from './auth_view_model';
import type { CookieManager, WebCookie } from '../../platform/cookie_manager';
import { debugLog } from '../utils/debug_log';

/** Only a page load to the app's own scheme ends the flow. */
export const SSO_RETURN_SCHEME = 'corvellmobile://';
/** Removed from the return address to leave the key. */
export const SSO_RETURN_PREFIX = 'corvellmobile://index.html?INKEY=';
/** Appended to the server address (which ends in "/") to ask for the sign-on cookies. */
export const SSO_COOKIE_SUFFIX = 'l?FORMID=TallyoSSO2&FTYPE=L&';

/**
 * The single-sign-on key a page load carries, or null when the load does not end the flow. The key is
 * the address without the first return prefix, further parameters included; a return address without
 * the whole prefix is the key as it stands.
 */
export function ssoKeyOf(address: string): string | null {
  if (!address.startsWith(SSO_RETURN_SCHEME)) return null;
  return address.replace(SSO_RETURN_PREFIX, '');
}

/** The cookies as the sign-in request sends them: each "name=value". */
export function cookieTexts(cookies: readonly WebCookie[]): string[] {
  return cookies.map((c) => `${c.name}=${c.value}`);
}

/**
 * One single sign-on in the web view: watches its page loads, and at the one that ends the flow hands
 * the web view's cookies for the company server to `AuthViewModel` and yields the key. Neither the key
 * nor the cookies are ever logged.
 */
export class SSOFlow {
  private _ended = false;

  constructor(
    private readonly auth: AuthViewModel,
    private readonly serverUrl: string,
    private readonly cookies: CookieManager,
  ) {}

  get ended(): boolean {
    return this._ended;
  }

  /** Examines one page load; the key when it ends the flow (only the first such load), else null. */
  async pageStarted(address: string): Promise<string | null> {
    if (this._ended) return null;
    const key = ssoKeyOf(address);
    if (key === null) return null;
    this._ended = true;
    let found: readonly WebCookie[] = [];
    try {
      found = await this.cookies.cookiesFor(this.serverUrl + SSO_COOKIE_SUFFIX);
    } catch (e) {
      debugLog(`Single sign-on cookies unavailable: ${e instanceof Error ? e.name : 'unknown error'}`);
    }
    this.auth.replaceCookie(cookieTexts(found));
    return key;
  }
}
