import { tr } from '../lib/i18n';
import type { ShareOutcome } from '../platform/share/types';
import { downloadedText } from '../ui/texts/downloaded-text';
import { errorText } from '../ui/texts/error-text';

/** What making a report needs from the screen and the device. */
export interface ReportRunContext {
  isOn(feature: string): boolean;
  stillShown(): boolean;
  setBusy(busy: boolean): void;
  /** Opens the share sheet with the files; resolves when the sheet is done, telling where they went. */
  share(paths: readonly string[]): Promise<ShareOutcome>;
  count(event: string): Promise<void>;
  showMessage(text: string): void;
}

/**
 * The frame of every report: busy while `action` writes the file, then the share sheet, then the
 * usage count. A failure is told in one message; a file already written stays.
 */
export async function runReport(
  context: ReportRunContext,
  feature: string,
  event: string,
  action: () => Promise<string>,
): Promise<void> {
  if (!context.isOn(feature) || !context.stillShown()) return;
  context.setBusy(true);
  try {
    const path = await action();
    const told = downloadedText(await context.share([path]), path);
    if (told !== null && context.stillShown()) context.showMessage(told);
    await context.count(event);
  } catch (error) {
    if (context.stillShown()) {
      context.showMessage(tr('Couldn’t make the report: {e}', { e: errorText(error) }));
    }
  } finally {
    if (context.stillShown()) context.setBusy(false);
  }
}
