/*
 * Draws the settings screen: drop-downs for units, trips and logbook rules, then the sync row, the
 * sample log row and the general sections. Values come from the preferences cell, and a choice
 * goes back through that cell's setter, which takes a function that is handed a controller. The
 * unit rows and the currency editor share one `units` value and one function that stores it. The
 * editor stands outside the list and opens through local state.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonSelect, IonSelectOption } from '@ionic/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { type AutoEndMinutes, autoEndChoices } from '../data/prefs';
import { LogbookProfile, UkVehicleClass } from '../data/logbook-profile';
import { TripPurpose } from '../data/records/trip';
import { type Units } from '../data/units';
import { EconomyUnit, ElectricEconomyUnit, GasEconomyUnit, VolumeUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { milebookPrefsAtom } from '../state/prefs-cells';
import { icons } from '../ui/theme/icons';
import { screenIcons } from '../ui/theme/screen-icons';
import { settingsIcons } from './settings-icons';
import { SectionTitle } from '../ui/widgets/notices';
import { OverShellPage } from '../ui/pages/over-shell-page';
import { CurrencyEditor } from './currency-editor';
import { SampleLogRow } from './sample-log-row';
import { SyncRow } from './sync-row';
import { milebookBackupHooks } from '../log-life/backups';
import { currencySubtitle } from './currency';
import { GeneralSettingsSections } from './settings-sections';

/** A settings row with a drop-down of an enumeration's members. */
function ChoiceRow<M extends string>({
  icon,
  label,
  value,
  members,
  labelOf,
  onChoose,
  shown,
}: {
  icon: string;
  label: string;
  /**
   * The row keeps no state of its own: a new choice shows as selected for good once the caller
   * passes it back here.
   */
  value: M;
  members: readonly M[];
  /**
   * Gives the text to look up, not a translated one: the options pass it through `tr` themselves,
   * whereas `label` arrives already translated.
   */
  labelOf: (member: M) => string;
  onChoose: (member: M) => void;
  /** The chosen member as the row shows it, where its name would not fit beside the label. */
  shown?: string;
}) {
  // `selectedText` changes only the closed row; the options in the popover keep their full labels.
  // Left undefined, the row shows the chosen option's own text.
  return (
    <IonItem>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonSelect
        label={label}
        interface="popover"
        value={value}
        selectedText={shown}
        onIonChange={(event) => {
          // The event's value is untyped. Looking it up among the members gives back an `M`
          // without a cast, and a value that matches no member becomes undefined and is dropped
          // instead of being stored.
          const chosen = members.find((member) => member === event.detail.value);
          if (chosen !== undefined) onChoose(chosen);
        }}
      >
        {members.map((member) => (
          <IonSelectOption key={member} value={member}>
            {tr(labelOf(member))}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

/** A choice of the drop-down names its minutes, or "never". */
const autoEndChoice = (minutes: AutoEndMinutes) => (minutes === null ? 'never' : String(minutes));
/**
 * The keys are what `autoEndChoice` returns: 5 minutes is found under '5', null under 'never'. The
 * texts are lookup keys for `tr`, which `ChoiceRow` applies.
 */
const autoEndLabels: Readonly<Record<string, string>> = {
  '5': 'After 5 min',
  '10': 'After 10 min',
  '20': 'After 20 min',
  never: 'Never',
};
/**
 * A choice without an entry above shows as its own text, so a choice of 30 minutes would read "30"
 * until it gets a label.
 */
const autoEndLabel = (choice: string) => autoEndLabels[choice] ?? choice;

/** The log's own settings: units, currency and the purpose of new trips. */
export function SettingsScreen() {
  const prefs = useAtomValue(milebookPrefsAtom);
  const setPrefs = useSetAtom(milebookPrefsAtom);
  const [editingCurrency, setEditingCurrency] = useState(false);
  const store = useStore();
  // Memoized on the store, so that a redraw, such as the one that opens the currency editor, hands
  // the sections below the same hooks object.
  const backupHooks = useMemo(() => milebookBackupHooks(store), [store]);
  const units = prefs.units;
  // Takes a whole `Units`, not one field. Choosing a volume unit passes a copy of this render's
  // `units` with only `volume` replaced, so the other unit choices are stored again as they were.
  const storeUnits = (next: Units) => void setPrefs((controller) => controller.setUnits(next));
  // The drop-down works on strings, so the parking time is converted both ways. Choosing '10'
  // finds the entry of `autoEndChoices` whose text is '10' and stores the number 10; 'never'
  // stores null. The row for the approved rate is drawn only while the stored profile is 'uk', so
  // it comes and goes as soon as the logbook rules change.
  return (
    <OverShellPage title={tr('Settings')}>
      <IonList>
        <SectionTitle text={tr('Units')} />
        <ChoiceRow
          icon={icons.fuel.outline}
          label={tr('Fuel')}
          value={units.volume}
          members={VolumeUnit.values}
          labelOf={VolumeUnit.label}
          onChoose={(volume) => storeUnits(units.copyWith({ volume }))}
        />
        <ChoiceRow
          icon={icons.speedometer}
          label={tr('Economy')}
          value={units.economy}
          members={EconomyUnit.values}
          labelOf={EconomyUnit.label}
          onChoose={(economy) => storeUnits(units.copyWith({ economy }))}
        />
        <ChoiceRow
          icon={icons.charge.outline}
          label={tr('Electric economy')}
          value={units.electricEconomy}
          members={ElectricEconomyUnit.values}
          labelOf={ElectricEconomyUnit.label}
          shown={units.economyLabel('electricity')}
          onChoose={(electricEconomy) => storeUnits(units.copyWith({ electricEconomy }))}
        />
        <ChoiceRow
          icon={icons.speedometer}
          label={tr('Gas economy')}
          value={units.gasEconomy}
          members={GasEconomyUnit.values}
          labelOf={GasEconomyUnit.label}
          shown={units.economyLabel('cng')}
          onChoose={(gasEconomy) => storeUnits(units.copyWith({ gasEconomy }))}
        />
        <IonItem button detail={false} onClick={() => setEditingCurrency(true)}>
          <IonIcon slot="start" icon={settingsIcons.money} aria-hidden="true" />
          <IonLabel>
            <h2>{tr('Currency')}</h2>
            <p data-testid="currency-subtitle">{currencySubtitle(units)}</p>
          </IonLabel>
        </IonItem>
        <IonItem>
          <IonIcon slot="start" icon={settingsIcons.info} aria-hidden="true" />
          <IonLabel className="ion-text-wrap">
            <h2>{tr('Distances')}</h2>
            <p>{tr('Kilometers or miles are set per vehicle, to match its odometer.')}</p>
          </IonLabel>
        </IonItem>
        <SectionTitle text={tr('Trips')} />
        <ChoiceRow
          icon={settingsIcons.briefcase}
          label={tr('Purpose of new trips')}
          value={prefs.defaultPurpose}
          members={TripPurpose.values}
          labelOf={TripPurpose.label}
          onChoose={(purpose) =>
            void setPrefs((controller) => controller.setDefaultPurpose(purpose))
          }
        />
        <ChoiceRow
          icon={screenIcons.history}
          label={tr('Stop GPS when parked')}
          value={autoEndChoice(prefs.autoEndMinutes)}
          members={autoEndChoices.map(autoEndChoice)}
          labelOf={autoEndLabel}
          onChoose={(choice) =>
            void setPrefs((controller) =>
              controller.setAutoEnd(
                autoEndChoices.find((minutes) => autoEndChoice(minutes) === choice) ?? null,
              ),
            )
          }
        />
        <SectionTitle text={tr('Logbook')} />
        <ChoiceRow
          icon={settingsIcons.briefcase}
          label={tr('Logbook rules')}
          value={prefs.logbookProfile}
          members={LogbookProfile.values}
          labelOf={LogbookProfile.label}
          onChoose={(profile) =>
            void setPrefs((controller) => controller.setLogbookProfile(profile))
          }
        />
        {prefs.logbookProfile === 'uk' && (
          <ChoiceRow
            icon={settingsIcons.briefcase}
            label={tr('Approved rate for')}
            value={prefs.ukVehicle}
            members={UkVehicleClass.values}
            labelOf={UkVehicleClass.label}
            onChoose={(vehicle) => void setPrefs((controller) => controller.setUkVehicle(vehicle))}
          />
        )}
        <SectionTitle text={tr('Sync')} />
        <SyncRow />
        <SampleLogRow />
        <GeneralSettingsSections hooks={backupHooks} />
      </IonList>
      <CurrencyEditor
        units={units}
        isOpen={editingCurrency}
        onClose={() => setEditingCurrency(false)}
        onSave={storeUnits}
      />
    </OverShellPage>
  );
}
