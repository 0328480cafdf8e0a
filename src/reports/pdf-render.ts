import pdfMake from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

// Loaded on demand only: the PDF library is large and only the reports need it.

pdfMake.addFontContainer({ vfs: {}, ...helvetica });
// A report never fetches anything: no image, font or attachment from any address.
pdfMake.setUrlAccessPolicy(() => false);

/** The document's PDF bytes. */
export async function renderPdf(document: TDocumentDefinitions): Promise<Uint8Array> {
  const buffer = await pdfMake.createPdf(document).getBuffer();
  return new Uint8Array(buffer);
}
