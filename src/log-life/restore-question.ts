import type { BackupContents, BackupSummary } from '../data/backup';
import { byCount, tr } from '../lib/i18n';
import { dateTimeFormat } from '../ui/texts/date-formats';

function vehiclesText({ vehicles }: BackupContents): string {
  if (vehicles.length === 0) return tr('no vehicle');
  const names = vehicles.join(', ');
  const n = vehicles.length;
  return byCount(n, {
    one: tr('{n} vehicle ({names})', { n, names }),
    other: tr('{n} vehicles ({names})', { n, names }),
  });
}

/** What a log holds, in words: "2 vehicles (Golf, Van) and 14 entries". */
export function contentsText(contents: BackupContents, count: Intl.NumberFormat): string {
  const n = count.format(contents.entries);
  const entries = byCount(contents.entries, {
    one: tr('{n} entry', { n }),
    other: tr('{n} entries', { n }),
  });
  return tr('{vehicles} and {entries}', { vehicles: vehiclesText(contents), entries });
}

/**
 * The restore question's text: when the checked backup was made and what its database holds,
 * then what it replaces.
 */
export function restoreQuestion(
  backup: BackupSummary,
  now: BackupContents,
  { locale }: { locale: string },
): string {
  const count = new Intl.NumberFormat(locale.replace('_', '-'));
  const made =
    backup.createdAt === null
      ? tr('The backup does not say when it was made.')
      : tr('Made {when}.', { when: dateTimeFormat(backup.createdAt, locale) });
  const holds = tr('It holds {what}.', { what: contentsText(backup.contents, count) });
  const replaces = tr('It replaces everything in the app now: {what}.', {
    what: contentsText(now, count),
  });
  return `${made} ${holds} ${replaces}`;
}
