import type { CookieManager, WebCookie } from '../cookie_manager';
import type { OpenWebView, WebView, WebViewListener, WebViewPlacement } from '../web_view';

interface Handle {
  remove(): Promise<void>;
}

/** The parts of the in-app browser plugin the web view uses. */
export interface InAppBrowserPlugin {
  openInWebView(model: { url: string; options: object }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserClosed', listener: () => void): Promise<Handle>;
  addListener(
    event: 'browserPageNavigationCompleted',
    listener: (data: { url: string | undefined }) => void,
  ): Promise<Handle>;
}

/** The app plugin's report of an address of the app's own scheme being opened. */
export interface AppUrlPlugin {
  addListener(event: 'appUrlOpen', listener: (data: { url: string }) => void): Promise<Handle>;
}

/**
 * The phone's web view: the in-app browser plugin, which reports each page it has loaded. The
 * company page's last redirect, to the app's own scheme, leaves the browser and comes back to the app
 * as an opened address; it is reported as a page load only while this view is open, and the sign-on
 * flow takes at most one.
 */
export function createNativeWebView(
  browser: InAppBrowserPlugin,
  app: AppUrlPlugin,
  options: object,
): WebView {
  return {
    open(address: string, _placement: WebViewPlacement, listener: WebViewListener): OpenWebView {
      let open = true;
      const handles: Promise<Handle>[] = [
        browser.addListener('browserPageNavigationCompleted', ({ url }) => {
          if (open && url) listener.pageStarted(url);
        }),
        browser.addListener('browserClosed', () => {
          if (!open) return;
          stop();
          listener.closedByUser();
        }),
        app.addListener('appUrlOpen', ({ url }) => {
          if (open) listener.pageStarted(url);
        }),
      ];
      const stop = () => {
        open = false;
        for (const handle of handles) void handle.then((h) => h.remove());
      };
      void browser.openInWebView({ url: address, options }).catch(() => {
        if (!open) return;
        stop();
        listener.closedByUser();
      });
      return {
        close() {
          if (!open) return;
          stop();
          void browser.close().catch(() => undefined);
        },
      };
    },
  } satisfies WebView;
}

/** The parts of the shell's cookie plugin the cookie manager uses. */
export interface CookiesPlugin {
  getCookies(options: { url: string }): Promise<Record<string, string>>;
}

/** The native cookie store, shared by the in-app browser: every cookie for an address, HttpOnly ones too. */
export function createNativeCookieManager(cookies: CookiesPlugin): CookieManager {
  return {
    async cookiesFor(address: string): Promise<readonly WebCookie[]> {
      const found = await cookies.getCookies({ url: address });
      return Object.entries(found).map(([name, value]) => ({ name, value }));
    },
  } satisfies CookieManager;
}
