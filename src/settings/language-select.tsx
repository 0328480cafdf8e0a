import { IonIcon, IonItem, IonSelect, IonSelectOption } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { tr } from '../lib/i18n';
import { languageChoices, languageKey } from '../lib/locale';
import { prefsAtom } from '../state/app-cells';
import { settingsIcons } from './settings-icons';

/** The drop-down's value for "no choice": the app speaks the phone's language. */
const likeThePhone = 'system';

/** The language of the app; a new choice restarts it, so that every text and date changes. */
export function LanguageSelect() {
  const prefs = useAtomValue(prefsAtom);
  const chosen = prefs.getString(languageKey) ?? likeThePhone;

  const choose = async (value: string) => {
    if (value === chosen) return;
    if (value === likeThePhone) await prefs.remove(languageKey);
    else await prefs.setString(languageKey, value);
    window.location.reload();
  };

  return (
    <IonItem>
      <IonIcon slot="start" icon={settingsIcons.language} aria-hidden="true" />
      <IonSelect
        label={tr('Language')}
        interface="popover"
        value={chosen}
        onIonChange={(event) => void choose(String(event.detail.value))}
        data-testid="language"
      >
        <IonSelectOption value={likeThePhone}>{tr('Like the phone')}</IonSelectOption>
        {languageChoices.map(({ tag, name }) => (
          <IonSelectOption key={tag} value={tag}>
            {tr(name)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
