/*
 * Guards the translation catalogues against drifting from the code. It scans the sources for texts
 * written directly in `tr` or `translatable` calls and gathers the labels that reach `tr` only as
 * values, then looks both sets up in the German catalogue. British English is held to a subset of
 * the German keys, since it lists only differences. The remaining tests go through `catalogueFor`
 * and `chooseTexts`, the latter changing state that `tr` shares.
 */
import { ChartPeriod } from '../../charts/chart-period';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Energy } from '../../data/energy';
import { ElectricEconomyUnit, EconomyUnit, GasEconomyUnit, VolumeUnit } from '../../data/measures';
import { DueState } from '../../logic/reminders';
import { ReportPeriod } from '../../reports/report-period';
import { backupMessages } from '../../data/backup';
import { folderMessages } from '../../platform/backup-folder/types';
import { importMessages } from '../../import/import-error';
import { davMessages } from '../../platform/webdav/types';
import { syncMessages } from '../../sync/batch';
import { placeMessages } from '../../sync/folder-place';
import { syncSetupMessages } from '../../log-life/sync-life';
import { catalogueFor, chooseTexts, tr } from '../i18n';
import { britishEnglish } from './en-gb';
import { german } from './de';
import { ExpenseCategory } from '../../data/records/expense';
import { FuelType } from '../../data/records/vehicle';
import { ReminderKind } from '../../data/records/reminder';
import { ServiceType } from '../../data/records/service-record';
import { TripPurpose } from '../../data/records/trip';
import { LogbookProfile, UkVehicleClass } from '../../data/logbook-profile';

const sourceRoot = join(import.meta.dirname, '..', '..');

/**
 * Walks the folder recursively. Names ending in `.test.ts` or `testing.ts` are left out, so texts
 * used only there need no translation.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const code = /\.tsx?$/.test(entry.name) && !/(\.test\.ts|testing\.ts)$/.test(entry.name);
    return code ? [path] : [];
  });
}

/** Every text the code hands to `tr` as it is written, or marks for it as `translatable`. */
function literalTexts(): Map<string, string> {
  const found = new Map<string, string>();
  // Group 1 remembers the opening quote, so the other kind may occur inside the text. Only a
  // quoted literal as first argument matches; a variable or template literal goes unnoticed, which
  // is why labels are listed separately.
  const call = /\b(?:tr|translatable)\(\s*(['"])((?:\\.|(?!\1).)*)\1/gs;
  for (const file of sourceFiles(sourceRoot)) {
    for (const match of readFileSync(file, 'utf8').matchAll(call)) {
      // Catalogue keys are the runtime strings, so an escaped quote or backslash in the source
      // must lose its backslash before the lookup.
      const text = (match[2] ?? '').replace(/\\(['"\\])/g, '$1');
      found.set(text, file.slice(sourceRoot.length + 1));
    }
  }
  return found;
}

/** The labels that screens put through `tr` from the enumerations. */
const labels = [
  ...[
    FuelType,
    TripPurpose,
    LogbookProfile,
    UkVehicleClass,
    ServiceType,
    ExpenseCategory,
    ReminderKind,
    DueState,
    ReportPeriod,
    ChartPeriod,
  ].flatMap((enumeration) =>
    enumeration.values.map((member) => enumeration.label(member as never)),
  ),
  ...VolumeUnit.values.map(VolumeUnit.label),
  ...EconomyUnit.values.map(EconomyUnit.label),
  ...ElectricEconomyUnit.values.map(ElectricEconomyUnit.label),
  ...GasEconomyUnit.values.map(GasEconomyUnit.label),
  ...Energy.values.map(Energy.label),
  ...Object.values(backupMessages),
  ...Object.values(importMessages),
  ...Object.values(folderMessages),
  ...Object.values(syncMessages),
  ...Object.values(placeMessages),
  ...Object.values(davMessages),
  ...Object.values(syncSetupMessages),
];

/**
 * Sorted because a translation may reorder its placeholders: "{b} of {a}" and "{a}: {b}" both give
 * a, b. Repeats are kept, so their number must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]).sort();

describe('the catalogues', () => {
  const texts = literalTexts();

  it('find the texts of the code', () => {
    // Without this floor, a broken pattern or wrong root would find nothing, and the comparisons
    // below would pass on an empty map.
    expect(texts.size).toBeGreaterThan(300);
    expect(texts.get('Add fill-up')).toBeDefined();
  });

  it('hold every text of the code in German, with the same placeholders', () => {
    // The pairs keep the file path, so a failure shows where the untranslated text is used.
    const missing = [...texts].filter(([text]) => !Object.hasOwn(german, text));
    expect(missing).toEqual([]);
    const misfilled = [...texts.keys()].filter(
      (text) => placeholders(german[text] ?? '').join() !== placeholders(text).join(),
    );
    expect(misfilled).toEqual([]);
  });

  it('hold every label of the enumerations in German', () => {
    expect(labels.filter((label) => !Object.hasOwn(german, label))).toEqual([]);
  });

  it('word in British English only texts that the app has', () => {
    expect(Object.keys(britishEnglish).filter((text) => !Object.hasOwn(german, text))).toEqual([]);
  });

  // A text absent from the chosen catalogue shows as written, as with fr_FR, which has no
  // catalogue.
  it.each([
    ['de_DE', 'Tires', 'Reifen'],
    ['de_CH', 'Gasoline', 'Benzin'],
    ['en_US', 'Tires', 'Tires'],
    ['en', 'Gasoline', 'Gasoline'],
    ['en_GB', 'Tires', 'Tyres'],
    ['en_IE', 'License', 'Licence'],
    ['en_AU', 'Kilometers', 'Kilometres'],
    ['fr_FR', 'Tires', 'Tires'],
    ['en_XA', 'Tires', '⟦Tires⟧'],
  ])('in %s give %j as %j', async (locale, text, shown) => {
    expect((await catalogueFor(locale))[text] ?? text).toBe(shown);
  });

  it('fill placeholders of the translation', async () => {
    await chooseTexts('de_DE');
    try {
      expect(tr('Delete {what}?', { what: tr('this trip') })).toBe('diese Fahrt löschen?');
    } finally {
      // The chosen catalogue is module state, so it is reset even when the expectation fails;
      // otherwise later tests here would run in German.
      await chooseTexts('en_US');
    }
  });
});
