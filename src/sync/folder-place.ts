import type { BackupFolder } from '../platform/backup-folder/types';
import { randomHex } from '../lib/hex';
import { base64, fromBase64 } from '../platform/files/base64';
import { SyncRefusal } from './batch';
import { newRecipe, placeKey, type KeyRecipe } from './place-key';
import { decrypt, encrypt } from './sealed-bytes';

/** What the place needs of a folder: the one picked for automatic backups serves. */
export type PlaceFolder = Pick<BackupFolder, 'list' | 'read' | 'write' | 'remove'>;

/**
 * What a file of the place holds: a phone's batch, a whole log to join from, a phone's note, or
 * a vehicle photo.
 */
export type PlaceFileKind = 'batch' | 'snapshot' | 'note' | 'photo';

export interface PlaceFile {
  readonly name: string;
  readonly kind: PlaceFileKind;
  readonly payload: Uint8Array;
}

/** Why a folder cannot be used for sync, in the app's own words. */
export const placeMessages = {
  wrongPassphrase: 'This passphrase does not open the sync folder.',
  noPlace: 'This folder holds no shared log yet: set up sync on the phone that has the log.',
  taken: 'This folder already holds a shared log: join it instead.',
  gone: 'The shared log is no longer in this folder: set up sync again, or join anew.',
} as const;

/** The place's key (not extractable) and id, which a phone keeps once it shares the log. */
export interface KeptPlace {
  readonly key: CryptoKey;
  readonly place: string;
}

/** Holds the place's id and how its key comes from the passphrase; written once, in the clear. */
const keyFileName = 'milebook-sync.key';
/** Every other file: a random name, which says nothing of what it holds. */
const filePrefix = 'milebook-sync-';
const magic = new TextEncoder().encode('MBS1');
const idBytes = 16;
const kinds: readonly PlaceFileKind[] = ['batch', 'snapshot', 'note', 'photo'];

/**
 * The shared log's files in a folder of the user's own storage, encrypted end to end: a phone
 * writes only files of its own, each once under a new name (the folder writes it under a
 * temporary name first), and never rewrites one, so that no phone's upload can overwrite
 * another's. Each file starts with the place's id in the clear, so that files of another place
 * in the same folder are told apart without a key; the rest is AES-GCM under the place's key.
 */
export class FolderPlace {
  private constructor(
    private readonly folder: PlaceFolder,
    private readonly key: CryptoKey,
    private readonly id: Uint8Array,
  ) {}

  /** Makes a new place in the folder, its key derived from `passphrase`. */
  static async create(
    folder: PlaceFolder,
    passphrase: string,
    { recipe = newRecipe() }: { recipe?: KeyRecipe } = {},
  ): Promise<FolderPlace> {
    if ((await folder.list()).includes(keyFileName)) throw new SyncRefusal(placeMessages.taken);
    const id = crypto.getRandomValues(new Uint8Array(idBytes));
    const key = await placeKey(passphrase, recipe);
    const check = await encrypt(key, id, checkPurpose);
    const keyFile = { format: 1, place: base64(id), recipe, check: base64(check) };
    await folder.write(keyFileName, [new TextEncoder().encode(JSON.stringify(keyFile))]);
    return new FolderPlace(folder, key, id);
  }

  /**
   * Opens the place this phone shares again, with the key it kept: a folder that holds another
   * place now (made anew, or with another passphrase) opens nothing.
   */
  static async reopen(folder: PlaceFolder, kept: KeptPlace): Promise<FolderPlace> {
    if (!(await folder.list()).includes(keyFileName)) throw new SyncRefusal(placeMessages.gone);
    const keyFile = readKeyFile(await folder.read(keyFileName));
    const id = await decrypt(kept.key, fromBase64(keyFile.check), checkPurpose);
    if (id === null || base64(id) !== keyFile.place || keyFile.place !== kept.place) {
      throw new SyncRefusal(placeMessages.gone);
    }
    return new FolderPlace(folder, kept.key, id);
  }

  /** What this phone keeps to open the place again without the passphrase. */
  get kept(): KeptPlace {
    return { key: this.key, place: base64(this.id) };
  }

  /** Opens the place in the folder; a wrong passphrase opens nothing. */
  static async open(folder: PlaceFolder, passphrase: string): Promise<FolderPlace> {
    if (!(await folder.list()).includes(keyFileName)) throw new SyncRefusal(placeMessages.noPlace);
    const keyFile = readKeyFile(await folder.read(keyFileName));
    const key = await placeKey(passphrase, keyFile.recipe);
    const id = await decrypt(key, fromBase64(keyFile.check), checkPurpose);
    if (id === null || base64(id) !== keyFile.place) {
      throw new SyncRefusal(placeMessages.wrongPassphrase);
    }
    return new FolderPlace(folder, key, id);
  }

  /** Writes a new file and gives its name. */
  async put(kind: PlaceFileKind, payload: Uint8Array): Promise<string> {
    const plain = new Uint8Array(1 + payload.byteLength);
    plain[0] = kinds.indexOf(kind);
    plain.set(payload, 1);
    const sealed = await encrypt(this.key, plain, this.purpose());
    const name = `${filePrefix}${randomHex(16)}`;
    await this.folder.write(name, [magic, this.id, sealed]);
    return name;
  }

  /** The names of the place's files (and of other places' in the folder). */
  async names(): Promise<string[]> {
    return (await this.folder.list()).filter(
      (name) => name.startsWith(filePrefix) && name !== keyFileName,
    );
  }

  /**
   * The file's contents; `foreign` for a file of another place or of something else, which will
   * never be one of this place's; `unreadable` for one that does not open (still being copied
   * into the folder, or damaged), to be tried again later.
   */
  async read(name: string): Promise<PlaceFile | 'foreign' | 'unreadable'> {
    const bytes = await this.folder.read(name);
    const head = magic.byteLength + idBytes;
    if (bytes.byteLength >= magic.byteLength && !startsWith(bytes, magic)) return 'foreign';
    if (bytes.byteLength < head) return 'unreadable';
    if (!startsWith(bytes.subarray(magic.byteLength), this.id)) return 'foreign';
    const plain = await decrypt(this.key, bytes.subarray(head), this.purpose());
    const kind = plain === null ? undefined : kinds[plain[0]!];
    if (plain === null || kind === undefined) return 'unreadable';
    return { name, kind, payload: plain.subarray(1) };
  }

  async remove(name: string): Promise<void> {
    await this.folder.remove(name);
  }

  private purpose(): string {
    return `milebook-sync-file:${base64(this.id)}`;
  }
}

const checkPurpose = 'milebook-sync-check';

function readKeyFile(bytes: Uint8Array): { place: string; recipe: KeyRecipe; check: string } {
  try {
    const parsed = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    const recipe = parsed['recipe'] as Record<string, unknown> | undefined;
    const sound =
      parsed['format'] === 1 &&
      typeof parsed['place'] === 'string' &&
      typeof parsed['check'] === 'string' &&
      recipe?.['kdf'] === 'scrypt' &&
      typeof recipe['salt'] === 'string' &&
      // A cost that a phone can pay: a file that asks more is not one of ours.
      within(recipe['n'], 2 ** 10, 2 ** 20) &&
      within(recipe['r'], 1, 32) &&
      within(recipe['p'], 1, 16);
    if (sound) return parsed as unknown as { place: string; recipe: KeyRecipe; check: string };
  } catch {
    // Told below.
  }
  throw new SyncRefusal(placeMessages.noPlace);
}

function within(value: unknown, low: number, high: number): boolean {
  return Number.isSafeInteger(value) && (value as number) >= low && (value as number) <= high;
}

function startsWith(bytes: Uint8Array, start: Uint8Array): boolean {
  return start.every((byte, index) => bytes[index] === byte);
}
