export interface LifecycleService {
  /** Calls `listener` each time the app comes back to the foreground; gives the way to stop. */
  onResume(listener: () => void): () => void;
  /**
   * Calls `listener` for each press of the phone's back button that no dialog or menu took;
   * `goBack` lets the router go back as it would by itself. Gives the way to stop.
   */
  onBackButton(listener: (goBack: () => void) => void): () => void;
  /** Leaves the app, as the back button does from the first screen. */
  exitApp(): Promise<void>;
}
