const ivBytes = 12;

/**
 * The bytes encrypted with AES-GCM under a fresh random nonce, which leads the result. `purpose`
 * is bound in, so that a file of one kind cannot pass for another.
 */
export async function encrypt(
  key: CryptoKey,
  bytes: Uint8Array,
  purpose: string,
): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(purpose) },
    key,
    bytes as Uint8Array<ArrayBuffer>,
  );
  const out = new Uint8Array(ivBytes + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), ivBytes);
  return out;
}

/** What `encrypt` sealed; null where the key is another or the bytes were cut or changed. */
export async function decrypt(
  key: CryptoKey,
  bytes: Uint8Array,
  purpose: string,
): Promise<Uint8Array | null> {
  if (bytes.byteLength < ivBytes + 16) return null;
  try {
    const opened = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes.slice(0, ivBytes),
        additionalData: new TextEncoder().encode(purpose),
      },
      key,
      bytes.slice(ivBytes),
    );
    return new Uint8Array(opened);
  } catch {
    return null;
  }
}
