import { setupIonicReact } from '@ionic/react';
import { MilebookApp } from './app';
import type { LocalDb } from '../data/db';
import { LogRepo } from '../data/repo';
import { addSampleLogOnce } from '../data/samples';
import { deviceCountry } from '../lib/locale';
import { startApp } from './start';
import { milebookIdentity } from './app-identity';
import { resumeWithin } from '../gps/recorder';
import { PreferenceStore } from '../platform/prefs/store';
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
 * Prepares the log (folders, the database that start-up is opening, unfinished trips, the
 * first-start sample) and starts the app.
 */
export async function launch(
  container: HTMLElement,
  device: Platform,
  opening: Promise<LocalDb>,
): Promise<void> {
  void device.keepStorage().catch(() => false);
  setupIonicReact({ mode: 'md' });
  holdBackWhileUnsaved();

  const filesDir = `${device.files.documentsDir}/milebook_files`;
  await device.files.makeDirectory(filesDir);
  const db = await opening;
  const repo = new LogRepo(db.db, filesDir, device.files);
  // A recording with a point stored lately goes on once the app shows (RecordingWatch).
  await repo.closeUnfinishedTrips({ before: new Date(Date.now() - resumeWithin) });
  const miles = milesCountries.has(deviceCountry(device.deviceLocale()));
  const prefs = await PreferenceStore.load(device.prefs);
  await addSampleLogOnce(repo, miles, prefs);

  const exportDir = `${device.files.tempDir}/exports`;
  startApp(MilebookApp, container, {
    device,
    prefs,
    identity: milebookIdentity,
    db,
    filesDir,
    exportDir,
  });
}
