import type { CookieManager, WebCookie } from '../cookie_manager';

/**
 * The browser's cookie store as a page sees it: on the page's own origin the cookies `document.cookie`
 * shows, elsewhere none. HttpOnly cookies (a sign-on page's session, the service's) stay hidden, and a
 * page could not send them in a "cookie" header anyway: the browser sends them itself on requests to
 * their origin.
 */
export function createDocumentCookieManager(doc: Document = document): CookieManager {
  return {
    async cookiesFor(address: string): Promise<readonly WebCookie[]> {
      let origin: string;
      try {
        origin = new URL(address).origin;
      } catch {
        return [];
      }
      if (origin !== doc.defaultView?.location.origin || doc.cookie === '') return [];
      return doc.cookie.split(';').map((pair) => {
        const eq = pair.indexOf('=');
        return eq < 0
          ? { name: '', value: pair.trim() }
          : { name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim() };
      });
    },
  } satisfies CookieManager;
}
