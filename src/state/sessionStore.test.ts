/*
 * Checks how the token, agreement version and dictionaries are written to a preference store as
 * texts and read back by a later session. The storage tests build their own SessionStore over an
 * in-memory or hand-written port, and a second store over the same port plays the restarted app.
 * The request tests use the shared sessionStore instead, since the dictionary reply is wired to
 * that instance, and swap in a request sender that answers at once. Saving and syncing both return
 * before their work is finished, so tests wait on writesDone or poll before checking results.
 */
import { MemoryPreferences, setPreferencePort, type PreferencePort } from '../platform/preferences';
import { setLogPrinter } from '../service/http/requestLog';
import { SendResult, type SendOptions } from '../service/request';
import { setRequestSender } from '../service/request/requestSender';
import { DictionaryItem } from '../data/models/dictionary';
import { dictionaryAddress, DictionaryType, SessionStore, sessionStore } from './sessionStore';

const item = (dataType: number | undefined, id: string, name?: string) =>
  new DictionaryItem({ dataType, id, name });

/**
 * Hands back the preferences too, so a test can inspect the raw stored texts or open another store
 * over them.
 */
function storeOver(values: Record<string, string> = {}): [SessionStore, MemoryPreferences] {
  const preferences = new MemoryPreferences(values);
  return [new SessionStore(() => preferences), preferences];
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('SessionStore: loading and saving', () => {
  it('a first start gives no token, version 0 and no dictionaries', async () => {
    const [store] = storeOver();
    await store.loadSession();
    expect([store.token, store.privacyAgreementVersion, store.dictionaries.size]).toEqual([undefined, 0, 0]);
  });

  it('round-trips the token, and a cleared token comes back as the empty text', async () => {
    const [store, preferences] = storeOver();
    store.token = 'tok-1';
    store.privacyAgreementVersion = 1;
    await store.saveSession();
    // saveSession completes once its writes are queued, so the stored texts can be checked only
    // after this wait.
    await store.writesDone();
    expect(Object.fromEntries(preferences.values)).toEqual({
      token: 'tok-1',
      privacyAgreementVersion: '1',
      dictionaries: '[]',
    });

    await store.clearToken();
    await store.writesDone();
    const restarted = new SessionStore(() => preferences);
    await restarted.loadSession();
    // clearToken leaves the field undefined, but saving writes `token ?? ''`, so the next load
    // finds an empty text rather than a missing key. Both count as signed out.
    expect(restarted.token).toBe('');
    expect(restarted.privacyAgreementVersion).toBe(1);
  });

  it('groups by type in order of first appearance and stores the keys "dataType", "id", "name"', async () => {
    const [store, preferences] = storeOver();
    store.replaceDictionaries([
      item(18, '1', 'https://agency.example/terms'),
      item(16, '2', '协和'),
      item(18, '3'),
      item(undefined, '4', '无类型'),
    ]);
    expect([...store.dictionaries.keys()]).toEqual([18, 16, undefined]);
    await store.saveSession();
    await store.writesDone();
    // Saving flattens the groups one after another, so entry 3 moves ahead of entry 2 to join its
    // type 18. An undefined name or type leaves no key in the text.
    expect(preferences.values.get('dictionaries')).toBe(
      '[{"dataType":18,"id":"1","name":"https://agency.example/terms"},{"dataType":18,"id":"3"},' +
        '{"dataType":16,"id":"2","name":"协和"},{"id":"4","name":"无类型"}]',
    );

    const restarted = new SessionStore(() => preferences);
    await restarted.loadSession();
    expect(
      [...restarted.dictionaries].map(([type, items]) => [type, items.map((entry) => entry.id)]),
    ).toEqual([
      [18, ['1', '3']],
      [16, ['2']],
      [undefined, ['4']],
    ]);
  });

  it('two saves reach the store in the order they were started', async () => {
    const writes: string[] = [];
    let delay = 20;
    const slowFirst: PreferencePort = {
      get: async () => undefined,
      set: async (key, value) => {
        // The wait is fixed when the write begins, so setting `delay` to 0 later does not shorten
        // the first save's writes.
        const wait = delay;
        await new Promise((resolve) => setTimeout(resolve, wait));
        writes.push(`${key}=${value}`);
      },
      remove: async () => undefined,
    };
    const store = new SessionStore(() => slowFirst);
    store.token = 'first';
    await store.saveSession();
    // Without the queue, the second save's 0 ms writes would overtake the first save's 20 ms ones
    // and the older token would end up stored.
    delay = 0;
    store.token = 'second';
    await store.saveSession();
    expect(writes).toEqual([]);
    await store.writesDone();
    expect(writes.filter((write) => write.startsWith('token='))).toEqual(['token=first', 'token=second']);
    // A save writes three keys, so the first three writes must all belong to the first save.
    expect(writes.slice(0, 3).every((write) => !write.includes('second'))).toBe(true);
  });

  it('a failing write does not stop the later saves', async () => {
    const preferences = new MemoryPreferences();
    let fail = true;
    const flaky: PreferencePort = {
      get: (key) => preferences.get(key),
      // saveSession catches the rejection of each write. If one escaped, the queue's promise would
      // stay rejected and the writes of later saves would not start.
      set: (key, value) => (fail ? Promise.reject(new Error('disk full')) : preferences.set(key, value)),
      remove: (key) => preferences.remove(key),
    };
    const store = new SessionStore(() => flaky);
    store.token = 'lost';
    await store.saveSession();
    await store.writesDone();
    fail = false;
    store.token = 'kept';
    await store.saveSession();
    await store.writesDone();
    expect(preferences.values.get('token')).toBe('kept');
  });
});

describe('SessionStore: stored values that cannot be read', () => {
  const goodDictionaries = '[{"dataType":18,"id":"1","name":"https://agency.example/terms"}]';

  // Each row damages one key. Number() would turn '1e3' into 1000, ' 1' into 1 and '' into 0, so
  // these rows hold the parser to plain decimal digits.
  it.each([
    ['a version that is not a number', { privacyAgreementVersion: 'yes' }],
    ['a fractional version', { privacyAgreementVersion: '1.5' }],
    ['a version in exponent form', { privacyAgreementVersion: '1e3' }],
    ['a version with blanks', { privacyAgreementVersion: ' 1' }],
    ['an empty version', { privacyAgreementVersion: '' }],
    ['dictionaries that are not JSON', { dictionaries: '[{"dataType":' }],
    ['dictionaries that are a map', { dictionaries: '{"dataType":18}' }],
    ['dictionaries that are JSON null', { dictionaries: 'null' }],
    ['a dictionary entry that is not a map', { dictionaries: '[1]' }],
    ['a dictionary entry of the wrong type', { dictionaries: '[{"dataType":"18","id":"1"}]' }],
  ])('%s: that value is skipped, the others are read', async (_name, corrupt) => {
    const [store] = storeOver({
      token: 'tok-1',
      privacyAgreementVersion: '1',
      dictionaries: goodDictionaries,
      ...corrupt,
    });
    await expect(store.loadSession()).resolves.toBeUndefined();
    expect(store.token).toBe('tok-1');
    const versionCorrupt = 'privacyAgreementVersion' in corrupt;
    expect(store.privacyAgreementVersion).toBe(versionCorrupt ? 0 : 1);
    // The good text holds one entry, giving size 1. Damaged dictionaries leave the new store's
    // empty map, even where just one entry is at fault.
    expect(store.dictionaries.size).toBe(versionCorrupt ? 1 : 0);
    // One message for the damaged key, and none for the two that were read.
    expect(console.debug).toHaveBeenCalledTimes(1);
  });

  it('a store that fails or holds another type reads as missing', async () => {
    const odd: PreferencePort = {
      get: async (key) => {
        if (key === 'token') throw new Error('storage unavailable');
        // The cast gets a number past the port's type. It is refused for not being a text, so the
        // version stays 0 although the port answered 1.
        return (key === 'privacyAgreementVersion' ? 1 : undefined) as unknown as string;
      },
      set: async () => undefined,
      remove: async () => undefined,
    };
    const store = new SessionStore(() => odd);
    await store.loadSession();
    expect([store.token, store.privacyAgreementVersion]).toEqual([undefined, 0]);
  });

  it('reads a negative version as the integer it writes', async () => {
    const [store] = storeOver({ privacyAgreementVersion: '-2' });
    await store.loadSession();
    expect(store.privacyAgreementVersion).toBe(-2);
  });
});

describe('SessionStore: the dictionary request', () => {
  let sent: SendOptions[];
  let answer: unknown;

  beforeEach(() => {
    sent = [];
    setLogPrinter(() => {});
    // Reads `answer` when a request is sent, so a test must set it before calling
    // syncDictionaries.
    setRequestSender(async (_tag, options) => {
      sent.push(options);
      return new SendResult({ success: true, statusCode: 200, data: answer });
    });
  });

  afterEach(() => {
    setRequestSender();
    setLogPrinter();
    setPreferencePort(undefined);
  });

  it('replaces the whole map with the server answer, leaving the old map untouched', async () => {
    const preferences = new MemoryPreferences({
      dictionaries: '[{"dataType":18,"id":"1","name":"old-terms"},{"dataType":19,"id":"2","name":"privacy"}]',
    });
    // The shared session looks up its port on each load and save, so a port set here takes effect
    // although the session already exists.
    setPreferencePort(preferences);
    await sessionStore.loadSession();
    const before = sessionStore.dictionaries;
    expect(dictionaryAddress(DictionaryType.privacyPolicy)).toBe('privacy');

    answer = { code: 200, data: [{ id: '3', dataType: 18, name: 'new-terms' }] };
    await sessionStore.syncDictionaries();
    // syncDictionaries does not wait for the reply; a different map object in the field shows that
    // it has been handled.
    await vi.waitFor(() => expect(sessionStore.dictionaries).not.toBe(before));
    expect(sent[0]).toMatchObject({ url: '/common-service/common/base/public/quertDicList', retryCount: 3 });
    expect([...sessionStore.dictionaries.keys()]).toEqual([18]);
    expect(dictionaryAddress(DictionaryType.serviceAgreement)).toBe('new-terms');
    // Type 19 was in the old map but not in the answer, so merging instead of replacing would
    // still find 'privacy' here.
    expect(dictionaryAddress(DictionaryType.privacyPolicy)).toBeUndefined();
    expect([...before.keys()]).toEqual([18, 19]);
    // The reply handler starts its save without awaiting it, so the stored text may arrive after
    // the new map.
    await vi.waitFor(() =>
      expect(preferences.values.get('dictionaries')).toBe('[{"dataType":18,"id":"3","name":"new-terms"}]'),
    );
  });

  it('a refused or malformed answer changes nothing', async () => {
    sessionStore.replaceDictionaries([item(18, '1', 'terms')]);
    const before = sessionStore.dictionaries;
    for (const body of [{ code: 500 }, { code: 200, data: [{ dataType: 'x' }] }, { code: 200, data: null }]) {
      answer = body;
      await sessionStore.syncDictionaries();
    }
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // Sending is recorded before the reply is handled. A timer turn lets pending promise callbacks
    // run, so a wrong replacement would show below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares identity, so even an equal map put in its place would fail.
    expect(sessionStore.dictionaries).toBe(before);
  });
});

describe('dictionaryAddress', () => {
  it('is the first entry name of the type, or none', () => {
    const store = new SessionStore(() => new MemoryPreferences());
    store.replaceDictionaries([
      item(20, '1', 'https://agency.example/faq'),
      item(20, '2', 'second'),
      item(99, '3'),
    ]);
    expect(dictionaryAddress(DictionaryType.fundFaq, store)).toBe('https://agency.example/faq');
    // Two ways to get undefined: type 99 has an entry without a name, while type 18 has no entries
    // at all.
    expect(dictionaryAddress(DictionaryType.hospitalQuery, store)).toBeUndefined();
    expect(dictionaryAddress(DictionaryType.serviceAgreement, store)).toBeUndefined();
  });
});
