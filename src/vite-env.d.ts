/** The app's version, from package.json, fixed by the build. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** The server address of this build; unset or empty: no server. */
  readonly VITE_MILEBOOK_API_BASE?: string;
}

/** A fingerprint of the code that computes the theme, fixed by the build. */
declare const __THEME_SOURCE__: string;
