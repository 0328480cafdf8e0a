import { benchBackup } from './backup';
import { benchBrowser, benchBrowserBackup, benchBrowserFlush } from './browser-bench';
import { benchGps } from './gps';
import { benchHomeCells } from './home-cells';
import { benchImport } from './import-bench';
import { benchLogic } from './logic';
import { benchOdometerCheck, benchRepository } from './repo-bench';
import { benchReports } from './reports';
import { benchSync } from './sync-bench';
import { printReport } from './timing';

// Figures against the goals of the build; nothing here fails on a slow figure. The machine may be
// shared: read the min and median of several runs, each beside its floor from the same run.
const only = process.argv.slice(2);
const wanted = (name: string) => only.length === 0 || only.includes(name);

if (wanted('browser')) {
  console.log('Production build in headless Chromium, on profiles that already hold their log');
  await benchBrowser();
}
// The save rows alone, asked for by name only.
if (only.includes('browser-saves')) {
  console.log(
    'Saves in the production build in headless Chromium, on profiles that hold their log',
  );
  await benchBrowser({ only: 'saves' });
}
if (only.includes('browser-starts')) {
  console.log(
    'Cold starts in the production build in headless Chromium, on profiles that hold their log',
  );
  await benchBrowser({ only: 'starts' });
}
// The browser rows hold the flush row; "flush" runs it alone.
if (only.includes('flush')) {
  console.log('One GPS flush in headless Chromium, on a profile that holds the large log');
  await benchBrowserFlush();
}
if (only.includes('browser-backup')) {
  console.log('Backup in headless Chromium, on a profile that holds the large log');
  await benchBrowserBackup();
}
if (wanted('home')) {
  console.log('\nHome over the large log (Node, in-memory SQLite)');
  await benchHomeCells();
}
if (wanted('backup')) {
  console.log('\nBackup and restore of the large log (Node)');
  await benchBackup();
}
if (wanted('repo')) {
  console.log('\nRepository over the large log (Node, in-memory SQLite)');
  await benchRepository(printReport);
  await benchOdometerCheck();
}
if (wanted('logic')) {
  console.log('\nFuel economy and vehicle figures (Node)');
  await benchLogic(printReport);
}
if (wanted('gps')) {
  console.log('\nGPS recording (Node, in-memory SQLite)');
  await benchGps(printReport);
}
if (wanted('import')) {
  console.log("\nImport of another app's export (Node, in-memory SQLite)");
  await benchImport(printReport);
}
if (wanted('sync')) {
  console.log('\nSync through a folder, over the large log (Node, SQLite in memory)');
  await benchSync(printReport);
}
if (wanted('reports')) {
  console.log('\nReports from the large log (Node, in-memory SQLite)');
  await benchReports(printReport);
}
