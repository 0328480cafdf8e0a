import { atom } from 'jotai';
import { platform } from '../platform/current';

/** The installed app's version text, as the platform reports it (for example 1.4.2). */
export const appVersionProvider = atom(() => platform().appInfo.version());
