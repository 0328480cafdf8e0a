import { addMonths, startOfMonth } from 'date-fns';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { Energy } from '../data/energy';
import { ServiceType } from '../data/records/service-record';
import { type Trip, TripPurpose } from '../data/records/trip';
import { type Vehicle } from '../data/records/vehicle';
import { type Units } from '../data/units';
import { DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { dateFormat } from '../ui/texts/date-formats';
import { drivenUse, isPluggedIn } from '../ui/texts/economy-figures';
import { economySegments, energiesOf } from '../logic/economy';
import type { VehicleLog } from '../logic/stats';
import {
  type PdfFigure,
  figures,
  line,
  pdfUnits,
  reportDocument,
  sectionTitle,
  spaceAbove,
  table,
} from './pdf-frame';
import { type ReportRange, inRange } from './report-period';
import type { LogbookOptions } from './logbook-options';
import { logbookDocument } from './logbook-report';

export { pdfText } from './pdf-frame';
export { inRange } from './report-period';

/** Written for a figure that cannot be worked out. */
const noFigure = '-';

function sumOf<T>(items: readonly T[], value: (item: T) => number): number {
  let sum = 0;
  for (const item of items) sum += value(item);
  return sum;
}

/** The first days of the months that the range touches, oldest first. */
function monthsTouched({ from, to }: ReportRange): Date[] {
  const months: Date[] = [];
  for (let month = startOfMonth(from); month < to; month = addMonths(month, 1)) months.push(month);
  return months;
}

export interface VehicleSummaryOptions extends ReportRange {
  /** The vehicle's whole log, in the repository's orders. */
  readonly log: VehicleLog;
  readonly units: Units;
  /** The date in the footer. */
  readonly today?: Date;
}

/**
 * The vehicle summary as a document: key figures, cost by category, service history, fill-ups.
 * Economy and distance look at the whole log: a tank filled before the range but closed in it
 * counts whole, and the distance covers the whole months that the range touches.
 */
export function vehicleSummaryDocument({
  from,
  to,
  log,
  units,
  today = new Date(),
}: VehicleSummaryOptions): TDocumentDefinitions {
  const range = { from, to };
  const { vehicle } = log;
  const unit = vehicle.unit;
  const shown = pdfUnits(units);
  const period = log.within((t) => inRange(t, range));

  const segments = economySegments(log.fillups).filter((segment) => inRange(segment.date, range));
  const energies = energiesOf(vehicle, log.fillups);
  const onlyCharges = energies.every((energy) => Energy.measure(energy) === 'electric');
  // What went in and the economy, of each energy alone.
  const energyFigures = energies.flatMap((energy): PdfFigure[] => {
    const own = segments.filter((segment) => segment.energy === energy);
    const driven = sumOf(own, (segment) => segment.distance);
    const kilometres = driven * DistanceUnit.kilometres(unit);
    const bought = sumOf(
      period.fillups.filter((fillup) => fillup.energy === energy),
      (fillup) => fillup.quantity,
    );
    const named = energies.length > 1;
    const used = sumOf(own, (s) => s.litres);
    const economy = shown.energyEconomyOf(energy, kilometres, used);
    // Beside an engine, the kWh are spread over every distance driven, electric or not.
    const spread = isPluggedIn(energies) && Energy.measure(energy) === 'electric';
    const economyFigure = spread
      ? drivenUse(used, driven, { units: shown, unit })
      : {
          label: named
            ? tr('{energy} economy', { energy: tr(Energy.label(energy)) })
            : tr('Average economy'),
          value: economy ?? noFigure,
        };
    return [
      {
        label: named ? tr(Energy.label(energy)) : onlyCharges ? tr('Energy') : tr('Fuel'),
        value: shown.quantityOf(energy, bought),
      },
      { label: economyFigure.label, value: economyFigure.value ?? noFigure },
    ];
  });

  const months = monthsTouched(range);
  const lastMonth = months.at(-1) ?? startOfMonth(from);
  const distance = sumOf(
    log.distancePerMonth(lastMonth, { months: Math.max(1, months.length) }),
    (month) => month.value,
  );

  const totalCost = period.fuelCost + period.serviceCost + period.expenseCost;
  const keyFigures: PdfFigure[] = [
    { label: tr('Distance driven'), value: shown.distance(unit, distance) },
    ...energyFigures,
    {
      label: onlyCharges ? tr('Charging cost') : tr('Fuel cost'),
      value: shown.money(period.fuelCost),
    },
    { label: tr('Service & repairs'), value: shown.money(period.serviceCost) },
    { label: tr('Other expenses'), value: shown.money(period.expenseCost) },
    { label: tr('Total cost'), value: shown.money(totalCost) },
    {
      label: tr('Cost per {unit}', { unit: shown.distanceLabel(unit) }),
      value: distance > 0 ? shown.costPer(unit, totalCost, distance) : noFigure,
    },
  ];

  const content = [
    figures(keyFigures),
    sectionTitle(tr('Cost by category')),
    table(
      [tr('Category'), tr('Amount'), tr('Share of total')],
      period
        .costByCategory()
        .map(({ label, amount }) => [
          tr(label),
          shown.money(amount),
          totalCost > 0 ? shown.percent(amount / totalCost) : '',
        ]),
      { right: [1, 2], fill: 0 },
    ),
  ];

  if (period.services.length > 0) {
    content.push(
      sectionTitle(tr('Service & repairs')),
      table(
        [tr('Date'), tr('Odometer'), tr('Work'), tr('Garage'), tr('Cost')],
        period.services.map((service) => [
          dateFormat(service.date, units.locale),
          service.odometer === null ? '' : shown.odometer(unit, service.odometer),
          [tr(ServiceType.label(service.type)), service.parts]
            .filter((part) => part !== '')
            .join(': '),
          service.garage,
          shown.money(service.cost),
        ]),
        { right: [1, 4], fill: 2 },
      ),
    );
  }

  if (period.fillups.length > 0) {
    content.push(
      sectionTitle(onlyCharges ? tr('Charges') : tr('Fill-ups')),
      table(
        [
          tr('Date'),
          tr('Odometer'),
          onlyCharges ? tr('Energy') : tr('Fuel'),
          tr('Price'),
          tr('Total'),
        ],
        period.fillups.map((fillup) => [
          dateFormat(fillup.date, units.locale),
          shown.odometer(unit, fillup.odometer),
          // A partial tank measures no economy of its own: the reader should see which ones were.
          // A charge to a stated battery level is measured from it, so it is not partial.
          `${shown.quantityOf(fillup.energy, fillup.quantity)}${fillup.full || fillup.batteryPercent !== null ? '' : ` ${tr('(partial)')}`}`,
          fillup.quantity > 0
            ? shown.pricePer(fillup.energy, fillup.total, fillup.quantity)
            : noFigure,
          shown.money(fillup.total),
        ]),
        { right: [1, 2, 3, 4], fill: 0 },
      ),
    );
  }

  return reportDocument({ title: tr('Vehicle summary'), vehicle, from, to, today, units, content });
}

export interface MileageOptions extends ReportRange {
  /** The purposes to include, never empty, in the order they were chosen. */
  readonly purposes: ReadonlySet<TripPurpose>;
  /** Money per distance unit; null for no claim. */
  readonly rate: number | null;
  /** The vehicle's trips, in any order. */
  readonly trips: readonly Trip[];
  readonly units: Units;
  readonly vehicle: Vehicle;
  /** How many of the vehicle's trips the check found changed outside the app. */
  readonly changedOutside?: number;
  /** The date in the footer. */
  readonly today?: Date;
}

/** The mileage report as a document: the trips of the chosen purposes, totals, signature line. */
export function mileageDocument({
  from,
  to,
  purposes,
  rate,
  trips,
  units,
  vehicle,
  changedOutside = 0,
  today = new Date(),
}: MileageOptions): TDocumentDefinitions {
  const range = { from, to };
  const shown = pdfUnits(units);
  const unit = shown.distanceLabel(vehicle.unit);
  const kept = trips
    .filter((trip) => purposes.has(trip.purpose) && inRange(trip.startedAt, range))
    .sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime());
  const total = sumOf(kept, (trip) => trip.distance);
  // Only business trips are reimbursed; the others are listed with their distance alone.
  const claimed = (trip: Trip) => trip.purpose === 'business';
  const claimedTotal = sumOf(kept, (trip) => (claimed(trip) ? trip.distance : 0));
  const distanceText = (x: number) => shown.distance(vehicle.unit, x, { decimals: 1 });

  const keyFigures: PdfFigure[] = [
    { label: tr('Trips'), value: String(kept.length) },
    { label: tr('Distance'), value: distanceText(total) },
  ];
  if (purposes.size > 1) {
    for (const purpose of purposes) {
      keyFigures.push({
        label: tr(TripPurpose.label(purpose)),
        value: distanceText(sumOf(kept, (trip) => (trip.purpose === purpose ? trip.distance : 0))),
      });
    }
  }
  if (rate !== null) {
    keyFigures.push(
      { label: tr('Rate'), value: tr('{rate} per {unit}', { rate: shown.money(rate), unit }) },
      { label: tr('Amount to claim'), value: shown.money(claimedTotal * rate) },
    );
  }

  const headers = [
    tr('Date'),
    tr('Purpose'),
    tr('Client or place'),
    tr('Start'),
    tr('End'),
    tr('Distance ({unit})', { unit }),
    ...(rate === null ? [] : [tr('Amount')]),
  ];
  // Readings whole, as the screens show them, though a GPS trip's carry the metres it measured.
  const reading = (odometer: number | null) =>
    odometer === null ? '' : shown.number(odometer, { decimals: 0 });
  const rows = kept.map((trip) => [
    dateFormat(trip.startedAt, units.locale),
    tr(TripPurpose.label(trip.purpose)),
    [trip.client, trip.notes].filter((part) => part !== '').join(' - '),
    reading(trip.startOdometer),
    reading(trip.endOdometer),
    shown.number(trip.distance, { decimals: 1 }),
    ...(rate === null ? [] : [claimed(trip) ? shown.money(trip.distance * rate) : '']),
  ]);
  const othersListed = rate !== null && kept.some((trip) => !claimed(trip));

  const content = [
    figures(keyFigures),
    spaceAbove(
      16,
      kept.length > 0
        ? table(headers, rows, {
            right: headers.map((_, i) => i).slice(3),
            fill: 2,
            total: [
              tr('Total'),
              '',
              '',
              '',
              '',
              shown.number(total, { decimals: 1 }),
              ...(rate === null ? [] : [shown.money(claimedTotal * rate)]),
            ],
          })
        : line(tr('No trips in this period.')),
    ),
    ...(othersListed
      ? [
          spaceAbove(
            8,
            line(
              tr('Only business trips are claimed; the others are listed with their distance.'),
              {
                fontSize: 10,
              },
            ),
          ),
        ]
      : []),
    ...(changedOutside > 0
      ? [
          spaceAbove(
            8,
            line(
              tr(
                'Changed outside the app: {n} of this vehicle’s trips differ from what the app recorded (Reports, "Check the log").',
                { n: changedOutside },
              ),
              { fontSize: 10 },
            ),
          ),
        ]
      : []),
    spaceAbove(
      24,
      line(tr('Signature: ______________________________    Date: ______________'), {
        fontSize: 10,
      }),
    ),
  ];

  return reportDocument({ title: tr('Mileage report'), vehicle, from, to, today, units, content });
}

/**
 * Loads the PDF library and its font ahead of the first report, which then waits only for its
 * own making.
 */
export async function preparePdfReports(): Promise<void> {
  const { addFont } = await import('./pdf-render');
  await addFont();
}

/** The vehicle summary's PDF bytes. */
export async function vehicleSummaryReport(options: VehicleSummaryOptions): Promise<Uint8Array> {
  const { renderPdf } = await import('./pdf-render');
  return renderPdf(vehicleSummaryDocument(options));
}

/** The mileage report's PDF bytes. */
export async function mileageReport(options: MileageOptions): Promise<Uint8Array> {
  const { renderPdf } = await import('./pdf-render');
  return renderPdf(mileageDocument(options));
}

/** A logbook's PDF bytes. */
export async function logbookReport(options: LogbookOptions): Promise<Uint8Array> {
  const { renderPdf } = await import('./pdf-render');
  return renderPdf(logbookDocument(options));
}
