import { Preferences } from '@capacitor/preferences';
import { portSlot } from './select';

/** The persistent key-value store. Values are texts; callers encode other types themselves. */
export interface PreferencePort {
  /** The stored text, or undefined when the key is missing. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type PreferencesApi = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

/**
 * Over Capacitor Preferences, natively and in the browser (its web side keeps the values in
 * localStorage). A failing store reads as a missing key and drops the write: the user never
 * sees a storage error, and the next start behaves like a first start at worst.
 */
export class CapacitorPreferences implements PreferencePort {
  constructor(private readonly api: PreferencesApi = Preferences) {}

  async get(key: string): Promise<string | undefined> {
    try {
      const { value } = await this.api.get({ key });
      return value ?? undefined;
    } catch (error) {
      console.debug(`preferences: get ${key} failed`, error);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await this.api.set({ key, value });
    } catch (error) {
      console.debug(`preferences: set ${key} failed`, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.api.remove({ key });
    } catch (error) {
      console.debug(`preferences: remove ${key} failed`, error);
    }
  }
}

/** Stand-in for tests: a map, optionally pre-filled. */
export class MemoryPreferences implements PreferencePort {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const slot = portSlot<PreferencePort>(() => new CapacitorPreferences());

export function getPreferencePort(): PreferencePort {
  return slot.get();
}

/** Replaces the app-wide store; undefined restores the Capacitor one. */
export function setPreferencePort(port: PreferencePort | undefined): void {
  slot.set(port);
}
