import { StorageBusyError } from '../platform/sqlite/types';

/** What the user reads when the app cannot start; the error's own text unless we know better. */
export function startFailureText(error: unknown): string {
  if (error instanceof StorageBusyError) return 'Milebook is already open in another tab.';
  if (error instanceof Error && error.message !== '') return error.message;
  return 'Milebook could not start.';
}

/**
 * Replaces whatever the page shows with a full-screen message and a way to try again. Plain
 * elements: it must show even when the screens' code could not load.
 */
export function showStartFailure(container: HTMLElement, error: unknown): void {
  console.error(error);
  const message = document.createElement('main');
  message.className = 'start-failure';
  message.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = startFailureText(error);
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = 'Try again';
  again.addEventListener('click', () => window.location.reload());
  message.append(text, again);
  container.replaceChildren(message);
}
