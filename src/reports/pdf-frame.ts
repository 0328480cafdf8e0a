import { subDays } from 'date-fns';
import type { Alignment, Column, Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Units } from '../data/units';
import { dateFormat } from '../ui/texts/date-formats';
import { Vehicle } from '../data/records/vehicle';
import { faceFor } from './pdf-faces';

// The page frame and the building blocks that both reports share. A document is a plain value
// here; `renderPdf` turns it into bytes.

/** The family of the font that every PDF embeds (`pdf-fonts.ts`, loaded with the PDF code). */
export const reportFont = 'DejaVuSans';

/**
 * The characters that the font draws, regular and bold: Latin with its extensions, Greek,
 * Cyrillic, Hebrew, Arabic, punctuation, the usual currency signs and arrows, as first and last
 * code point.
 */
const drawn: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x377],
  [0x37a, 0x37f],
  [0x384, 0x38a],
  [0x38c, 0x38c],
  [0x38e, 0x3a1],
  [0x3a3, 0x525],
  [0x5b0, 0x5c3],
  [0x5c6, 0x5c7],
  [0x5d0, 0x5ea],
  [0x5f0, 0x5f4],
  [0x60c, 0x60c],
  [0x61b, 0x61b],
  [0x61f, 0x61f],
  [0x621, 0x63a],
  [0x640, 0x655],
  [0x660, 0x670],
  [0x679, 0x6bf],
  [0x6c6, 0x6c8],
  [0x6cb, 0x6cc],
  [0x6ce, 0x6ce],
  [0x6d0, 0x6d0],
  [0x6d5, 0x6d5],
  [0x6f0, 0x6f9],
  [0x1e00, 0x1efb],
  [0x2000, 0x2064],
  [0x20a0, 0x20b5],
  [0x20b8, 0x20ba],
  [0x20bd, 0x20bd],
  [0x2116, 0x2116],
  [0x2122, 0x2122],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
  [0xfb1d, 0xfb36],
  [0xfb38, 0xfb3c],
  [0xfb3e, 0xfb3e],
  [0xfb40, 0xfb41],
  [0xfb43, 0xfb44],
  [0xfb46, 0xfb4f],
];

const isDrawn = (code: number) => drawn.some(([first, last]) => code >= first && code <= last);

/**
 * The units for a report: the currency's own symbol where the font draws it ("1.234,50 €"), else
 * its code and a space, so that an amount never prints as "?".
 */
export function pdfUnits(units: Units): Units {
  const printable = [...units.currencySymbol].every((char) => isDrawn(char.codePointAt(0) ?? 0));
  if (printable) return units;
  return units.copyWith({
    currencySymbol: units.currencyCode === '' ? '' : `${units.currencyCode} `,
  });
}

/** A stretch of a report's text in one font and one direction. */
export interface PdfRun {
  readonly text: string;
  /** The face that draws it (`pdf-faces.ts`); the report's own font where absent. */
  readonly font?: string;
  /** A right-to-left word: kept whole, so that the font lays it out from the right. */
  readonly noWrap?: true;
}

/** Letters written from right to left: Hebrew and Arabic, but not their digits. */
const isRightToLeft = (code: number) =>
  ((code >= 0x590 && code <= 0x8ff) || (code >= 0xfb1d && code <= 0xfeff)) &&
  !(code >= 0x660 && code <= 0x669) &&
  !(code >= 0x6f0 && code <= 0x6f9);

/** Joiners and variation selectors belong to the character before them. */
const joiners = new Set(['\u200d', '\ufe0e', '\ufe0f', '\u20e3']);
const isJoiner = (char: string) => joiners.has(char);

interface Place {
  readonly char: string;
  readonly font: string | null;
  readonly rtl: boolean;
}

const samePlace = (a: Place | undefined, b: Place | undefined) =>
  a !== undefined && b !== undefined && a.font === b.font && a.rtl === b.rtl;

/** Where the character goes: the report's font, a face, or "?" where none draws it. */
function placeOf(char: string): Place {
  const code = char.codePointAt(0) ?? 0;
  if (isDrawn(code)) return { char, font: null, rtl: isRightToLeft(code) };
  const face = faceFor(code);
  return face === null
    ? { char: '?', font: null, rtl: false }
    : { char, font: face.family, rtl: false };
}

/**
 * The text as the report can print it: a plain text where the report's own font draws all of
 * it, else its runs, each in the font that draws it, the words of a right-to-left stretch from
 * the right; each character that no font draws becomes "?".
 */
export function pdfText(text: string): string | PdfRun[] {
  const chars = [...text];
  const own = chars.map((char) => (isJoiner(char) || /^\s$/u.test(char) ? null : placeOf(char)));
  // The next character with a place of its own, after each.
  const next: (Place | undefined)[] = [];
  for (let at = chars.length - 1, after: Place | undefined; at >= 0; at--) {
    next[at] = after;
    after = own[at] ?? after;
  }
  const runs: Place[] = [];
  let before: Place | undefined;
  chars.forEach((char, at) => {
    let place = own[at] ?? null;
    if (place === null) {
      // A joiner goes with the character before it; a space between two characters of one run
      // stays in it, so that right-to-left words keep their order.
      const joins = before !== undefined && (isJoiner(char) || samePlace(before, next[at]));
      place =
        joins && before !== undefined ? { ...before, char } : { char, font: null, rtl: false };
    } else before = place;
    const last = runs.at(-1);
    if (last !== undefined && samePlace(last, place)) {
      runs[runs.length - 1] = { ...last, char: last.char + place.char };
    } else runs.push(place);
  });
  const [only] = runs;
  if (runs.length <= 1 && (only === undefined || (only.font === null && !only.rtl))) {
    return only?.char ?? '';
  }
  return runs.flatMap(({ char, font, rtl }) => {
    const inFont = font === null ? {} : { font };
    if (!rtl) return [{ text: char, ...inFont }];
    // The font lays out each word from the right; the words' order is turned here.
    return char
      .split(/(\s+)/u)
      .filter((part) => part !== '')
      .reverse()
      .map((part) =>
        /^\s/u.test(part) ? { text: part } : { text: part, ...inFont, noWrap: true as const },
      );
  });
}

/** The period from `from` up to the day before `to`: 1 Mar 2025 - 31 Mar 2025 in en_GB. */
export function periodText(from: Date, to: Date, locale: string): string {
  return `${dateFormat(from, locale)} - ${dateFormat(subDays(to, 1), locale)}`;
}

const page = { width: 595.28, height: 841.89, margin: 36 };
const contentWidth = page.width - 2 * page.margin;
const grey = { text: '#616161', divider: '#bdbdbd', footer: '#757575', border: '#e0e0e0' };
/** Height of one line of the font, as a share of the font size (ascender less descender). */
const lineHeight = 1.164;

const header = { title: 20, line: 12, space: 4, divider: 1 };
const headerHeight =
  header.title * lineHeight +
  header.space +
  2 * header.line * lineHeight +
  header.space +
  header.divider;
const footer = { size: 8, space: 8 };
const footerHeight = footer.space + footer.size * lineHeight;
/** Room between the header's divider and the content. */
const headerGap = 12;

/** Styles by name, so that the document says what each text is. */
const styles = {
  reportTitle: { fontSize: header.title, bold: true },
  period: { color: grey.text },
  figureLabel: { fontSize: 8, color: grey.text },
  figureValue: { fontSize: 12, bold: true },
  sectionTitle: { fontSize: 13, bold: true, margin: [0, 16, 0, 6] },
  tableHeader: { fontSize: 9, bold: true },
  footer: { fontSize: footer.size, color: grey.footer },
} satisfies TDocumentDefinitions['styles'];

export type PdfStyle = keyof typeof styles;

/** The vehicle line of the header: name, year make model, plate. */
function vehicleLine(vehicle: Vehicle): string {
  return [vehicle.name, Vehicle.subtitle(vehicle), vehicle.plate]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * An A4 report with the header (title, vehicle, period, divider) and the footer ("Milebook ·
 * date · 1/3") on every page.
 */
export function reportDocument({
  title,
  vehicle,
  from,
  to,
  today,
  units,
  content,
  footer: ownFooter,
}: {
  title: string;
  vehicle: Vehicle;
  from: Date;
  to: Date;
  today: Date;
  /** Whose way of writing dates the header and footer follow. */
  units: Units;
  content: Content[];
  /** A footer of the report's own, in place of the date and page count, and its height. */
  footer?: { height: number; content: (currentPage: number, pageCount: number) => Content };
}): TDocumentDefinitions {
  const footerStart = `Milebook · ${dateFormat(today, units.locale)} · `;
  const bottom = footer.space + (ownFooter?.height ?? footerHeight - footer.space);
  return {
    info: { title },
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [
      page.margin,
      page.margin + headerHeight + headerGap,
      page.margin,
      page.margin + bottom,
    ],
    defaultStyle: { font: reportFont },
    styles,
    header: {
      margin: [page.margin, page.margin, page.margin, 0],
      stack: [
        { text: pdfText(title), style: 'reportTitle' },
        { text: pdfText(vehicleLine(vehicle)), margin: [0, header.space, 0, 0] },
        { text: pdfText(periodText(from, to, units.locale)), style: 'period' },
        {
          margin: [0, header.space, 0, 0],
          canvas: [
            {
              type: 'line',
              x1: 0,
              y1: 0,
              x2: contentWidth,
              y2: 0,
              lineWidth: header.divider,
              lineColor: grey.divider,
            },
          ],
        },
      ],
    },
    footer: (currentPage, pageCount) =>
      ownFooter === undefined
        ? {
            text: pdfText(`${footerStart}${currentPage}/${pageCount}`),
            style: 'footer',
            alignment: 'right',
            margin: [page.margin, footer.space, page.margin, 0],
          }
        : {
            stack: [ownFooter.content(currentPage, pageCount)],
            margin: [page.margin, footer.space, page.margin, 0],
          },
    content,
  };
}

/** A label and its value, already formatted. */
export interface PdfFigure {
  readonly label: string;
  readonly value: string;
}

const box = { width: 160, padding: 8, gap: 12, rowGap: 8, radius: 4, border: 1 };
const boxHeight =
  2 * box.padding + (styles.figureLabel.fontSize + styles.figureValue.fontSize) * lineHeight;
const boxesPerRow = Math.floor((contentWidth + box.gap) / (box.width + box.gap));

function figureBox({ label, value }: PdfFigure): Column {
  return {
    width: box.width,
    stack: [
      {
        // Drawn beside the text, not below it: the box takes the height of its texts.
        relativePosition: { x: 0, y: 0 },
        canvas: [
          {
            type: 'rect',
            x: 0,
            y: 0,
            w: box.width,
            h: boxHeight,
            r: box.radius,
            lineWidth: box.border,
            lineColor: grey.border,
          },
        ],
      },
      {
        margin: box.padding,
        stack: [
          { text: pdfText(label), style: 'figureLabel' },
          { text: pdfText(value), style: 'figureValue' },
        ],
      },
    ],
  };
}

/** Key figures as boxes that flow left to right and wrap. */
export function figures(list: readonly PdfFigure[]): Content {
  const rows: Content[] = [];
  for (let start = 0; start < list.length; start += boxesPerRow) {
    rows.push({
      columns: list.slice(start, start + boxesPerRow).map(figureBox),
      columnGap: box.gap,
      margin: [0, start === 0 ? 0 : box.rowGap, 0, 0],
      unbreakable: true,
    });
  }
  return { stack: rows };
}

/**
 * A plain table: no borders, no shading, a bold header row repeated on each page. Columns listed
 * in `right` are right-aligned, header included; the column `fill` takes the width left over and
 * is the only one whose texts wrap.
 */
export function table(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
  {
    right = [],
    fill,
    total,
  }: { right?: readonly number[]; fill?: number; total?: readonly string[] } = {},
): Content {
  const alignment = (column: number): Alignment => (right.includes(column) ? 'right' : 'left');
  return {
    layout: 'noBorders',
    table: {
      headerRows: 1,
      widths: headers.map((_, column) => (column === fill ? '*' : 'auto')),
      body: [
        headers.map((text, column) => ({
          text: pdfText(text),
          style: 'tableHeader',
          alignment: alignment(column),
        })),
        ...rows.map((row) =>
          row.map((text, column) => ({
            text: pdfText(text),
            alignment: alignment(column),
            // Only the filling column wraps: an amount split over two lines misreads.
            noWrap: column !== fill,
          })),
        ),
        ...(total === undefined
          ? []
          : [
              total.map((text, column) => ({
                text: pdfText(text),
                alignment: alignment(column),
                bold: true,
                noWrap: column !== fill,
              })),
            ]),
      ],
    },
  };
}

export function sectionTitle(text: string): Content {
  return { text: pdfText(text), style: 'sectionTitle' };
}

/** A line of body text, or of the size given. */
export function line(text: string, { fontSize }: { fontSize?: number } = {}): Content {
  return fontSize === undefined ? { text: pdfText(text) } : { text: pdfText(text), fontSize };
}

/** The content with empty room of `points` height above it. */
export function spaceAbove(points: number, content: Content): Content {
  return { stack: [content], margin: [0, points, 0, 0] };
}
