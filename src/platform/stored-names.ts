/**
 * Every name the app keeps something under on the device: preference keys, the secure store's
 * key, the browser's databases and the log's file. They keep their spelling from version to
 * version, the `keel.` and `core.` ones of the first releases included: a name spelled anew
 * would leave behind what every user stored under the old one. Tests pin them.
 */
export const storedNames = {
  /** The app's own settings (theme, consent, onboarding, the review prompt). */
  appSettings: {
    installId: 'keel.install_id',
    installedAt: 'keel.installed_at',
    theme: 'keel.theme',
    stats: 'keel.stats',
    onboarded: 'keel.onboarded',
    actions: 'keel.actions',
    ratedVersion: 'keel.rated_version',
  },
  /** The user's units and choices for the log. */
  logPrefs: {
    volume: 'milebook.volume',
    economy: 'milebook.economy',
    electricEconomy: 'milebook.electric_economy',
    gasEconomy: 'milebook.gas_economy',
    currencySymbol: 'milebook.currency_symbol',
    currencyCode: 'milebook.currency_code',
    vehicle: 'milebook.vehicle',
    purpose: 'milebook.purpose',
    mileageRate: 'milebook.mileage_rate',
    autoEnd: 'milebook.auto_end_minutes',
    logbookProfile: 'milebook.logbook_profile',
    ukVehicle: 'milebook.uk_vehicle',
  },
  backupSchedule: {
    /** The moment of the last backup, automatic or made by hand. */
    lastBackup: 'milebook.backup_last',
    /** The first change of the log since that backup. */
    changedSince: 'milebook.backup_changed_since',
    /** When the user was last reminded to back up. */
    reminded: 'milebook.backup_reminded',
    /** The automatic backups written into the folder, oldest first: their names and moments. */
    written: 'milebook.backup_written',
  },
  /** The folder Android's picker gave for automatic backups. */
  androidBackupFolder: 'milebook.backup_folder',
  /** The browser's database that keeps the chosen backup folder's handle. */
  webBackupFolder: { database: 'milebook-backup-folder', store: 'folders', key: 'chosen' },
  /** This phone's part in sharing the log: where it meets the others, and its name. */
  sync: {
    setup: 'milebook.sync',
    /** The WebDAV password, sealed under the key `loginKey` of the key store. */
    login: 'milebook.sync_login',
    placeKey: 'sync-place',
    loginKey: 'sync-login',
  },
  /** The browser's database that keeps the app's keys (sync's), never their bytes. */
  webKeys: { database: 'milebook-keys', store: 'keys' },
  language: 'milebook.language',
  logId: 'milebook.log_id',
  logDatabase: 'milebook.db',
  sampleWritten: 'milebook.sample_written',
  sampleVehicles: 'milebook.sample_vehicles',
  homeVehicle: 'milebook.home_vehicle',
  computedTheme: 'milebook.computed_theme',
  usageDays: 'keel.usage.days',
  remoteConfigCache: 'core.remote_config',
  /** In the secure store. */
  apiToken: 'api_token',
} as const;
