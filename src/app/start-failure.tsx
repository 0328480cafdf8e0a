import { createRoot } from 'react-dom/client';
import { StorageBusyError } from '../platform/sqlite/types';

/** What the user reads when the app cannot start; the error's own text unless we know better. */
export function startFailureText(error: unknown): string {
  if (error instanceof StorageBusyError) return 'Milebook is already open in another tab.';
  if (error instanceof Error && error.message !== '') return error.message;
  return 'Milebook could not start.';
}

function StartFailure({ text }: { text: string }) {
  return (
    <main className="start-failure" role="alert">
      <p>{text}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}

/** Replaces whatever the page shows with a full-screen message and a way to try again. */
export function showStartFailure(container: HTMLElement, error: unknown): void {
  console.error(error);
  createRoot(container).render(<StartFailure text={startFailureText(error)} />);
}
