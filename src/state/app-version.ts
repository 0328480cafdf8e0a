import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { platformAtom } from './app-cells';

/** The installed app's version text, as the platform reports it (for example 1.4.2). */
export const appVersionAtom = atom((get) => get(platformAtom).appInfo.version());

/** The app's version once the platform has told it; null until then. */
export const knownAppVersionAtom = unwrap(appVersionAtom, () => null);
