import { ImportError, importMessages } from './import-error';

/** Control characters that no text file holds: a file with them is binary. */
function looksBinary(bytes: Uint8Array): boolean {
  const head = bytes.subarray(0, 8192);
  let control = 0;
  for (const byte of head) {
    if (byte === 0) return true;
    if (byte < 32 && byte !== 9 && byte !== 10 && byte !== 13 && byte !== 12) control++;
  }
  return control > head.length / 100;
}

function decode(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  if (looksBinary(bytes)) throw new ImportError(importMessages.binary);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Spreadsheets in Western locales still save their CSV in the Windows code page.
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

/** The text of a picked file, without its byte-order mark; refuses empty and binary files. */
export function fileText(bytes: Uint8Array): string {
  const text = decode(bytes).replace(/^\uFEFF/, '');
  if (text.trim() === '') throw new ImportError(importMessages.empty);
  return text;
}
