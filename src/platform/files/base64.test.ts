/*
 * Compares the encoder with Node's own and decodes its output again.
 */
import { describe, expect, it } from 'vitest';
import { base64, fromBase64 } from './base64';

describe('base64', () => {
  it('encodes bytes the way the plugins decode them, and reads them back', () => {
    // Spans four slices of 32,768 bytes, the last one partial.
    const bytes = Uint8Array.from({ length: 100_001 }, (_, index) => (index * 7) % 256);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(base64(bytes))).toEqual(bytes);
    expect(base64(new Uint8Array())).toBe('');
  });
});
