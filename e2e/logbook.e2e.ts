/*
 * Checks the trip logbook over time: corrections and deletions inside and after the open days,
 * gaps between trips, and the seal that shows whether a period was changed. The tests move the
 * page's clock forward from one fixed moment, change trips through the forms, and then compare the
 * lists with the PDF that makeLogbook downloads and reads. The German profile is switched on
 * through localStorage before the app loads. The last test changes a trip directly in a backup's
 * SQLite file, so that the app has a change to find that it did not record itself.
 */
import type { TestInfo } from '@playwright/test';
import { addDays } from 'date-fns';
import { unzipSync, zipSync } from 'fflate';
import { readFileSync, writeFileSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { readPdf } from '../src/reports/testing';
import { expect, test, type Page } from './fixtures';
import { backOnTab, field, save, shown, title } from './log-helpers';
import { keepPdfPicture } from './pdf-helpers';
import { backUp, message, openSettings, pickForRestore } from './backup-helpers';

/** Mid-month, a Wednesday: the trips of a test all fall in June 2026. */
const entered = new Date('2026-06-10T18:00:00+02:00');

const rows = (page: Page) => shown(page).getByTestId('trip-row');

/** Adds a business trip of `distance` miles to the current vehicle, ending now. */
async function addTrip(page: Page, distance: string, client: string): Promise<void> {
  // Entered as a distance alone, the trip needs no odometer readings that would have to fit the
  // sample log. Its date is left as the form fills it from the page's clock, so the clock has to
  // be set before the call.
  await page.goto('/trips/new');
  await expect(title(page)).toHaveText('New trip');
  await shown(page).locator('ion-segment-button', { hasText: 'Distance only' }).click();
  await field(page, 'Distance').fill(distance);
  await field(page, 'Client or place').fill(client);
  await save(page);
  await backOnTab(page, '/trips');
}

/** Opens the trip of the list's first row and sets its distance. */
async function correctFirstTrip(page: Page, distance: string): Promise<void> {
  // Stops right after the tap on Save. What comes next depends on the trip's age, either the list
  // or the dialog asking for a reason, so the caller waits for the one it expects.
  await page.goto('/trips');
  await rows(page).first().click();
  await expect(title(page)).toHaveText('Trip');
  await field(page, 'Distance').fill(distance);
  await save(page);
}

/** Makes this month's logbook on the reports screen and reads the PDF it downloads. */
async function makeLogbook(page: Page, testInfo: TestInfo, name: string) {
  await page.goto('/reports');
  await shown(page).getByRole('radio', { name: 'This month' }).click();
  const download = page.waitForEvent('download');
  await shown(page).getByRole('button', { name: 'Make logbook' }).click();
  const file = await download;
  const bytes = readFileSync(await file.path());
  await keepPdfPicture(bytes, testInfo, name);
  const { pages } = await readPdf(bytes);
  // Line breaks and runs of spaces in the PDF's text become one space, so a sentence wrapped in
  // the layout can still be found whole. `pages` keeps the text as it was read, and callers that
  // search a single page do the same themselves.
  const text = pages.join('\n').replace(/\s+/g, ' ');
  // The fallbacks keep a failed match readable in the test's output. Two reports without an id
  // would both say "no id" and so fail the check that their ids differ.
  const seal = /Seal of the period: (MB-[0-9A-F-]+)/.exec(text)?.[1] ?? 'no seal';
  const documentId = /Document (MB-DOC-[0-9A-F]+)/.exec(text)?.[1] ?? 'no id';
  return { text, pages, seal, documentId, name: file.suggestedFilename() };
}

test.beforeEach(async ({ page }) => {
  // Installed before any page loads. Unlike a fixed time, this clock runs on from the given
  // moment, so the app's timers work; setSystemTime later moves the date without firing them.
  await page.clock.install({ time: entered });
});

test.describe('with the German logbook', () => {
  test.beforeEach(async ({ context }) => {
    // Set on the context, so it runs before the app's own scripts on each load and the profile is
    // in place from the first screen.
    await context.addInitScript(() => {
      localStorage.setItem('milebook.logbook_profile', JSON.stringify('germany'));
    });
  });

  test('a trip corrected on day 3 changes freely, on day 9 only with a reason, and the logbook shows both', async ({
    page,
  }, testInfo) => {
    await addTrip(page, '20', 'Northwind Traders');
    // Days are counted from `entered`, not from the last move: 3 gives June 13, and 9 further down
    // gives June 19. The first lies within the 7 days the trip's form speaks of, the second past
    // them.
    await page.clock.setSystemTime(addDays(entered, 3));
    await correctFirstTrip(page, '22');
    await backOnTab(page, '/trips');
    await expect(rows(page).first()).toContainText('22.0 mi · Business');

    await page.clock.setSystemTime(addDays(entered, 9));
    await correctFirstTrip(page, '25');
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Why is this trip corrected?');
    // No reason, no correction: the dialog stays.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox').fill('Odometer misread');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await backOnTab(page, '/trips');
    await expect(rows(page).first()).toContainText('25.0 mi · Business');

    await rows(page).first().click();
    await expect(shown(page).getByTestId('trip-window')).toContainText(
      'Ended more than 7 days ago',
    );
    const history = shown(page).getByTestId('trip-history');
    // One entry for the trip as entered and one for each of the two corrections, oldest first. The
    // refused attempt without a reason has left no trace.
    await expect(history.locator('li')).toHaveCount(3);
    await expect(history.locator('li').nth(0)).toContainText('Entered on Jun 10, 2026, 6:00 PM');
    await expect(history.locator('li').nth(1)).toContainText('Corrected on Jun 13, 2026');
    await expect(history.locator('li').nth(1)).toContainText('Distance: 20.0 mi → 22.0 mi');
    await expect(history.locator('li').nth(2)).toContainText('Corrected on Jun 19, 2026');
    await expect(history.locator('li').nth(2)).toContainText('Distance: 22.0 mi → 25.0 mi');
    await expect(history.locator('li').nth(2)).toContainText('Reason: Odometer misread');
    await history.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/logbook-trip-history.png' });

    // The PDF carries the same history, with the reason in brackets just where one was asked for.
    const { text } = await makeLogbook(page, testInfo, 'logbook-corrections');
    expect(text).toContain('Corrected on Jun 13, 2026: Distance: 20.0 mi → 22.0 mi');
    expect(text).toContain(
      'Corrected on Jun 19, 2026 (Odometer misread): Distance: 22.0 mi → 25.0 mi',
    );
  });

  test('a gap between trips is asked about: called private, or added as a trip', async ({
    page,
  }) => {
    await page.goto('/trips');
    const card = shown(page).getByTestId('logbook-card');
    const gaps = card.getByTestId('logbook-gap');
    await expect(gaps).toHaveCount(3);
    const heading = card.locator('.logbook-card-title');
    // Reads the number in the heading, which counts all gaps, while the card lists three. If the
    // heading has no such number the result is NaN, and the comparison below fails.
    const count = async () =>
      Number(/in (\d+) gaps/.exec((await heading.textContent()) ?? '')?.[1]);
    const before = await count();
    // More gaps than the card lists, so that once the first is settled another moves up and the
    // list's first row changes.
    expect(before).toBeGreaterThan(3);
    await card.screenshot({ path: 'test-results/logbook-gaps.png' });

    // Kept before the tap, because the row goes away with it. The text serves twice: to see that
    // another gap has taken its place, and to give the distance of the private trip to look for.
    const newest = (await gaps.first().textContent()) ?? '';
    await gaps.first().getByRole('button', { name: 'Private' }).click();
    await expect(heading).toContainText(`in ${before - 1} gaps`);
    await expect(gaps.first()).not.toHaveText(newest);
    await shown(page).getByRole('button', { name: 'Personal' }).click();
    // From a row that begins "14.3 mi" this takes "14.3 mi", and the list is then searched for
    // "14.3 mi · Personal". If nothing matches, "none" finds no row and the count of 1 fails.
    const distance = /^[\d.,]+ mi/.exec(newest)?.[0] ?? 'none';
    // Dated in the gap, below the newest trip: the list draws it once it scrolls into view.
    await rows(page).first().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 400);
    await expect(rows(page).filter({ hasText: `${distance} · Personal` })).toHaveCount(1);
    await page.mouse.wheel(0, -400);
    // `exact` is needed because names otherwise match on any part, so "All" could also fit a
    // longer label. The filter is cleared before the next gap is taken.
    await shown(page).getByRole('button', { name: 'All', exact: true }).click();

    await gaps.first().getByRole('button', { name: 'Add the trip' }).click();
    await expect(title(page)).toHaveText('New trip');
    // The form opens with the readings on both sides of the gap, so the test types neither; it
    // just checks that they span a distance.
    const start = Number(await field(page, 'Start').inputValue());
    const end = Number(await field(page, 'End').inputValue());
    expect(end).toBeGreaterThan(start);
    await field(page, 'Client or place').fill('Fabrikam Inc');
    await field(page, 'Destination (with the street)').fill('Hauptstraße 5, Bremen');
    await save(page);
    // The gap lies between the readings around it: the form asks nothing.
    await backOnTab(page, '/trips');
    // Two fewer than at the start: one gap called private, one filled with a trip.
    await expect(heading).toContainText(`in ${before - 2} gaps`);
  });
  test('a trip deleted after its open days stays in the logbook, and an unchanged period keeps its seal', async ({
    page,
  }, testInfo) => {
    await addTrip(page, '31', 'Contoso Ltd');
    // Day 8 is June 18, past the 7 open days, so deleting asks for a reason as correcting does.
    await page.clock.setSystemTime(addDays(entered, 8));
    await page.goto('/trips');
    await rows(page).first().click();
    await shown(page).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Why is this trip deleted?');
    await dialog.getByRole('textbox').fill('Entered twice');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await backOnTab(page, '/trips');

    const sent = await makeLogbook(page, testInfo, 'logbook-deleted');
    expect(sent.name).toBe('milebook-family-car-logbook-2026-06.pdf');
    expect(sent.text).toContain('Deleted on Jun 18, 2026, reason: Entered twice');
    expect(sent.text).toContain('Contoso Ltd');
    expect(sent.text).toContain('The chains hold');
    for (const [index, text] of sent.pages.entries()) {
      expect(text.replace(/\s+/g, ' ')).toContain(`Page ${index + 1} of ${sent.pages.length}`);
      // The seal stands on all pages. This also proves that makeLogbook found one, since "no seal"
      // would not be in the text; the comparison of two seals below rests on that.
      expect(text.replace(/\s+/g, ' ')).toContain(`Seal of the period: ${sent.seal}`);
    }

    // Days later, nothing of June changed: the new report proves against the seal sent.
    await page.clock.setSystemTime(addDays(entered, 12));
    const later = await makeLogbook(page, testInfo, 'logbook-later');
    expect(later.seal).toBe(sent.seal);
    // The seal depends on the period's content and stays the same, while the document's id belongs
    // to the single report and differs.
    expect(later.documentId).not.toBe(sent.documentId);
  });

  test('a hand-edited backup, restored, is named as changed outside the app', async ({
    page,
  }, testInfo) => {
    await openSettings(page);
    const backup = readFileSync(await backUp(page));
    const files = unzipSync(new Uint8Array(backup));
    const path = testInfo.outputPath('edited.db');
    // DatabaseSync is given a path here, so the database is unpacked into the test's own output
    // folder, edited there and read back.
    writeFileSync(path, files['data.db']!);
    const db = new DatabaseSync(path);
    // One trip of June made longer, its versions left alone.
    const { id, started } = db
      .prepare(
        'SELECT id, started_at AS started FROM trips WHERE started_at >= ? ORDER BY started_at LIMIT 1',
      )
      .get(new Date(2026, 5, 1).getTime()) as { id: number; started: number };
    // Written past the app, so the trip's row says 40 more than its last recorded version. That
    // difference is what the check has to find.
    db.prepare('UPDATE trips SET distance = distance + 40 WHERE id = ?').run(id);
    // Closed before the file is read back, so that the change is completely written to it.
    db.close();
    // The other files of the backup go back in as they were; the later `data.db` key replaces the
    // one spread before it.
    const edited = zipSync({ ...files, 'data.db': new Uint8Array(readFileSync(path)) });

    await pickForRestore(page, {
      name: 'milebook-backup-20260610.zip',
      buffer: Buffer.from(edited),
    });
    await page.locator('ion-alert').getByRole('button', { name: 'Restore' }).click();
    await expect(message(page)).toContainText('Restored.');

    await page.goto('/reports');
    await shown(page).getByRole('button', { name: 'Check the log' }).click();
    // The expected day is worked out from the edited trip's own start, so the test does not depend
    // on which trip of June the sample log has first.
    const day = new Date(started).toLocaleDateString('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    await expect(message(page)).toContainText(
      `Changed outside the app: trips 1, the first of ${day} (Jun 2026).`,
    );
    // The seal check's result is looked for on the report's last page, where the changed trip is
    // named with its day and its month.
    const { pages } = await makeLogbook(page, testInfo, 'logbook-edited');
    const last = (pages.at(-1) ?? '').replace(/\s+/g, ' ');
    expect(last).toContain('Changed outside the app: the chains do not hold.');
    expect(last).toContain(`${day} Jun 2026 The trip differs from its last recorded version.`);
  });
});
