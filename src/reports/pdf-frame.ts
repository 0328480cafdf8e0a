import { subDays } from 'date-fns';
import type { Alignment, Column, Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Units } from '../data/units';
import { dateFormat } from '../ui/texts/date-formats';
import { Vehicle } from '../data/records/vehicle';

// The page frame and the building blocks that both reports share. A document is a plain value
// here; `renderPdf` turns it into bytes.

/** The family of the font that every PDF embeds (`pdf-fonts.ts`, loaded with the PDF code). */
export const reportFont = 'DejaVuSans';

/**
 * The characters that the font draws, regular and bold: Latin with its extensions, Greek,
 * Cyrillic, punctuation, the usual currency signs and arrows, as first and last code point.
 */
const drawn: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x377],
  [0x37a, 0x37f],
  [0x384, 0x38a],
  [0x38c, 0x38c],
  [0x38e, 0x3a1],
  [0x3a3, 0x525],
  [0x1e00, 0x1efb],
  [0x2000, 0x2064],
  [0x20a0, 0x20b5],
  [0x20b8, 0x20ba],
  [0x20bd, 0x20bd],
  [0x2116, 0x2116],
  [0x2122, 0x2122],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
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

/** The text as the report's font can show it: each character it cannot draw becomes "?". */
export function pdfText(text: string): string {
  let shown = '';
  for (const char of text) shown += isDrawn(char.codePointAt(0) ?? 0) ? char : '?';
  return shown;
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
    info: { title: pdfText(title) },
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
