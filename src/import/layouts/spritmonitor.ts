import type { ImportSection } from '../table';
import { type KnownFile, columnsNamed, hasAll, namesOf } from './known-file';

/**
 * Spritmonitor: German headers, ";" between fields and decimal commas, the kind of each fill
 * as a code ("Tankart" 1 full, 2 partial, 3 a first fill after a gap) and the distance since
 * the previous fill-up ("Teil-Km") beside the odometer.
 */
export function spritmonitor(sections: readonly ImportSection[]): KnownFile | null {
  const [table] = sections;
  if (table === undefined || sections.length !== 1) return null;
  const names = namesOf(table);
  const columns = columnsNamed(names, {
    date: /^datum/,
    odometer: /^kilometerstand|^km-stand/,
    tripDistance: /^teil-?km|^teilstrecke|^distanz/,
    quantity: /^menge/,
    total: /^gesamtpreis|^kosten/,
    pricePerUnit: /^preis\s*\/|^literpreis/,
    full: /^tankart/,
    economy: /^verbrauch/,
    station: /^tankstelle/,
    notes: /^bemerkung|^notiz/,
  });
  if (!hasAll(columns, ['date', 'odometer', 'quantity', 'full'])) return null;
  return {
    format: 'spritmonitor',
    fillups: {
      table,
      columns,
      units: { distance: 'km', volume: 'litre', measure: null },
      dateOrder: 'dmy',
      decimal: ',',
      fullCodes: {
        '1': { full: true, missed: false },
        '2': { full: false, missed: false },
        // The first fill-up, or one after fill-ups that were not logged: no economy up to it.
        '3': { full: true, missed: true },
      },
      economyUnit: 'l100km',
    },
    entries: [],
    leftOut: [],
  };
}
