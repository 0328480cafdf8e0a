import type { ServerConfig } from './server-config';
import { colorFromHex } from '../lib/hex-color';
import { isJsonObject, jsonText, type JsonObject } from '../lib/json';
import type { ThemeMode } from '../lib/theme-mode';
import { valueClass } from '../lib/value-class';
import { compareVersions } from '../lib/versions';

export { colorFromHex } from '../lib/hex-color';
export { compareVersions } from '../lib/versions';

/** An update entry: "min_version", "store_url" and whatever else the server sends, as texts. */
export type UpdateEntry = Readonly<Record<string, string | null>>;

export interface RemoteConfigFields {
  readonly name: string;
  /** 32-bit ARGB. */
  readonly brandColor: number;
  readonly themeMode: ThemeMode;
  readonly supportEmail: string | null;
  readonly maintenance: boolean;
  readonly message: string | null;
  readonly termsUrl: string | null;
  readonly privacyUrl: string | null;
  /** Per platform name, its update entry. */
  readonly update: Readonly<Record<string, UpdateEntry>>;
  readonly push: JsonObject | null;
  /** The whole document, for the sections that other parts read (the switches, for one). */
  readonly data: JsonObject;
}

/** A configuration document that breaks the type rule; nothing of it is used. */
export class RemoteConfigFormatError extends Error {
  override readonly name = 'RemoteConfigFormatError';
}

/** The sections that must be objects when present. */
const sectionNames = ['app', 'theme', 'maintenance', 'pages', 'update', 'push', 'demo'] as const;
type SectionName = (typeof sectionNames)[number];

/** Members that must be texts when present, by section; some of them the app does not use. */
const textMembers: Readonly<Record<SectionName, readonly string[]>> = {
  app: ['name', 'support_email', 'tagline', 'logo_url'],
  theme: ['primary', 'on_primary', 'secondary'],
  maintenance: ['message'],
  pages: ['terms_url', 'privacy_url'],
  update: [],
  push: [],
  demo: ['otp_code'],
};

function refuse(what: string): never {
  throw new RemoteConfigFormatError(`The remote configuration's ${what} has the wrong type.`);
}

/** An absent member, or a JSON null, counts as not there. */
const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function section(document: JsonObject, name: SectionName): JsonObject {
  const value = document[name];
  if (absent(value)) return {};
  if (!isJsonObject(value)) refuse(`"${name}"`);
  for (const member of textMembers[name]) {
    const text = value[member];
    if (!absent(text) && typeof text !== 'string') refuse(`"${name}" → "${member}"`);
  }
  return value;
}

function checkObject(owner: JsonObject, name: string, member: (value: unknown) => boolean): void {
  const value = owner[name];
  if (absent(value)) return;
  if (!isJsonObject(value) || !Object.values(value).every(member)) refuse(`"${name}"`);
}

function text(owner: JsonObject, name: string): string | null {
  const value = owner[name];
  return typeof value === 'string' ? value : null;
}

/** Each member whose value is an object, its members as texts (null stays null). */
function updateEntries(update: JsonObject): Record<string, UpdateEntry> {
  const entries: Record<string, UpdateEntry> = {};
  for (const [platform, entry] of Object.entries(update)) {
    if (!isJsonObject(entry)) continue;
    entries[platform] = Object.fromEntries(
      Object.entries(entry).map(([key, value]) => [key, value === null ? null : jsonText(value)]),
    );
  }
  return entries;
}

/** The platform whose update entry this app reads. */
const updatePlatform = 'android';

/** The configuration that the server can change without a new release. */
export class RemoteConfig extends valueClass<RemoteConfigFields>() {
  /** In force without a server, or while none has been fetched: the app's own name and colour. */
  static fallback(app: ServerConfig): RemoteConfig {
    return new RemoteConfig({
      name: app.appName,
      brandColor: app.brandColor,
      themeMode: 'system',
      supportEmail: null,
      maintenance: false,
      message: null,
      termsUrl: null,
      privacyUrl: null,
      update: {},
      push: null,
      data: {},
    });
  }

  /**
   * Builds the configuration from a fetched document, with the app's own name and colour where it
   * names none; throws when it breaks the type rule.
   */
  static fromJson(document: JsonObject, app: ServerConfig): RemoteConfig {
    const [appSection, theme, maintenance, pages, update, push] = sectionNames.map((name) =>
      section(document, name),
    ) as [JsonObject, JsonObject, JsonObject, JsonObject, JsonObject, JsonObject, JsonObject];
    checkObject(appSection, 'social_links', () => true);
    checkObject(document, 'auth', (value) => typeof value === 'boolean');
    checkObject(document, 'modules', (value) => typeof value === 'boolean');
    const mode = theme['mode'];
    return new RemoteConfig({
      name: text(appSection, 'name') ?? app.appName,
      brandColor: colorFromHex(text(theme, 'primary')) ?? app.brandColor,
      themeMode: mode === 'light' || mode === 'dark' ? mode : 'system',
      supportEmail: text(appSection, 'support_email'),
      maintenance: maintenance['enabled'] === true,
      message: text(maintenance, 'message'),
      termsUrl: text(pages, 'terms_url'),
      privacyUrl: text(pages, 'privacy_url'),
      update: updateEntries(update),
      push: absent(document['push']) ? null : push,
      data: document,
    });
  }

  private get updateEntry(): UpdateEntry {
    return this.update[updatePlatform] ?? {};
  }

  /** Whether the running version is below the minimum that the server still supports. */
  mustUpdate(version: string): boolean {
    const minimum = this.updateEntry['min_version'];
    return typeof minimum === 'string' && minimum !== '' && compareVersions(version, minimum) < 0;
  }

  /** Where the app's store page is, for the update notice; null when the server names none. */
  get storeUrl(): string | null {
    return this.updateEntry['store_url'] ?? null;
  }
}
