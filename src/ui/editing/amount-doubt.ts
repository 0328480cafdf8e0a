import { otherReading, parseNumber } from '../../data/parse-number';
import type { Units } from '../../data/units';
import { tr } from '../../lib/i18n';
import { fieldNumber } from '../forms/form-numbers';
import type { Doubt } from './doubt';

/** Amounts of one kind vary a lot (a toll, a long motorway): only a slip ten times off is asked. */
const amountSpread = 10;

/** The question, with the other reading offered where there is one. */
export function withOtherReading(question: string, other: string | null): string {
  return other === null ? question : `${question} ${tr('Did you mean {other}?', { other })}`;
}

/**
 * Before an amount of money is saved: one ten times above or below the `usual` of the same kind
 * (the vehicle's recent parking, its recent oil changes) is asked about, with the other reading
 * of what was typed (1.250 for 1,250) where that is near the usual. Null when nothing is asked.
 */
export function amountDoubt<Field extends string, Form extends Readonly<Record<Field, string>>>(
  form: Form,
  field: Field,
  { usual, units, loaded }: { usual: number | null; units: Units; loaded: Form | null },
): Doubt<Form> | null {
  // An amount saved again as it was loaded was answered for before.
  if (loaded !== null && loaded[field] === form[field]) return null;
  const { locale } = units;
  const read = parseNumber(form[field], { locale });
  const far = (amount: number) =>
    Math.max(amount / (usual ?? 0), (usual ?? 0) / amount) > amountSpread;
  if (usual === null || !(usual > 0) || read === null || !(read > 0) || !far(read)) return null;
  const reading = otherReading(form[field], { locale });
  const other = reading !== null && reading > 0 && !far(reading) ? reading : null;
  const question = tr('{read} is far from the {usual} of the recent entries.', {
    read: units.money(read),
    usual: units.money(usual),
  });
  return {
    title: tr('Check the amount'),
    message: withOtherReading(question, other === null ? null : units.money(other)),
    read: { label: units.money(read), form },
    other:
      other === null
        ? null
        : {
            label: units.money(other),
            form: { ...form, [field]: fieldNumber(other, { decimals: 2, locale }) },
          },
  };
}
