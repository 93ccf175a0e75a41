// The part of the session that survives a restart: the sign-in token, the accepted privacy
// agreement version and the server's dictionaries. A plain singleton that notifies nobody; readers
// look at its fields when they need them.
import { getPreferencePort, type PreferencePort } from '../platform/preferences';
import { tokenStoreOver } from '../platform/secureStorage';
import { sendRequest } from '../service/request/sendRequest';
import type { ServiceSession } from '../service/serviceContext';
import { firstOrNull } from '../data/helpers';
import { type JsonValue, readMapList } from '../data/json';
import { DictionaryItem } from '../data/models/dictionary';

/** The preference keys. The store holds texts only, so the version is kept as its decimal text. */
const sessionKeys = {
  token: 'token',
  privacyAgreementVersion: 'privacyAgreementVersion',
  dictionaries: 'dictionaries',
} as const;

/** The dictionary types the app reads; an entry's `name` is the payload. */
export const DictionaryType = {
  /** A-class designated medical institutions: counted and listed by name. */
  aClassHospitals: 16,
  /** ID document types: the options of "证件类型". */
  idDocumentTypes: 17,
  /** Address of the service agreement ("服务协议"). */
  serviceAgreement: 18,
  /** Address of the privacy policy ("隐私协议"). */
  privacyPolicy: 19,
  /** Address of the fund withdrawal FAQ ("公积金支取常见问题"). */
  fundFaq: 20,
  /** Address of the designated hospital query ("定点医疗机构查询"). */
  hospitalQuery: 99,
} as const;
export type DictionaryType = (typeof DictionaryType)[keyof typeof DictionaryType];

/** Entries by `dataType`; entries without a type sit under `undefined`. Replaced, never edited. */
export type Dictionaries = Map<number | undefined, DictionaryItem[]>;

/** Groups in order of first appearance of each type; every list keeps the entries' order. */
function groupDictionaries(items: readonly DictionaryItem[]): Dictionaries {
  const groups: Dictionaries = new Map();
  for (const item of items) {
    const group = groups.get(item.dataType);
    if (group === undefined) groups.set(item.dataType, [item]);
    else group.push(item);
  }
  return groups;
}

const integerText = /^-?\d+$/;

function parseStoredInt(text: string): number | undefined {
  if (!integerText.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A text under `key`, or undefined; a store that fails or holds something else reads as missing. */
async function readStored(port: PreferencePort, key: string): Promise<string | undefined> {
  try {
    const value: unknown = await port.get(key);
    if (value === undefined || typeof value === 'string') return value;
    console.debug(`session: "${key}" does not hold a text, ignored`);
  } catch (error) {
    console.debug(`session: reading "${key}" failed`, error);
  }
  return undefined;
}

export class SessionStore {
  /** Sent with every request to the agency server; absent or empty means signed out. */
  token?: string;
  /** 0: no agreement accepted yet. */
  privacyAgreementVersion = 0;
  dictionaries: Dictionaries = new Map();

  // Each save's writes start once the previous save's writes are done, so saves land in order.
  private writes: Promise<void> = Promise.resolve();

  /**
   * `tokenStore` keeps the token; by default the platform's secure store on a device and the
   * preference store itself in a browser.
   */
  constructor(
    private readonly preferences: () => PreferencePort = getPreferencePort,
    private readonly tokenStore: () => PreferencePort = () => tokenStoreOver(preferences()),
  ) {}

  /**
   * Restores the three fields. A stored value that cannot be read is skipped (its field keeps its
   * default) rather than keeping the app from starting; the next save rewrites it.
   */
  async loadSession(): Promise<void> {
    const port = this.preferences();
    const [token, version, dictionaries] = await Promise.all([
      readStored(this.tokenStore(), sessionKeys.token),
      readStored(port, sessionKeys.privacyAgreementVersion),
      readStored(port, sessionKeys.dictionaries),
    ]);
    this.token = token;
    this.privacyAgreementVersion = 0;
    if (version !== undefined) {
      const parsed = parseStoredInt(version);
      if (parsed !== undefined) this.privacyAgreementVersion = parsed;
      else console.debug(`session: "${sessionKeys.privacyAgreementVersion}" is not an integer, ignored`);
    }
    if (dictionaries !== undefined) {
      try {
        const items = readMapList(
          JSON.parse(dictionaries) as JsonValue,
          DictionaryItem.fromJson,
          'dictionaries',
        );
        this.dictionaries = groupDictionaries(items);
      } catch (error) {
        console.debug(`session: "${sessionKeys.dictionaries}" cannot be read, ignored`, error);
      }
    }
  }

  /**
   * Writes the three keys from the fields as they are now. Completes once the writes are queued;
   * they are not awaited (see `writesDone`).
   */
  async saveSession(): Promise<void> {
    const port = this.preferences();
    const tokenPort = this.tokenStore();
    const values: [PreferencePort, string, string][] = [
      [tokenPort, sessionKeys.token, this.token ?? ''],
      [port, sessionKeys.privacyAgreementVersion, String(this.privacyAgreementVersion)],
      [
        port,
        sessionKeys.dictionaries,
        JSON.stringify([...this.dictionaries.values()].flat().map((item) => item.toJson())),
      ],
    ];
    this.writes = this.writes.then(() =>
      Promise.all(
        values.map(([target, key, value]) =>
          target
            .set(key, value)
            .catch((error: unknown) => console.debug(`session: writing "${key}" failed`, error)),
        ),
      ).then(() => undefined),
    );
  }

  /** Resolves when every write queued so far has reached the store. */
  writesDone(): Promise<void> {
    return this.writes;
  }

  /** Forgets the token and saves; only `logout` calls it. */
  clearToken(): Promise<void> {
    this.token = undefined;
    return this.saveSession();
  }

  /** Puts a new map of `items` grouped by type in `dictionaries`. */
  replaceDictionaries(items: readonly DictionaryItem[]): void {
    this.dictionaries = groupDictionaries(items);
  }

  /**
   * Starts the dictionary request (three retries) and completes without waiting for its reply; the
   * request replaces the dictionaries and saves when the server answers.
   */
  async syncDictionaries(): Promise<void> {
    // Loaded on demand, off the start-up path.
    const { QueryDictListRequest } = await import('../service/catalogue/dictionaries');
    void sendRequest(new QueryDictListRequest(), 3);
  }
}

/** The app's one session. */
export const sessionStore = new SessionStore();

/**
 * What requests need of the session, handed to the request layer at start-up: they read the token
 * from it, and sign-ins and the dictionary reply write into it.
 */
export function sessionForRequests(): Omit<ServiceSession, 'signOut'> {
  return {
    token: () => sessionStore.token,
    keepToken(token) {
      sessionStore.token = token;
      void sessionStore.saveSession();
    },
    keepDictionaries(items) {
      sessionStore.replaceDictionaries(items);
      void sessionStore.saveSession();
    },
  };
}

/** The first entry's `name` of a dictionary type: an address the pages open, or none. */
export function dictionaryAddress(type: number, store: SessionStore = sessionStore): string | undefined {
  return firstOrNull(store.dictionaries.get(type) ?? [])?.name;
}
