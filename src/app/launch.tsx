import { setupIonicReact } from '@ionic/react';
import { MilebookApp } from './app';
import { LocalDb, logDatabasePath } from '../data/db';
import { adoptLog, logWentMissing } from '../data/log-identity';
import { LogRepo } from '../data/repo';
import { sampleWritten } from '../data/sample-marks';
import { deviceCountry } from '../lib/locale';
import { photoFolder } from './photo-folder';
import { askForFirstScreen } from './first-screen';
import { startApp, startStore } from './start';
import { milebookIdentity } from './app-identity';
import { resumeWithin } from '../gps/recording-cells';
import type { PreferenceStore } from '../platform/prefs/store';
import type { Platform } from '../platform/types';
import { holdBackWhileUnsaved } from '../ui/leave-guard';
import { logMissingAtom } from '../state/log-cells';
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

/** What start-up opened: the log's database, and whether a finished restore brought it. */
type Opening = Promise<{ readonly db: LocalDb; readonly restored: boolean }>;

/**
 * Starts the app, with the preferences loaded and the texts chosen, and meanwhile prepares the
 * log (the database and photo folder that start-up is opening, unfinished trips, the first-start
 * sample). On a returning start the app's frame renders while the database opens, and what the
 * screens ask of the log waits until it is prepared; if that fails, the app goes and the
 * failure is passed on.
 */
export async function launch(
  container: HTMLElement,
  device: Platform,
  prefs: PreferenceStore,
  opening: Opening,
): Promise<void> {
  void device.keepStorage().catch(() => false);
  setupIonicReact({ mode: 'md' });
  holdBackWhileUnsaved();
  const filesDir = photoFolder(device.files);
  const writesSample = !sampleWritten(prefs);
  const prepared = prepareLog(device, prefs, filesDir, opening, writesSample);

  const store = startStore({
    device,
    prefs,
    identity: milebookIdentity,
    db: LocalDb.whenOpened(
      prepared.then(({ db }) => db),
      logDatabasePath(device.sqlite),
    ),
    filesDir,
    exportDir: `${device.files.tempDir}/exports`,
  });
  // The log's absence is known before anything that acts on it starts after the first screen.
  const ready = prepared.then(({ logMissing }) => store.set(logMissingAtom, logMissing));
  // The first start's pages offer the sample, which they find in the preferences once written.
  if (writesSample) await ready;
  const firstScreen = askForFirstScreen(store, window.location.pathname, ready);
  const app = startApp(<MilebookApp firstScreen={firstScreen.answered} />, container, store);
  try {
    await ready;
  } catch (error) {
    app.unmount();
    throw error;
  }
}

/**
 * Readies the log on the database being opened: a restored log is adopted, trips left
 * unfinished are closed, and with `writesSample` (the first start of an install) the sample is
 * written. Gives the database, and whether the device's storage lost the log that the
 * preferences know.
 */
async function prepareLog(
  device: Platform,
  prefs: PreferenceStore,
  filesDir: string,
  opening: Opening,
  writesSample: boolean,
): Promise<{ readonly db: LocalDb; readonly logMissing: boolean }> {
  // The sample's code loads beside the database.
  const sampleCode = writesSample ? import('../data/samples') : null;
  // Awaited below, unless the log went missing; this keeps a failure then from going unheard.
  sampleCode?.catch(() => undefined);
  const { db, restored } = await opening;
  // A finished restore brought another log: it is the one this device holds from now on.
  if (restored) await adoptLog(db.db, prefs);
  const repo = new LogRepo(db.db, filesDir, device.files);
  // Both asked at once: neither touches what the other reads. A recording with a point stored
  // lately goes on once the app shows (RecordingWatch).
  const [logMissing] = await Promise.all([
    logWentMissing(db.db, prefs),
    repo.closeUnfinishedTrips({ before: new Date(Date.now() - resumeWithin) }),
  ]);
  const country = deviceCountry(device.deviceLocale());
  // A log that went missing is not replaced by the sample: the user chooses what comes next.
  if (!logMissing && sampleCode !== null) {
    const { addSampleLogOnce, sampleFuelPrices } = await sampleCode;
    await addSampleLogOnce(repo, milesCountries.has(country), prefs, {
      fuelPrices: sampleFuelPrices(country),
    });
  }
  return { db, logMissing };
}
