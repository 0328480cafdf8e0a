/*
 * Runs `NativePrefBackend` over an in-memory plugin, once beneath a `PreferenceStore` and once
 * alone. What matters is the JSON text between them: it must bring each value back as its own
 * kind, and text of another form must be skipped.
 */
import { describe, expect, it } from 'vitest';
import { NativePrefBackend } from './capacitor';
import { PreferenceStore } from './store';
import { FakePreferences } from './testing';

describe('the Android preferences', () => {
  it('keeps each kind of value across a restart, and forgets a removed one', async () => {
    const plugin = new FakePreferences();
    const prefs = await PreferenceStore.load(new NativePrefBackend(plugin));
    await prefs.setString('milebook.default_purpose', 'business');
    // Stored with its JSON quotes, so it comes back as the text '7' and not as the number 7 that
    // `app.actions` holds.
    await prefs.setString('milebook.looks_like_a_number', '7');
    await prefs.setInt('app.actions', 7);
    await prefs.setDouble('milebook.mileage_rate', 0.3);
    await prefs.setBool('app.onboarded', true);
    await prefs.setBool('app.stats', false);
    await prefs.remove('app.stats');

    // A new store and backend share only the plugin, so whatever they read came from its stored
    // text.
    const restarted = await PreferenceStore.load(new NativePrefBackend(plugin));
    expect(restarted.keys().sort()).toEqual([
      'app.actions',
      'app.onboarded',
      'milebook.default_purpose',
      'milebook.looks_like_a_number',
      'milebook.mileage_rate',
    ]);
    expect([
      restarted.getString('milebook.default_purpose'),
      restarted.getString('milebook.looks_like_a_number'),
      restarted.getInt('milebook.looks_like_a_number'),
      restarted.getInt('app.actions'),
      restarted.getDouble('milebook.mileage_rate'),
      restarted.getBool('app.onboarded'),
    ]).toEqual(['business', '7', null, 7, 0.3, true]);
  });

  it('leaves out what another writer left in a form this app does not write', async () => {
    const plugin = new FakePreferences();
    plugin.stored.set('plain', 'not json');
    // Valid JSON, but an array is no preference value, so it is dropped just like the text that
    // fails to parse.
    plugin.stored.set('list', '[1,2]');
    plugin.stored.set('milebook.current_vehicle', '3');
    const values = await new NativePrefBackend(plugin).readAll();
    expect([...values]).toEqual([['milebook.current_vehicle', 3]]);
  });
});
