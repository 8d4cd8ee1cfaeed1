import {
  AnnotationMode,
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
// The worker is a file of the app itself, so the page's policy (scripts and workers from 'self') holds.
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfView, PdfViewOptions } from '../pdf_viewer';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** A page's drawing stays below this many pixels at any zoom (a phone's canvas memory is small). */
const MAX_CANVAS_PIXELS = 16_000_000;
/** Images inside a file above this many pixels are not drawn. */
const MAX_IMAGE_PIXELS = 40_000_000;
/** A page is drawn sharp again this long after the fingers stop zooming. */
const REDRAW_AFTER_MS = 200;
const PAGE_GAP_PX = 8;

interface Finger {
  x: number;
  y: number;
}

const distance = (a: Finger, b: Finger) => Math.hypot(a.x - b.x, a.y - b.y);
const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/**
 * Draws the pages of a PDF into `host`, one canvas each, fitting its width; two fingers zoom (the
 * pages stretch at once and are drawn sharp again when the fingers stop).
 */
export function showPdfPages(host: HTMLElement, bytes: Uint8Array, options: PdfViewOptions): PdfView {
  // A file's text is never run as code; this is set before anything that can throw.
  const params: DocumentInitParameters = { isEvalSupported: false };
  params.data = bytes.slice();
  params.useWasm = false;
  params.enableXfa = false;
  params.maxImageSize = MAX_IMAGE_PIXELS;
  GlobalWorkerOptions.workerSrc = workerSrc;

  let closed = false;
  let zoom = MIN_ZOOM;
  let doc: PDFDocumentProxy | null = null;
  let drawing: RenderTask | null = null;
  let drawRound = 0;
  let redrawTimer: ReturnType<typeof setTimeout> | undefined;
  const canvases: HTMLCanvasElement[] = [];

  const pages = document.createElement('div');
  pages.style.width = '100%';
  host.style.overflow = 'auto';
  // One finger scrolls natively; two are ours, so the page around does not zoom.
  host.style.touchAction = 'pan-x pan-y';
  host.append(pages);

  const fail = (error: unknown) => {
    if (!closed) options.failed(error);
  };

  /** Draws every page at the current zoom; a newer round stops an older one. */
  const drawAll = async () => {
    if (!doc) return;
    const round = ++drawRound;
    drawing?.cancel();
    const total = doc.numPages;
    options.progress(0, total);
    for (let n = 1; n <= total; n++) {
      const page = await doc.getPage(n);
      if (closed || round !== drawRound) return;
      const natural = page.getViewport({ scale: 1 });
      const cssWidth = Math.max(1, host.clientWidth) * zoom;
      const fit = cssWidth / natural.width;
      const wanted = fit * (globalThis.devicePixelRatio || 1);
      const cap = Math.sqrt(MAX_CANVAS_PIXELS / (natural.width * natural.height));
      const viewport = page.getViewport({ scale: Math.min(wanted, cap) });
      const canvas = canvases[n - 1] ?? document.createElement('canvas');
      if (!canvases[n - 1]) {
        canvases.push(canvas);
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', options.pageLabel(n, total));
        canvas.style.display = 'block';
        canvas.style.width = '100%';
        canvas.style.marginBottom = `${PAGE_GAP_PX}px`;
        canvas.style.background = '#fff';
        pages.append(canvas);
      }
      // Drawn off to the side, so the page shown never goes blank while it is redrawn.
      const fresh = document.createElement('canvas');
      fresh.width = Math.floor(viewport.width);
      fresh.height = Math.floor(viewport.height);
      drawing = page.render({ canvas: fresh, viewport, annotationMode: AnnotationMode.ENABLE });
      try {
        await drawing.promise;
      } catch (error) {
        if (closed || round !== drawRound) return;
        throw error;
      }
      if (closed || round !== drawRound) return;
      canvas.width = fresh.width;
      canvas.height = fresh.height;
      canvas.getContext('2d')?.drawImage(fresh, 0, 0);
      options.progress(n, total);
    }
  };

  const task = getDocument(params);
  task.promise.then((loaded) => {
    if (closed) {
      void loaded.destroy();
      return;
    }
    doc = loaded;
    drawAll().catch(fail);
  }, fail);

  // Two-finger zoom about the point between the fingers.
  const fingers = new Map<number, Finger>();
  let pinch: { distance: number; zoom: number } | null = null;
  const zoomTo = (next: number, about: Finger) => {
    const ratio = next / zoom;
    if (ratio === 1) return;
    const box = host.getBoundingClientRect();
    const x = about.x - box.left;
    const y = about.y - box.top;
    const left = (host.scrollLeft + x) * ratio - x;
    const top = (host.scrollTop + y) * ratio - y;
    zoom = next;
    pages.style.width = `${zoom * 100}%`;
    host.scrollLeft = left;
    host.scrollTop = top;
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') return;
    fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const [a, b] = [...fingers.values()];
    if (fingers.size === 2 && a && b) pinch = { distance: distance(a, b), zoom };
  };
  const onMove = (e: PointerEvent) => {
    if (!fingers.has(e.pointerId)) return;
    fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const [a, b] = [...fingers.values()];
    if (!pinch || !a || !b || pinch.distance === 0) return;
    e.preventDefault();
    clearTimeout(redrawTimer);
    zoomTo(clampZoom((pinch.zoom * distance(a, b)) / pinch.distance), {
      x: (a.x + b.x) / 2,
      y: (a.y + b.y) / 2,
    });
  };
  const onUp = (e: PointerEvent) => {
    if (!fingers.delete(e.pointerId) || !pinch || fingers.size >= 2) return;
    pinch = null;
    clearTimeout(redrawTimer);
    redrawTimer = setTimeout(() => void drawAll().catch(fail), REDRAW_AFTER_MS);
  };
  host.addEventListener('pointerdown', onDown);
  host.addEventListener('pointermove', onMove);
  host.addEventListener('pointerup', onUp);
  host.addEventListener('pointercancel', onUp);

  return {
    close() {
      closed = true;
      clearTimeout(redrawTimer);
      drawing?.cancel();
      host.removeEventListener('pointerdown', onDown);
      host.removeEventListener('pointermove', onMove);
      host.removeEventListener('pointerup', onUp);
      host.removeEventListener('pointercancel', onUp);
      pages.remove();
      void task.destroy();
    },
  };
}
