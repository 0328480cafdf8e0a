import { defaultPlatform, loadDefaultPlatform } from '#platform-default';
import type { Platform } from './types';

let chosen: Platform | undefined;

/** The platform in force: the one set at start, else this runtime's default. */
export function platform(): Platform {
  chosen ??= defaultPlatform();
  return chosen;
}

/** Chooses this runtime's platform once at start, unless one was set already. */
export async function choosePlatform(): Promise<Platform> {
  chosen ??= await loadDefaultPlatform();
  return chosen;
}

/** Sets the platform for the rest of the process (the start sequence, or a test harness). */
export function usePlatform(next: Platform): void {
  chosen = next;
}
