// What the home tab shows and the fund option tree. Each part is shown from its cache file first,
// then fetched and written back; there is no expiry. Fields are only ever replaced by new lists
// and maps, so a view holding an old one keeps a consistent old one.
import { getFilePort } from '../platform/files';
import {
  QueryAdListRequest,
  QueryIndexModelRequest,
  QueryModuleListRequest,
  QueryNewsListRequest,
} from '../service/catalogue';
import { type ApiRequest, type RequestResult, sendRequest } from '../service/request';
import { ChangeNotifier } from '../data/changeNotifier';
import { type JsonMap, type JsonValue, readMapList } from '../data/json';
import { AdItem, BusinessItem, FeatureMenuItem, NewsItem } from '../data/models';

export const featuresFile = '/features.dat';
export const adsFile = '/ads.dat';
export const newsFile = '/news.dat';
export const fundOptionsFile = '/fund_options.dat';

const retryCount = 3;

type ListRequest<T> = ApiRequest<T[], RequestResult<T[]>>;

const BANNER_AD = 1;
const LIST_AD = 2;

/** The JSON text of a feature in its writer's fixed key order: equal features give equal keys. */
function featureKey(feature: FeatureMenuItem): string {
  return JSON.stringify(feature.toJson());
}

/**
 * Sub-features by parent, keyed by the parent's value: a feature read again later (from the cache,
 * from a route argument) finds the same children as the one held in `topFeatures`.
 */
export class FeatureChildren {
  private readonly entries: ReadonlyMap<string, readonly [FeatureMenuItem, readonly FeatureMenuItem[]]>;

  constructor(entries: Iterable<readonly [FeatureMenuItem, readonly FeatureMenuItem[]]> = []) {
    const map = new Map<string, readonly [FeatureMenuItem, readonly FeatureMenuItem[]]>();
    for (const [parent, children] of entries) map.set(featureKey(parent), [parent, children]);
    this.entries = map;
  }

  get size(): number {
    return this.entries.size;
  }

  has(parent: FeatureMenuItem): boolean {
    return this.entries.has(featureKey(parent));
  }

  /** The children of `parent`, or undefined when it has no entry. */
  get(parent: FeatureMenuItem): readonly FeatureMenuItem[] | undefined {
    return this.entries.get(featureKey(parent))?.[1];
  }

  /** The parents with children, each the object held in `topFeatures` when the map was built. */
  keys(): FeatureMenuItem[] {
    return [...this.entries.values()].map(([parent]) => parent);
  }
}

export type FundOptions = ReadonlyMap<string | undefined, readonly BusinessItem[]>;

/** The parts of the home content that arrive one after the other. */
export type HomePart = 'features' | 'ads' | 'news';

interface CacheEntry<T> {
  readonly file: string;
  readonly read: (json: JsonMap) => T;
  readonly write: (item: T) => JsonMap;
}

const featureCache: CacheEntry<FeatureMenuItem> = {
  file: featuresFile,
  read: FeatureMenuItem.fromJson,
  write: (item) => item.toJson(),
};
const adCache: CacheEntry<AdItem> = { file: adsFile, read: AdItem.fromJson, write: (item) => item.toJson() };
const newsCache: CacheEntry<NewsItem> = {
  file: newsFile,
  read: NewsItem.fromJson,
  write: (item) => item.toJson(),
};
const fundCache: CacheEntry<BusinessItem> = {
  file: fundOptionsFile,
  read: BusinessItem.fromJson,
  write: (item) => item.toJson(),
};

function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group === undefined) groups.set(k, [item]);
    else group.push(item);
  }
  return groups;
}

export class HomeContentStore extends ChangeNotifier {
  private top: readonly FeatureMenuItem[] = [];
  private children: FeatureChildren = new FeatureChildren();
  private banners: readonly AdItem[] = [];
  private adList: readonly AdItem[] = [];
  private newsList: readonly NewsItem[] = [];
  private fund: FundOptions = new Map();
  // A part has arrived once its cache showed something or its fetch has ended, either way: until
  // then the home tab shows its placeholder.
  private arrivedParts: ReadonlySet<HomePart> = new Set();
  // The parts whose last fetch brought nothing: the request failed or its sequence stopped first.
  private failedParts: ReadonlySet<HomePart> = new Set();
  private retrying: Promise<void> | undefined;

  /** Settles when the start-up sequence has ended, however it ended. */
  readonly initialization: Promise<void>;

  constructor() {
    super();
    this.initialization = this.initHomeContent();
  }

  /** The features without a parent, `sortNum` ascending. */
  get topFeatures(): readonly FeatureMenuItem[] {
    return this.top;
  }

  /** The children of each top-level feature that has any, `sortNum` ascending. */
  get childFeatures(): FeatureChildren {
    return this.children;
  }

  /** Ads of type 1, `sortNum` descending. */
  get bannerAds(): readonly AdItem[] {
    return this.banners;
  }

  /** Ads of type 2, `sortNum` descending. */
  get listAds(): readonly AdItem[] {
    return this.adList;
  }

  /** All news, `sortNum` descending. */
  get news(): readonly NewsItem[] {
    return this.newsList;
  }

  /** Fund options by `parentId`, the roots under the absent key, server order within a group. */
  get fundOptions(): FundOptions {
    return this.fund;
  }

  /** Whether `part` has arrived: from a cache that held some, or from the server, or failed. */
  hasArrived(part: HomePart): boolean {
    return this.arrivedParts.has(part);
  }

  /** Whether the last fetch of `part` failed (what is shown of it, if anything, is older). */
  hasFailed(part: HomePart): boolean {
    return this.failedParts.has(part);
  }

  /** The children of `feature` (or of an equal one); undefined when it has none. */
  childrenOf(feature: FeatureMenuItem): readonly FeatureMenuItem[] | undefined {
    return this.children.get(feature);
  }

  /** The fund options at the root of the tree. */
  rootFundOptions(): readonly BusinessItem[] {
    return this.fund.get(undefined) ?? [];
  }

  /** Cached content, one notification, then the server's. Runs once, at creation; never rejects. */
  async initHomeContent(): Promise<void> {
    await this.runSequence('initHomeContent', async () => {
      if (await this.loadCachedFeatures()) this.arrive('features');
      if (await this.loadCachedAds()) this.arrive('ads');
      if (await this.loadCachedNews()) this.arrive('news');
      this.notifyListeners();
      await this.refreshSteps();
    });
    // However the sequence ended, nothing more is on its way.
    if (this.arriveAll()) this.notifyListeners();
  }

  /** Fetches features, ads and news, then notifies. Never rejects. */
  async refreshHomeContent(): Promise<void> {
    await this.runSequence('refreshHomeContent', () => this.refreshSteps());
  }

  /**
   * Tries the home content again after a failure: the failed parts with nothing to show are on
   * their way once more (their placeholders show), then features, ads and news are fetched.
   */
  retryHomeContent(): Promise<void> {
    // One retry at a time: each failed part offers one, and a second tap must not start another.
    this.retrying ??= this.retry().finally(() => (this.retrying = undefined));
    return this.retrying;
  }

  private async retry(): Promise<void> {
    const empty: Record<HomePart, boolean> = {
      features: this.top.length === 0,
      ads: this.banners.length === 0 && this.adList.length === 0,
      news: this.newsList.length === 0,
    };
    const waiting = [...this.failedParts].filter((part) => empty[part]);
    if (waiting.length > 0) {
      this.arrivedParts = new Set([...this.arrivedParts].filter((part) => !waiting.includes(part)));
      this.notifyListeners();
    }
    await this.refreshHomeContent();
  }

  /** Cached fund options, a notification, fetched ones, a notification. Never rejects. */
  async loadFundOptions(): Promise<void> {
    await this.runSequence('loadFundOptions', async () => {
      await this.loadCachedFundOptions();
      this.notifyListeners();
      await this.fetchFundOptions();
      this.notifyListeners();
    });
  }

  // The loads stay one after the other; each part is shown as soon as it is in (a slow server
  // would otherwise keep the whole tab waiting for the last of them).
  private async refreshSteps(): Promise<void> {
    const steps: [HomePart, () => Promise<boolean>][] = [
      ['features', () => this.fetchFeatures()],
      ['ads', () => this.fetchAds()],
      ['news', () => this.fetchNews()],
    ];
    let step = 0;
    try {
      for (; step < steps.length; step++) {
        const [part, fetch] = steps[step];
        this.settle(part, await fetch());
        this.notifyListeners();
      }
    } catch (error) {
      // The step that threw and those it kept from running brought nothing.
      for (const [part] of steps.slice(step)) this.settle(part, false);
      this.notifyListeners();
      throw error;
    }
    this.notifyListeners();
  }

  private settle(part: HomePart, fetched: boolean): void {
    this.arrive(part);
    if (fetched === this.failedParts.has(part)) {
      this.failedParts = fetched
        ? new Set([...this.failedParts].filter((failed) => failed !== part))
        : new Set([...this.failedParts, part]);
    }
  }

  private arrive(part: HomePart): boolean {
    if (this.arrivedParts.has(part)) return false;
    this.arrivedParts = new Set([...this.arrivedParts, part]);
    return true;
  }

  private arriveAll(): boolean {
    const changed = (['features', 'ads', 'news'] as const).map((part) => this.arrive(part));
    return changed.includes(true);
  }

  // A step that throws (a failing write) ends its sequence
  // without the remaining steps and notification; nobody awaits these, so report it here.
  private async runSequence(name: string, steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (error) {
      console.warn(`home content: ${name} stopped`, error);
    }
  }

  private loadCachedFeatures(): Promise<boolean> {
    return this.loadCached(featureCache, (items) => this.applyFeatures(items));
  }

  private loadCachedAds(): Promise<boolean> {
    return this.loadCached(adCache, (items) => this.applyAds(items));
  }

  private loadCachedNews(): Promise<boolean> {
    return this.loadCached(newsCache, (items) => this.applyNews(items));
  }

  private async loadCachedFundOptions(): Promise<void> {
    await this.loadCached(fundCache, (items) => this.applyFundOptions(items));
  }

  private fetchFeatures(): Promise<boolean> {
    return this.fetch(new QueryIndexModelRequest(), featureCache, (items) => this.applyFeatures(items));
  }

  private fetchAds(): Promise<boolean> {
    return this.fetch(new QueryAdListRequest(), adCache, (items) => this.applyAds(items));
  }

  // The news file keeps the sorted list.
  private fetchNews(): Promise<boolean> {
    return this.fetch(new QueryNewsListRequest(), newsCache, (items) => this.applyNews(items));
  }

  private fetchFundOptions(): Promise<boolean> {
    return this.fetch(new QueryModuleListRequest(), fundCache, (items) => this.applyFundOptions(items));
  }

  /**
   * A cache file that cannot be read, decoded or applied counts as missing: otherwise it would
   * stop its sequence before the fetch that rewrites it, in every run.
   */
  private async loadCached<T>(cache: CacheEntry<T>, apply: (items: T[]) => void): Promise<boolean> {
    let text: string | undefined;
    try {
      text = await getFilePort().readText(cache.file);
      if (text === undefined) return false;
      const items = readMapList(JSON.parse(text) as JsonValue, cache.read, cache.file);
      apply(items);
      // Whether it had anything to show.
      return items.length > 0;
    } catch (error) {
      console.debug(`home content: ignoring the unreadable cache ${cache.file}`, error);
      return false;
    }
  }

  private async fetch<T>(
    request: ListRequest<T>,
    cache: CacheEntry<T>,
    apply: (items: T[]) => T[],
  ): Promise<boolean> {
    const result = await sendRequest(request, retryCount);
    if (!result.success) return false;
    const written = apply(result.data ?? []);
    await getFilePort().writeText(cache.file, JSON.stringify(written.map(cache.write)));
    return true;
  }

  // Each rule computes every new value before it assigns any, so a failure leaves all as they were.
  // It returns the list its cache file keeps.

  private applyFeatures(items: FeatureMenuItem[]): FeatureMenuItem[] {
    const top = FeatureMenuItem.sort(items.filter((item) => item.parentId === undefined));
    const children = items.filter((item) => item.parentId !== undefined);
    if (children.length === 0) {
      this.top = top;
      return items;
    }
    const entries: [FeatureMenuItem, FeatureMenuItem[]][] = [];
    for (const [parentId, group] of groupBy(children, (item) => item.parentId)) {
      const parent = top.find((feature) => feature.id === parentId);
      if (parent !== undefined) entries.push([parent, FeatureMenuItem.sort(group)]);
    }
    const childMap = new FeatureChildren(entries);
    this.top = top;
    this.children = childMap;
    return items;
  }

  private applyAds(items: AdItem[]): AdItem[] {
    const byType = groupBy(items, (item) => item.dataType);
    const banners = byType.get(BANNER_AD);
    const listed = byType.get(LIST_AD);
    const newBanners = banners === undefined ? this.banners : AdItem.sort(banners);
    const newListed = listed === undefined ? this.adList : AdItem.sort(listed);
    this.banners = newBanners;
    this.adList = newListed;
    return items;
  }

  private applyNews(items: NewsItem[]): NewsItem[] {
    this.newsList = NewsItem.sort(items);
    return [...this.newsList];
  }

  private applyFundOptions(items: BusinessItem[]): BusinessItem[] {
    this.fund = groupBy(items, (item) => item.parentId);
    return items;
  }
}

let instance: HomeContentStore | undefined;

/** The app's one store, created (and its cached content loading) on first call. */
export function homeContentStore(): HomeContentStore {
  instance ??= new HomeContentStore();
  return instance;
}
