/** The PDF engine, loaded with its worker only when a document is first shown. */
import type * as PdfJs from 'pdfjs-dist';

let engine: Promise<typeof PdfJs> | undefined;

export function loadPdfEngine(): Promise<typeof PdfJs> {
  engine ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  return engine;
}
