import { setupIonicReact } from '@ionic/react';
import { MilebookApp } from './app';
import type { LocalDb } from '../data/db';
import { adoptLog, logWentMissing } from '../data/log-identity';
import { LogRepo } from '../data/repo';
import { sampleWritten } from '../data/sample-marks';
import { deviceCountry } from '../lib/locale';
import { photoFolder } from './photo-folder';
import { askForFirstScreen } from './first-screen';
import { startApp, startStore } from './start';
import { currentVehicleAtom } from '../state/log-cells';
import { logMissingAtom } from '../state/log-source';
import { milebookIdentity } from './app-identity';
import { resumeWithin } from '../gps/recording-cells';
import type { PreferenceStore } from '../platform/prefs/store';
import type { Platform } from '../platform/types';
import { holdBackWhileUnsaved } from '../ui/editing/leave-guard';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

/** Countries whose sample log is in miles. */
const milesCountries = new Set(['US', 'GB', 'LR', 'MM']);

/** The log's database as start-up opens it: handed out before the open ends. */
export interface OpeningLog {
  readonly db: LocalDb;
  /** Settles once the database is open and the photo folder is made. */
  readonly opened: Promise<void>;
  /** Whether a restore that a killed run left was finished: the database holds another log. */
  readonly restored: boolean;
}

/**
 * Prepares the log (the database and photo folder that start-up is opening, unfinished trips,
 * the first-start sample) and starts the app, with the preferences loaded and the texts chosen.
 */
export async function launch(
  container: HTMLElement,
  device: Platform,
  prefs: PreferenceStore,
  opening: Promise<OpeningLog>,
): Promise<void> {
  void device.keepStorage().catch(() => false);
  setupIonicReact({ mode: 'md' });
  holdBackWhileUnsaved();
  // Only the first start of an install writes the sample: its code loads beside the database.
  const sampleCode = sampleWritten(prefs) ? null : import('../data/samples');
  // Awaited below, unless the log went missing; this keeps a failure then from going unheard.
  sampleCode?.catch(() => undefined);

  const filesDir = photoFolder(device.files);
  const { db, opened, restored } = await opening;
  // A finished restore brought another log: it is the one this device holds from now on.
  if (restored) await adoptLog(db.db, prefs);
  const repo = new LogRepo(db.db, filesDir, device.files);
  // Both asked at once, behind the open: neither touches what the other reads. A recording with
  // a point stored lately goes on once the app shows (RecordingWatch).
  const checked = Promise.all([
    logWentMissing(db.db, prefs),
    repo.closeUnfinishedTrips({ before: new Date(Date.now() - resumeWithin) }),
  ]);
  // A failure to open is heard through `opened`.
  checked.catch(() => undefined);
  const exportDir = `${device.files.tempDir}/exports`;
  const store = startStore({ device, prefs, identity: milebookIdentity, db, filesDir, exportDir });
  // On a start whose sample an earlier start wrote, the vehicle that Home shows is asked for behind
  // the checks, before the log is open, so that it is in as they are. Home's other reads wait for the checks, which
  // may close trips.
  if (sampleCode === null) store.get(currentVehicleAtom).catch(() => undefined);
  await opened;
  const [logMissing] = await checked;
  store.set(logMissingAtom, logMissing);
  const country = deviceCountry(device.deviceLocale());
  // A log that went missing is not replaced by the sample: the user chooses what comes next.
  if (!logMissing && sampleCode !== null) {
    const { addSampleLogOnce, sampleFuelPrices } = await sampleCode;
    await addSampleLogOnce(repo, milesCountries.has(country), prefs, {
      fuelPrices: sampleFuelPrices(country),
    });
  }

  const firstScreen = await askForFirstScreen(store, window.location.pathname);
  startApp(<MilebookApp firstScreen={firstScreen.answered} />, container, store);
}
