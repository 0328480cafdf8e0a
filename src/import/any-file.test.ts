/*
 * Feeds generated text through the whole path of an import, from opening and guessing the layout
 * to the preview, without writing to a log. Half the inputs are likely sheets and half are
 * arbitrary strings. Either outcome is fine, a refusal or a preview, as long as the refusal is an
 * `ImportError` and the drafts hold sound values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { newVehicle } from '../data/testing';
import { defaultUnits, openImport, previewImport } from './import-file';
import { ImportError } from './import-error';
import { encoded } from './testing';

const vehicle = { ...newVehicle(), id: 1 };

/** Cells as numbers are written, well or badly, and of what numbers and quotes are made of. */
const cell = fc.oneof(
  fc.nat({ max: 999_999 }).map(String),
  fc.double({ min: 0, max: 1e6, noNaN: true }).map((x) => x.toFixed(2)),
  fc.constant('9'.repeat(309)),
  fc.string({ unit: fc.constantFrom(...'0123456789.,;"\'-+e \t\n'.split('')), maxLength: 12 }),
);

/** Rows under a header the app guesses. */
const sheet = fc
  .array(fc.array(cell, { minLength: 3, maxLength: 4 }), { minLength: 1, maxLength: 12 })
  .map((rows) =>
    ['date,odometer,litres,total', ...rows.map((row) => ['2024-01-05', ...row].join(','))].join(
      '\n',
    ),
  );

describe('any file', () => {
  it('is refused with a message, or read into finite fill-ups of plausible dates', async () => {
    let read = 0;
    // A cell may itself hold commas, quotes or line breaks, so a sheet's rows can shift columns,
    // split or swallow one another.
    await fc.assert(
      fc.asyncProperty(fc.oneof(sheet, fc.string({ maxLength: 300 })), async (text) => {
        try {
          const opened = openImport(encoded(text), { locale: 'en_GB' });
          const units = defaultUnits(opened.layout, vehicle, 'litre');
          const preview = await previewImport(opened, opened.layout, units, vehicle, []);
          if (preview.added.length > 0) read++;
          for (const draft of preview.added) {
            for (const value of [draft.odometer, draft.quantity, draft.total]) {
              // A number of 309 nines overflows to Infinity when parsed, which must not get into a
              // draft.
              expect(Number.isFinite(value)).toBe(true);
            }
            expect(draft.date.getFullYear()).toBeGreaterThanOrEqual(1900);
          }
        } catch (error) {
          // A failed `expect` above lands here too and is thrown on, as is any unforeseen error.
          if (!(error instanceof ImportError)) throw error;
        }
      }),
      { numRuns: 500 },
    );
    // Not a property that holds only because every file is refused.
    expect(read).toBeGreaterThan(50);
  });
});
