/*
 * Shows a date in a read-only input and changes it through one or two modal sheets. `step` says
 * which sheet is open: a tap opens the day sheet, and its choice either goes straight to
 * `onChanged` or waits in `pickedDay` while the time sheet is open. The caller owns the value, so
 * nothing changes on screen until it passes a new one back.
 */
import { IonDatetime, IonIcon, IonInput, IonModal } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { unitsAtom } from '../../state/prefs-cells';
import { tr } from '../../lib/i18n';
import { dateFormat, dateTimeFormat, pickerLocale, usesTwelveHours } from '../texts/date-formats';
import {
  dayAfterPicking,
  fromLocalIso,
  pickerLimits,
  toLocalIso,
  withPickedTime,
} from './date-picking';
import { usePickerLabels } from './picker-labels';

type Step = 'closed' | 'date' | 'time';

/** The picker in the user's language: its month and day names, its weeks and its buttons. */
function pickerTexts(locale: string) {
  return { ...pickerLocale(locale), cancelText: tr('Cancel'), doneText: tr('Done') };
}

/** A read-only "Date" field; a tap picks the day, then the time when `withTime` is set. */
export function DateField({
  value,
  onChanged,
  label = tr('Date'),
  withTime = false,
}: {
  value: Date;
  onChanged: (value: Date) => void;
  label?: string;
  withTime?: boolean;
}) {
  const { locale } = useAtomValue(unitsAtom);
  const [step, setShownStep] = useState<Step>('closed');
  // Read by the pickers' dismissal, which the toolkit reports after their own choice.
  const stepNow = useRef<Step>('closed');
  // Updates the ref at once, while the state waits for the next render. After a day is picked, the
  // day sheet's late dismissal thus finds 'time' instead of 'date' and leaves the time sheet open.
  const setStep = (next: Step) => {
    stepNow.current = next;
    setShownStep(next);
  };
  // Set by `dayPicked` before the time sheet opens; the initial value only fills the state until
  // then.
  const [pickedDay, setPickedDay] = useState<Date>(value);
  const dayLabels = usePickerLabels();
  const timeLabels = usePickerLabels();
  // The picker's `min` and `max` and `dayAfterPicking` must share these limits, or an out-of-range
  // value handed back unchanged would not be recognised.
  const limits = pickerLimits(new Date());

  const dayPicked = (text: string | null) => {
    const picked = text === null ? null : fromLocalIso(text);
    // Cancelling or an unreadable text ends here without calling `onChanged`.
    if (picked === null) return setStep('closed');
    const day = dayAfterPicking(value, picked, limits);
    if (!withTime) {
      setStep('closed');
      return onChanged(day);
    }
    setPickedDay(day);
    setStep('time');
  };

  // Null means the time was cancelled or dismissed; the day already picked is still reported, with
  // the old hour and minute. From 10 January 18:45, picking 12 January and then 7:05 gives 12
  // January 7:05, and cancelling the time gives 12 January 18:45.
  const timePicked = (text: string | null) => {
    const picked = text === null ? null : fromLocalIso(text);
    // Closing comes first, so that the dismissal that follows finds 'closed' and does not report
    // the value a second time.
    setStep('closed');
    onChanged(picked === null ? pickedDay : withPickedTime(pickedDay, picked));
  };

  return (
    <>
      <IonInput
        readonly
        label={label}
        labelPlacement="floating"
        fill="outline"
        value={withTime ? dateTimeFormat(value, locale) : dateFormat(value, locale)}
        onClick={() => setStep('date')}
        data-testid="date-field"
      >
        <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
      </IonInput>
      {/* A picker's "Done" closes its own sheet, so the time has a sheet of its own. */}
      <IonModal
        isOpen={step === 'date'}
        className="picker-modal"
        onDidDismiss={() => stepNow.current === 'date' && setStep('closed')}
      >
        <IonDatetime
          ref={dayLabels}
          presentation="date"
          {...pickerTexts(locale)}
          value={toLocalIso(value)}
          min={toLocalIso(limits.first)}
          max={toLocalIso(limits.last)}
          showDefaultButtons
          onIonChange={(event) =>
            dayPicked(typeof event.detail.value === 'string' ? event.detail.value : null)
          }
          onIonCancel={() => setStep('closed')}
        />
      </IonModal>
      {withTime && (
        <IonModal
          isOpen={step === 'time'}
          className="picker-modal"
          onDidDismiss={() => stepNow.current === 'time' && timePicked(null)}
        >
          <IonDatetime
            ref={timeLabels}
            presentation="time"
            {...pickerTexts(locale)}
            hourCycle={usesTwelveHours(locale) ? 'h12' : 'h23'}
            value={toLocalIso(value)}
            showDefaultButtons
            onIonChange={(event) =>
              timePicked(typeof event.detail.value === 'string' ? event.detail.value : null)
            }
            onIonCancel={() => timePicked(null)}
          />
        </IonModal>
      )}
    </>
  );
}
