/*
 * Leads the user through two date pickers in one modal and hands the parent a single range at the
 * end. Each step reads its day through pickedDay; the first is held in state until the second is
 * confirmed, then dayRange joins them. The parent owns isOpen and has to close the modal itself
 * after onPicked.
 */
import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { tr } from '../lib/i18n';
import { unitsAtom } from '../state/prefs-cells';
import { pickerLocale } from '../ui/texts/date-formats';
import { fromLocalIso, toLocalIso } from '../ui/forms/date-picking';
import { type ReportRange, customRangeLimits, dayRange, lastDay } from './report-period';

type Step = 'first' | 'last';

/** The picked day of a date picker, once its selection is confirmed. */
async function pickedDay(picker: HTMLIonDatetimeElement | null): Promise<Date | null> {
  if (picker === null) return null;
  // The value is read after confirm, which commits the day shown in the picker; read earlier, it
  // could still be the old one.
  await picker.confirm();
  return typeof picker.value === 'string' ? fromLocalIso(picker.value) : null;
}

/**
 * Picks a range of whole days in two steps, the first day then the last; cancelling at either
 * step changes nothing.
 */
export function RangePicker({
  isOpen,
  range,
  onPicked,
  onClosed,
}: {
  isOpen: boolean;
  range: ReportRange;
  onPicked: (range: ReportRange) => void;
  onClosed: () => void;
}) {
  const { locale } = useAtomValue(unitsAtom);
  const [step, setStep] = useState<Step>('first');
  const [first, setFirst] = useState<Date>(range.from);
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const limits = customRangeLimits(new Date());
  // Runs for Cancel and again when the modal is dismissed, so onClosed must bear being called
  // twice.
  const close = () => {
    setStep('first');
    onClosed();
  };

  const next = async () => {
    const day = await pickedDay(picker.current);
    // With no day to read, the step stays as it is.
    if (day === null) return;
    setFirst(day);
    setStep('last');
  };
  const done = async () => {
    const day = await pickedDay(picker.current);
    if (day === null) return;
    setStep('first');
    onPicked(dayRange(first, day));
  };

  // The range's end is exclusive: 1 March to 1 April preselects 31 March. If the new first day is
  // 5 April, that day is preselected instead, as 31 March would fall below the minimum.
  const last = lastDay(range);
  return (
    <IonModal isOpen={isOpen} className="picker-modal" onDidDismiss={close}>
      <IonDatetime
        key={step}
        ref={picker}
        presentation="date"
        {...pickerLocale(locale)}
        value={toLocalIso(step === 'first' ? range.from : last < first ? first : last)}
        min={toLocalIso(step === 'first' ? limits.first : first)}
        max={toLocalIso(limits.last)}
        data-testid="range-picker"
      >
        <div slot="title">{step === 'first' ? tr('First day') : tr('Last day')}</div>
        <IonButtons slot="buttons">
          <IonButton onClick={close}>{tr('Cancel')}</IonButton>
          {step === 'first' ? (
            <IonButton onClick={() => void next()}>{tr('Next')}</IonButton>
          ) : (
            <IonButton onClick={() => void done()}>{tr('Done')}</IonButton>
          )}
        </IonButtons>
      </IonDatetime>
    </IonModal>
  );
}
