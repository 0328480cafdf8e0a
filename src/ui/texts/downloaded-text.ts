import { tr } from '../../lib/i18n';
import type { ShareOutcome } from '../../platform/share/types';

/**
 * What to tell after files were handed on: nothing after the share sheet; where a browser without
 * one put them otherwise, by name, since its download is silent.
 */
export function downloadedText(outcome: ShareOutcome, path: string): string | null {
  if (outcome !== 'downloaded') return null;
  return tr('{name} is in the browser’s downloads.', {
    name: path.slice(path.lastIndexOf('/') + 1),
  });
}
