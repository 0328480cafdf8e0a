import { benchBackup } from './backup';
import { printReport } from './timing';
import { benchGps } from './gps';
import { benchImport } from './import-bench';
import { benchLogic } from './logic';
import { benchRepository } from './repo-bench';
import { benchReports } from './reports';
import { benchStartup } from './startup-bench';

// Figures against the budgets of the build; nothing here fails on a slow figure.
console.log('Repository over the large log (Node, in-memory SQLite)');
await benchRepository(printReport);
console.log('\nFuel economy and vehicle figures (Node)');
await benchLogic(printReport);
console.log('\nGPS recording (Node, in-memory SQLite)');
await benchGps(printReport);
console.log('\nBackup and restore of the large log (Node)');
await benchBackup(printReport);
console.log("\nImport of another app's export (Node, in-memory SQLite)");
await benchImport(printReport);
console.log('\nStart-up of the production build (headless Chromium)');
await benchStartup(printReport);
console.log('\nReports from the large log (Node, in-memory SQLite)');
await benchReports(printReport);
