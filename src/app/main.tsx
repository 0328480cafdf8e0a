import { setupIonicReact } from '@ionic/react';
import { MilebookApp } from './app';
import { openMilebookDb } from '../data/db';
import { LogRepo } from '../data/repo';
import { addSampleLogOnce } from '../data/samples';
import { deviceCountry } from '../lib/locale';
import { override } from '../state/overridable-atom';
import { loadPreferences, startApp } from './start';
import { showStartFailure } from './start-failure';
import { milebookIdentity } from './app-identity';
import { choosePlatform, platform } from '../platform/current';
import { DbController, exportDirAtom, filesDirAtom } from '../state/log-cells';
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

/** Prepares the log (folders, database, unfinished trips, first-start sample) and starts the app. */
async function main(container: HTMLElement): Promise<void> {
  const device = await choosePlatform();
  void device.keepStorage().catch(() => false);
  setupIonicReact({ mode: 'md' });
  holdBackWhileUnsaved();

  const photoDir = `${device.files.documentsDir}/milebook_files`;
  await device.files.makeDirectory(photoDir);
  DbController.initial = await openMilebookDb();
  const repo = new LogRepo(DbController.initial.db, photoDir, device.files);
  await repo.closeUnfinishedTrips();
  const miles = milesCountries.has(deviceCountry(device.deviceLocale()));
  await addSampleLogOnce(repo, miles, await loadPreferences());

  const exportDir = `${device.files.tempDir}/exports`;
  await startApp([override(filesDirAtom, photoDir), override(exportDirAtom, exportDir)], {
    app: MilebookApp,
    defaults: milebookIdentity,
    container,
  });
}

const container = document.getElementById('root');
if (container) {
  main(container)
    .catch((error: unknown) => showStartFailure(container, error))
    // Caching the build waits for the first screen, so that it does not slow the start.
    .finally(() => platform().keepOffline());
}
