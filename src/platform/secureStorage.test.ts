/*
 * Runs the session token's storage against an in-memory keychain, with the plug-in's own
 * JavaScript in between, so that key prefixes and error types come from the plug-in itself. A
 * restart of the app is played by building a new set of stores over the same keychain and plain
 * preferences: stored values survive, while what the token store remembers for one run is lost.
 * Failures are switched on and off between such runs to show which copy of the token is used,
 * moved or kept.
 */
import { StorageError, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorageNative } from '@aparajita/capacitor-secure-storage/dist/esm/native.js';
import { Capacitor, CapacitorException, type ExceptionCode } from '@capacitor/core';
import { SessionStore } from '../state/sessionStore';
import { MemoryPreferences } from './preferences';
import { CapacitorSecureStorage, SecureTokenStore, tokenStoreOver } from './secureStorage';

/**
 * The native half of the secure-storage plug-in as a device answers: items under their prefixed
 * keys, `data: null` for a missing item, and rejections carrying the plug-in's error codes.
 */
class DeviceKeychain {
  readonly items = new Map<string, string>();
  /**
   * Blocks one direction at a time: with 'read', writes still succeed, and the other way round.
   * Removal ignores it.
   */
  failing?: 'read' | 'write';

  private fail(): never {
    throw new CapacitorException('A system-level error occurred', 'osError' as ExceptionCode);
  }

  internalGetItem = async ({ prefixedKey }: { prefixedKey: string }) => {
    if (this.failing === 'read') this.fail();
    // Only a missing item turns into null; a stored '' comes back as '', which is how a signed-out
    // token reads.
    return { data: this.items.get(prefixedKey) ?? null };
  };

  internalSetItem = async ({ prefixedKey, data }: { prefixedKey: string; data: string }) => {
    if (this.failing === 'write') this.fail();
    this.items.set(prefixedKey, data);
  };

  internalRemoveItem = async ({ prefixedKey }: { prefixedKey: string }) => ({
    success: this.items.delete(prefixedKey),
  });
}

/**
 * The defaults are made anew on each call, so device() is a fresh install and device(keychain,
 * plain) a restart. Passing undefined for the keychain gives an empty one beside prepared
 * preferences.
 */
function device(keychain = new DeviceKeychain(), plain = new MemoryPreferences()) {
  // The plug-in's own JavaScript over the stand-in, as its native proxy would call it.
  const plugin = new SecureStorageNative(keychain as unknown as SecureStoragePlugin);
  // One token store for the run, as `tokenStoreOver` keeps it.
  const tokens = new SecureTokenStore(new CapacitorSecureStorage(plugin), plain);
  // The second function returns the same token store each time; a new one per call would forget
  // which keys could not be read.
  const store = new SessionStore(
    () => plain,
    () => tokens,
  );
  return { keychain, plain, store };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the session token on a device', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ] as const)('on %s lives in the secure store: %s', (platform, secure) => {
    // The choice of store rests on isNativePlatform alone; getPlatform is stubbed to agree with
    // it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const plain = new MemoryPreferences();
    const store = tokenStoreOver(plain);
    expect(store instanceof SecureTokenStore).toBe(secure);
    if (!secure) expect(store).toBe(plain);
  });

  it('is kept in the secure store, never in the plain preferences', async () => {
    const { keychain, plain, store } = device();
    await store.loadSession();
    store.token = '2024-01-01T00:00:00.000Z';
    store.privacyAgreementVersion = 1;
    await store.saveSession();
    await store.writesDone();

    // The whole map is compared, so any other session value landing in the secure store fails here
    // too.
    expect(keychain.items).toEqual(new Map([['capacitor-storage_token', '2024-01-01T00:00:00.000Z']]));
    expect(plain.values.has('token')).toBe(false);
    expect(plain.values.get('privacyAgreementVersion')).toBe('1');

    // A token that looks like a date (or JSON) comes back as the same text.
    const restarted = device(keychain, plain).store;
    await restarted.loadSession();
    expect(restarted.token).toBe('2024-01-01T00:00:00.000Z');

    await restarted.clearToken();
    await restarted.writesDone();
    const signedOut = device(keychain, plain).store;
    await signedOut.loadSession();
    expect(signedOut.token).toBe('');
  });

  it("moves an earlier version's token out of the plain preferences once", async () => {
    const { keychain, plain, store } = device(
      undefined,
      new MemoryPreferences({ token: 'tok-old', dictionaries: '[]' }),
    );
    await store.loadSession();

    expect(store.token).toBe('tok-old');
    expect(keychain.items.get('capacitor-storage_token')).toBe('tok-old');
    expect(plain.values.has('token')).toBe(false);

    // A later sign-out is not undone by a stale copy: there is none left to find.
    await store.clearToken();
    await store.writesDone();
    const restarted = device(keychain, plain).store;
    await restarted.loadSession();
    expect(restarted.token).toBe('');
  });

  it('keeps the old token where it is while the secure store fails, and moves it later', async () => {
    const { keychain, plain, store } = device(undefined, new MemoryPreferences({ token: 'tok-old' }));
    // The read finds nothing and the copy into the keychain throws before the plain removal is
    // reached, so 'tok-old' stays in the preferences.
    keychain.failing = 'write';
    await store.loadSession();
    expect(store.token).toBe('tok-old');
    expect(plain.values.get('token')).toBe('tok-old');

    // Now the plain copy itself answers for the unreadable keychain, and the key is not marked as
    // unread.
    keychain.failing = 'read';
    const unreadable = device(keychain, plain).store;
    await unreadable.loadSession();
    expect(unreadable.token).toBe('tok-old');

    keychain.failing = undefined;
    const recovered = device(keychain, plain).store;
    await recovered.loadSession();
    expect(recovered.token).toBe('tok-old');
    expect(keychain.items.get('capacitor-storage_token')).toBe('tok-old');
    expect(plain.values.has('token')).toBe(false);
  });

  it('after one failed read at start, the next save does not overwrite the good token with ""', async () => {
    const { keychain, plain } = device();
    keychain.items.set('capacitor-storage_token', 'tok-good');
    keychain.failing = 'read';
    const run = device(keychain, plain).store;
    await run.loadSession();
    keychain.failing = undefined;
    expect(run.token).toBeUndefined();
    run.privacyAgreementVersion = 1;
    // Writes work at this point, so only the unread mark left by the failed read keeps an empty
    // token from replacing 'tok-good'.
    await run.saveSession();
    await run.writesDone();
    expect(keychain.items.get('capacitor-storage_token')).toBe('tok-good');

    // A sign-in later in that run writes its token, and a sign-out after it is written as well.
    run.token = 'tok-new';
    // A non-empty token passes the guard, and its successful write lifts the unread mark; the ''
    // of the sign-out below is therefore stored.
    await run.saveSession();
    await run.clearToken();
    await run.writesDone();
    expect(keychain.items.get('capacitor-storage_token')).toBe('');

    const next = device(keychain, plain).store;
    await next.loadSession();
    expect(next.token).toBe('');
  });

  it("removes an earlier version's plain copy at a later start when its removal failed once", async () => {
    class RemoveFailsOnce extends MemoryPreferences {
      failures = 1;
      async remove(key: string): Promise<void> {
        // The first call compares 1 with 0 and throws; the next compares 0 with 0 and really
        // removes.
        if (this.failures-- > 0) throw new Error('disk busy');
        return super.remove(key);
      }
    }
    const plain = new RemoveFailsOnce({ token: 'tok-old' });
    const { keychain, store } = device(undefined, plain);
    // The keychain write precedes the failing removal, so both stores hold the token afterwards,
    // and the load still succeeds because the error is caught.
    await store.loadSession();
    expect(keychain.items.get('capacitor-storage_token')).toBe('tok-old');
    expect(plain.values.get('token')).toBe('tok-old');

    const restarted = device(keychain, plain).store;
    // This read finds the secure value, and clearing the leftover plain copy is the second
    // removal, which works.
    await restarted.loadSession();
    expect(restarted.token).toBe('tok-old');
    expect(plain.values.has('token')).toBe(false);
  });

  it("reports the plug-in's errors as storage errors to the adapter", async () => {
    const keychain = new DeviceKeychain();
    keychain.failing = 'read';
    const secure = new CapacitorSecureStorage(
      new SecureStorageNative(keychain as unknown as SecureStoragePlugin),
    );
    // The adapter is called directly, since SecureTokenStore would catch the error and answer from
    // the plain preferences.
    await expect(secure.get('token')).rejects.toBeInstanceOf(StorageError);
  });
});
