// Home tab content: banners and ads, the feature grid, news. All three are cached as JSON files,
// so each has a writer; the features are also map keys, hence value equality.
import { date, field, flag, int, link, text, valueModel } from './model';

/** A banner (`dataType` 1) or an ad of the ad list (`dataType` 2). */
export class AdItem extends valueModel({
  id: text,
  adTitle: text,
  img: text,
  dataType: int,
  url: link,
  /** Highest first; an ad the server sent without one goes last, in server order. */
  sortNum: field(int, { sorted: 'descending', missingLast: true }),
}) {}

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
  /**
   * Lowest first. A feature the server sent without one goes last instead of keeping the whole
   * home feed from loading.
   */
  sortNum: field(int, { sorted: 'ascending', missingLast: true }),
}) {}

export class NewsItem extends valueModel({
  id: text,
  title: text,
  url: link,
  /** Creation time; the cache keeps the day only. */
  ct: date,
  /** Highest first; news without one goes last, in server order. */
  sortNum: field(int, { sorted: 'descending', missingLast: true }),
}) {}
