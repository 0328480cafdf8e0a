import { openMilebookDb } from '../data/db';
import { choosePlatform } from '../platform/current';
import { showStartFailure } from './start-failure';

// The smallest start: the database worker boots its engine and storage while the screens' code
// loads and runs beside it, instead of after it.
const container = document.getElementById('root');
if (container) {
  const failed = (error: unknown) => showStartFailure(container, error);
  const device = choosePlatform();
  const opening = device.then(() => openMilebookDb());
  // Awaited by the launch; this only keeps an early failure from being reported twice.
  opening.catch(() => undefined);
  void Promise.all([device, import('./launch')]).then(
    ([chosen, { launch }]) =>
      launch(container, chosen, opening)
        .catch(failed)
        // Caching the build waits for the first screen, so that it does not slow the start.
        .finally(() => chosen.keepOffline()),
    failed,
  );
}
