/*
 * Checks CapacitorPreferences twice: over the plugin's web side, which stores in localStorage, and
 * over an api whose calls all reject.
 */
import { CapacitorPreferences } from './preferences';

describe('CapacitorPreferences', () => {
  beforeEach(() => {
    // The values outlive a port instance, so each test has to start from an empty store.
    localStorage.clear();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('keeps texts in the browser store; a missing key is undefined, an empty text stays empty', async () => {
    const preferences = new CapacitorPreferences();

    expect(await preferences.get('token')).toBeUndefined();
    await preferences.set('token', '');
    await preferences.set('privacyAgreementVersion', '1');
    // A new instance finds the value because the state is in the store, not the port. Only null or
    // undefined counts as missing, so the empty text survives.
    expect(await new CapacitorPreferences().get('token')).toBe('');
    expect(await new CapacitorPreferences().get('privacyAgreementVersion')).toBe('1');

    await preferences.remove('privacyAgreementVersion');
    expect(await preferences.get('privacyAgreementVersion')).toBeUndefined();
  });

  it('reads a failing store as missing and drops its writes without rejecting', async () => {
    const broken = new CapacitorPreferences({
      get: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.reject(new Error('quota exceeded')),
      remove: () => Promise.reject(new Error('storage unavailable')),
    });

    expect(await broken.get('token')).toBeUndefined();
    // Resolving here means only that the failure was logged; the value was not kept.
    await expect(broken.set('token', 'abc')).resolves.toBeUndefined();
    await expect(broken.remove('token')).resolves.toBeUndefined();
  });
});
