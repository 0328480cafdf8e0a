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
import { milebookIdentity } from './app-identity';
import { resumeWithin } from '../gps/recording-cells';
import type { PreferenceStore } from '../platform/prefs/store';
import type { Platform } from '../platform/types';
import { holdBackWhileUnsaved } from '../ui/leave-guard';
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

/**
 * Prepares the log (the database and photo folder that start-up is opening, unfinished trips,
 * the first-start sample) and starts the app, with the preferences loaded and the texts chosen.
 */
export async function launch(
  container: HTMLElement,
  device: Platform,
  prefs: PreferenceStore,
  opening: Promise<{ readonly db: LocalDb; readonly restored: boolean }>,
): Promise<void> {
  void device.keepStorage().catch(() => false);
  setupIonicReact({ mode: 'md' });
  holdBackWhileUnsaved();
  // Only the first start of an install writes the sample: its code loads beside the database.
  const sampleCode = sampleWritten(prefs) ? null : import('../data/samples');
  // Awaited below, unless the log went missing; this keeps a failure then from going unheard.
  sampleCode?.catch(() => undefined);

  const filesDir = photoFolder(device.files);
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

  const exportDir = `${device.files.tempDir}/exports`;
  const store = startStore({
    device,
    prefs,
    identity: milebookIdentity,
    db,
    filesDir,
    exportDir,
    logMissing,
  });
  const firstScreen = await askForFirstScreen(store, window.location.pathname);
  startApp(<MilebookApp firstScreen={firstScreen.answered} />, container, store);
}
