import { unwrap } from 'jotai/utils';
import { appVersionProvider } from './services';

/** The app's version once the platform has told it; null until then. */
export const knownAppVersionProvider = unwrap(appVersionProvider, () => null);
