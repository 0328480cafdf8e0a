/*
 * Shows the logbook part of the reports page and starts the making of its PDF, or shows nothing
 * under the plain profile. A tap parses the typed rate and hands run a function that saves the
 * rate where it applies and then builds the report, so the work happens inside the caller's run.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useStore } from 'jotai';
import { documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import { LogbookProfile } from '../data/logbook-profile';
import type { Vehicle } from '../data/records/vehicle';
import { parseNumber } from '../data/parse-number';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { logRepoAtom } from '../state/log-source';
import { milebookPrefsAtom, unitsAtom } from '../state/prefs-cells';
import { fieldNumber } from '../ui/forms/form-numbers';
import { SectionTitle } from '../ui/widgets/notices';
import { CheckLogButton } from './check-log-button';
import { NumberField } from '../ui/forms/number-field';
import { makeLogbookReport, type ReportFile } from './report-making';
import type { ReportRange } from './report-period';

/**
 * The logbook of the chosen country's rules in place of the plain mileage report, and the check
 * of the log on demand.
 */
export function LogbookSection({
  vehicle,
  range,
  units,
  run,
}: {
  vehicle: Vehicle;
  range: ReportRange;
  /**
   * Used for the labels and for reading the typed rate; the PDF takes its units from the store at
   * the time it is made.
   */
  units: Units;
  run: (feature: string, event: string, make: () => Promise<ReportFile>) => Promise<void>;
}) {
  const store = useStore();
  // Read without subscribing, so a changed preference shows only when something else renders this
  // section again.
  const prefs = store.get(milebookPrefsAtom);
  const profile = prefs.logbookProfile;
  // Filled from the saved rate on the first render only; after that the field belongs to the user.
  const [rateText, setRateText] = useState(() =>
    prefs.mileageRate === null ? '' : fieldNumber(prefs.mileageRate, { locale: units.locale }),
  );
  // Has to follow the hooks above, since React needs the same hooks in the same order on every
  // render.
  if (profile === 'plain') return null;

  const make = () => {
    const rate = parseNumber(rateText, { locale: units.locale });
    return run('reports_pdf', 'report_pdf', async () => {
      if (profile === 'us') {
        // Only the United States profile shows the rate field, so only there is it saved. The save
        // is awaited first, and if it fails no report is made.
        await store.set(milebookPrefsAtom, (controller) => controller.setMileageRate(rate));
      }
      return makeLogbookReport(store.get(logRepoAtom), vehicle, range, {
        profile,
        rate,
        ukVehicle: store.get(milebookPrefsAtom).ukVehicle,
        units: store.get(unitsAtom),
      });
    });
  };

  return (
    <>
      <SectionTitle text={tr('Logbook (PDF)')} />
      <div className="report-mileage">
        <p className="report-text">
          {tr(
            'Every trip of the period with its corrections and deletions, the sums that the rules of {c} ask for, and the seal of the period.',
            { c: tr(LogbookProfile.label(profile)) },
          )}
        </p>
        {profile === 'us' && (
          <NumberField
            label={tr('Your rate per {u}', { u: units.distanceLabel(vehicle.unit) })}
            value={rateText}
            onChange={setRateText}
            suffix="$"
            helpText={tr('Used for a year whose standard rate the app does not know.')}
          />
        )}
        <IonButton expand="block" onClick={() => void make()}>
          <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
          {tr('Make logbook')}
        </IonButton>
        <CheckLogButton vehicle={vehicle} units={units} />
      </div>
    </>
  );
}
