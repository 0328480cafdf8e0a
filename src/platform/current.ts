import { defaultPlatform, loadDefaultPlatform } from '#platform-default';
import type { Platform } from './types';

let chosen: Platform | undefined;

/**
 * The device's services: those chosen at start, else this runtime's default. There is one set per
 * process, as a process runs on one device (a second SQLite worker would fight the first for the
 * log). The app reads them through its store (`platformAtom`), where tests put their fakes.
 */
export function devicePlatform(): Platform {
  chosen ??= defaultPlatform();
  return chosen;
}

/** Chooses this runtime's services once at start: the browser's, or the Android app's. */
export async function choosePlatform(): Promise<Platform> {
  chosen ??= await loadDefaultPlatform();
  return chosen;
}
