/**
 * The message a page shown in the browser's web view frame posts to the app (`window.parent`) to be
 * sent to an address a frame cannot open itself, such as an app's own return scheme. Agreed with the
 * company page; the demo's sign-on page sends it.
 */
export const WEB_VIEW_NAVIGATE = 'web-view-navigate';

export interface WebViewNavigateMessage {
  type: typeof WEB_VIEW_NAVIGATE;
  address: string;
}

/** The address a posted message asks for, or null when it is not that message. */
export function navigateAddressOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, address } = data as Partial<Record<keyof WebViewNavigateMessage, unknown>>;
  return type === WEB_VIEW_NAVIGATE && typeof address === 'string' ? address : null;
}
