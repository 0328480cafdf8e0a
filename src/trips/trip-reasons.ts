import { openDays } from '../data/trip-window';
import { tr } from '../lib/i18n';
import { askText } from '../ui/widgets/notices';

/** Asks why a trip past its open days is corrected; null when the user holds back. */
export function askCorrectionReason(): Promise<string | null> {
  return askText(
    tr('Why is this trip corrected?'),
    tr(
      'It ended more than {n} days ago. The logbook keeps the correction beside the original, with its reason.',
      { n: openDays },
    ),
    tr('Save'),
    { label: tr('Reason') },
  );
}

/** Asks why a trip past its open days is deleted; null keeps it. */
export function askDeletionReason(): Promise<string | null> {
  return askText(
    tr('Why is this trip deleted?'),
    tr('It ended more than {n} days ago. The logbook keeps the deleted trip with its reason.', {
      n: openDays,
    }),
    tr('Delete'),
    { label: tr('Reason') },
  );
}
