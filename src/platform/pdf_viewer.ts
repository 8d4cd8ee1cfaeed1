/** What a page showing a PDF gives the viewer, and is told by it. */
export interface PdfViewOptions {
  /** `rendered` of `total` pages are drawn; told as each page is done, from 0. */
  progress(rendered: number, total: number): void;
  /** The file could not be read or drawn. */
  failed(error: unknown): void;
  /** The accessible name of a drawn page. */
  pageLabel(page: number, total: number): string;
}

/** A PDF shown in a page. */
export interface PdfView {
  /** Stops drawing and frees what the view holds. */
  close(): void;
}

/**
 * Shows a PDF inside `host`: its pages one under the other, each fitting the host's width, zoomed
 * with two fingers. Nothing in the file is ever run as code.
 */
export interface PdfViewer {
  show(host: HTMLElement, bytes: Uint8Array, options: PdfViewOptions): PdfView;
}

/** Where the platform cannot show a PDF. */
export const noPdfViewer = {
  show(_host, _bytes, options) {
    queueMicrotask(() => options.failed(new Error('No PDF viewer on this platform')));
    return { close: () => undefined };
  },
} satisfies PdfViewer;
