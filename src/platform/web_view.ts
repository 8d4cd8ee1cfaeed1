/** What an open web view tells the app. */
export interface WebViewListener {
  /**
   * A page load starts, with its address; also one the view will not follow itself (another scheme,
   * such as an app's own return address).
   */
  pageStarted(address: string): void;
  /** The user closed the view through its own controls (a native view's close button); never after `close()`. */
  closedByUser(): void;
}

export interface WebViewPlacement {
  /** Where a view drawn inside the page goes; a native view covers the screen instead. */
  host: HTMLElement;
  /** The view's accessible name. */
  title: string;
}

export interface OpenWebView {
  /** Closes the view; it reports nothing more. */
  close(): void;
}

/** An in-app browser for a company's own web pages (its single-sign-on page). */
export interface WebView {
  /** Opens `address` and reports every page load until closed. */
  open(address: string, placement: WebViewPlacement, listener: WebViewListener): OpenWebView;
}

/** Where the platform has no web view: shows nothing, reports nothing. */
export const noWebView = {
  open: () => ({ close: () => undefined }),
} satisfies WebView;
