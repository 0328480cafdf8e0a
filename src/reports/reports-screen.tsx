/*
 * Lets the user pick a period and turns it into PDF reports or CSV sheets of one vehicle. The
 * chips and the date picker set one shared range, and the mileage report, the summary, the sheets
 * and the logbook section all take their dates from it. Making a file goes through the single
 * `run` of useReportRun, which checks the feature switch, blocks a second start and handles
 * sharing and errors. The report functions here therefore just produce the file, and may throw.
 */
import {
  IonButton,
  IonChip,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
} from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import {
  checkmark,
  documentTextOutline,
  readerOutline,
  shareSocialOutline,
  walletOutline,
} from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useState } from 'react';
import { milebookPrefsAtom, unitsAtom } from '../state/prefs-cells';
import { parseNumber } from '../data/parse-number';
import { SectionTitle } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import { icons } from '../ui/theme/icons';
import { vehicleLogAtom } from '../state/log-cells';
import { logRepoAtom } from '../state/log-source';
import { dateFormat } from '../ui/texts/date-formats';
import { fieldNumber } from '../ui/forms/form-numbers';
import { NumberField } from '../ui/forms/number-field';
import { VehicleTitle } from '../ui/widgets/vehicle-title';
import { OverShellPage } from '../ui/pages/over-shell-page';
import { WithVehicle } from '../ui/pages/with-vehicle';
import { togglePurpose } from './purpose-choice';
import { RangePicker } from './range-picker';
import type { CsvKind } from './report-files';
import { makeMileageReport, makeSheet, makeSummary } from './report-making';
import { preparePdfReports } from './pdf-reports';
import { whenIdle } from '../ui/pages/when-idle';
import { ReportPeriod, type ReportRange, lastDay } from './report-period';
import { useReportRun } from './use-report-run';
import { LogbookSection } from './logbook-section';
import { CheckLogButton } from './check-log-button';
import { featureSwitchesAtom } from '../state/server-cells';
import { TripPurpose } from '../data/records/trip';
import { type Vehicle } from '../data/records/vehicle';
import './reports.css';

/**
 * Titles are kept untranslated and pass through `tr` when drawn, so they follow the language of
 * that moment. `kind` is both the React key and the argument that picks the sheet in makeSheet;
 * the expenses row is dropped while the expenses feature is off.
 */
const sheets: readonly { kind: CsvKind; title: string; icon: string }[] = [
  { kind: 'fill-ups', title: 'Fill-ups', icon: icons.fuel.outline },
  { kind: 'trips', title: 'Trips', icon: icons.route.outline },
  { kind: 'service', title: 'Service & repairs', icon: icons.wrench.outline },
  { kind: 'expenses', title: 'Expenses', icon: walletOutline },
];

/** Makes the PDF reports and the spreadsheets of the current vehicle for one period. */
export function ReportsScreen() {
  // The PDF code loads once the screen has settled, so that the first report waits only for its
  // own making. A load that fails here is tried again, and told, by the report.
  useEffect(() => whenIdle(() => void preparePdfReports().catch(() => undefined), 1000), []);
  return (
    <OverShellPage title={<VehicleTitle fallback={tr('Reports')} />} backHref="/more">
      <WithVehicle builder={(vehicle) => <ReportsBody vehicle={vehicle} />} />
    </OverShellPage>
  );
}

/** A chip that a tap, Enter or the space bar toggles. */
function Chip({
  label,
  selected,
  role,
  onTap,
}: {
  label: string;
  selected: boolean;
  role: 'radio' | 'checkbox';
  onTap: () => void;
}) {
  // IonChip gets its role and tab stop by hand here, so the keys a native control would answer
  // need handling too. Other keys, Tab among them, return early and keep their normal effect.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this the space bar would also scroll the page.
    event.preventDefault();
    onTap();
  };
  // `aria-checked` tells a screen reader what the `selected` class shows by colour. The check mark
  // is drawn for checkboxes alone, because several of them can be on at once, while one radio chip
  // is chosen.
  return (
    <IonChip
      role={role}
      aria-checked={selected ? 'true' : 'false'}
      tabIndex={0}
      className={selected ? 'report-chip selected' : 'report-chip'}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {selected && role === 'checkbox' && <IonIcon icon={checkmark} aria-hidden="true" />}
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
}

/**
 * Holds the choices for all reports. `period` only marks the selected chip; `range` is what the
 * reports use, so whatever changes one has to keep the other in step.
 */
function ReportsBody({ vehicle }: { vehicle: Vehicle }) {
  // Used to read units, repository and log when a report is made, rather than the values of the
  // last render.
  const store = useStore();
  const units = useAtomValue(unitsAtom);
  const config = useAtomValue(featureSwitchesAtom);
  const [period, setPeriod] = useState<ReportPeriod>('lastMonth');
  // Has to name the same period as the state above. Opened on 15 January 2024, it gives 1 December
  // 2023 to 1 January 2024, the end excluded. The function form computes it on the first render;
  // after that the range stays until a chip or the picker changes it.
  const [range, setRange] = useState<ReportRange>(() =>
    ReportPeriod.range('lastMonth', new Date()),
  );
  // Opening the picker leaves period and range alone, so closing it without a choice keeps the
  // earlier chip and dates.
  const [picking, setPicking] = useState(false);
  // LogbookSection gets this same `run`, so its reports and the ones below share one lock: while
  // one is being made, another does not start.
  const { busy, run } = useReportRun();
  // Any profile but "plain" shows LogbookSection in place of the mileage form; the summary and the
  // sheets are offered either way.
  const logbook = useAtomValue(milebookPrefsAtom).logbookProfile !== 'plain';
  const [purposes, setPurposes] = useState<readonly TripPurpose[]>(['business']);
  // Read once through the store, not subscribed, so that a later change of the saved rate can't
  // overwrite what is being typed. No saved rate gives an empty field.
  const [rateText, setRateText] = useState(() => {
    const rate = store.get(milebookPrefsAtom).mileageRate;
    return rate === null ? '' : fieldNumber(rate, { locale: units.locale });
  });

  const choosePeriod = (member: ReportPeriod) => {
    // Leaves before `setPeriod`: "custom" becomes the selected chip in `onPicked`, once there are
    // dates for it. ReportPeriod.range would give this month for it.
    if (member === 'custom') return setPicking(true);
    setPeriod(member);
    // Takes the time of the tap, so tapping a chip again after midnight on the first of a month
    // moves the range on.
    setRange(ReportPeriod.range(member, new Date()));
  };

  // The work is passed as a function, so makeSheet does not start when the feature is off or
  // another report is running.
  const csv = (kind: CsvKind) =>
    run('reports_csv', 'report_csv', () =>
      makeSheet(store.get(logRepoAtom), vehicle, kind, range, store.get(unitsAtom)),
    );

  const summary = () =>
    run('reports_pdf', 'report_pdf', async () =>
      makeSummary(await store.get(vehicleLogAtom(vehicle.id)), range, store.get(unitsAtom)),
    );

  // Rate and purposes are taken at the tap; edits made while the report is in the works count for
  // the next one. The text is parsed with the locale that formatted it, since a decimal comma and
  // a decimal point must not be mixed up.
  const mileage = () => {
    const rate = parseNumber(rateText, { locale: units.locale });
    const chosen = new Set(purposes);
    // Saving the rate happens inside the function, so a tap that `run` ignores saves nothing. If
    // the saving itself fails, no report is made and the error is shown.
    return run('reports_pdf', 'report_pdf', async () => {
      // Kept for the next report, also when this one fails.
      await store.set(milebookPrefsAtom, (prefs) => prefs.setMileageRate(rate));
      return makeMileageReport(store.get(logRepoAtom), vehicle, range, {
        purposes: chosen,
        rate,
        units: store.get(unitsAtom),
      });
    });
  };

  // The vehicle's own distance unit, which names what the rate is per in the field's label.
  const unit = units.distanceLabel(vehicle.unit);
  // The buttons are not disabled while busy; `run` drops the extra taps. The printed range uses
  // lastDay because `to` is excluded: a range ending at 1 March 2024 shows 29 February.
  return (
    <div className={busy ? 'reports busy' : 'reports'}>
      {busy && <IonProgressBar type="indeterminate" className="reports-progress" />}
      <SectionTitle text={tr('Period')} />
      <div className="report-chips" role="radiogroup" aria-label={tr('Period')}>
        {ReportPeriod.values.map((member) => (
          <Chip
            key={member}
            role="radio"
            label={tr(ReportPeriod.label(member))}
            selected={member === period}
            onTap={() => choosePeriod(member)}
          />
        ))}
      </div>
      <p className="report-range" data-testid="report-range">
        {`${dateFormat(range.from, units.locale)} – ${dateFormat(lastDay(range), units.locale)}`}
      </p>
      <RangePicker
        isOpen={picking}
        range={range}
        onPicked={(picked) => {
          // Closed here as well as in `onClosed`, while the next two calls set chip and dates
          // together, so the dates shown belong to "custom".
          setPicking(false);
          setPeriod('custom');
          setRange(picked);
        }}
        onClosed={() => setPicking(false)}
      />

      {config.isOn('reports_pdf') && (
        <>
          {logbook ? (
            <LogbookSection vehicle={vehicle} range={range} units={units} run={run} />
          ) : (
            <>
              <SectionTitle text={tr('Mileage report (PDF)')} />
              <div className="report-mileage">
                <p className="report-text">
                  {tr(
                    'Trips with their purpose, client and distance, with totals: for expense claims and tax.',
                  )}
                </p>
                <div
                  className="report-chips"
                  role="group"
                  aria-label={tr('Purposes')}
                  data-testid="purpose-chips"
                >
                  {TripPurpose.values.map((purpose) => (
                    <Chip
                      key={purpose}
                      role="checkbox"
                      label={tr(TripPurpose.label(purpose))}
                      selected={purposes.includes(purpose)}
                      onTap={() => setPurposes((selected) => togglePurpose(selected, purpose))}
                    />
                  ))}
                </div>
                <NumberField
                  label={tr('Rate per {u} (optional)', { u: unit })}
                  value={rateText}
                  onChange={setRateText}
                  suffix={units.currencySymbol}
                  helpText={tr('Adds the amount to claim, e.g. 0.45 per mile.')}
                />
                <IonButton expand="block" onClick={() => void mileage()}>
                  <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
                  {tr('Make mileage report')}
                </IonButton>
                <CheckLogButton vehicle={vehicle} units={units} />
              </div>
            </>
          )}
          <IonList>
            <IonItem button detail={false} onClick={() => void summary()}>
              <IonIcon slot="start" icon={readerOutline} aria-hidden="true" />
              <IonLabel>
                <h2>{tr('Vehicle summary (PDF)')}</h2>
                <p>{tr('Distance, fuel, economy, every cost by category, service history.')}</p>
              </IonLabel>
            </IonItem>
          </IonList>
          <p className="report-scripts">
            {tr(
              'PDFs print Latin, Greek, Cyrillic, Hebrew, Arabic, Chinese, Japanese and Korean letters and emoji; other characters show as “?”.',
            )}
          </p>
        </>
      )}

      {config.isOn('reports_csv') && (
        <>
          <SectionTitle text={tr('Spreadsheet (CSV)')} />
          <IonList>
            {sheets
              .filter(({ kind }) => kind !== 'expenses' || config.isOn('expenses'))
              .map(({ kind, title, icon }) => (
                <IonItem key={kind} button detail={false} onClick={() => void csv(kind)}>
                  <IonIcon slot="start" icon={icon} aria-hidden="true" />
                  <IonLabel>{tr(title)}</IonLabel>
                  <IonIcon slot="end" icon={shareSocialOutline} aria-hidden="true" />
                </IonItem>
              ))}
          </IonList>
        </>
      )}
    </div>
  );
}
