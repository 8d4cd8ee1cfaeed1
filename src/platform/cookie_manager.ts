export interface WebCookie {
  readonly name: string;
  readonly value: string;
}

/** The web view's cookie store. */
export interface CookieManager {
  /** The cookies the web view would send to `address`, in the store's order. */
  cookiesFor(address: string): Promise<readonly WebCookie[]>;
}

/** Where the platform has no web view: no cookies. */
export const noCookieManager = {
  cookiesFor: async () => [],
} satisfies CookieManager;
