// Home tab content: banners and ads, the feature grid, news. All three are cached as JSON files,
// so each has a writer; the features are also map keys, hence value equality.
import { compareSortKeys, type JsonMap, sortByKey, sortByKeyMissingLast } from '../json';
import { date, flag, int, link, text, valueModel } from './model';

/** A banner (`dataType` 1) or an ad of the ad list (`dataType` 2). */
export class AdItem extends valueModel({
  id: text,
  adTitle: text,
  img: text,
  dataType: int,
  url: link,
  sortNum: int,
}) {
  static fromJson(json: JsonMap): AdItem {
    return new AdItem(AdItem.readFields(json));
  }

  /** Highest `sortNum` first. */
  static sort(items: readonly (AdItem | undefined)[]): AdItem[] {
    return sortByKey(items, (item) => item.sortNum, 'descending');
  }

  /** Descending by `sortNum`. */
  compareTo(other: AdItem): number {
    return compareSortKeys(other.sortNum, this.sortNum);
  }
}

/** A feature of the home grid (no `parentId`) or of a sub-feature page. */
export class FeatureMenuItem extends valueModel({
  icon: text,
  /** Long decimal digits, kept as text. */
  id: text,
  isChildren: flag,
  isOnline: flag,
  name: text,
  paramsStr: text,
  parentId: text,
  sortNum: int,
}) {
  static fromJson(json: JsonMap): FeatureMenuItem {
    return new FeatureMenuItem(FeatureMenuItem.readFields(json));
  }

  /**
   * Lowest `sortNum` first. A feature the server sent without one goes last instead of keeping the
   * whole home feed from loading.
   */
  static sort(items: readonly (FeatureMenuItem | undefined)[]): FeatureMenuItem[] {
    return sortByKeyMissingLast(items, (item) => item.sortNum, 'ascending');
  }

  /** Ascending by `sortNum`. */
  compareTo(other: FeatureMenuItem): number {
    return compareSortKeys(this.sortNum, other.sortNum);
  }
}

export class NewsItem extends valueModel({
  id: text,
  title: text,
  url: link,
  /** Creation time; the cache keeps the day only. */
  ct: date,
  sortNum: int,
}) {
  static fromJson(json: JsonMap): NewsItem {
    return new NewsItem(NewsItem.readFields(json));
  }

  /** Highest `sortNum` first. */
  static sort(items: readonly (NewsItem | undefined)[]): NewsItem[] {
    return sortByKey(items, (item) => item.sortNum, 'descending');
  }

  /** Descending by `sortNum`. */
  compareTo(other: NewsItem): number {
    return compareSortKeys(other.sortNum, this.sortNum);
  }
}
