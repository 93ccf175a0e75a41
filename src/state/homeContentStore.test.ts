// @vitest-environment node
import { MemoryFiles, setFilePort } from '../platform/files';
import { SendResult, type SendOptions, setRequestSender } from '../service/request';
import { initHttpClient, resetHttpClient } from '../service/http/httpClient';
import { setLogPrinter } from '../service/http/requestLog';
import { json as jsonReply, startTestServer } from '../test/httpServer';
import { adsFile, featuresFile, fundOptionsFile, HomeContentStore, newsFile } from './homeContentStore';
import { FeatureMenuItem } from '../data/models';

/**
 * Drives a HomeContentStore through its public surface, with a scripted request sender and
 * in-memory files in place of the network and the disk. The hooks give each test fresh answers, an
 * empty request log and empty files. A test changes the answers or puts cache files in place
 * before it creates a store, because loading starts in the constructor. The listener added by the
 * start helper then records what was shown at each notification and how many requests had gone out
 * by then. Starting a second store within one test stands for a restart, since the files stay. The
 * last group swaps the scripted sender for real HTTP against a local server.
 */
type Kind = 'features' | 'ads' | 'news' | 'fund';
type Json = Record<string, unknown>;

/**
 * These are matched as URL endings and the first match wins, so no entry may be the ending of
 * another one's URL.
 */
const paths: Record<Kind, string> = {
  features: 'queryIndexModel',
  ads: 'queryAdList',
  news: 'queryNewList',
  fund: 'queryModuleList',
};

/**
 * Finds the list a request wants from the end of its URL. An address outside the table throws
 * instead of being answered with some list that would hide the mistake.
 */
function kindOf(url: string): Kind {
  const kind = (Object.keys(paths) as Kind[]).find((k) => url.endsWith(paths[k]));
  if (kind === undefined) throw new Error(`unexpected request ${url}`);
  return kind;
}

// Server lists, in server order.
const serverFeatures: Json[] = [
  { id: '1', name: '公积金', isChildren: 1, isOnline: 0, sortNum: 2 },
  { id: '11', name: '提取', parentId: '1', isChildren: 0, isOnline: 0, sortNum: 2 },
  { id: '2', name: '社保', isChildren: 0, isOnline: 0, sortNum: 1 },
  { id: '12', name: '查询', parentId: '1', isChildren: 0, isOnline: 0, sortNum: 1 },
  { id: '91', name: '孤儿', parentId: '9', isChildren: 0, isOnline: 0, sortNum: 1 },
];
/**
 * The ad of type 3 belongs to neither shown list but must still reach the cache file, which keeps
 * the reply whole.
 */
const serverAds: Json[] = [
  { id: 'b1', dataType: 1, sortNum: 1 },
  { id: 'l1', dataType: 2, sortNum: 5 },
  { id: 'b2', dataType: 1, sortNum: 3 },
  { id: 'x1', dataType: 3, sortNum: 9 },
];
/**
 * Server order is the reverse of the shown order, so a missing sort would be noticed. The times of
 * day are there to show that the cache keeps only the date.
 */
const serverNews: Json[] = [
  { id: 'n1', title: '旧', ct: '2024-03-05 14:20:00', sortNum: 1 },
  { id: 'n2', title: '新', ct: '2024-03-06 08:00:00', sortNum: 2 },
];
/**
 * c2 comes after r2, so grouping has to collect children that do not stand next to each other.
 */
const serverFund: Json[] = [
  { code: 'r1', name: '根一', isLoading: 0, modeType: 1 },
  { code: 'c1', parentId: 'r1', name: '子一', isLoading: 0, modeType: 1 },
  { code: 'r2', name: '根二', isLoading: 0, modeType: 1 },
  { code: 'c2', parentId: 'r1', name: '子二', isLoading: 0, modeType: 1 },
];

/**
 * null stands for a successful reply that carries no data, which the store treats as an empty
 * list. 'fail' stands for a refused request, which leaves the shown content alone.
 */
type Answer = Json[] | null | 'fail';
let answers: Record<Kind, Answer>;
let sent: Kind[];
let files: MemoryFiles;

/**
 * Both kinds of answer travel as HTTP status 200; a failure shows only in the code inside the
 * body. Tests with 'fail' therefore cover a reply that arrived but reports an error, not a broken
 * connection.
 */
function envelope(answer: Answer): SendResult {
  if (answer === 'fail')
    return new SendResult({ success: true, statusCode: 200, data: { code: 500, err: '失败' } });
  return new SendResult({ success: true, statusCode: 200, data: { code: 200, data: answer } });
}

beforeEach(() => {
  answers = { features: serverFeatures, ads: serverAds, news: serverNews, fund: serverFund };
  sent = [];
  // The answer is looked up when the request is sent, so a test may change `answers` between two
  // fetches of the same store. The kind is logged before the reply resolves, which lets listeners
  // count requests already under way.
  setRequestSender((_tag: string, options: SendOptions) => {
    const kind = kindOf(options.url);
    sent.push(kind);
    return Promise.resolve(envelope(answers[kind]));
  });
  // The files last for one whole test, so a second store in it reads what the first one wrote.
  files = new MemoryFiles();
  setFilePort(files);
  setLogPrinter(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Sender, file port and log printer are module-wide settings, so they are put back before another
// test relies on them.
afterEach(() => {
  setRequestSender();
  setFilePort(undefined);
  setLogPrinter(undefined);
});

interface Shown {
  top: (string | undefined)[];
  children: Record<string, (string | undefined)[]>;
  banners: (string | undefined)[];
  listAds: (string | undefined)[];
  news: (string | undefined)[];
}

/**
 * Reduces the store to plain lists of ids at this moment. A listener has to copy here, because the
 * store's getters give the newer lists once the next part is in.
 */
function shown(store: HomeContentStore): Shown {
  const children: Record<string, (string | undefined)[]> = {};
  for (const parent of store.childFeatures.keys()) {
    children[parent.id ?? '?'] = (store.childFeatures.get(parent) ?? []).map((f) => f.id);
  }
  return {
    top: store.topFeatures.map((f) => f.id),
    children,
    banners: store.bannerAds.map((a) => a.id),
    listAds: store.listAds.map((a) => a.id),
    news: store.news.map((n) => n.id),
  };
}

/**
 * Features ascend by sortNum, so 2 (sortNum 1) precedes 1 (sortNum 2); ads and news descend, so b2
 * (3) precedes b1 (1). Feature 91 is absent because its parent 9 is not in the list, and x1
 * because of its type.
 */
const serverShown: Shown = {
  top: ['2', '1'],
  children: { '1': ['12', '11'] },
  banners: ['b2', 'b1'],
  listAds: ['l1'],
  news: ['n2', 'n1'],
};

const emptyShown: Shown = { top: [], children: {}, banners: [], listAds: [], news: [] };

/** A store created now, with every notification's content and the requests sent before it. */
async function startStore(): Promise<{ store: HomeContentStore; seen: Shown[]; sentAt: number[] }> {
  // The constructor already starts loading, but the first notification comes only after awaited
  // file reads. A listener added without an await in between therefore misses nothing.
  const store = new HomeContentStore();
  const seen: Shown[] = [];
  const sentAt: number[] = [];
  store.addListener(() => {
    seen.push(shown(store));
    sentAt.push(sent.length);
  });
  // This settles even when the sequence stopped on an error, so failure tests can use the same
  // helper.
  await store.initialization;
  return { store, seen, sentAt };
}

/**
 * Gives undefined for a file that does not exist, which keeps it distinct from a file holding an
 * empty list.
 */
function fileList(name: string): unknown {
  const text = files.peek(name);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('HomeContentStore start-up', () => {
  it('on a first start shows empty content, then the server content, and writes the cache files', async () => {
    const { store, seen, sentAt } = await startStore();

    // The loads stay in order; each part is shown as soon as it is in, then the final notification.
    expect(seen).toEqual([
      emptyShown,
      { ...emptyShown, top: serverShown.top, children: serverShown.children },
      { ...serverShown, news: [] },
      serverShown,
      serverShown,
    ]);
    // The first notification comes before any request, and the second when only the features
    // request has gone out. The ads are thus asked for only after the features were shown. The
    // repeated 3 is the final notification, which needs no request of its own.
    expect(sentAt).toEqual([0, 1, 2, 3, 3]);
    expect(sent).toEqual(['features', 'ads', 'news']);
    expect((['features', 'ads', 'news'] as const).map((part) => store.hasArrived(part))).toEqual([
      true,
      true,
      true,
    ]);
    // Features, ads and fund options as the server sent them; the news sorted.
    expect(fileList(featuresFile)).toEqual(serverFeatures);
    expect(fileList(adsFile)).toEqual(serverAds);
    expect(fileList(newsFile)).toEqual([
      { id: 'n2', title: '新', ct: '2024-03-06', sortNum: 2 },
      { id: 'n1', title: '旧', ct: '2024-03-05', sortNum: 1 },
    ]);

    // Fund options are not part of the start-up sequence; they are fetched only on this call.
    await store.loadFundOptions();
    expect(fileList(fundOptionsFile)).toEqual(serverFund);
    // The file port lists names without the leading slash that the store's constants carry. The
    // order shows that each part is written before the next one is fetched.
    expect(files.written).toEqual(['features.dat', 'ads.dat', 'news.dat', 'fund_options.dat']);
  });

  it('shows the cached content of the last run before any request, dates kept as days', async () => {
    await startStore();
    // With every request failing, whatever the second store shows can only come from the files
    // written by the first.
    answers = { features: 'fail', ads: 'fail', news: 'fail', fund: 'fail' };
    sent = [];

    const { store, seen, sentAt } = await startStore();

    // All snapshots are equal, the later ones too, because a failed fetch returns before it
    // applies anything.
    expect(seen.every((content) => JSON.stringify(content) === JSON.stringify(serverShown))).toBe(true);
    expect(sentAt[0]).toBe(0);
    // Index 1 is n1, as n2 has the higher sortNum. Its time 14:20 was lost when the cache file was
    // written with the day alone, so it reads back as midnight.
    const ct = store.news[1].ct;
    expect([ct?.year, ct?.month, ct?.day, ct?.hour, ct?.minute, ct?.second]).toEqual([2024, 3, 5, 0, 0, 0]);
  });

  it('tells which parts have arrived: from a cache that holds some, else once their fetch has ended', async () => {
    files.put(featuresFile, JSON.stringify([{ id: 'c', sortNum: 1 }]));
    // An empty list is a readable cache with nothing to show, so news must not count as arrived
    // until its fetch ends.
    files.put(newsFile, '[]');
    answers.ads = 'fail';
    const store = new HomeContentStore();
    const parts = ['features', 'ads', 'news'] as const;
    const arrived: string[][] = [];
    store.addListener(() => arrived.push(parts.filter((part) => store.hasArrived(part))));
    await store.initialization;
    // Ads join in the third entry although their request failed, since a fetch that has ended
    // counts as arrival either way. There is no sixth entry: with all parts in, the closing check
    // of the start-up changes nothing and stays silent.
    expect(arrived).toEqual([
      ['features'],
      ['features'],
      ['features', 'ads'],
      ['features', 'ads', 'news'],
      ['features', 'ads', 'news'],
    ]);
  });

  it('tells which parts failed, also those a throwing step kept from running, and a retry brings them', async () => {
    answers.features = 'fail';
    // The ads file cannot be written: the ads step throws and keeps the news from running.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The write comes after the ads were applied, so the ads are on show and yet marked as failed.
    // That difference matters for the retry below.
    files.failWrites(adsFile);
    const store = new HomeContentStore();
    await store.initialization;
    const parts = ['features', 'ads', 'news'] as const;
    const failed = () => parts.filter((part) => store.hasFailed(part));
    expect(failed()).toEqual(['features', 'ads', 'news']);
    expect(parts.every((part) => store.hasArrived(part))).toBe(true);

    answers.features = serverFeatures;
    files.restoreWrites();
    const seen: string[][] = [];
    store.addListener(() => seen.push(parts.filter((part) => !store.hasArrived(part))));
    // Counting from here leaves out the two requests of the start-up, features and ads. Both retry
    // calls share one promise, so three requests follow rather than six.
    const sentBefore = sent.length;
    // A second tap while the retry runs starts nothing more.
    await Promise.all([store.retryHomeContent(), store.retryHomeContent()]);
    expect(sent.length - sentBefore).toBe(3);
    // The empty failed parts are on their way again first (their placeholders show).
    expect(seen[0]).toEqual(['features', 'news']);
    expect(failed()).toEqual([]);
    expect(store.topFeatures).toHaveLength(2);
    expect(store.news).toHaveLength(2);
  });

  it('finds the children of a feature by value, keyed by the very object of topFeatures', async () => {
    const { store } = await startStore();
    // Index 1 is feature 1, the only one with children; feature 2 sorts before it.
    const parent = store.topFeatures[1];
    expect(store.childFeatures.keys()[0]).toBe(parent);

    // Leaving out isOnline still yields the same key as the server's record with isOnline 0. The
    // lookup further down leaves out isChildren as well, which makes a different value and finds
    // nothing.
    const equal = FeatureMenuItem.fromJson({ id: '1', name: '公积金', isChildren: 1, sortNum: 2 });
    expect(equal).not.toBe(parent);
    expect(store.childrenOf(equal)?.map((f) => f.id)).toEqual(['12', '11']);
    expect(store.childrenOf(new FeatureMenuItem({ id: '1', name: '公积金', sortNum: 2 }))).toBeUndefined();
  });

  it('replaces lists and maps instead of editing them', async () => {
    await startStore();
    const { store } = await startStore();
    // Keeps the very objects a view might be holding, while the ids are copied separately so that
    // an edit in place would show up as a difference.
    const before = { top: store.topFeatures, children: store.childFeatures, news: store.news };
    const topIds = before.top.map((f) => f.id);
    const newsIds = before.news.map((n) => n.id);

    // The list needs a child with a known parent: features without any children would leave the
    // old childFeatures in place.
    answers.features = [
      { id: '5', sortNum: 1 },
      { id: '51', parentId: '5', sortNum: 1 },
    ];
    answers.news = [];
    await store.refreshHomeContent();

    expect(store.topFeatures).not.toBe(before.top);
    expect(store.childFeatures).not.toBe(before.children);
    expect(before.top.map((f) => f.id)).toEqual(topIds);
    expect(before.children.keys().map((f) => f.id)).toEqual(['1']);
    expect(before.news.map((n) => n.id)).toEqual(newsIds);
  });
});

describe('HomeContentStore apply rules', () => {
  // Each case starts from the server content of an earlier run (in the cache files) and gets a
  // different second answer.
  it.each<[string, Partial<Record<Kind, Answer>>, Partial<Shown>]>([
    [
      'only top-level features replace topFeatures and keep childFeatures',
      {
        features: [
          { id: '1', name: '公积金', isChildren: 1, sortNum: 2 },
          { id: '3', sortNum: 0 },
        ],
      },
      { top: ['3', '1'], children: { '1': ['12', '11'] } },
    ],
    [
      'children whose parent is unknown are dropped',
      {
        features: [
          { id: '3', sortNum: 1 },
          { id: '31', parentId: '4', sortNum: 1 },
        ],
      },
      { top: ['3'], children: {} },
    ],
    [
      'no features at all empty topFeatures and keep childFeatures',
      { features: [] },
      { top: [], children: { '1': ['12', '11'] } },
    ],
    [
      'only banner ads replace bannerAds and keep listAds',
      { ads: [{ id: 'b9', dataType: 1, sortNum: 1 }] },
      { banners: ['b9'], listAds: ['l1'] },
    ],
    ['an empty ad list keeps both', { ads: [] }, { banners: ['b2', 'b1'], listAds: ['l1'] }],
    ['an empty news list empties news', { news: [] }, { news: [] }],
    ['a reply without data empties news', { news: null }, { news: [] }],
  ])('%s', async (_name, second, expected) => {
    // This first run only fills the cache files; the store under test is the one created after the
    // answers change.
    await startStore();
    // Only the kinds named in the case are overwritten, the others go on answering as before.
    Object.assign(answers, second);
    const { store } = await startStore();
    // The two ways to end up without children differ: a reply with no child at all keeps the old
    // map, while one whose children all lack a parent replaces it with an empty map.
    expect(shown(store)).toEqual({ ...serverShown, ...expected });
  });

  it('goes on after a failed request and still sends the final notification', async () => {
    answers.ads = 'fail';
    const { store, seen } = await startStore();
    // A refused request makes its step report false instead of throwing, so the news step still
    // runs. A failing write, by contrast, ends the sequence.
    expect(sent).toEqual(['features', 'ads', 'news']);
    expect(seen).toHaveLength(5);
    expect(seen.at(-1)?.news).toEqual(['n2', 'n1']);
    expect(store.news.map((n) => n.id)).toEqual(['n2', 'n1']);
    expect(store.bannerAds).toEqual([]);
    // A failed fetch must not touch the cache file, or the next start would lose what an earlier
    // run had stored.
    expect(files.peek(adsFile)).toBeUndefined();
  });
});

describe('HomeContentStore failures', () => {
  // The three texts fail at different points: while parsing, when a list is expected, and when a
  // single record is read.
  it.each([
    ['broken JSON', '[{"id":'],
    ['not a list', '{"id":"1"}'],
    ['a record of the wrong type', '[{"id":1,"sortNum":1}]'],
  ])('treats a cache file with %s as missing and rewrites it', async (_name, text) => {
    for (const file of [featuresFile, adsFile, newsFile]) files.put(file, text);

    const { seen } = await startStore();

    expect([seen[0], seen.at(-1)]).toEqual([emptyShown, serverShown]);
    expect(fileList(featuresFile)).toEqual(serverFeatures);
    expect(fileList(adsFile)).toEqual(serverAds);
    expect(fileList(newsFile)).toHaveLength(2);
  });

  it('puts ads and news without a sort number last, in server order, cached or sent', async () => {
    files.put(
      adsFile,
      JSON.stringify([
        { id: 'c1', dataType: 1 },
        { id: 'c2', dataType: 1, sortNum: 1 },
      ]),
    );
    files.put(newsFile, JSON.stringify([{ id: 'cn' }]));
    answers.ads = [
      { id: 'b0', dataType: 1 },
      ...serverAds,
      { id: 'l0', dataType: 2 },
      { id: 'b00', dataType: 1 },
    ];
    answers.news = [{ id: 'n0', title: '无序号' }, ...serverNews, { id: 'n00' }];

    const { seen } = await startStore();

    expect(sent).toEqual(['features', 'ads', 'news']);
    // The cached ad c1 comes first in its file but has no sort number, so c2 overtakes it.
    expect(seen[0]).toEqual({ ...emptyShown, banners: ['c2', 'c1'], news: ['cn'] });
    // b0 and b00 stand at opposite ends of the reply and keep that order among themselves behind
    // the numbered ads.
    expect(seen.at(-1)).toEqual({
      ...serverShown,
      banners: ['b2', 'b1', 'b0', 'b00'],
      listAds: ['l1', 'l0'],
      news: ['n2', 'n1', 'n0', 'n00'],
    });
  });

  it('puts features without a sort number last and goes on with ads and news', async () => {
    files.put(featuresFile, JSON.stringify([{ id: 'c' }, { id: 'd', sortNum: 1 }]));
    answers.features = [
      { id: 'x', name: '无序号', isChildren: 0, isOnline: 0 },
      ...serverFeatures,
      { id: 'y', isChildren: 0, isOnline: 0 },
      { id: '13', parentId: '1', isChildren: 0, isOnline: 0 },
    ];

    const { seen } = await startStore();

    expect(sent).toEqual(['features', 'ads', 'news']);
    // Features ascend, so reading a missing number as 0 would put x first; it has to land behind
    // feature 1 with its 2. The same holds among children, where 13 follows 11.
    expect([seen[0], seen.at(-1)]).toEqual([
      { ...emptyShown, top: ['d', 'c'] },
      { ...serverShown, top: ['2', '1', 'x', 'y'], children: { '1': ['12', '11', '13'] } },
    ]);
    // The file keeps the reply in server order, as sorting affects only the lists on show.
    expect(fileList(featuresFile)).toEqual(answers.features);
  });

  // The fault is wrapped in a function because this table is built before the hook has assigned
  // `files`.
  it.each<[string, () => void]>([['a failing cache write', () => files.failWrites(featuresFile)]])(
    'ends the sequence at %s and reports it',
    async (_name, fault) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      fault();

      const { store, seen } = await startStore();

      expect(sent).toEqual(['features']);
      // The notification that the rest will not come: the home tab drops its placeholders. The
      // features were applied before their file failed.
      expect(seen).toEqual([
        emptyShown,
        { ...emptyShown, top: serverShown.top, children: serverShown.children },
      ]);
      // News was never requested, yet it counts as arrived, because a stopped sequence settles its
      // remaining parts as failed.
      expect(store.hasArrived('news')).toBe(true);
      expect(warn).toHaveBeenCalledTimes(1);

      // A later sequence starts afresh.
      await store.loadFundOptions();
      expect(sent).toEqual(['features', 'fund']);
    },
  );
});

describe('loadFundOptions', () => {
  it('shows the cached options, then the fetched ones, grouped by parent in server order', async () => {
    files.put(fundOptionsFile, JSON.stringify([{ code: 'old' }]));
    const { store } = await startStore();
    const roots: string[][] = [];
    // The start-up has already ended here, so the listener hears only the two notifications of the
    // fund load.
    store.addListener(() => roots.push(store.rootFundOptions().map((o) => o.code ?? '?')));

    await store.loadFundOptions();

    expect(roots).toEqual([['old'], ['r1', 'r2']]);
    // Keys follow first appearance: r1 has no parent and opens the undefined group, then c1 opens
    // the group r1.
    expect([...store.fundOptions.keys()]).toEqual([undefined, 'r1']);
    expect(store.fundOptions.get('r1')?.map((o) => o.code)).toEqual(['c1', 'c2']);
  });

  it('keeps the options on a failed request', async () => {
    answers.fund = 'fail';
    const { store } = await startStore();
    await store.loadFundOptions();
    expect(store.fundOptions.size).toBe(0);
    expect(store.rootFundOptions()).toEqual([]);
  });
});

describe('HomeContentStore over HTTP', () => {
  it('tries each request four times against a failing server', async () => {
    const server = await startTestServer(() => jsonReply({}, 500));
    try {
      initHttpClient(server.baseUrl);
      // Drops the scripted sender set by the hook, so requests go through the HTTP client that was
      // just pointed at the local server.
      setRequestSender();
      const { store, seen } = await startStore();
      await store.loadFundOptions();
      const counts = new Map<string, number>();
      for (const request of server.received) counts.set(request.path, (counts.get(request.path) ?? 0) + 1);
      // One first try plus three retries makes four for each of the four paths.
      expect([...counts.values()]).toEqual([4, 4, 4, 4]);
      // Five notifications come from the start-up and two from the fund load; failed requests do
      // not reduce the count.
      expect(seen).toHaveLength(7);
      expect(files.written).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so neither the client's address nor the open server
      // leaks into other tests.
      resetHttpClient();
      await server.close();
    }
  });
});
