import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { PreferencePort } from './preferences';
import { selectAdapter } from './select';

type SecureStorageApi = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The device's secure store: the Keychain on iOS, values encrypted with a Keystore key on Android.
 * Texts go in and out as they are (the plug-in's raw item calls), so a value that happens to look
 * like JSON or a date comes back unchanged. Failures are thrown; `SecureTokenStore` decides.
 */
export class CapacitorSecureStorage implements PreferencePort {
  constructor(private readonly api: SecureStorageApi = SecureStorage) {}

  async get(key: string): Promise<string | undefined> {
    const value = await this.api.getItem(key);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.api.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.api.removeItem(key);
  }
}

/**
 * Secrets on a device: kept in the secure store only. A value that an earlier version left in the
 * plain preferences is moved on its first read, and removed from them only once the secure store
 * holds it, so a failing move is tried again at the next start; a removal that failed is tried
 * again at every read until the plain copy is gone.
 */
export class SecureTokenStore implements PreferencePort {
  /** Keys whose secure value could not be read: an empty value must not be written over it. */
  private readonly unread = new Set<string>();

  constructor(
    private readonly secure: PreferencePort,
    private readonly plain: PreferencePort,
  ) {}

  async get(key: string): Promise<string | undefined> {
    let value: string | undefined;
    try {
      value = await this.secure.get(key);
    } catch (error) {
      // Unreadable for now: an earlier version's value still serves this run. Without one, the
      // run goes on without the value, which must then not be cleared by the next save.
      console.debug(`secureStorage: get ${key} failed`, error);
      const legacy = await this.plain.get(key);
      if (legacy === undefined) this.unread.add(key);
      return legacy;
    }
    this.unread.delete(key);
    if (value !== undefined) {
      await this.removePlainCopy(key);
      return value;
    }
    const legacy = await this.plain.get(key);
    if (legacy === undefined) return undefined;
    try {
      await this.secure.set(key, legacy);
      await this.plain.remove(key);
    } catch (error) {
      console.debug(`secureStorage: moving ${key} failed`, error);
    }
    return legacy;
  }

  /**
   * Never falls back to the plain store: a failed write is dropped, as the preferences do. After a
   * failed read the stored value is unknown, so an empty one (no token) is not written over it:
   * it would sign the user out for good at the next start.
   */
  async set(key: string, value: string): Promise<void> {
    if (value === '' && this.unread.has(key)) {
      console.debug(`secureStorage: ${key} was not read; an empty value is not written over it`);
      return;
    }
    try {
      await this.secure.set(key, value);
    } catch (error) {
      console.debug(`secureStorage: set ${key} failed`, error);
      return;
    }
    this.unread.delete(key);
    await this.removePlainCopy(key);
  }

  async remove(key: string): Promise<void> {
    try {
      await this.secure.remove(key);
    } catch (error) {
      console.debug(`secureStorage: remove ${key} failed`, error);
    }
  }

  /** An earlier version's copy in the clear goes once the secure store holds the value. */
  private async removePlainCopy(key: string): Promise<void> {
    try {
      if ((await this.plain.get(key)) !== undefined) await this.plain.remove(key);
    } catch (error) {
      console.debug(`secureStorage: removing the plain ${key} failed`, error);
    }
  }
}

// One token store per plain store: it remembers, for the run, which values could not be read.
const tokenStores = new WeakMap<PreferencePort, PreferencePort>();

/**
 * Where the session token lives: the secure store on a device; in a browser, which has no such
 * store, the same preference store as the rest of the session.
 */
export function tokenStoreOver(plain: PreferencePort): PreferencePort {
  return selectAdapter<PreferencePort>(
    () => {
      let store = tokenStores.get(plain);
      if (store === undefined) {
        store = new SecureTokenStore(new CapacitorSecureStorage(), plain);
        tokenStores.set(plain, store);
      }
      return store;
    },
    () => plain,
  );
}
