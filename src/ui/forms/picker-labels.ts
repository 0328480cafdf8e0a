import { useCallback, useRef } from 'react';
import { tr } from '../../lib/i18n';

// The date picker writes its screen-reader labels in English whatever its locale, and offers no
// way to give them: they are put into the user's language as it draws them.

const today = /^Today, (.+)$/;

function labelsOfPicker(): ReadonlyMap<string, string> {
  return new Map([
    ['Show year picker', tr('Show year picker')],
    ['Hide year picker', tr('Hide year picker')],
    ['Next month', tr('Next month')],
    ['Previous month', tr('Previous month')],
    ['Select a date', tr('Select a date')],
    ['Select a day', tr('Select a day')],
    ['Select a month', tr('Select a month')],
    ['Select a year', tr('Select a year')],
    ['Select an hour', tr('Select an hour')],
    ['Select a minute', tr('Select a minute')],
    ['Select a day period', tr('Select a day period')],
  ]);
}

function relabel(root: ShadowRoot, labels: ReadonlyMap<string, string>): void {
  for (const element of root.querySelectorAll('[aria-label]')) {
    const label = element.getAttribute('aria-label') ?? '';
    const day = today.exec(label)?.[1];
    const own = day === undefined ? labels.get(label) : tr('Today, {day}', { day });
    if (own !== undefined && own !== label) element.setAttribute('aria-label', own);
  }
}

/** Keeps the picker's labels in the user's language while it is shown; gives the stop. */
export function keepPickerLabels(picker: HTMLIonDatetimeElement): () => void {
  const labels = labelsOfPicker();
  let observer: MutationObserver | null = null;
  let stopped = false;
  // The element may be upgraded after React hands it over; its first drawing is then observed.
  void customElements.whenDefined(picker.localName).then(() => {
    const root = picker.shadowRoot;
    if (stopped || root === null) return;
    relabel(root, labels);
    observer = new MutationObserver(() => relabel(root, labels));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  });
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}

/** A ref for one picker that keeps its labels in the user's language from mount to unmount. */
export function usePickerLabels(): (picker: HTMLIonDatetimeElement | null) => void {
  const stop = useRef<(() => void) | null>(null);
  return useCallback((picker: HTMLIonDatetimeElement | null) => {
    stop.current?.();
    stop.current = picker === null ? null : keepPickerLabels(picker);
  }, []);
}
