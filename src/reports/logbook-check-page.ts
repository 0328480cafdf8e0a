/*
 * Builds the closing page of the logbook PDF as one pdfmake stack. The parts are pushed in reading
 * order: the verdict on the chains, a table of the trips concerned, the readings in conflict if
 * there are some, and last the seal with its code. Problems, conflicts and seal arrive ready in
 * the options; the page only counts and formats them.
 */
import type { Content } from 'pdfmake/interfaces';
import { sealText } from '../data/period-seal';
import type { ChainFinding } from '../data/trip-chain-check';
import { byCount, tr, translatable } from '../lib/i18n';
import { dateFormat, monthYearFormat } from '../ui/texts/date-formats';
import type { LogbookOptions } from './logbook-options';
import { line, pdfText, pdfUnits, spaceAbove, table } from './pdf-frame';
import { sealQrCode } from './pdf-seal';

/**
 * These texts pass through `tr` when a table row is built, so the language is the one in force
 * then. The `Record` type makes the compiler ask for a text when a finding is added.
 */
const findings: Readonly<Record<ChainFinding, string>> = {
  changed: translatable('The trip differs from its last recorded version.'),
  broken: translatable('A version of the trip was altered, removed or added.'),
  removed: translatable('The trip was removed without a recorded deletion.'),
  restored: translatable('A deleted trip was put back.'),
  unrecorded: translatable('The trip was added without being recorded.'),
};

/**
 * The last page: whether every trip's chain holds (or which trips, in which periods, were changed
 * outside the app), readings that do not fit the trips, and the period's seal with its code.
 */
export function checkPage(options: LogbookOptions): Content {
  const { problems, conflicts, seal, documentId, units, from, to, vehicle } = options;
  const shown = pdfUnits(units);
  // The period is half open: a trip that starts exactly at `to` is not in it. A problem without a
  // start time counts in the total only. Of three problems, one undated, one before `from` and one
  // inside, the page says 3 trips, 1 of them in this period.
  const inPeriod = problems.filter(
    ({ startedAt }) => startedAt !== null && startedAt >= from && startedAt < to,
  );
  const parts: Content[] = [
    { text: pdfText(tr('Check of the log')), style: 'sectionTitle', pageBreak: 'before' },
  ];
  // The verdict rests on all problems given, so one outside the period is enough for the chains
  // not to hold.
  if (problems.length === 0) {
    parts.push(
      line(
        tr(
          'The chains hold: every trip of this vehicle is as the app recorded it, with each correction and deletion.',
        ),
      ),
    );
  } else {
    // The table lists the problems outside the period too; its "Period" column tells them apart,
    // with "-" where the start is unknown.
    parts.push(
      { text: pdfText(tr('Changed outside the app: the chains do not hold.')), bold: true },
      line(
        byCount(problems.length, {
          one: tr('{n} trip was changed outside the app, {p} of them in this period.', {
            n: problems.length,
            p: inPeriod.length,
          }),
          other: tr('{n} trips were changed outside the app, {p} of them in this period.', {
            n: problems.length,
            p: inPeriod.length,
          }),
        }),
      ),
      spaceAbove(
        6,
        table(
          [tr('Trip of'), tr('Period'), tr('Found')],
          problems.map(({ startedAt, finding }) => [
            startedAt === null ? '-' : dateFormat(startedAt, units.locale),
            startedAt === null ? '-' : monthYearFormat(startedAt, units.locale),
            tr(findings[finding]),
          ]),
          { fill: 2 },
        ),
      ),
    );
  }
  if (conflicts.length > 0) {
    // An infinite bound means no limit on that side and is left blank: a lowest of 12000 with no
    // highest prints the number and the dash, with nothing after it.
    parts.push(
      spaceAbove(12, { text: pdfText(tr('Readings that do not fit the trips')), bold: true }),
      table(
        [tr('Date'), tr('Reading'), tr('The trips allow')],
        conflicts.map(({ date, odometer, lowest, highest }) => [
          dateFormat(date, units.locale),
          shown.odometer(vehicle.unit, odometer),
          `${Number.isFinite(lowest) ? shown.number(lowest, { decimals: 0 }) : ''} – ${Number.isFinite(highest) ? shown.number(highest, { decimals: 0 }) : ''}`,
        ]),
        { right: [1] },
      ),
    );
  }
  // The drawn size of the code sets the width of the left column below; the seal's texts take the
  // rest.
  const qr = sealQrCode(seal, { modulePoints: 3 });
  // As `to` is the first moment after the period, the last day is found one millisecond earlier: a
  // period that ends at 1 April, 00:00, prints 31 March.
  parts.push(
    spaceAbove(16, { text: pdfText(tr('Seal of this period')), bold: true, margin: [0, 0, 0, 6] }),
    {
      columns: [
        { width: qr.size, stack: [qr.content] },
        {
          width: '*',
          stack: [
            { text: pdfText(sealText(seal)), fontSize: 16, bold: true },
            { text: pdfText(seal.digest), fontSize: 7, margin: [0, 4, 0, 4] },
            line(
              tr('Trips sealed: {n}, deleted ones included, from {a} to {b}.', {
                n: seal.entries,
                a: dateFormat(from, units.locale),
                b: dateFormat(new Date(to.getTime() - 1), units.locale),
              }),
              { fontSize: 9 },
            ),
            line(tr('Document {id}', { id: documentId }), { fontSize: 9 }),
          ],
        },
      ],
      columnGap: 12,
    },
    spaceAbove(
      10,
      line(
        tr(
          'Send this seal to your employer or adviser once the period is done. A later report of the same period that shows the same seal holds the same trips with the same history; any change since, in the app or outside it, gives another seal.',
        ),
        { fontSize: 9 },
      ),
    ),
  );
  return { stack: parts };
}
