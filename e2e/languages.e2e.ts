/*
 * Drives the app in a browser under several languages and regions, and compares its screens and a
 * PDF with what that language writes. The language comes from Playwright's `locale` option, from
 * the `milebook.language` key set in localStorage before the page loads, or from a choice in
 * Settings. With the value `en_XA`, catalogue texts stand between ⟦ and ⟧: visibleTexts gathers
 * what a screen holds, and strays strips marks, formats and known data, so whatever remains did
 * not come from the catalogue. cutTexts walks the same kind of tree for shortened texts. Both
 * walkers read the page once, without retrying, so their callers wait for content first.
 */
import { readFileSync } from 'node:fs';
import type { Response } from '@playwright/test';
import { expect, firstStart, test, type Page } from './fixtures';
import { backOnTab, field, save, shown, title, untilStill } from './log-helpers';
import { readPdf } from '../src/reports/testing';
import { keepPdfPicture } from './pdf-helpers';

// The app in the user's own language: German numbers, texts, dates and PDFs, British and
// American dates and times, and no visible text that skips the catalogue.

// In the tests' time zone, Europe/Berlin.
const evening = new Date('2026-12-08T19:44:00+01:00');

/** The field's text with every kind of space as a plain one. */
async function fieldText(page: Page, name: string): Promise<string> {
  // Locale formats may put a no-break or narrow no-break space in a date or before "PM", which
  // would not equal the plain space typed in an expected string. `\s` matches those too. The value
  // is read once, so callers poll this function until the form has filled the field.
  return (await field(page, name).inputValue()).replace(/\s/g, ' ');
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  // In German the point groups thousands and the comma marks decimals. Read the English way,
  // "10.000" would be stored as 10; the test types such numbers, then reads them back from other
  // screens and from the reopened forms.
  test('odometers typed with grouping points are stored whole', async ({ page }) => {
    await page.goto('/vehicles');
    await shown(page).getByRole('button', { name: 'Fahrzeug hinzufügen' }).click();
    await expect(title(page)).toHaveText('Neues Fahrzeug');
    await field(page, 'Name').fill('Kombi');
    await field(page, 'Kilometerstand jetzt').fill('10.000');
    await save(page, 'Speichern');
    await expect(title(page)).toHaveText('Fahrzeuge');

    await page.goto('/fuel');
    await expect(title(page)).toContainText('Kombi');
    await shown(page).getByRole('button', { name: 'Tankfüllung hinzufügen' }).click();
    // The new vehicle's reading has travelled from its form to the fuel form: ten thousand, still
    // grouped the German way.
    await expect(shown(page).getByText('Zuletzt bekannt: 10.000 km')).toBeVisible();
    await field(page, 'Kilometerstand').fill('12.700');
    await field(page, 'Kraftstoff').fill('40');
    await field(page, 'Gesamt').fill('70,00');
    await save(page, 'Speichern');
    await backOnTab(page, '/fuel');
    const row = shown(page).getByTestId('fillup-row').first();
    await expect(row).toContainText('12.700 km');
    // The price per litre was never typed; it follows from the other two: 70,00 € / 40 l = 1,750
    // €/l.
    await expect(row).toContainText('40,00 l · 1,750 €/l · 70,00 €');

    // The stored readings, as the forms fill them in again.
    await row.click();
    await expect(field(page, 'Kilometerstand')).toHaveValue('12.700');
    await page.goto('/vehicles');
    await shown(page).getByText('Kombi').click();
    // With a fill-up in the log, the field is the reading where the log starts.
    await expect(field(page, 'Kilometerstand zu Beginn der Aufzeichnung')).toHaveValue('10.000');
  });

  test('every tab speaks German', async ({ page }) => {
    const tabs = [
      ['/home', 'Zuletzt'],
      ['/fuel', 'Tankfüllung hinzufügen'],
      ['/trips', 'Fahrt hinzufügen'],
      ['/service', 'Wartung hinzufügen'],
      ['/more', 'Einstellungen'],
    ] as const;
    // One text per tab, taken from the screen itself and not from the tab bar, whose labels are
    // checked after the loop. `first()` is needed because a text such as "Zuletzt" may occur more
    // than once on a screen.
    for (const [path, text] of tabs) {
      await page.goto(path);
      await expect(shown(page).getByText(text).first()).toBeVisible();
    }
    const bar = page.locator('ion-tab-bar');
    await expect(bar).toContainText('Start');
    await expect(bar).toContainText('Fahrten');
    await page.goto('/home');
    await expect(shown(page).getByTestId('vehicle-card')).toContainText('Familienauto');
    // Two digits, a point, three digits: "12.700 km" matches, while the English "12,700 km" does
    // not.
    await expect(shown(page).getByTestId('vehicle-card')).toContainText(/\d{2}\.\d{3} km/);
    await page.screenshot({ path: 'test-results/home-de.png', fullPage: true });
    await page.goto('/fuel');
    // `\s` before the units also accepts a no-break space. The patterns fix the decimals, two for
    // litres and totals and three for the price, and leave the amounts open, since they come from
    // the sample log.
    await expect(shown(page).getByTestId('fillup-row').first()).toContainText(
      /\d+,\d\d\sl · \d+,\d{3}\s€\/l · \d+,\d\d\s€/,
    );
    await expect(shown(page).getByText('Durchschnitt').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/fuel-de.png', fullPage: true });
  });

  test('the date picker names German days and starts on Monday', async ({ page }) => {
    await page.goto('/fuel/new');
    await expect(title(page)).toHaveText('Tankfüllung');
    await shown(page).getByTestId('date-field').click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    const weekdays = picker.locator('.calendar-days-of-week > *');
    // Montag, Dienstag, … Sonntag.
    await expect(weekdays.nth(0)).toHaveText(/^M/);
    // A single letter is enough because of the positions: a week starting on Sunday would read S,
    // M, D and already fail at index 0.
    await expect(weekdays.nth(1)).toHaveText(/^D/);
    await expect(weekdays.nth(6)).toHaveText(/^S/);
    await expect(picker.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Fertig' })).toBeVisible();
    // What a screen reader says of its buttons is German too.
    await expect(picker.getByRole('button', { name: 'Heute, Mittwoch, 17. Juni' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Vorheriger Monat' })).toBeVisible();
    // The same button changes its label with its state, so after the click it is found under the
    // other name.
    await picker.getByRole('button', { name: 'Jahresauswahl zeigen' }).click();
    await expect(picker.getByRole('button', { name: 'Jahresauswahl ausblenden' })).toBeVisible();
  });

  test('the mileage report is German', async ({ page }, testInfo) => {
    await page.goto('/reports');
    await shown(page).getByRole('radio', { name: 'Dieses Jahr' }).click();
    const privat = shown(page)
      .getByTestId('purpose-chips')
      .getByRole('checkbox', { name: 'Privat' });
    // Private trips are switched on so that the report holds kilometres of both kinds. Without
    // them, the check that the claim covers business trips alone could not tell the two apart.
    await privat.click();
    await expect(privat).toHaveAttribute('aria-checked', 'true');
    await shown(page)
      .getByRole('textbox', { name: /^Satz pro km/ })
      .fill('0,30');
    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // a download that begins at once.
    const download = page.waitForEvent('download');
    await shown(page).getByRole('button', { name: 'Fahrtenbuch-Bericht erstellen' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^milebook-familienauto-fahrtenbuch-\d{4}-/);
    const bytes = readFileSync(await file.path());
    const report = await readPdf(bytes);
    expect(report.title).toBe('Fahrtenbuch');
    const all = report.pages.join('\n');
    expect(all).toContain('Familienauto');
    expect(all).toMatch(/Strecke\s+[\d.]+,\d km/);
    expect(all).toMatch(/0,30\s€ pro km|0,30 EUR pro km/);
    // Only the business kilometres are paid, and the report says so.
    const number = (text: string) => Number(text.replaceAll('.', '').replace(',', '.'));
    // The helper above turns "1.234,5" into 1234.5. If the row is not in the text, the result is
    // NaN, which toBeCloseTo never accepts, so a lost row fails the test instead of slipping
    // through.
    const business = number(/Dienstlich\s+([\d.]+,\d) km/.exec(all)?.[1] ?? 'NaN');
    const claim = number(/Zu erstattender Betrag\s+([\d.]+,\d\d)/.exec(all)?.[1] ?? 'NaN');
    expect(all).toMatch(/Privat\s+[\d.]+,\d km/);
    // For 1.234,5 business kilometres at 0,30 the claim has to be 370,35. The comparison allows
    // less than half a cent, enough for floating-point error and too little for a wrong cent.
    expect(claim).toBeCloseTo(business * 0.3, 2);
    expect(all).toContain('Erstattet werden nur Dienstfahrten');
    expect(all).toContain('Unterschrift:');
    expect(all).toMatch(/\d{1,2}\. [A-ZÄÖÜ][a-zäöü]{2,3}\.? \d{4}/);
    // No number with an English decimal point: "14.3" matches and fails the test. "1.234" passes,
    // because the lookahead refuses a match when a further digit follows.
    expect(all).not.toMatch(/\d\.\d(?!\d)/);
    await keepPdfPicture(bytes, testInfo, 'mileage-de');
  });
});

test('an English start fetches no German texts', async ({ page }) => {
  // Holds promises, not texts: the listener cannot wait, so it starts reading each body as the
  // response arrives, and the test awaits them together later.
  const scripts: Promise<string>[] = [];
  const fetched = (response: Response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  };
  page.on('response', fetched);
  await page.goto('/home');
  await expect(shown(page).getByText('Recent').first()).toBeVisible();
  // Listening stops before the promises are awaited, so the list no longer grows while Promise.all
  // works through it.
  page.off('response', fetched);
  const texts = await Promise.all(scripts);
  // Without this, a run that caught no script at all would pass the next check on an empty list.
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.filter((text) => text.includes('Tankfüllung'))).toEqual([]);
});

test.describe('dates and times', () => {
  for (const [locale, date, time] of [
    ['en-GB', '8 Dec 2026', '19:44'],
    ['en-US', 'Dec 8, 2026', '7:44 PM'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`a trip on ${date} at ${time}`, async ({ page }) => {
        // The clock is held at one instant, so the minute cannot turn between opening the form and
        // reading it. The instant is 18:44 UTC, which Berlin's winter time shows as 19:44.
        await page.clock.setFixedTime(evening);
        await page.goto('/trips/new');
        await expect(title(page)).toHaveText('New trip');
        // The two forms fill their date field after the title shows, perhaps, so the value is
        // polled until it equals the expected text.
        await expect.poll(() => fieldText(page, 'Date')).toBe(`${date}, ${time}`);
        await page.goto('/fuel/new');
        await expect(title(page)).toHaveText('Fill-up');
        await expect.poll(() => fieldText(page, 'Date')).toBe(`${date}, ${time}`);
      });
    });
  }
});

/** Every visible text and label of the shown screen (or `root`), shadow roots included. */
function visibleTexts(page: Page, root?: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the selector
  // goes in as an argument. Inside it, `root` and `page` are names of its own.
  return page.evaluate((rootSelector) => {
    const texts: string[] = [];
    const visit = (root: Element | ShadowRoot) => {
      // querySelectorAll does not enter shadow roots and leaves out `root` itself. Hence the
      // recursion on the next line, and hence an attribute on the starting element is not
      // collected.
      for (const element of root.querySelectorAll('*')) {
        // Comes before the visibility check on purpose of order: an element with `display:
        // contents` has no box and counts as not visible, yet what lies in its shadow root may
        // show. The elements inside are checked one by one.
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        for (const name of ['aria-label', 'placeholder', 'title', 'label']) {
          const value = element.getAttribute(name);
          if (value !== null && value !== '') texts.push(value);
        }
        // Takes the element's own text nodes, not its textContent. Otherwise a text would be
        // reported again for every element around it, joined with its neighbours.
        for (const node of element.childNodes) {
          if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
            texts.push(node.textContent);
          }
        }
      }
    };
    if (rootSelector !== undefined) {
      for (const element of document.querySelectorAll(rootSelector)) visit(element);
      return texts;
    }
    // Pages can lie inside one another. In document order the inner one comes after the page
    // around it, so the last visible one is the screen on top. The tab bar is visited separately
    // below, which can add its texts twice; that does no harm to the callers.
    const page = [...document.querySelectorAll('div.ion-page')]
      .filter((element) => element.checkVisibility())
      .at(-1);
    if (page) visit(page);
    const tabs = document.querySelector('ion-tab-bar');
    if (tabs?.checkVisibility()) visit(tabs);
    return texts;
  }, root);
}

/** The texts among `texts` with anything left outside the marks, the formats and the data. */
function strays(texts: readonly string[]): string[] {
  return texts.filter((text) => {
    // Marks go from the inside out, since the pattern matches a pair with no mark between: the
    // example below becomes "⟦ trip · 14.3 mi⟧" after one pass and empty after two. A text written
    // straight into a template, say "Save 14.3 mi", would keep "Save" and count as a stray.
    let rest = text;
    // Catalogued texts may hold others: "⟦⟦Personal⟧ trip · 14.3 mi⟧".
    while (/⟦[^⟦⟧]*⟧/.test(rest)) rest = rest.replace(/⟦[^⟦⟧]*⟧/g, '');
    // The data has to go before the formats. The other way round, "LAG-482-KD" would lose its
    // digits and hyphens first, and "LAGKD" would no longer match any entry.
    for (const data of userData) rest = rest.replaceAll(data, '');
    return rest.replace(formatted, '') !== '';
  });
}

// What may stand outside the catalogue: numbers, signs, units, months and days as the locale's
// formats write them, and what the user (here the sample log) wrote.
const formatted =
  /\b(km|mi|L|gal|mpg|k|AM|PM|(Jan|Febr)uary|March|April|June|July|August|(Septem|Octo|Novem|Decem)ber|(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day|Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|[JFMASONDTW])\b|[-\d\s.,:;·–—…×/%+()$€£]/g;
/**
 * Matched letter for letter, case included. A name newly shown from the sample log has to be added
 * here, or strays reports it.
 */
const userData = [
  'Toyota',
  'Corolla',
  'Ford',
  'Transit Custom',
  'LAG-482-KD',
  'KJA-117-XB',
  'Kia',
  'Niro EV',
  'EVK-204-LM',
  'Milebook',
  'USD',
];

test('every visible text comes from the catalogue', async ({ page }) => {
  test.setTimeout(90_000);
  // An init script runs on each navigation before the page's own scripts, so the app finds the
  // language already set on all the screens visited below.
  await page.addInitScript(() =>
    localStorage.setItem('milebook.language', JSON.stringify('en_XA')),
  );
  const screens = [
    '/home',
    '/fuel',
    '/trips',
    '/service',
    '/more',
    '/settings',
    '/reminders',
    '/expenses',
    '/charts',
    '/reports',
    '/vehicles',
    '/vehicles/new',
    '/fuel/new',
    '/trips/new',
    '/service/new',
    '/expenses/new',
    '/reminders/new',
    '/fuel/import',
    '/fuel/1',
    '/trips/1',
    '/service/1',
    '/expenses/1',
    '/reminders/1',
    '/vehicles/1',
  ];
  const found: string[] = [];
  for (const screen of screens) {
    await page.goto(screen);
    // Waits until a marked text shows; read earlier, an empty screen would yield no strays and
    // pass. The second argument names the screen in a failure.
    await expect(shown(page), screen).toContainText('⟦');
    await untilStill(page);
    // Strays are gathered over the whole run and compared once at the end, so a single failure
    // lists them all with the screen each was found on.
    found.push(...strays(await visibleTexts(page)).map((text) => `${screen}: ${text}`));
  }
  // The date picker's own labels, which only a screen reader says.
  await page.goto('/fuel/new');
  await shown(page).getByTestId('date-field').click();
  await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
  await untilStill(page);
  // Without a selector, visibleTexts looks at the top page and the tab bar; the picker's modal has
  // to be named.
  found.push(...strays(await visibleTexts(page, 'ion-modal')).map((text) => `picker: ${text}`));
  expect([...new Set(found)]).toEqual([]);
});

firstStart(
  'the first-start pages speak German, with texts from the catalogue',
  async ({ browser }) => {
    // A page made from the browser gets a context of its own, with its own locale and empty
    // storage. The test closes it itself.
    const german = await browser.newPage({ locale: 'de-DE' });
    await german.goto('/');
    const pages = german.locator('main.app-onboarding');
    await expect(pages).toContainText('Kraftstoff und Verbrauch');
    await expect(pages.getByRole('button', { name: 'Weiter' })).toBeVisible();
    await expect(pages.getByRole('button', { name: 'Überspringen' })).toBeVisible();
    // The last page's choices speak German too.
    const page = (heading: string) =>
      german.getByTestId('onboarding-page').filter({ hasText: heading });
    // The next tap waits until at least 90 % of the expected page is in view. Tapped while the
    // pages still slide, "Weiter" could act on the wrong one.
    for (const heading of ['Kraftstoff und Verbrauch', 'Fahrten und Wartung']) {
      await expect(page(heading)).toBeInViewport({ ratio: 0.9 });
      await pages.getByRole('button', { name: 'Weiter' }).click();
    }
    await expect(german.getByRole('button', { name: 'Beispiel ansehen' })).toBeVisible();
    await expect(
      german.getByRole('button', { name: 'Mit leerem Fahrtenbuch beginnen' }),
    ).toBeVisible();
    await german.close();

    const marked = await browser.newPage();
    await marked.addInitScript(() =>
      localStorage.setItem('milebook.language', JSON.stringify('en_XA')),
    );
    await marked.goto('/');
    await expect(marked.locator('main.app-onboarding')).toContainText('⟦');
    // Visibility here is a matter of styles, not of the viewport, so a page that is rendered but
    // slid out of view is checked as well.
    expect(strays(await visibleTexts(marked, 'main.app-onboarding'))).toEqual([]);
    await marked.close();
  },
);

test('a language chosen in Settings holds over the phone’s', async ({ page }) => {
  await page.goto('/settings');
  await shown(page).getByTestId('language').click();
  await page.locator('ion-popover').getByText('Deutsch').click();
  // The tab bar changing shows that the choice has taken effect. The load that follows then proves
  // that it was kept, not just held in memory.
  await expect(page.locator('ion-tab-bar')).toContainText('Fahrten');
  await page.goto('/settings');
  await expect(shown(page).getByTestId('language')).toContainText('Deutsch');
  await expect(shown(page).getByText('Darstellung')).toBeVisible();
  await page.goto('/fuel');
  // Language and units are separate settings: the decimal comma is German now, while the fuel is
  // still in gallons.
  await expect(shown(page).getByTestId('fillup-row').first()).toContainText(/\d,\d\d\sgal/);

  await page.goto('/settings');
  await shown(page).getByTestId('language').click();
  // Choosing to follow the phone gives up the fixed language, and the tab bar returns to the
  // phone's English.
  await page.locator('ion-popover').getByText('Wie das Handy').click();
  await expect(page.locator('ion-tab-bar')).toContainText('Trips');
});

/** The texts of the shown screen that its styles cut short (an ellipsis, a clamp), shadow roots included. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const visit = (root: Element | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!(element instanceof HTMLElement) || !element.checkVisibility()) continue;
        const style = getComputedStyle(element);
        // Looks just at elements styled to shorten their text. Others may overflow for good
        // reasons, such as a list that scrolls.
        if (style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none') continue;
        const text = element.textContent?.trim() ?? '';
        // These sizes are rounded to whole pixels, so one pixel of difference may be rounding: 201
        // in a box of 200 passes, 202 counts as cut. The width catches an ellipsis on one line,
        // the height a clamp over several.
        const over =
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1;
        if (over && text !== '') cut.push(text);
      }
    };
    const page = [...document.querySelectorAll('div.ion-page')]
      .filter((element) => element.checkVisibility())
      .at(-1);
    if (page) visit(page);
    return cut;
  });
}

for (const locale of ['de-DE', 'en-US']) {
  test.describe(`at 412 px in ${locale}`, () => {
    test.use({ locale });

    test('no text that matters is cut', async ({ page }) => {
      const german = locale === 'de-DE';
      const cut: string[] = [];
      // Waits for a letter or digit on the screen and for its animations to end, then adds what is
      // cut. As with the strays, nothing fails before the end, so one run reports all the screens.
      const look = async (screen: string) => {
        await expect(shown(page), screen).toContainText(/\w/);
        await untilStill(page);
        cut.push(...(await cutTexts(page)).map((text) => `${screen}: ${text}`));
      };
      // The service history's parts and notes may run long: they take two lines and go on inside.
      for (const screen of [
        '/settings',
        '/settings/sync',
        '/fuel',
        '/trips',
        '/expenses',
        '/charts',
        '/expenses/1',
      ]) {
        await page.goto(screen);
        await look(screen);
      }
      await page.goto('/fuel');
      await shown(page).getByTestId('fillup-row').first().click();
      await expect(title(page)).toHaveText(german ? 'Tankfüllung bearbeiten' : 'Edit fill-up');
      await look('the fill-up');
      await page.goto('/home');
      await title(page).getByRole('button').click();
      // The sample log's electric car is named in the app's language. Making it the current
      // vehicle turns the fuel tab's fill-ups into charges, whose rows and form have texts of
      // their own.
      const ev = german ? 'Stadtflitzer' : 'Town EV';
      await page.getByTestId('vehicle-chooser').locator('ion-item', { hasText: ev }).click();
      await page.goto('/fuel');
      // The tab has to show the new vehicle before it is measured.
      await expect(title(page)).toContainText(ev);
      await look('the charges');
      await page.screenshot({ path: `test-results/charges-412-${locale}.png` });
      await shown(page).getByTestId('fillup-row').first().click();
      await expect(title(page)).toHaveText(german ? 'Ladung bearbeiten' : 'Edit charge');
      await look('the charge');
      expect(cut).toEqual([]);
    });
  });
}
