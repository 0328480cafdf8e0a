import { confirm } from './notices';
import { tr } from '../lib/i18n';

/** Asks before an entry is deleted; true when the user confirmed. */
export function confirmDelete(what: string): Promise<boolean> {
  return confirm(tr('Delete {what}?', { what }), tr('This can’t be undone.'), tr('Delete'), {
    danger: true,
  });
}
