import pdfMake from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { addFaces } from './pdf-face-loading';

// Loaded on demand only: the PDF library and its font are large and only the reports need them.

// A report never fetches anything: no image, font or attachment from any address.
pdfMake.setUrlAccessPolicy(() => false);

/** The embedded font, a file of its own, given to the library before the first document. */
let fontAdded: Promise<void> | null = null;
export function addFont(): Promise<void> {
  fontAdded ??= import('./pdf-fonts').then(
    ({ reportFontContainer }) => {
      pdfMake.addFontContainer(reportFontContainer);
    },
    (error: unknown) => {
      // A load that failed is tried again by the next report, not remembered.
      fontAdded = null;
      throw error;
    },
  );
  return fontAdded;
}

/** The document's PDF bytes. */
export async function renderPdf(document: TDocumentDefinitions): Promise<Uint8Array> {
  await Promise.all([addFont(), addFaces(document)]);
  const buffer = await pdfMake.createPdf(document).getBuffer();
  return new Uint8Array(buffer);
}
