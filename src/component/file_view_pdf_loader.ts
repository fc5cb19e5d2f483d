import type { PDFDocumentProxy } from 'pdfjs-dist';

export type PdfDocument = PDFDocumentProxy;

/** A PDF by its address (pdf.js fetches it) or by its bytes (a downloaded copy). */
export type PdfSource = { url: string } | { data: Uint8Array };

// pdf.js is large: loaded on the first document, not with the app. The legacy build
// also runs on the older system web views of phones.
async function pdfjs() {
  const [lib, worker] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]);
  if (!lib.GlobalWorkerOptions.workerSrc) lib.GlobalWorkerOptions.workerSrc = worker.default;
  return lib;
}

export async function loadPdf(source: PdfSource): Promise<PdfDocument> {
  const lib = await pdfjs();
  const params = 'url' in source ? { url: source.url } : { data: source.data };
  return lib.getDocument(params).promise;
}

/** Frees the document and its worker. */
export function closePdf(document: PdfDocument): void {
  void document.loadingTask.destroy().catch(() => {});
}
