import pdfMake from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { faceFiles } from './pdf-face-files';
import { type PdfFace, facesNamed } from './pdf-faces';

// Each file of the faces is a module of its own, fetched only by a report that prints one of
// its characters; the PDF then embeds only the characters it prints.

/** The face's file as a data address. */
async function fileOf(face: PdfFace): Promise<string> {
  const load = faceFiles[face.file];
  if (load === undefined) throw new Error(`No font file ${face.file}`);
  return (await load()).default;
}

/** The families that the document's texts name, at any depth. */
function familiesIn(node: unknown, found: Set<string>): Set<string> {
  if (Array.isArray(node)) for (const each of node) familiesIn(each, found);
  else if (node !== null && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) {
      if (key === 'font' && typeof value === 'string') found.add(value);
      else familiesIn(value, found);
    }
  }
  return found;
}

const added = new Map<string, Promise<void>>();

function addFace(face: PdfFace): Promise<void> {
  let adding = added.get(face.family);
  if (adding === undefined) {
    adding = fileOf(face).then(
      (dataUrl) => {
        const file = face.file;
        pdfMake.addFontContainer({
          vfs: { [file]: dataUrl.slice(dataUrl.indexOf(',') + 1) },
          // One weight: bold text in these scripts prints regular.
          fonts: { [face.family]: { normal: file, bold: file, italics: file, bolditalics: file } },
        });
      },
      (error: unknown) => {
        // A load that failed is tried again by the next report, not remembered.
        added.delete(face.family);
        throw error;
      },
    );
    added.set(face.family, adding);
  }
  return adding;
}

/**
 * Gives the PDF library every face that the document's texts name, loading each once; a header
 * or footer made per page names its faces on any page.
 */
export async function addFaces(document: TDocumentDefinitions): Promise<void> {
  const families = familiesIn(document, new Set());
  for (const perPage of [document.header, document.footer]) {
    if (typeof perPage === 'function') {
      familiesIn(perPage(1, 1, { width: 0, height: 0, orientation: 'portrait' }), families);
    }
  }
  await Promise.all(facesNamed(families).map(addFace));
}
