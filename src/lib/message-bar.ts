/** A short bar at the bottom of the screen, for what arrives outside any screen's own work. */
export interface MessageBarContent {
  /** One or more lines. */
  readonly text: string;
  readonly action: { readonly label: string; readonly run: () => void } | null;
  readonly durationMs: number;
}

export interface MessageBar {
  show(content: MessageBarContent): void;
}

/**
 * The app's message-bar host, attached by the frame at its root; null while none is mounted, and
 * then nothing is shown.
 */
export const messengerKey: { current: MessageBar | null } = { current: null };
