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
