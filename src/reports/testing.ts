import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

// Test helpers: reading made PDFs back as a reader shows them, in Node.

const standardFontDataUrl = `${dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))}/standard_fonts/`;

const opened = (bytes: Uint8Array): Promise<PDFDocumentProxy> =>
  getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, standardFontDataUrl }).promise;

/** What a PDF reader shows of a file: its title and each page's text, lines joined by "\n". */
export async function readPdf(bytes: Uint8Array): Promise<{ title: string; pages: string[] }> {
  const document = await opened(bytes);
  const { info } = await document.getMetadata();
  const pages: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
        .join(''),
    );
  }
  await document.destroy();
  const title = (info as { Title?: unknown }).Title;
  return { title: typeof title === 'string' ? title : '', pages };
}

/** The PDF library's canvas maker in Node, whose canvases come from `@napi-rs/canvas`. */
interface CanvasFactory {
  create(
    width: number,
    height: number,
  ): {
    canvas: { toBuffer(mime: 'image/png'): Buffer };
    context: { getImageData(x: number, y: number, w: number, h: number): PagePixels };
  };
}

/** A drawn page's pixels, four bytes (RGBA) each, row by row. */
export interface PagePixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws one page of a PDF as a PNG at `path`, for a person to look at, with the PDF library and
 * the canvas package that `npm install` brings: no program of the system's.
 */
export async function drawPdfPage(
  bytes: Uint8Array,
  path: string,
  { page = 1, dpi = 80 }: { page?: number; dpi?: number } = {},
): Promise<void> {
  await onDrawnPage(bytes, { page, dpi }, ({ canvas }) =>
    writeFile(path, canvas.toBuffer('image/png')),
  );
}

/** The pixels of one page of a PDF as drawn at `dpi`, for reading what is printed on it. */
export async function pdfPagePixels(
  bytes: Uint8Array,
  { page = 1, dpi = 200 }: { page?: number; dpi?: number } = {},
): Promise<PagePixels> {
  let pixels: PagePixels | null = null;
  await onDrawnPage(bytes, { page, dpi }, ({ context, width, height }) => {
    pixels = context.getImageData(0, 0, width, height);
  });
  if (pixels === null) throw new Error('the page was not drawn');
  return pixels;
}

async function onDrawnPage(
  bytes: Uint8Array,
  { page, dpi }: { page: number; dpi: number },
  use: (drawn: ReturnType<CanvasFactory['create']> & { width: number; height: number }) => unknown,
): Promise<void> {
  const document = await opened(bytes);
  try {
    const shown = await document.getPage(page);
    const viewport = shown.getViewport({ scale: dpi / 72 });
    const factory = document.canvasFactory as CanvasFactory;
    const width = Math.ceil(viewport.width);
    const height = Math.ceil(viewport.height);
    const drawn = factory.create(width, height);
    await shown.render({ canvas: drawn.canvas as unknown as HTMLCanvasElement, viewport }).promise;
    await use({ ...drawn, width, height });
  } finally {
    await document.destroy();
  }
}
