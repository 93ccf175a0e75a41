/*
 * Checks the home models through the behaviour their field tables generate: strict reading,
 * writing back, equality with hashing, and ordering. Small JSON texts go through `parse` into
 * `fromJson`, and the results are compared with plain values or with a second read. The three full
 * fixtures drive one shared round-trip suite. Their keys therefore have to follow table order, and
 * their values must already be in the form `toJson` writes.
 */
import { DateTime } from '../dateTime';
import { type JsonMap, JsonTypeError, SortKeyError } from '../json';
import { AdItem, FeatureMenuItem, NewsItem } from './home';

const parse = (text: string): JsonMap => JSON.parse(text) as JsonMap;

const AD = parse(
  '{"id":"a1","adTitle":"社保","img":"/i.png","dataType":1,"url":"https://x.example","sortNum":4}',
);
const FEATURE = parse(
  '{"icon":"/f.png","id":"116708981111525376","isChildren":1,"isOnline":1,"name":"入职登记",' +
    '"paramsStr":"p","parentId":"9","sortNum":2}',
);
const NEWS = parse('{"id":"n1","title":"通知","url":"https://n.example","ct":"2021-05-06","sortNum":7}');

describe('AdItem', () => {
  it('reads links through blankToNull, keeping blanks around a text', () => {
    // The doubled backslash leaves the escape for `JSON.parse`, so the link holds two spaces and
    // an ideographic space, which still count as blank.
    expect(AdItem.fromJson(parse('{"url":"  \\u3000"}')).url).toBeUndefined();
    expect(AdItem.fromJson(parse('{"url":" /a "}')).url).toBe(' /a ');
  });

  it.each(['{"sortNum":"5"}', '{"sortNum":3.5}', '{"dataType":true}', '{"img":7}'])(
    'fails the whole record on %s',
    (text) => {
      expect(() => AdItem.fromJson(parse(text))).toThrow(JsonTypeError);
    },
  );
});

describe('FeatureMenuItem', () => {
  it('reads a flag as true only for 1 and writes every flag back', () => {
    // 2 is a number but not 1, and `isOnline` is missing; both end as false, so both are written
    // as 0 while absent texts are left out.
    const feature = FeatureMenuItem.fromJson(parse('{"isChildren":2}'));
    expect([feature.isChildren, feature.isOnline]).toEqual([false, false]);
    expect(feature.toJson()).toEqual({ isChildren: 0, isOnline: 0 });
  });
});

it('NewsItem is written with the day only, so it reads back at midnight', () => {
  const news = NewsItem.fromJson(parse('{"ct":"2021-05-06 18:30:00","sortNum":1}'));
  expect(news.toJson()).toEqual({ ct: '2021-05-06', sortNum: 1 });
  expect(NewsItem.fromJson(news.toJson()).ct?.equals(DateTime.local(2021, 5, 6))).toBe(true);
});

describe.each([
  ['AdItem', AdItem, AD],
  ['FeatureMenuItem', FeatureMenuItem, FEATURE],
  ['NewsItem', NewsItem, NEWS],
])('%s JSON form', (_name, model, json) => {
  it('writes the keys in the order of its table and reads its own output back equal', () => {
    const item = model.fromJson(json);
    expect(Object.keys(item.toJson())).toEqual(Object.keys(json));
    expect(item.toJson()).toEqual(json);
    expect(model.fromJson(item.toJson()).equals(item)).toBe(true);
  });

  it('leaves absent fields out', () => {
    expect(JSON.stringify(model.fromJson(parse('{"id":null,"sortNum":1}')).toJson())).not.toContain('"id"');
  });
});

describe('equality and hash', () => {
  it('compares every field and hashes equal records alike', () => {
    const a = AdItem.fromJson(AD);
    const b = AdItem.fromJson({ ...AD });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Removes one key at a time, so a field left out of the comparison would show up as an
    // unexpected equality.
    for (const key of Object.keys(AD)) {
      const changed = { ...AD };
      delete changed[key];
      expect(AdItem.fromJson(changed).equals(a)).toBe(false);
    }
    // One second apart is unequal, although both records would be written with the same day.
    expect(NewsItem.fromJson(NEWS).equals(NewsItem.fromJson({ ...NEWS, ct: '2021-05-06 00:00:01' }))).toBe(
      false,
    );
  });

  it('counts a true flag 1231 and a false one 1237 in the XOR', () => {
    const onlyFlags = (isChildren: boolean, isOnline: boolean) =>
      new FeatureMenuItem({ isChildren, isOnline }).hashCode();
    // Unset fields add nothing, leaving 1231 ^ 1237 = 26.
    expect(onlyFlags(true, false)).toBe(1231 ^ 1237);
    // Two equal flags cancel out (1231 ^ 1231 = 0), so equal hashes do not imply equal records.
    expect(onlyFlags(true, true)).toBe(0);
    const named = new FeatureMenuItem({ name: 'x' });
    expect(named.hashCode()).toBe(new FeatureMenuItem({ name: 'x' }).hashCode());
  });

  it('is never equal to another model type or a subtype', () => {
    class SpecialAd extends AdItem {}
    const ad = new AdItem({ id: '1' });
    // Asked from both sides, since equality must stay symmetric between a class and its subclass.
    expect(ad.equals(new SpecialAd({ id: '1' }))).toBe(false);
    expect(new SpecialAd({ id: '1' }).equals(ad)).toBe(false);
    expect(new NewsItem({ id: '1' }).equals(ad)).toBe(false);
    expect(ad.equals(ad)).toBe(true);
  });
});

describe('ordering', () => {
  const ads = [3, 9, 1].map((sortNum) => new AdItem({ sortNum }));
  const features = [3, 9, 1].map((sortNum) => new FeatureMenuItem({ sortNum }));
  const news = [3, 9, 1].map((sortNum) => new NewsItem({ sortNum }));

  it('puts the highest sortNum first for ads and news, the lowest for features', () => {
    expect(AdItem.sort(ads).map((a) => a.sortNum)).toEqual([9, 3, 1]);
    expect(NewsItem.sort(news).map((n) => n.sortNum)).toEqual([9, 3, 1]);
    expect(FeatureMenuItem.sort(features).map((f) => f.sortNum)).toEqual([1, 3, 9]);
    // `Array.prototype.sort` reorders in place, so it gets a copy of the list shared by these
    // tests.
    expect([...ads].sort((a, b) => a.compareTo(b)).map((a) => a.sortNum)).toEqual([9, 3, 1]);
    // The result is the difference 3 - 9, not just a sign; it also shows that `sort` above left
    // `features` in its original order.
    expect(features[0].compareTo(features[1])).toBe(-6);
  });

  it('puts records without sortNum last in their order; an absent record or a comparison fails', () => {
    const unnumbered = [new AdItem({ id: 'a' }), new AdItem({ id: 'b' })];
    expect(AdItem.sort([unnumbered[0], ...ads, unnumbered[1]]).map((a) => a.sortNum ?? a.id)).toEqual([
      9,
      3,
      1,
      'a',
      'b',
    ]);
    // `missingLast` covers a record without the key, not an absent entry, and `compareTo` does not
    // apply it at all.
    expect(() => FeatureMenuItem.sort([undefined])).toThrow(SortKeyError);
    expect(() => news[0].compareTo(new NewsItem())).toThrow(SortKeyError);
  });
});
