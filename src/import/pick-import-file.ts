import type { PickService, PickedFile } from '../platform/pick/types';

// Phones label CSV files with any of these types, or only by the name's ending.
const csvTypes =
  '.csv,.txt,.tsv,text/csv,text/comma-separated-values,text/plain,text/tab-separated-values';

/** Lets the user pick the export file; none when the pick is cancelled. */
export function pickImportFile(picker: PickService): Promise<PickedFile | null> {
  return picker.pickFile(csvTypes);
}
