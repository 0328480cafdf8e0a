/*
 * Exercises reminders from the form to the browser notices, under a clock that the tests set
 * themselves. Before each test the date is fixed at 1 June 2026, and the expected day counts are
 * worked out from that day and the dates of the sample reminders. A test moves time by setting the
 * clock again, then either reopens the screen so that the app counts and plans afresh, or leaves
 * the app open to see what its earlier timers do. Notices are caught by a recorder that has to be
 * in place before the page loads.
 */
import { expect, test, type Page } from './fixtures';
import { deleteShown, field, shown, title, undoBar } from './log-helpers';
import { deleteVehicle, openVehicles, vehicleRows } from './vehicles-helpers';

const tiles = (page: Page) => shown(page).getByTestId('reminder-tile');
/**
 * The text matches anywhere in a tile, so a name must not also occur in another tile, or the
 * checks that expect a single element fail.
 */
const tile = (page: Page, name: string) => tiles(page).filter({ hasText: name });
const message = (page: Page) => page.locator('ion-toast');

/** "Today" in the tests: Monday 1 June 2026, 10:00 in Berlin. */
const today = new Date('2026-06-01T10:00:00+02:00');

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  // Fixes what the page reads as the current date while its timers keep running, so day counts
  // hold still and delayed work still happens.
  await page.clock.setFixedTime(today);
});

async function openReminders(page: Page): Promise<void> {
  await page.goto('/reminders');
  await expect(title(page)).toHaveText('Reminders');
  // Needs at least one reminder in the list; a test that expects an empty list has to open the
  // address itself.
  await expect(tiles(page).first()).toBeVisible();
}

async function addReminder(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Add reminder' }).click();
  await expect(title(page)).toHaveText('New reminder');
  // Waiting for the enabled button keeps a test from filling in the form before it is ready.
  await expect(shown(page).getByRole('button', { name: 'Save' })).toBeEnabled();
}

async function save(page: Page): Promise<void> {
  // Waits for nothing afterwards, because the same tap is used for forms that are refused and stay
  // open. The caller checks which of the two happened.
  await shown(page).getByRole('button', { name: 'Save' }).click();
}

/** The vehicle's current reading, from the help text under "At odometer". */
async function odometerNow(page: Page): Promise<number> {
  const help = await shown(page)
    .getByText(/^Now: /)
    .innerText();
  // Drops the label, the thousands separators and the unit: "Now: 48,210 mi" becomes 48210. Text
  // without any digit would give 0 and not an error.
  return Number(help.replace(/[^0-9.]/g, ''));
}

const kind = (page: Page, name: string) => shown(page).getByRole('radio', { name });

test('reminders are added by date and by odometer, and say how far off they are', async ({
  page,
}) => {
  await openReminders(page);
  await expect(tile(page, 'Insurance renewal')).toContainText('Family car · Jun 19, 2026');
  await expect(tile(page, 'Insurance renewal')).toContainText('in 18 days');

  await addReminder(page);
  await expect(shown(page).locator('.reminder-vehicle')).toHaveText('Family car');
  await expect(field(page, 'Title')).toHaveValue('Service');
  await kind(page, 'Road tax').click();
  await expect(kind(page, 'Road tax')).toBeChecked();
  await expect(kind(page, 'Service')).not.toBeChecked();
  // A title that nobody has typed follows the chosen kind; once "Vignette" is typed below,
  // changing the kind leaves it alone.
  await expect(field(page, 'Title')).toHaveValue('Road tax');
  await field(page, 'Title').fill('Vignette');
  await kind(page, 'Other').click();
  await expect(field(page, 'Title')).toHaveValue('Vignette');
  await save(page);
  await expect(title(page)).toHaveText('Reminders');
  // The date was never touched, so this also checks the form's default: 30 days after 1 June is 1
  // July.
  await expect(tile(page, 'Vignette')).toContainText('Family car · Jul 1, 2026 · in 30 days');
  await expect(tile(page, 'Vignette')).toHaveAttribute('data-state', 'soon');

  await addReminder(page);
  // Without its default date the reminder depends on the odometer alone, so the tile's state can
  // only come from the distance.
  await shown(page).getByRole('button', { name: 'No date' }).click();
  await expect(shown(page).getByRole('button', { name: 'Add a date' })).toBeVisible();
  // Read once and used for the three odometer reminders and the edit at the end; nothing in
  // between changes the vehicle's reading.
  const now = await odometerNow(page);
  await field(page, 'Title').fill('Tyres');
  await field(page, 'At odometer').fill(String(now + 150));
  await save(page);
  await expect(tile(page, 'Tyres')).toContainText('in 150 mi');
  await expect(tile(page, 'Tyres')).toHaveAttribute('data-state', 'soon');

  await addReminder(page);
  await shown(page).getByRole('button', { name: 'No date' }).click();
  await field(page, 'Title').fill('Brakes');
  // The boundary case: a reminder set at exactly the current reading is already overdue, shown as
  // 0 mi past.
  await field(page, 'At odometer').fill(String(now));
  await save(page);
  await expect(tile(page, 'Brakes')).toContainText('0 mi past');
  await expect(tile(page, 'Brakes')).toHaveAttribute('data-state', 'overdue');

  // A vehicle in miles is due soon from 600 mi on, not from 1,000.
  await addReminder(page);
  await shown(page).getByRole('button', { name: 'No date' }).click();
  await field(page, 'Title').fill('Wipers');
  await field(page, 'At odometer').fill(String(now + 700));
  await save(page);
  await expect(tile(page, 'Wipers')).toContainText('in 700 mi');
  await expect(tile(page, 'Wipers')).toHaveAttribute('data-state', 'later');
  // Dated reminders first, earliest first, then by reading.
  await expect(tiles(page).locator('h2')).toHaveText([
    'Insurance renewal',
    'Vignette',
    'Commercial permit',
    'Safety inspection',
    'Brakes',
    'Tyres',
    'Oil change',
    'Wipers',
  ]);
  await page.screenshot({ path: 'test-results/reminders-list.png' });

  // Editing keeps the title when the kind changes.
  await tile(page, 'Tyres').locator('ion-item').click();
  await expect(title(page)).toHaveText('Reminder');
  await kind(page, 'Inspection').click();
  await expect(field(page, 'Title')).toHaveValue('Tyres');
  // The reading comes back as it was entered, so opening a reminder and changing its kind does not
  // alter the distance.
  await expect(field(page, 'At odometer')).toHaveValue(String(now + 150));
});

test.describe('the day count follows the calendar', () => {
  // The times of day are picked so that elapsed hours would give another answer. From 26 June
  // 20:00 to the start of 1 July is a little over four days, yet the text says 5; at 23:30 on 30
  // June only half an hour is left, yet it says tomorrow.
  for (const [day, text] of [
    ['2026-06-26T20:00:00+02:00', 'in 5 days'],
    ['2026-06-30T23:30:00+02:00', 'tomorrow'],
    ['2026-07-01T00:10:00+02:00', 'today'],
    ['2026-07-03T08:00:00+02:00', '2 days late'],
  ] as const) {
    test(`on ${day.slice(0, 10)} a reminder due on 1 July is due ${text}`, async ({ page }) => {
      await openReminders(page);
      await addReminder(page);
      await field(page, 'Title').fill('Vignette');
      await save(page);
      await expect(tile(page, 'Vignette')).toContainText('in 30 days');
      // The reminder is made on 1 June so that its default date is 1 July; only then does the
      // clock move. Opening the screen again loads the page anew, and the count is taken from the
      // new day.
      await page.clock.setFixedTime(new Date(day));
      await openReminders(page);
      await expect(tile(page, 'Vignette')).toContainText(`Jul 1, 2026 · ${text}`);
    });
  }
});

test('Done closes a one-off reminder and moves a repeating one on', async ({ page }) => {
  await openReminders(page);
  await addReminder(page);
  await field(page, 'Title').fill('Vignette');
  await save(page);
  await tile(page, 'Vignette').getByRole('button', { name: 'Done' }).click();
  await expect(message(page)).toContainText('Vignette: done');
  await expect(tile(page, 'Vignette')).toHaveCount(0);

  // An anniversary comes back a year from its due date, not from the day it was done, and the
  // message can take the "Done" back.
  await expect(tile(page, 'Insurance renewal')).toContainText('Jun 19, 2026 · in 18 days');
  await tile(page, 'Insurance renewal').getByRole('button', { name: 'Done' }).click();
  await expect(message(page)).toContainText('Next: Jun 19, 2027');
  // 18 days to the due date plus the 365 to the same date in 2027 make 383. Counting a year from
  // the day it was done would end on 1 June instead.
  await expect(tile(page, 'Insurance renewal')).toContainText('Jun 19, 2027 · in 383 days');
  await expect(tile(page, 'Insurance renewal')).toHaveAttribute('data-state', 'later');
  // Undo has to bring back the old due date of the same reminder, not merely remove the message.
  await message(page).getByRole('button', { name: 'Undo' }).click();
  await expect(tile(page, 'Insurance renewal')).toContainText('Jun 19, 2026 · in 18 days');

  // Every 5,000 mi, from the current reading.
  await tile(page, 'Oil change').locator('ion-item').click();
  // The form is opened only to read the current odometer and is left by the back button, so
  // nothing is saved before "Done" is tapped.
  const now = await odometerNow(page);
  await shown(page).locator('ion-back-button').click();
  await tile(page, 'Oil change').getByRole('button', { name: 'Done' }).click();
  // Grouped as the app shows it: a reading of 48,210 would give "53,210", which the message and
  // the tile must both contain.
  const next = (now + 5000).toLocaleString('en-US');
  await expect(message(page)).toContainText(`Next: ${next} mi`);
  await expect(tile(page, 'Oil change')).toContainText(`${next} mi · in 5,000 mi`);
});

test('the reminder form explains what it cannot save', async ({ page }) => {
  await openReminders(page);
  // Counted first, so that the end can show that the refused attempts added nothing and the
  // accepted one added exactly one.
  const before = await tiles(page).count();
  await addReminder(page);
  await field(page, 'Title').fill('  ');
  await shown(page).getByRole('button', { name: 'No date' }).click();
  // One above the highest number allowed. Together with the blank title and the missing date this
  // gives three errors at once, each with its own text.
  await field(page, 'Every … months').fill('121');
  await save(page);
  await expect(shown(page).getByText('Required')).toBeVisible();
  await expect(shown(page).getByText('1 to 120')).toBeVisible();
  await expect(shown(page).getByText('Set a date or an odometer reading.')).toBeVisible();
  await page.screenshot({ path: 'test-results/reminder-form-errors.png' });

  // Inside the range but not a whole number, so it is refused with the same text.
  await field(page, 'Every … months').fill('1.5');
  await save(page);
  await expect(shown(page).getByText('1 to 120')).toBeVisible();

  await field(page, 'Title').fill('Road tax');
  await field(page, 'Every … months').fill('12');
  await shown(page).getByRole('button', { name: 'Add a date' }).click();
  await save(page);
  await expect(title(page)).toHaveText('Reminders');
  await expect(tiles(page)).toHaveCount(before + 1);
});

test('a deleted reminder goes at once and comes back with Undo', async ({ page }) => {
  await openReminders(page);
  await tile(page, 'Safety inspection').locator('ion-item').click();
  await deleteShown(page, 'Reminder deleted');
  // Deleting asks no question first; the Undo bar is the only way back.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(title(page)).toHaveText('Reminders');
  await expect(tile(page, 'Safety inspection')).toHaveCount(0);
  await undoBar(page, 'Reminder deleted').getByRole('button', { name: 'Undo' }).click();
  await expect(tile(page, 'Safety inspection')).toHaveCount(1);
  // The second look, after a reload, shows that Undo restored the stored reminder and not just the
  // tile on the screen.
  await page.reload();
  await expect(tile(page, 'Safety inspection')).toHaveCount(1);
});

/**
 * Expects a vehicle that is still active: the tap flips the toggle whatever its state, so a second
 * call for the same vehicle would not leave it archived. The last check waits until the list shows
 * the change.
 */
async function archive(page: Page, name: string): Promise<void> {
  await openVehicles(page);
  await vehicleRows(page).filter({ hasText: name }).click();
  await shown(page).locator('ion-toggle').click();
  await shown(page).getByRole('button', { name: 'Save' }).click();
  await expect(vehicleRows(page).filter({ hasText: name })).toContainText('Archived');
}

test('reminders of archived vehicles are not listed; with no active vehicle none can be added', async ({
  page,
}) => {
  await openReminders(page);
  await expect(tile(page, 'Commercial permit')).toContainText('Work van');
  await archive(page, 'Work van');
  await archive(page, 'Town EV');
  await openReminders(page);
  await expect(tile(page, 'Commercial permit')).toHaveCount(0);
  // With one active vehicle left, the tiles no longer name it.
  await expect(tile(page, 'Oil change')).not.toContainText('Family car');

  await archive(page, 'Family car');
  // Opened directly, since the helper used above waits for a first tile and none is expected here.
  await page.goto('/reminders');
  await expect(shown(page).getByText('No reminders')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Add reminder' })).toHaveCount(0);
});

/**
 * Records the notices the page shows, in `window.shownNotices`, as the browser's notification
 * service would show them.
 */
async function recordNotices(page: Page): Promise<void> {
  // The script runs before the page's own scripts on every load, so the app only ever meets the
  // replaced class. Each load also starts with an empty record.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body: string | undefined }[] = [];
    Object.assign(window, { shownNotices: shown });
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        // The real constructor runs first, so a notice that it refuses with an exception is not
        // recorded.
        super(title, options);
        shown.push({ title, body: options?.body });
      }
      // Granted above; a browser build without a notification service still reports it as
      // denied, and the app's plugin then probes with empty notices. The recorder answers as the
      // grant does.
      static override requestPermission = () => Promise.resolve('granted' as const);
      static override get permission() {
        return 'granted' as const;
      }
    }
    window.Notification = Recorded;
  });
}

/**
 * Gives a copy of the record as it is at that moment; a test that waits for a notice has to ask
 * again, as the poll below does.
 */
const shownNotices = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices);

/** Records the notices shown, and adds the reminder "Vignette" due on 1 July (a date ahead). */
async function addVignette(page: Page): Promise<void> {
  // Has to come before the screen is opened, because a page that is already loaded would keep the
  // browser's own class.
  await recordNotices(page);
  await openReminders(page);
  await addReminder(page);
  await field(page, 'Title').fill('Vignette');
  await save(page);
  await expect(tile(page, 'Vignette')).toContainText('Jul 1, 2026');
}

test('in the browser a notice shows at its moment while the app is open', async ({ page }) => {
  await addVignette(page);

  // The start of the app plans the week-before notice, 2 seconds ahead.
  await page.clock.setFixedTime(new Date('2026-06-24T08:59:58+02:00'));
  await openReminders(page);
  // Moves the date past 9:00 without a reload, so the notice comes from the timer planned two
  // seconds ahead. It is the week-before notice, since 24 June is seven days before 1 July.
  await page.clock.setFixedTime(new Date('2026-06-24T09:00:30+02:00'));
  await expect
    .poll(() => shownNotices(page))
    .toEqual([{ title: 'Vignette in a week', body: 'Family car' }]);
});

test.describe('the planned notices follow the log while the app stays open', () => {
  const removeSample = async (page: Page) => {
    await page.goto('/settings');
    await shown(page).locator('ion-item', { hasText: 'Remove the sample vehicles' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
    await expect(message(page).getByText('The sample vehicles are removed.')).toBeVisible();
  };
  // Both notices of the one reminder added by the test, a week before and on the day itself; both
  // moments lie before the 2 July to which the clock is moved.
  const vignette = [
    { title: 'Vignette in a week', body: 'Family car' },
    { title: 'Vignette is due today', body: 'Family car' },
  ];
  // Each case is a test name, the change made after the reminder was planned, and the notices that
  // must still show. The first case changes nothing and proves that the timers fire at all;
  // without it, the empty results below could pass for the wrong reason.
  const cases: [string, (page: Page) => Promise<void>, typeof vignette][] = [
    ['nothing changed: both notices show', async () => undefined, vignette],
    [
      'the vehicle deleted: none of its notices shows',
      async (page) => {
        await openVehicles(page);
        await deleteVehicle(page, 'Family car');
      },
      [],
    ],
    ['the vehicle archived: none of its notices shows', (page) => archive(page, 'Family car'), []],
    ['the sample removed: none of its notices shows', removeSample, []],
  ];
  for (const [name, change, expected] of cases) {
    test(name, async ({ page }) => {
      await addVignette(page);
      await change(page);
      // Past both notices, without a new start of the app, which would plan afresh.
      await page.clock.setFixedTime(new Date('2026-07-02T10:00:00+02:00'));
      // The timers due by then have run once this returns.
      await page.clock.fastForward(31 * 24 * 60 * 60 * 1000);
      // Within this test the name stands for the recorded notices and hides the imported helper.
      const shown = (await shownNotices(page)) as { title: string; body: string }[];
      // Other reminders of the same car may show notices in that month as well, so the two
      // expected ones need only be among them, in no fixed order.
      expect(shown.filter(({ body }) => body === 'Family car')).toEqual(
        expect.arrayContaining(expected),
      );
      // An empty expected list is contained in every list, so the check above cannot fail for
      // those cases. This one demands that nothing was shown, for this or any other vehicle.
      if (expected.length === 0) expect(shown).toEqual([]);
    });
  }
});
