import pdfMake from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { reportFontContainer } from './pdf-fonts';

// Loaded on demand only: the PDF library and its font are large and only the reports need them.

pdfMake.addFontContainer(reportFontContainer);
// A report never fetches anything: no image, font or attachment from any address.
pdfMake.setUrlAccessPolicy(() => false);

/** The document's PDF bytes. */
export async function renderPdf(document: TDocumentDefinitions): Promise<Uint8Array> {
  const buffer = await pdfMake.createPdf(document).getBuffer();
  return new Uint8Array(buffer);
}
