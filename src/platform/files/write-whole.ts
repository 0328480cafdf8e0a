/** Writes the file's new bytes in one go: they replace the old ones only once all are written. */
export async function writeWhole(
  file: FileSystemFileHandle,
  parts: readonly Uint8Array[],
): Promise<void> {
  const writable = await file.createWritable();
  try {
    for (const part of parts) await writable.write(part as Uint8Array<ArrayBuffer>);
  } catch (error) {
    await writable.abort();
    throw error;
  }
  await writable.close();
}
