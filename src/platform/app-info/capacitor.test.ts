/*
 * Checks that the service hands on the plugin's `version` and not another field: the stub's name,
 * id and build all differ.
 */
import { describe, expect, it } from 'vitest';
import { NativeAppInfo } from './capacitor';

describe('the app version on Android', () => {
  it('reports the version name of the installed package', async () => {
    const info = new NativeAppInfo({
      getInfo: async () => ({
        name: 'Milebook',
        id: 'app.milebook.log',
        build: '7',
        version: '1.4.2',
      }),
    });
    expect(await info.version()).toBe('1.4.2');
  });
});
