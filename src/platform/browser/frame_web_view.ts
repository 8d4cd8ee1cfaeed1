import type { OpenWebView, WebView, WebViewListener, WebViewPlacement } from '../web_view';
import { navigateAddressOf } from './web_view_message';

/** Forms and scripts, its own origin; no navigating the app away, no pop-ups. */
const SANDBOX = 'allow-forms allow-scripts allow-same-origin';

/** The window of a frame whose document this page may read (same origin), else null. */
function readableWindow(frame: HTMLIFrameElement): Window | null {
  const view = frame.contentWindow;
  try {
    return view && typeof view.location.href === 'string' ? view : null;
  } catch {
    return null;
  }
}

/** How a page's form was encoded, so that posting it again sends the same body. */
function enctypeOf(source: Element | null, data: FormData): string {
  const own = source?.getAttribute('formenctype');
  if (own) return own;
  const form = source?.tagName === 'FORM' ? source : source?.closest('form');
  const declared = form?.getAttribute('enctype');
  if (declared) return declared;
  for (const [, value] of data) if (typeof value !== 'string') return 'multipart/form-data';
  return 'application/x-www-form-urlencoded';
}

/** Posts `data` to `url` into the frame named `target`, from this page. */
function postInto(doc: Document, target: string, url: string, data: FormData, source: Element | null): void {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = target;
  form.enctype = enctypeOf(source, data);
  form.hidden = true;
  for (const [name, value] of data) {
    const input = doc.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.append(input);
  }
  doc.body.append(form);
  form.submit();
  form.remove();
}

/**
 * The browser's web view: a frame inside the page.
 *
 * - Every frame shares the tab's history, so a page that moved on in it would take the browser's back
 *   button from the app. A navigation the page starts towards a new history entry (a link, a form) is
 *   therefore made again in a fresh frame, whose first page replaces its blank one: the tab's history
 *   never grows, and back closes the view. The page must be on the app's own origin for this (and for
 *   its addresses to be seen); elsewhere it navigates as it likes.
 * - A frame cannot be sent to another scheme. The page asks for it instead by posting the agreed
 *   message (`web_view_message.ts`); only messages from the frame this view opened, on the origin of
 *   the address it opened, count.
 */
export function createFrameWebView(): WebView {
  let opened = 0;
  return {
    open(address: string, { host, title }: WebViewPlacement, listener: WebViewListener): OpenWebView {
      const doc = host.ownerDocument;
      const win = doc.defaultView ?? window;
      const id = ++opened;
      let made = 0;
      let closed = false;
      /** The frame on show, and the one loading the latest navigation (the same when none is pending). */
      let shown: HTMLIFrameElement | null = null;
      let latest: HTMLIFrameElement | null = null;
      let target: URL | null = null;
      try {
        // Absolute addresses only: an empty or relative one would show the app inside itself.
        target = new URL(address);
      } catch {
        target = null;
      }

      const report = (to: string) => {
        if (!closed) listener.pageStarted(to);
      };

      const watch = (view: Window) => {
        const navigation = (view as Partial<Pick<Window, 'navigation'>>).navigation;
        if (!navigation) {
          // Without the navigation events only finished loads can be seen.
          report(view.location.href);
          return;
        }
        navigation.addEventListener('navigate', (event) => {
          if (closed || event.destination.sameDocument || event.downloadRequest !== null) return;
          const to = event.destination.url;
          if (
            event.navigationType === 'push' &&
            event.cancelable &&
            new URL(to).origin === win.location.origin
          ) {
            event.preventDefault();
            load(to, event.formData, event.sourceElement);
          } else report(to);
        });
      };

      const loaded = (frame: HTMLIFrameElement, url: string) => {
        if (closed) return;
        if (frame !== latest) {
          frame.remove();
          return;
        }
        const view = readableWindow(frame);
        // The blank page a new frame starts with.
        if (view?.location.href === 'about:blank' && url !== 'about:blank') return;
        if (shown && shown !== frame) shown.remove();
        shown = frame;
        frame.style.visibility = 'visible';
        if (view) watch(view);
      };

      const load = (url: string, post: FormData | null = null, source: Element | null = null) => {
        if (latest && latest !== shown) latest.remove();
        const frame = doc.createElement('iframe');
        frame.name = `web-view-${id}-${++made}`;
        frame.title = title;
        frame.setAttribute('sandbox', SANDBOX);
        Object.assign(frame.style, {
          position: 'absolute',
          inset: '0',
          width: '100%',
          height: '100%',
          border: '0',
          background: '#fff',
          visibility: shown ? 'hidden' : 'visible',
        });
        frame.addEventListener('load', () => loaded(frame, url));
        latest = frame;
        host.append(frame);
        report(url);
        if (post) postInto(doc, frame.name, url, post, source);
        else frame.src = url;
      };

      const onMessage = (event: MessageEvent) => {
        if (closed || !latest || !target) return;
        if (event.source !== latest.contentWindow || event.origin !== target.origin) return;
        const to = navigateAddressOf(event.data);
        if (to !== null) report(to);
      };

      // Only web pages: any other address (a script, the app's own scheme) stays unopened.
      if (target && (target.protocol === 'https:' || target.protocol === 'http:')) {
        win.addEventListener('message', onMessage);
        load(target.href);
      }

      return {
        close() {
          if (closed) return;
          closed = true;
          win.removeEventListener('message', onMessage);
          shown?.remove();
          latest?.remove();
          shown = latest = null;
        },
      };
    },
  } satisfies WebView;
}
