import { databaseSwap } from '../data/database-swap';
import { logDatabasePath, logOpenPlan, openMilebookDbAhead } from '../data/db';
import { finishInterruptedRestore } from '../data/restore-swap';
import { Units } from '../data/units';
import { deviceLocaleTag } from '../lib/locale';
import { choosePlatform } from '../platform/current';
import { photoFolder } from './photo-folder';
import { showStartFailure } from './start-failure';
import { loadPrefsAndTexts } from './start-texts';
import type { OpeningLog } from './launch';

// The smallest start: the database worker boots its engine and storage first, while the
// screens' code loads and runs beside it, instead of after it.
const container = document.getElementById('root');
if (container) {
  const failed = (error: unknown) => showStartFailure(container, error);
  const device = choosePlatform();
  // A failure to start shows where the database opens.
  void device.then((chosen) => chosen.sqlite.warmUp()).catch(() => undefined);
  // A restore that a killed run left is finished or undone before the database opens. The open
  // goes to the worker at once, which takes it up as soon as its engine runs; the photo folder
  // is made meanwhile.
  const opening = device.then(async (chosen): Promise<OpeningLog> => {
    const filesDir = photoFolder(chosen.files);
    const databasePath = logDatabasePath(chosen.sqlite);
    const restored = await finishInterruptedRestore({
      files: chosen.files,
      filesDir,
      database: databaseSwap(chosen.sqlite, databasePath, logOpenPlan),
    });
    const { db, opened } = openMilebookDbAhead();
    const ready = Promise.all([opened, chosen.files.makeDirectory(filesDir)]).then(() => undefined);
    // Awaited by the launch, as `opening` is.
    ready.catch(() => undefined);
    // The device's units, whose first lookup loads the locale's data, are worked out meanwhile,
    // while the screens' code still loads, so that the first render finds them at hand.
    Units.forLocale(deviceLocaleTag(chosen.deviceLocale()));
    return { db, opened: ready, restored };
  });
  // Awaited by the launch; this only keeps an early failure from being reported twice.
  opening.catch(() => undefined);
  // The texts of the app's language load beside the database start, ready for the first screen.
  const prefs = device.then(loadPrefsAndTexts);
  void Promise.all([device, prefs, import('./launch')]).then(
    ([chosen, loadedPrefs, { launch }]) =>
      launch(container, chosen, loadedPrefs, opening)
        .catch(failed)
        // Caching the build waits for the first screen, so that it does not slow the start.
        .finally(() => chosen.keepOffline()),
    failed,
  );
}
