/*
 * Covers how device locales become tags and countries, and how a chosen language overrides the
 * device's.
 */
import { describe, expect, it } from 'vitest';
import { appLocaleTag, deviceCountry, deviceLocaleTag, localeTagOf } from './locale';

describe('device locale', () => {
  // Some codes are modernised by `Intl.Locale` itself. The script is dropped here, so zh-Hant-TW
  // becomes zh_TW.
  it.each([
    ['iw-IL', 'he_IL'],
    ['in-ID', 'id_ID'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro_MD'],
    ['heb', 'he'],
    ['de', 'de'],
    ['en_US', 'en_US'],
    ['my-BU', 'my_MM'],
    ['zh-Hant-TW', 'zh_TW'],
  ])('%s gives the tag %s', (device, tag) => {
    expect(localeTagOf(device)).toBe(tag);
  });

  it.each([
    ['en-BU', 'MM'],
    ['de-DD', 'DE'],
    ['fr-FX', 'FR'],
    ['pt-TP', 'TL'],
    ['ar-YD', 'YE'],
    ['fr-ZR', 'CD'],
    ['en', ''],
    ['not a locale', ''],
  ])('%s is in the country %j', (device, country) => {
    expect(deviceCountry(device)).toBe(country);
  });
});

describe('the app locale', () => {
  // A choice counts only if Settings offers it or it is the marked-texts locale; fr_FR is neither,
  // so en_US stays.
  it.each([
    ['de_DE', null, 'de_DE'],
    ['en_US', 'de_DE', 'de_DE'],
    ['de_CH', 'en_GB', 'en_GB'],
    ['fr_FR', 'fr_FR', 'fr_FR'],
    ['en_US', 'fr_FR', 'en_US'],
    ['en_US', 'en_XA', 'en_XA'],
  ])('on a phone in %s with %j chosen is %s', (device, chosen, locale) => {
    expect(appLocaleTag(device, chosen)).toBe(locale);
  });
});

describe('deviceLocaleTag', () => {
  // Unlike `localeTagOf`, this keeps the script, and an unparsable tag yields "en" rather than an
  // empty text.
  it.each([
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['de', 'de'],
    ['sr-Latn', 'sr_Latn'],
    ['not a locale', 'en'],
  ])('%s gives %s', (languageTag, tag) => {
    expect(deviceLocaleTag(languageTag)).toBe(tag);
  });
});
