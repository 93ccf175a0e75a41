// Home tab content: banners and ads, the feature grid, news. All three are cached as JSON files,
// so each has a writer; the features are also map keys, hence value equality.
import type { DateTime } from '../dateTime';
import { type FieldValue, fieldsEqual, hashFields, sameModelType } from '../equality';
import {
  compareSortKeys,
  type JsonMap,
  JsonWriter,
  readDate,
  readFlag,
  readInt,
  readLink,
  readText,
  sortByKey,
  sortByKeyMissingLast,
} from '../json';
import type { ModelInit } from './model';

/** A banner (`dataType` 1) or an ad of the ad list (`dataType` 2). */
export class AdItem {
  readonly id?: string;
  readonly adTitle?: string;
  readonly img?: string;
  readonly dataType?: number;
  readonly url?: string;
  readonly sortNum?: number;

  constructor(init: ModelInit<AdItem> = {}) {
    this.id = init.id;
    this.adTitle = init.adTitle;
    this.img = init.img;
    this.dataType = init.dataType;
    this.url = init.url;
    this.sortNum = init.sortNum;
  }

  static fromJson(json: JsonMap): AdItem {
    return new AdItem({
      id: readText(json, 'id'),
      adTitle: readText(json, 'adTitle'),
      img: readText(json, 'img'),
      dataType: readInt(json, 'dataType'),
      url: readLink(json, 'url'),
      sortNum: readInt(json, 'sortNum'),
    });
  }

  /** Highest `sortNum` first. */
  static sort(items: readonly (AdItem | undefined)[]): AdItem[] {
    return sortByKey(items, (item) => item.sortNum, 'descending');
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .text('id', this.id)
      .text('adTitle', this.adTitle)
      .text('img', this.img)
      .int('dataType', this.dataType)
      .text('url', this.url)
      .int('sortNum', this.sortNum)
      .build();
  }

  /** Descending by `sortNum`. */
  compareTo(other: AdItem): number {
    return compareSortKeys(other.sortNum, this.sortNum);
  }

  equals(other: unknown): boolean {
    return other === this || (sameModelType(this, other) && fieldsEqual(adFields(this), adFields(other)));
  }

  hashCode(): number {
    return hashFields(adFields(this));
  }
}

function adFields(a: AdItem): FieldValue[] {
  return [a.id, a.adTitle, a.img, a.dataType, a.url, a.sortNum];
}

/** A feature of the home grid (no `parentId`) or of a sub-feature page. */
export class FeatureMenuItem {
  readonly icon?: string;
  /** Long decimal digits, kept as text. */
  readonly id?: string;
  readonly isChildren: boolean;
  readonly isOnline: boolean;
  readonly name?: string;
  readonly paramsStr?: string;
  readonly parentId?: string;
  readonly sortNum?: number;

  constructor(init: ModelInit<FeatureMenuItem> = {}) {
    this.icon = init.icon;
    this.id = init.id;
    this.isChildren = init.isChildren ?? false;
    this.isOnline = init.isOnline ?? false;
    this.name = init.name;
    this.paramsStr = init.paramsStr;
    this.parentId = init.parentId;
    this.sortNum = init.sortNum;
  }

  static fromJson(json: JsonMap): FeatureMenuItem {
    return new FeatureMenuItem({
      icon: readText(json, 'icon'),
      id: readText(json, 'id'),
      isChildren: readFlag(json, 'isChildren'),
      isOnline: readFlag(json, 'isOnline'),
      name: readText(json, 'name'),
      paramsStr: readText(json, 'paramsStr'),
      parentId: readText(json, 'parentId'),
      sortNum: readInt(json, 'sortNum'),
    });
  }

  /**
   * Lowest `sortNum` first. A feature the server sent without one goes last instead of keeping the
   * whole home feed from loading.
   */
  static sort(items: readonly (FeatureMenuItem | undefined)[]): FeatureMenuItem[] {
    return sortByKeyMissingLast(items, (item) => item.sortNum, 'ascending');
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .text('icon', this.icon)
      .text('id', this.id)
      .flag('isChildren', this.isChildren)
      .flag('isOnline', this.isOnline)
      .text('name', this.name)
      .text('paramsStr', this.paramsStr)
      .text('parentId', this.parentId)
      .int('sortNum', this.sortNum)
      .build();
  }

  /** Ascending by `sortNum`. */
  compareTo(other: FeatureMenuItem): number {
    return compareSortKeys(this.sortNum, other.sortNum);
  }

  equals(other: unknown): boolean {
    return (
      other === this || (sameModelType(this, other) && fieldsEqual(featureFields(this), featureFields(other)))
    );
  }

  hashCode(): number {
    return hashFields(featureFields(this));
  }
}

function featureFields(f: FeatureMenuItem): FieldValue[] {
  return [f.icon, f.id, f.isChildren, f.isOnline, f.name, f.paramsStr, f.parentId, f.sortNum];
}

export class NewsItem {
  readonly id?: string;
  readonly title?: string;
  readonly url?: string;
  /** Creation time; the cache keeps the day only. */
  readonly ct?: DateTime;
  readonly sortNum?: number;

  constructor(init: ModelInit<NewsItem> = {}) {
    this.id = init.id;
    this.title = init.title;
    this.url = init.url;
    this.ct = init.ct;
    this.sortNum = init.sortNum;
  }

  static fromJson(json: JsonMap): NewsItem {
    return new NewsItem({
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      url: readLink(json, 'url'),
      ct: readDate(json, 'ct'),
      sortNum: readInt(json, 'sortNum'),
    });
  }

  /** Highest `sortNum` first. */
  static sort(items: readonly (NewsItem | undefined)[]): NewsItem[] {
    return sortByKey(items, (item) => item.sortNum, 'descending');
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .text('id', this.id)
      .text('title', this.title)
      .text('url', this.url)
      .date('ct', this.ct)
      .int('sortNum', this.sortNum)
      .build();
  }

  /** Descending by `sortNum`. */
  compareTo(other: NewsItem): number {
    return compareSortKeys(other.sortNum, this.sortNum);
  }

  equals(other: unknown): boolean {
    return other === this || (sameModelType(this, other) && fieldsEqual(newsFields(this), newsFields(other)));
  }

  hashCode(): number {
    return hashFields(newsFields(this));
  }
}

function newsFields(n: NewsItem): FieldValue[] {
  return [n.id, n.title, n.url, n.ct, n.sortNum];
}
