/*
 * Runs one test for each entry of a table of changes, and judges the result by counting rows in
 * the database inside the backup, not by what the screens show. A test does its optional
 * preparation, picks the folder, makes the change, moves the page's clock a day on and loads the
 * app again. The file named after that next day is then unpacked and queried. One shared note
 * marks the rows that the tests write, so the sample's own rows do not disturb the counts.
 */
import { unzipSync } from 'fflate';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { message, openSettings, pickedFolder, replaceFolderPicker } from './backup-helpers';
import { expect, test, testStart, type Page } from './fixtures';
import { backOnTab, deleteShown, field, save, shown, title } from './log-helpers';
import { openVehicles, vehicleRows } from './vehicles-helpers';

// Every kind of change reaches the automatic backup: changed on one day, it is in the backup
// that the next day's start writes into the picked folder.

test.beforeEach(async ({ context }) => replaceFolderPicker(context));

/**
 * This text is placed between single quotes in the queries below, so it must not contain a single
 * quote itself.
 */
const note = 'Written on the first day';

/** The count that a query of the backup's database gives, read with Node's own SQLite. */
function countIn(zip: Uint8Array, sql: string): number {
  // SQLite opens a path, not bytes in memory, so the database is written out first. Each call gets
  // a new folder, so tests running side by side do not overwrite each other's file.
  const path = join(mkdtempSync(join(tmpdir(), 'milebook-journey-')), 'data.db');
  writeFileSync(path, unzipSync(zip)['data.db']!);
  const db = new DatabaseSync(path, { readOnly: true });
  try {
    // The query must name its count "n", as those in the table do.
    return Number((db.prepare(sql).get() as { n: number }).n);
  } finally {
    db.close();
  }
}

/** The current vehicle's reading, as the fill-up form says it. */
async function lastKnown(page: Page): Promise<number> {
  const text = await shown(page)
    .getByText(/^Last known: /)
    .innerText();
  // Drops everything but digits, so "Last known: 45,230 km" would give 45230. This suits whole
  // numbers only, as a decimal point would vanish too.
  return Number(text.replace(/\D/g, ''));
}

async function addFillup(page: Page): Promise<void> {
  await page.goto('/fuel/new');
  await expect(title(page)).toHaveText('Fill-up');
  // A reading 250 above the last known one keeps the odometer rising, whatever the sample holds.
  await field(page, 'Odometer').fill(String((await lastKnown(page)) + 250));
  await field(page, 'Fuel').fill('10');
  await field(page, 'Total').fill('40');
  await field(page, 'Station').fill(note);
  await save(page);
  // Being back on the tab shows that the form was left, so the next step does not interrupt the
  // save.
  await backOnTab(page, '/fuel');
}

interface Change {
  /** Done before the folder is picked, so that the first backup holds it. */
  readonly before?: (page: Page) => Promise<void>;
  /**
   * Done after the first backup, so that only a later backup can hold its result.
   */
  readonly change: (page: Page) => Promise<void>;
  /** A query of the next day's backup and the count it must give. */
  readonly holds: readonly [string, number];
}

const changes: Record<string, Change> = {
  'a fill-up added': {
    change: addFillup,
    holds: [`SELECT count(*) AS n FROM fillups WHERE station = '${note}'`, 1],
  },
  'a fill-up deleted': {
    before: addFillup,
    // The row exists when the folder is picked, so a count of 0 the next day shows that the
    // deletion reached the backup.
    change: async (page) => {
      await page.goto('/fuel');
      await shown(page).getByTestId('fillup-row').filter({ hasText: note }).first().click();
      await deleteShown(page, 'Fill-up deleted');
      await backOnTab(page, '/fuel');
    },
    holds: [`SELECT count(*) AS n FROM fillups WHERE station = '${note}'`, 0],
  },
  'a trip added': {
    change: async (page) => {
      await page.goto('/trips/new');
      await expect(title(page)).toHaveText('New trip');
      await shown(page).locator('ion-segment-button', { hasText: 'Distance only' }).click();
      await field(page, 'Distance').fill('12.5');
      await field(page, 'Notes').fill(note);
      await save(page);
      await backOnTab(page, '/trips');
    },
    holds: [`SELECT count(*) AS n FROM trips WHERE notes = '${note}'`, 1],
  },
  'a service added': {
    change: async (page) => {
      await page.goto('/service/new');
      await expect(title(page)).toHaveText('Service or repair');
      // The form fills in the odometer itself. Waiting for it keeps the save from coming before
      // the value is there.
      await expect(field(page, 'Odometer')).not.toHaveValue('');
      await field(page, 'Cost').fill('69.90');
      await field(page, 'Notes').fill(note);
      await save(page);
      await backOnTab(page, '/service');
    },
    holds: [`SELECT count(*) AS n FROM services WHERE notes = '${note}'`, 1],
  },
  'an expense added': {
    change: async (page) => {
      await page.goto('/expenses/new');
      await expect(title(page)).toHaveText('Expense');
      await field(page, 'Amount').fill('12.50');
      await field(page, 'Notes').fill(note);
      await save(page);
      await expect(page).toHaveURL(/\/expenses$/);
    },
    holds: [`SELECT count(*) AS n FROM expenses WHERE notes = '${note}'`, 1],
  },
  'a reminder added': {
    change: async (page) => {
      await page.goto('/reminders/new');
      await expect(title(page)).toHaveText('New reminder');
      await field(page, 'Title').fill(note);
      await save(page);
      await expect(page).toHaveURL(/\/reminders$/);
    },
    holds: [`SELECT count(*) AS n FROM reminders WHERE title = '${note}'`, 1],
  },
  'a vehicle renamed': {
    change: async (page) => {
      await openVehicles(page);
      await vehicleRows(page).filter({ hasText: 'Family car' }).click();
      await field(page, 'Name').fill(note);
      await save(page);
      await expect(vehicleRows(page).filter({ hasText: note })).toHaveCount(1);
    },
    holds: [`SELECT count(*) AS n FROM vehicles WHERE name = '${note}'`, 1],
  },
};

/**
 * The parts are in the time zone of the test process, so the page must be on the same date there;
 * 7 March 2025 gives milebook-backup-20250307.zip.
 */
const dayName = (day: Date) =>
  `milebook-backup-${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}.zip`;

for (const [name, { before, change, holds }] of Object.entries(changes)) {
  test(`${name} on one day is in the next day's automatic backup`, async ({ page }) => {
    await page.goto('/home');
    await before?.(page);
    await openSettings(page);
    await shown(page).locator('ion-item', { hasText: 'Automatic backups' }).click();
    await expect(message(page)).toHaveText('Backed up into "Backups".');

    await change(page);

    const nextDay = new Date(testStart.getTime() + 24 * 60 * 60 * 1000);
    // This moves the date without firing timers, so the load that follows is what makes the app
    // notice the new day.
    await page.clock.setSystemTime(nextDay);
    await page.goto('/home');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // The tab bar can be visible before the backup is written, so the folder is polled for the
    // file of the next day.
    await expect
      .poll(async () => Object.keys(await pickedFolder(page)))
      .toContain(dayName(nextDay));
    const backup = new Uint8Array((await pickedFolder(page))[dayName(nextDay)]!);
    const [sql, count] = holds;
    expect(countIn(backup, sql)).toBe(count);
  });
}
