import type { PdfView, PdfViewer } from '../pdf_viewer';

/** PDFs drawn by pdf.js, whose code loads the first time a PDF is shown. */
export const pdfjsViewer = {
  show(host, bytes, options) {
    let closed = false;
    let view: PdfView | null = null;
    import('./pdfjs_pages').then(
      (pages) => {
        if (!closed) view = pages.showPdfPages(host, bytes, options);
      },
      (error: unknown) => {
        if (!closed) options.failed(error);
      },
    );
    return {
      close() {
        closed = true;
        view?.close();
      },
    };
  },
} satisfies PdfViewer;
