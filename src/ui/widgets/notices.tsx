/**
 * The small shared notices of every screen.
 *
 * `confirm` and `showMessage` are plain functions, so a screen calls them from event handlers and
 * from async code alike:
 *
 *   if (await confirm(tr('Delete {what}?', { what }), tr('This cannot be undone.'), tr('Delete'),
 *     { danger: true })) { ... }
 *   void showMessage(tr('Saved'));
 */
import { IonButton, IonIcon } from '@ionic/react';
import { build } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../lib/i18n';
import { SpotIllustration, type SpotArt } from '../theme/illustrations';
import { answerInDialog, askInDialog, messageSlot } from '../pages/overlays';
import './notices.css';

/**
 * Asks a yes/no question. Yields true only when the user taps the confirm button; "Cancel", a tap
 * outside and the back gesture all yield false. With `danger` the confirm button is filled in the
 * error colour.
 */
export function confirm(
  title: string,
  message: string,
  confirmLabel: string,
  { danger = false }: { danger?: boolean } = {},
): Promise<boolean> {
  return askWithCancel(title, message, [
    {
      text: confirmLabel,
      role: 'confirm',
      cssClass: danger ? 'app-filled app-danger' : 'app-filled',
    },
  ]).then((role) => role === 'confirm');
}

/**
 * Asks which of `choices` to take, the last one filled as the one suggested. Yields its value, or
 * null for "Cancel", a tap outside and the back gesture.
 */
export function choose<T>(
  title: string,
  message: string,
  choices: readonly { readonly label: string; readonly value: T }[],
): Promise<T | null> {
  const buttons = choices.map(({ label }, index) => ({
    text: label,
    role: `choice-${index}`,
    cssClass: index === choices.length - 1 ? 'app-filled' : '',
  }));
  return askWithCancel(title, message, buttons).then((role) => {
    const index = buttons.findIndex((button) => button.role === role);
    return choices[index]?.value ?? null;
  });
}

function askWithCancel(
  title: string,
  message: string,
  buttons: readonly { text: string; role: string; cssClass: string }[],
): Promise<string | undefined> {
  return askInDialog({
    header: title,
    message,
    cssClass: 'app-confirm',
    buttons: [{ text: tr('Cancel'), role: 'cancel' }, ...buttons],
  });
}

/**
 * Asks for a short text (a reason). Yields it trimmed once the user confirms with some text (an
 * empty field keeps the dialog open); null for "Cancel", a tap outside or the back gesture.
 */
export async function askText(
  title: string,
  message: string,
  confirmLabel: string,
  { label }: { label: string },
): Promise<string | null> {
  const filled = (values: unknown) =>
    typeof values === 'object' && values !== null && 'text' in values
      ? String(values.text).trim()
      : '';
  const { role, values } = await answerInDialog({
    header: title,
    message,
    cssClass: 'app-confirm',
    inputs: [
      { name: 'text', type: 'text', placeholder: label, attributes: { 'aria-label': label } },
    ],
    buttons: [
      { text: tr('Cancel'), role: 'cancel' },
      {
        text: confirmLabel,
        role: 'confirm',
        cssClass: 'app-filled',
        handler: (answer: unknown) => filled(answer) !== '',
      },
    ],
  });
  return role === 'confirm' ? filled(values) : null;
}

/** How long a bottom message stays, in milliseconds. */
export const messageDuration = 4000;

const messages = messageSlot();

/** Shows a short message at the bottom of the screen, replacing the one shown now. */
export function showMessage(text: string): Promise<void> {
  return messages.show({ message: text, duration: messageDuration, position: 'bottom' });
}

/** Below this the illustration gives way to the icon on a round badge. */
export const smallestIllustration = 72;

/**
 * The room for the illustration of an empty state in a space `height` high (null when the space
 * has no bound): what the texts and the button leave, at most its largest size.
 */
export function illustrationSpace(height: number | null, { hasAction }: { hasAction: boolean }) {
  if (height === null) return largestIllustration;
  return Math.min(largestIllustration, Math.max(0, height - textsRoom(hasAction)));
}

const largestIllustration = 150;

/** The height an empty state's title and message take, with the button's when it has one. */
export const textsRoom = (hasAction: boolean) => (hasAction ? 260 : 200);

/** Watches the height that the element's parent gives it; null when that height is unbounded. */
function useBoundedHeight() {
  const probe = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    // The probe is an empty box of height 100%: with a parent of unbounded height it collapses.
    const measure = () => {
      const measured = element.getBoundingClientRect().height;
      setHeight(measured > 0 ? measured : null);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [probe, height] as const;
}

export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

export interface EmptyStateProps {
  /** An icon of the icon set. */
  readonly icon: string;
  readonly art: SpotArt;
  readonly title: string;
  readonly message: string;
  readonly action?: NoticeAction;
  /** A second way on, shown below the first in a quieter style. */
  readonly otherAction?: NoticeAction;
}

/** The centred notice of an empty list; it fills the height of its parent. */
export function EmptyState({ icon, art, title, message, action, otherAction }: EmptyStateProps) {
  const [probe, height] = useBoundedHeight();
  const space = illustrationSpace(height, { hasAction: action !== undefined });
  return (
    <div className="app-empty-state">
      <div ref={probe} className="app-empty-state-probe" />
      <div className="app-empty-state-content">
        {space >= smallestIllustration ? (
          <SpotIllustration art={art} icon={icon} size={space} />
        ) : (
          <div className="app-empty-state-badge" aria-hidden="true">
            <IonIcon icon={icon} />
          </div>
        )}
        <h2 className="app-empty-state-title">{title}</h2>
        <p className="app-empty-state-message">{message}</p>
        {action && <IonButton onClick={action.run}>{action.label}</IonButton>}
        {otherAction && (
          <IonButton fill="clear" onClick={otherAction.run}>
            {otherAction.label}
          </IonButton>
        )}
      </div>
    </div>
  );
}

export interface GateScreenProps {
  readonly title: string;
  readonly message: string;
  readonly action?: NoticeAction;
  /** A second way on, shown below the first in a quieter style. */
  readonly otherAction?: NoticeAction;
}

/** A full-screen notice that stands in for the whole app (maintenance, a required update). */
export function GateScreen({ title, message, action, otherAction }: GateScreenProps) {
  return (
    <main className="app-gate-screen">
      <EmptyState
        icon={build}
        art="generic"
        title={title}
        message={message}
        action={action}
        otherAction={otherAction}
      />
    </main>
  );
}

/** The heading of a group of rows in a settings screen. */
export function SectionTitle({ text }: { text: string }) {
  return <h3 className="app-section-title">{text}</h3>;
}
