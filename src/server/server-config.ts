/** The core services' configuration: app name, server address, brand colour, time-out. */
export class ServerConfig {
  constructor(
    readonly appName: string,
    /** Base address of the app's server API; empty means there is no server. */
    readonly apiBase: string,
    /** 32-bit ARGB. */
    readonly brandColor: number,
    /** Time-out of network requests, in milliseconds. */
    readonly timeout: number,
  ) {}

  /** The domain that template configurations carry in place of a real server. */
  static readonly placeholderDomain = 'example.invalid';

  /** Stands for "no server yet" in a configuration made before the real one is known. */
  static readonly placeholderApiBase = `https://api.${ServerConfig.placeholderDomain}`;

  /** Time-out of network requests unless a test chooses another, in milliseconds. */
  static readonly defaultTimeout = 20_000;
}

/**
 * The server address this build talks to, fixed when the app is built: the build variable
 * VITE_MILEBOOK_API_BASE, empty (no server) unless it is set. Outside a Vite build there is none.
 */
export const buildApiBase: string = import.meta.env?.VITE_MILEBOOK_API_BASE ?? '';
