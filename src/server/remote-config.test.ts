/*
 * Checks how a fetched document becomes a RemoteConfig and what the app then reads from it. The
 * helpers for versions and colours come first, because mustUpdate and the brand colour rest on
 * them. The remaining blocks pass plain objects to fromJson with one shared ServerConfig, whose
 * name and colour must show wherever the document gives none. A checked member of the wrong type
 * rejects the whole document, while other unusable values fall back to a default.
 */
import { switchesSection } from './feature-switches';
import { describe, expect, it } from 'vitest';
import { ServerConfig } from './server-config';
import { colorFromHex, compareVersions, RemoteConfig, RemoteConfigFormatError } from './remote-config';

/** The app's own name and colour, where a document names none. */
const app = new ServerConfig('Milebook', '', 0xffc2410c, ServerConfig.defaultTimeout);

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10 is above 1.9 although it sorts below it as text. Missing or
  // non-numeric parts count as 0, and a suffix after "-" or "+" has no effect, so a beta equals
  // its release.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0.0-beta+5', '2.0.0', 0],
    ['2.0.0+build.7', '2.0.0-rc1', 0],
    ['1.x', '1.0', 0],
    ['1.x', '1.1', -1],
    ['', '0.0.0', 0],
    ['1.4.2', '1.4.10', -1],
    ['3', '2.99.99', 1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('colorFromHex', () => {
  // Six digits get an opaque alpha, so c2410c becomes 0xffc2410c; eight digits bring their own
  // alpha first. Unreadable texts give null instead of throwing, which lets fromJson fall back
  // with ??.
  it.each([
    ['#c2410c', 0xffc2410c],
    ['c2410c', 0xffc2410c],
    ['  #C2410C  ', 0xffc2410c],
    ['80FFFFFF', 0x80ffffff],
    ['##80ffffff', 0x80ffffff],
    ['#FFF', null],
    ['zzzzzz', null],
    ['#1234567', null],
    ['', null],
    [null, null],
  ])('%j gives %s', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });
});

describe('RemoteConfig.fromJson', () => {
  it('reads every field of a full document', () => {
    // Some members change or vanish on the way: the number 12 in build becomes the text '12', web
    // is no object and gets no update entry, and tagline is type-checked but reaches only data.
    const document = {
      app: { name: 'Milebook Pro', support_email: 'help@milebook.test', tagline: 'Drive' },
      theme: { primary: '#1565c0', mode: 'dark' },
      maintenance: { enabled: true, message: 'Until noon' },
      pages: { terms_url: 'https://milebook.test/terms', privacy_url: 'https://milebook.test/p' },
      update: {
        android: { min_version: '2.0.0', store_url: 'https://store.test/milebook', build: 12 },
        ios: { min_version: null },
        web: 'ignored',
      },
      push: { project_id: 'p', sender_id: 's', android: {} },
      [switchesSection]: { features: { expenses: { on: false } } },
    };
    const config = RemoteConfig.fromJson(document, app);
    // The spread copies own fields only, so the prototype getter storeUrl stays out of this
    // comparison and is checked separately.
    expect({ ...config }).toEqual({
      name: 'Milebook Pro',
      brandColor: 0xff1565c0,
      themeMode: 'dark',
      supportEmail: 'help@milebook.test',
      maintenance: true,
      message: 'Until noon',
      termsUrl: 'https://milebook.test/terms',
      privacyUrl: 'https://milebook.test/p',
      update: {
        android: { min_version: '2.0.0', store_url: 'https://store.test/milebook', build: '12' },
        ios: { min_version: null },
      },
      push: { project_id: 'p', sender_id: 's', android: {} },
      data: document,
    });
    expect(config.storeUrl).toBe('https://store.test/milebook');
  });

  it('an empty document is the fallback, with the document as its data', () => {
    expect({ ...RemoteConfig.fromJson({}, app) }).toEqual({ ...RemoteConfig.fallback(app) });
    expect(RemoteConfig.fallback(app)).toMatchObject({
      name: app.appName,
      brandColor: app.brandColor,
    });
  });

  // The type rule also covers sections that fill no field of their own, such as demo and modules,
  // so a bad member there still rejects everything.
  it.each([
    ['a "theme" that is a text', { theme: 'dark' }],
    ['an "app" that is a list', { app: ['Milebook'] }],
    ['a "push" that is a number', { push: 1 }],
    ['a name that is a number', { app: { name: 42 } }],
    ['a primary colour that is a number', { theme: { primary: 0xff0000 } }],
    ['a maintenance message that is an object', { maintenance: { message: {} } }],
    ['a terms address that is true', { pages: { terms_url: true } }],
    ['social links that are a text', { app: { social_links: 'none' } }],
    ['modules that are not truth values', { modules: { fuel: 'yes' } }],
    ['a demo code that is a number', { demo: { otp_code: 1234 } }],
  ])('refuses the whole document for %s', (_name, document) => {
    expect(() => RemoteConfig.fromJson(document, app)).toThrow(RemoteConfigFormatError);
  });

  // These values get past the type check: '#FFF' is a text, and neither mode nor enabled is
  // checked for its type. The text 'true' is not === true, so maintenance stays off.
  it.each([
    [
      'a mode of some other word gives the system theme',
      { theme: { mode: 'sepia' } },
      { themeMode: 'system' },
    ],
    [
      'maintenance "enabled" other than true is off',
      { maintenance: { enabled: 'true' } },
      { maintenance: false },
    ],
    [
      'null members count as absent',
      { app: null, theme: { primary: null } },
      { name: app.appName },
    ],
    [
      'an unreadable colour keeps the brand colour',
      { theme: { primary: '#FFF' } },
      { brandColor: app.brandColor },
    ],
  ])('%s', (_name, document, expected) => {
    expect(RemoteConfig.fromJson(document, app)).toMatchObject(expected);
  });
});

describe('mustUpdate and storeUrl', () => {
  // The cast lets a case pass undefined, which counts as an absent section and leaves no update
  // entries.
  const withUpdate = (update: unknown) => RemoteConfig.fromJson({ update } as never, app);

  // Only a version strictly below the minimum must update: 2.0 equals 2.0.0 and passes. The number
  // 2 is turned into the text '2' first, and 1.9 is below it.
  it.each([
    ['a minimum above the running version', { android: { min_version: '2.0.0' } }, '1.9.9', true],
    ['the running version at the minimum', { android: { min_version: '2.0.0' } }, '2.0', false],
    ['a newer running version', { android: { min_version: '2.0.0' } }, '2.0.1', false],
    ['an empty minimum', { android: { min_version: '' } }, '0.1.0', false],
    ['a null minimum', { android: { min_version: null } }, '0.1.0', false],
    ['a numeric minimum, read as text', { android: { min_version: 2 } }, '1.9', true],
    ['only an entry for another platform', { ios: { min_version: '9.0.0' } }, '0.1.0', false],
    ['no update section', undefined, '0.1.0', false],
  ])('%s: %s', (_name, update, version, expected) => {
    expect(withUpdate(update).mustUpdate(version)).toBe(expected);
  });

  it("the store address is the android entry's, or none", () => {
    expect(withUpdate({ android: { store_url: 'https://store.test/m' } }).storeUrl).toBe(
      'https://store.test/m',
    );
    expect(withUpdate({ ios: { store_url: 'https://store.test/i' } }).storeUrl).toBeNull();
  });
});
