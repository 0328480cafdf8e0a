/*
 * Collects where the phones meet, the passphrase and this phone's name, then starts or joins a
 * shared log. Field values live in component state, and `errors` is worked out from them on each
 * render, so `submit` and the fields judge by the same rules. `submit` checks the form, asks
 * before a join replaces a log that holds something, and then hands the input to `setUpSync` or
 * `joinSync`. A failure there becomes a text in the form, which keeps what was typed. On success
 * the form does not navigate; its parent decides what is shown.
 */
import { IonButton, IonItem, IonLabel, IonList, IonNote, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { tr } from '../lib/i18n';
import { contentsText } from '../log-life/restore-question';
import type { SyncPlaceInput } from '../log-life/sync-life';
import { platformAtom } from '../state/app-cells';
import { logRepoAtom } from '../state/log-source';
import { ChoiceChips } from '../ui/forms/choice-chips';
import { TextField } from '../ui/forms/text-field';
import { syncIcons } from './sync-icons';
import { errorText } from '../ui/texts/error-text';
import { confirm } from '../ui/widgets/notices';

type PlaceKind = SyncPlaceInput['kind'];
export type SyncStartMode = 'set-up' | 'join';

/**
 * Counted on the passphrase as typed, spaces included: 7 characters are refused, 8 are accepted.
 */
const shortestPassphrase = 8;

/** The form that sets up sharing on this phone, or joins a log shared elsewhere. */
export function SyncStartForm({ mode, onCancel }: { mode: SyncStartMode; onCancel: () => void }) {
  const cells = useStore();
  const { backupFolders } = useAtomValue(platformAtom);
  const [kind, setKind] = useState<PlaceKind>('webdav');
  const [address, setAddress] = useState('');
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [passphrase, setPassphrase] = useState('');
  const [repeated, setRepeated] = useState('');
  const [phoneName, setPhoneName] = useState(tr('My phone'));
  // Stays true after the first attempt, so from then on the errors appear and go as the user
  // types.
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The folder choice is offered only where the platform can pick one; with a single kind left,
  // `kind` keeps its starting value.
  const kinds: PlaceKind[] = backupFolders.canPick ? ['webdav', 'folder'] : ['webdav'];

  // Null means the field is in order. The address and user name count only for WebDAV, and the
  // repeat only when setting up, so a hidden field cannot block the form. The WebDAV password has
  // no rule here and may be left empty.
  const errors = {
    address: kind === 'webdav' && address.trim() === '' ? tr('Give the server’s address.') : null,
    user: kind === 'webdav' && user.trim() === '' ? tr('Give your user name.') : null,
    passphrase:
      passphrase.length < shortestPassphrase
        ? tr('Use at least {n} characters.', { n: shortestPassphrase })
        : null,
    repeated: mode === 'set-up' && repeated !== passphrase ? tr('The passphrases differ.') : null,
    phoneName: phoneName.trim() === '' ? tr('Give this phone a name.') : null,
  };
  const shown = (error: string | null) => (tried ? error : null);

  async function submit() {
    setTried(true);
    setFailure(null);
    // Tests `errors` rather than `shown`: `setTried` takes effect with the next render, so on the
    // first attempt `shown` would still give null for each field.
    if (Object.values(errors).some((error) => error !== null)) return;
    if (mode === 'join') {
      const contents = await cells.get(logRepoAtom).contents();
      const count = new Intl.NumberFormat();
      // A vehicle without entries is enough to ask. With no vehicles and 0 entries there is
      // nothing to lose, and the join goes on without a question.
      const holdsAny = contents.vehicles.length > 0 || contents.entries > 0;
      const replace =
        !holdsAny ||
        (await confirm(
          tr('Replace this phone’s log?'),
          tr(
            'The shared log takes the place of what this phone holds now: {what}. Make a backup first to keep it.',
            { what: contentsText(contents, count) },
          ),
          tr('Join'),
          { danger: true },
        ));
      // Declining ends here, before `busy` is set and before the sync module is loaded, so the
      // form is left as it was.
      if (!replace) return;
    }
    // Disables both buttons, so that a second press cannot start another run and the form cannot
    // be cancelled during this one.
    setBusy(true);
    try {
      // A folder is passed as its kind alone, so WebDAV details typed before switching to a folder
      // are not handed on.
      const place: SyncPlaceInput =
        kind === 'webdav' ? { kind, address, user: user.trim(), password } : { kind };
      const life = await import('../log-life/sync-life');
      const start = mode === 'set-up' ? life.setUpSync : life.joinSync;
      // The start is awaited inside the `try`, so that its rejection reaches the `catch` below and
      // `busy` lasts until it is done.
      await start(cells, { place, passphrase, phoneName });
    } catch (error) {
      // The text is translated before it is stored and is shown as it stands; the next attempt
      // clears it first.
      setFailure(tr(errorText(error)));
    } finally {
      setBusy(false);
    }
  }

  return (
    <IonList className="sync-form">
      <div className="ion-padding-horizontal">
        <ChoiceChips
          label={tr('Where the phones meet')}
          values={kinds}
          chosen={kind}
          onChoose={setKind}
          labelOf={(value) => (value === 'webdav' ? tr('WebDAV server') : tr('A folder'))}
          iconOf={(value) => (value === 'webdav' ? syncIcons.server : syncIcons.folder)}
        />
      </div>
      {kind === 'webdav' ? (
        <div className="ion-padding-horizontal sync-fields">
          <TextField
            label={tr('Address')}
            type="url"
            value={address}
            onChange={setAddress}
            placeholder="https://cloud.example.org/remote.php/dav/files/me/Milebook/"
            autocapitalize="off"
            error={shown(errors.address)}
          />
          <TextField
            label={tr('User name')}
            value={user}
            onChange={setUser}
            autocapitalize="off"
            error={shown(errors.user)}
          />
          <TextField
            label={tr('Password')}
            type="password"
            value={password}
            onChange={setPassword}
          />
        </div>
      ) : (
        <IonItem lines="none">
          <IonLabel className="ion-text-wrap">
            <p>
              {tr(
                'The folder chosen for automatic backups; choose one if there is none. A folder that a cloud drive keeps in step across phones works best.',
              )}
            </p>
          </IonLabel>
        </IonItem>
      )}
      <div className="ion-padding-horizontal sync-fields">
        <TextField
          label={tr('Passphrase')}
          type="password"
          value={passphrase}
          onChange={setPassphrase}
          helpText={
            mode === 'set-up'
              ? tr('Every phone that joins needs it. Nobody can recover it for you.')
              : undefined
          }
          error={shown(errors.passphrase)}
        />
        {mode === 'set-up' && (
          <TextField
            label={tr('Passphrase again')}
            type="password"
            value={repeated}
            onChange={setRepeated}
            error={shown(errors.repeated)}
          />
        )}
        <TextField
          label={tr('This phone’s name')}
          value={phoneName}
          onChange={setPhoneName}
          helpText={tr('The other phones show it.')}
          error={shown(errors.phoneName)}
        />
      </div>
      {failure !== null && (
        <IonItem lines="none">
          <IonNote color="danger" role="alert" className="ion-text-wrap">
            {failure}
          </IonNote>
        </IonItem>
      )}
      <div className="ion-padding sync-actions">
        <IonButton fill="clear" onClick={onCancel} disabled={busy}>
          {tr('Cancel')}
        </IonButton>
        <IonButton onClick={() => void submit()} disabled={busy}>
          {busy && <IonSpinner slot="start" name="crescent" />}
          {mode === 'set-up' ? tr('Set up sync') : tr('Join')}
        </IonButton>
      </div>
    </IonList>
  );
}
