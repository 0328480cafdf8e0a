import { faceCoverage } from './pdf-face-coverage';
import { faceFamilies } from './pdf-face-families';

// Which file of the extra fonts prints a character. A report loads and embeds only the files of
// the characters that it prints (`pdf-face-loading.ts`).

/** One file of a split font: the family that a text names, and its file. */
export interface PdfFace {
  readonly family: string;
  readonly file: string;
}

/** "4e00-4e0f,4e11" as first and last code points. */
function codeRanges(text: string): [number, number][] {
  if (text === '') return [];
  return text.split(',').map((range) => {
    const [first = '', last = first] = range.split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

/** Each character that a face draws, with the first face of the preferred family. */
let faces: Map<number, PdfFace> | null = null;

function facesByCharacter(): Map<number, PdfFace> {
  const found = new Map<number, PdfFace>();
  for (const { family, prefix } of faceFamilies) {
    for (const [file, codes] of Object.entries(faceCoverage)) {
      const number = new RegExp(`^${prefix}-(\\d+)-`).exec(file)?.[1];
      if (number === undefined) continue;
      const face = { family: `${family}${number}`, file };
      for (const [first, last] of codeRanges(codes)) {
        for (let code = first; code <= last; code++) if (!found.has(code)) found.set(code, face);
      }
    }
  }
  return found;
}

/** The face that draws the character, or null when none does. */
export function faceFor(code: number): PdfFace | null {
  faces ??= facesByCharacter();
  return faces.get(code) ?? null;
}

/** The faces that the document names, by their families. */
export function facesNamed(families: ReadonlySet<string>): PdfFace[] {
  faces ??= facesByCharacter();
  const named = new Map<string, PdfFace>();
  for (const face of faces.values()) if (families.has(face.family)) named.set(face.family, face);
  return [...named.values()];
}
