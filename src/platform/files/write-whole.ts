import type { Parts } from './types';

/** Writes the file's new bytes in one go: they replace the old ones only once all are written. */
export async function writeWhole(file: FileSystemFileHandle, parts: Parts): Promise<void> {
  const writable = await file.createWritable();
  try {
    for await (const part of parts) await writable.write(part as Uint8Array<ArrayBuffer>);
  } catch (error) {
    await writable.abort();
    throw error;
  }
  await writable.close();
}
