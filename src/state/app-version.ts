import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { platform } from '../platform/current';

/** The installed app's version text, as the platform reports it (for example 1.4.2). */
export const appVersionAtom = atom(() => platform().appInfo.version());

/** The app's version once the platform has told it; null until then. */
export const knownAppVersionAtom = unwrap(appVersionAtom, () => null);
