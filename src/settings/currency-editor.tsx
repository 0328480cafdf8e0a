/*
 * Edits the currency symbol and code in a draft of its own, and hands the finished units to
 * `onSave`. The parent owns `isOpen` and has to close the dialog when `onClose` is called.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { TextField } from '../ui/forms/text-field';
import { withCurrency } from './currency';

/** The dialog that edits the currency symbol and code; only "Save" changes anything. */
export function CurrencyEditor({
  units,
  isOpen,
  onClose,
  onSave,
}: {
  units: Units;
  isOpen: boolean;
  /**
   * Called by both buttons and again once the modal is dismissed, so it must bear a repeated call.
   */
  onClose: () => void;
  onSave: (units: Units) => void;
}) {
  // The initial value counts only at the first render; later openings rely on the reset below.
  const [symbol, setSymbol] = useState(units.currencySymbol);
  const [code, setCode] = useState(units.currencyCode);
  return (
    <IonModal
      isOpen={isOpen}
      className="dialog-modal"
      onWillPresent={() => {
        // Drops what was typed before an earlier cancel and picks up units changed since.
        setSymbol(units.currencySymbol);
        setCode(units.currencyCode);
      }}
      onDidDismiss={onClose}
    >
      <div className="dialog" data-testid="currency-editor">
        <h2>{tr('Currency')}</h2>
        <TextField
          label={tr('Symbol')}
          placeholder="€, $, £, ₦"
          autocapitalize="off"
          value={symbol}
          onChange={setSymbol}
        />
        <TextField
          label={tr('Code')}
          placeholder="EUR, USD, GBP, NGN"
          autocapitalize="characters"
          value={code}
          onChange={setCode}
        />
        <div className="dialog-buttons">
          <IonButton fill="clear" onClick={onClose}>
            {tr('Cancel')}
          </IonButton>
          <IonButton
            onClick={() => {
              // The draft is tidied only here, so typing is not disturbed: " usd " is saved as
              // "USD".
              onSave(withCurrency(units, symbol, code));
              onClose();
            }}
          >
            {tr('Save')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
