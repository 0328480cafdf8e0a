/*
 * Checks which addresses count as a server: the address is trimmed first, and the placeholder
 * domain rules it out anywhere in the text, under any subdomain.
 */
import { describe, expect, it } from 'vitest';
import { ServerConfig } from './server-config';
import { hasServer } from './server';

describe('hasServer', () => {
  it.each([
    ['', false],
    ['   ', false],
    [ServerConfig.placeholderApiBase, false],
    ['https://staging.example.invalid/', false],
    ['https://api.milebook.test', true],
    ['  http://127.0.0.1:4271  ', true],
  ])('with the address %j is %s', (apiBase, expected) => {
    expect(hasServer(new ServerConfig('Milebook', apiBase, 0, 20_000))).toBe(expected);
  });
});
