/*
 * Builds the pdfmake definition of a logbook from data that is already loaded; nothing here reads
 * the log. logbookDocument pairs the period's trips with their versions, then derives two views:
 * all entries for the trip table, and those not deleted for the sums. The content grows in print
 * order: key figures, trips, private days (Germany), unlogged distance and finally the check page.
 * tripTable lays out each trip with its notes below it, and the footer repeats the seal as text
 * and as a code.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { LogbookProfile } from '../data/logbook-profile';
import { sealText } from '../data/period-seal';
import type { Trip } from '../data/records/trip';
import { tr } from '../lib/i18n';
import { logbookEntries, type LogbookEntry } from '../logic/logbook-entries';
import { privateDistancePerDay, privatePurposes, usStandardRate } from '../logic/logbook-sums';
import { unloggedGaps } from '../logic/odometer-gaps';
import { ukClaims, ukRates } from '../logic/uk-mileage';
import { dateFormat } from '../ui/texts/date-formats';
import { correctionTexts } from '../ui/texts/trip-correction-texts';
import { checkPage } from './logbook-check-page';
import { logbookColumns } from './logbook-columns';
import {
  figures,
  line,
  pdfText,
  pdfUnits,
  reportDocument,
  sectionTitle,
  spaceAbove,
  table,
  type PdfFigure,
} from './pdf-frame';
import { sealQrCode } from './pdf-seal';
import type { LogbookOptions } from './logbook-options';

const smallText = 8;

/**
 * Adds the stored distances, in the vehicle's own unit, of the entries whose trip passes the test.
 * No match gives 0.
 */
function sumOf(entries: readonly LogbookEntry[], keep: (trip: Trip) => boolean): number {
  let sum = 0;
  for (const { trip } of entries) if (keep(trip)) sum += trip.distance;
  return sum;
}

/**
 * A logbook after a country's rules: every trip of the period with its corrections and deletions
 * inline, the profile's sums, the seal on every page and a last page that says whether the log
 * is as the app wrote it.
 */
export function logbookDocument(options: LogbookOptions): TDocumentDefinitions {
  const { profile, vehicle, trips, versions, units, from, to, seal, documentId } = options;
  // Fixed once, so the header and the footer of every page carry the same date.
  const today = options.today ?? new Date();
  const shown = pdfUnits(units);
  const unit = vehicle.unit;
  // The United Kingdom and United States profiles print money in pounds and dollars whatever
  // currency the user has set; any other profile keeps the user's. Only the symbol and code
  // change, and no amount is converted.
  const money = pdfUnits(
    profile === 'uk'
      ? units.copyWith({ currencySymbol: '£', currencyCode: 'GBP' })
      : profile === 'us'
        ? units.copyWith({ currencySymbol: '$', currencyCode: 'USD' })
        : units,
  );
  const entries = logbookEntries(trips, versions, { from, to });
  // Deleted trips stay in entries, so the table can show them struck through, but every sum must
  // start from kept or they would count again.
  const kept = entries.filter((entry) => entry.deletion === null);
  const distance = (x: number) => shown.distance(unit, x, { decimals: 1 });
  // Trips from before the period go in as well, since the rate for a mile can depend on the miles
  // already claimed earlier in the tax year. Only trips from the period's end onwards are left
  // out.
  const claims = new Map(
    ukClaims(
      trips.filter((trip) => trip.startedAt < to),
      { vehicle: options.ukVehicle, unit },
    ).map((claim) => [claim.trip.id, claim]),
  );
  // A trip without a claim yields an empty list here and so drops out. Claims from before the
  // period drop out too, because only kept trips are looked up.
  const periodClaims = kept.flatMap(({ trip }) => claims.get(trip.id) ?? []);

  const business = sumOf(kept, (trip) => trip.purpose === 'business');
  const keyFigures: PdfFigure[] = [
    { label: tr('Trips'), value: String(kept.length) },
    { label: tr('Business'), value: distance(business) },
    {
      label: tr('Private'),
      value: distance(sumOf(kept, (trip) => privatePurposes.has(trip.purpose))),
    },
    { label: tr('Commute'), value: distance(sumOf(kept, (trip) => trip.purpose === 'commute')) },
    { label: tr('Total'), value: distance(sumOf(kept, () => true)) },
  ];
  if (profile === 'uk') {
    // Adds one kind of miles over the period's claims. The claims are already in miles, so the
    // figure takes a fixed "mi" and not the vehicle's unit.
    const miles = (pick: (claim: (typeof periodClaims)[number]) => number) =>
      `${shown.number(
        periodClaims.reduce((sum, claim) => sum + pick(claim), 0),
        { decimals: 1 },
      )} mi`;
    // Where both rates are equal the second row is left out, as it would repeat the label of the
    // first.
    const rates = ukRates[options.ukVehicle];
    keyFigures.push(
      {
        label: tr('At {r} a mile', { r: money.money(rates.first) }),
        value: miles((claim) => claim.firstRateMiles),
      },
      ...(rates.after === rates.first
        ? []
        : [
            {
              label: tr('At {r} a mile', { r: money.money(rates.after) }),
              value: miles((c) => c.afterRateMiles),
            },
          ]),
      { label: tr('Passenger miles'), value: miles((claim) => claim.passengerMiles) },
      {
        label: tr('Amount to claim'),
        value: money.money(periodClaims.reduce((sum, claim) => sum + claim.amount, 0)),
      },
    );
  }
  if (profile === 'us') {
    // The first day of the period sets the year, for the mileage label and the standard rate
    // alike.
    const year = from.getFullYear();
    const standard = usStandardRate(year);
    // A known standard rate wins over the user's own. With neither, the rate and the amount print
    // as "-". With only the user's 0.50 and 52.5 business km, the claim is 26.25.
    const rate = standard ?? options.rate;
    keyFigures.push(
      {
        label: tr('Total mileage of {y}', { y: year }),
        value: options.yearMileage === null ? '-' : distance(options.yearMileage),
      },
      {
        label: standard === null ? tr('Your rate') : tr('Standard rate of {y}', { y: year }),
        value:
          rate === null
            ? '-'
            : tr('{rate} per {unit}', { rate: money.money(rate), unit: shown.distanceLabel(unit) }),
      },
      { label: tr('Amount to claim'), value: rate === null ? '-' : money.money(business * rate) },
    );
  }

  // Asks for entries and not kept: a period whose trips were all deleted still prints them, though
  // the figures above count 0 trips.
  const content: Content[] = [
    figures(keyFigures),
    spaceAbove(
      16,
      entries.length > 0
        ? tripTable(options, entries, claims)
        : line(tr('No trips in this period.')),
    ),
  ];
  if (profile === 'germany') {
    const days = privateDistancePerDay(kept.map(({ trip }) => trip));
    content.push(
      sectionTitle(tr('Private distance per day')),
      days.length === 0
        ? line(tr('No private trips in this period.'))
        : table(
            [tr('Day'), tr('Trips'), tr('Distance ({unit})', { unit: shown.distanceLabel(unit) })],
            days.map(({ date, trips: count, distance: km }) => [
              dateFormat(date, units.locale),
              String(count),
              shown.number(km, { decimals: 1 }),
            ]),
            { right: [1, 2] },
          ),
    );
  }
  // The names are meant from the gap's side: gap.after is the earlier trip, which the gap follows,
  // and gap.before the later one. The gaps are sought over all trips and then cut to the period,
  // so one that reaches across its first or last day is still listed.
  const gaps = unloggedGaps(trips).filter(
    (gap) => gap.before.startedAt >= from && gap.after.startedAt < to,
  );
  if (gaps.length > 0) {
    content.push(
      sectionTitle(tr('Unlogged distance')),
      table(
        [
          tr('After the trip of'),
          tr('Before the trip of'),
          tr('From'),
          tr('To'),
          tr('Distance ({unit})', { unit: shown.distanceLabel(unit) }),
        ],
        gaps.map((gap) => [
          dateFormat(gap.after.startedAt, units.locale),
          dateFormat(gap.before.startedAt, units.locale),
          shown.number(gap.from, { decimals: 0 }),
          shown.number(gap.to, { decimals: 0 }),
          shown.number(gap.to - gap.from, { decimals: 1 }),
        ]),
        { right: [2, 3, 4] },
      ),
    );
  }
  // Must stay the last thing pushed, as the check belongs at the end of the document.
  content.push(checkPage(options));

  // The size of the code sets both the height of the footer and the width of its right column.
  const qr = sealQrCode(seal);
  return reportDocument({
    title: `${tr('Logbook')} · ${tr(LogbookProfile.label(profile))}`,
    vehicle,
    from,
    to,
    today,
    units,
    content,
    footer: {
      height: qr.size,
      // A function, because pdfmake knows the page number and the page count only once the pages
      // are laid out.
      content: (page, pages) => ({
        columns: [
          {
            width: '*',
            style: 'footer',
            // Each a paragraph of its own: a text in several fonts is a list of runs.
            stack: [
              { text: pdfText(tr('Page {n} of {m}', { n: page, m: pages })) },
              {
                text: pdfText(
                  tr('Document {id} · made {d}', {
                    id: documentId,
                    d: dateFormat(today, units.locale),
                  }),
                ),
              },
              { text: pdfText(tr('Seal of the period: {s}', { s: sealText(seal) })) },
            ],
          },
          { width: qr.size, stack: [qr.content] },
        ],
        columnGap: 8,
      }),
    },
  });
}

/** The trips, each followed by its corrections, a deletion struck through with its reason. */
function tripTable(
  options: LogbookOptions,
  entries: readonly LogbookEntry[],
  claims: ReadonlyMap<number, ReturnType<typeof ukClaims>[number]>,
): Content {
  const { profile, units, vehicle } = options;
  const columns = logbookColumns(profile, {
    unit: vehicle.unit,
    units: pdfUnits(units),
    money: pdfUnits(units),
    claims,
  });
  const span = columns.headers.length;
  // pdfmake wants a cell for every column, even those a colSpan covers, so the note is followed by
  // span − 1 empty ones: 8 columns take the note and 7 blanks.
  const note = (text: string) => [
    {
      text: pdfText(text),
      colSpan: span,
      fontSize: smallText - 1,
      italics: true,
      color: '#616161',
    },
    ...Array.from({ length: span - 1 }, () => ({})),
  ];
  const align = (column: number) => (columns.right.includes(column) ? 'right' : 'left');
  const body: unknown[][] = [
    columns.headers.map((text, column) => ({
      text: pdfText(text),
      style: 'tableHeader',
      fontSize: smallText,
      alignment: align(column),
    })),
  ];
  for (const entry of entries) {
    const first = entry.history[0];
    // The time of entry is that of the first version. With no history, or one that opens with a
    // carried version, the cells get null instead.
    const entered = first === undefined || first.change === 'carried' ? null : first.recordedAt;
    const struck = entry.deletion !== null;
    // Only the fill column may wrap. It takes the width that the others leave, while they fit
    // their text on one line.
    body.push(
      columns.cells(entry.trip, entered).map((text, column) => ({
        text: pdfText(text),
        fontSize: smallText,
        alignment: align(column),
        noWrap: column !== columns.fill,
        ...(struck ? { decoration: 'lineThrough' } : {}),
      })),
    );
    for (const step of entry.history) {
      // Only real corrections get a note; other kinds of version, and changes that touched no
      // listed field, are passed over. A trip saved once and corrected twice has two notes.
      if (step.change !== 'changed' || step.changed.length === 0) continue;
      const what = correctionTexts(step, vehicle.unit, pdfUnits(units)).join('; ');
      const when = dateFormat(step.recordedAt, units.locale);
      body.push(
        note(
          step.reason === ''
            ? tr('Corrected on {d}: {what}', { d: when, what })
            : tr('Corrected on {d} ({r}): {what}', { d: when, r: step.reason, what }),
        ),
      );
    }
    // Comes after the corrections, so the notes below a trip end with its deletion.
    if (entry.deletion !== null) {
      const when = dateFormat(entry.deletion.recordedAt, units.locale);
      body.push(
        note(
          entry.deletion.reason === ''
            ? tr('Deleted on {d}', { d: when })
            : tr('Deleted on {d}, reason: {r}', { d: when, r: entry.deletion.reason }),
        ),
      );
    }
  }
  // The one header row is repeated on each page that the table runs on to.
  return {
    layout: 'lightHorizontalLines',
    table: {
      headerRows: 1,
      widths: columns.headers.map((_, column) => (column === columns.fill ? '*' : 'auto')),
      body,
    },
  } as Content;
}
