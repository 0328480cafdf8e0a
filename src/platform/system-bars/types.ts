/** The phone's status and navigation bars, drawn to suit the theme the app shows. */
export interface SystemBars {
  /**
   * Icons dark over a light theme and light over a dark one; `surface` is the colour the app
   * draws under the bars, as #rrggbb.
   */
  match(brightness: 'light' | 'dark', surface: string): Promise<void>;
}
