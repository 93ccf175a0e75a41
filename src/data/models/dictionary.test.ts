/*
 * Covers the dictionary entry's fixed output order and the hospital record's narrow set of kept
 * fields. Both start from parsed JSON, and both must refuse a value of the wrong type.
 */
import { type JsonMap, JsonTypeError } from '../json';
import { DictionaryItem, Hospital } from './dictionary';

const parse = (text: string): JsonMap => JSON.parse(text) as JsonMap;

it('DictionaryItem is written starting with "dataType" although the server sends "id" first', () => {
  const item = DictionaryItem.fromJson(
    parse('{"id":"7","dataType":18,"name":"https://a.example/agreement"}'),
  );
  // Compared as text because `toEqual` on objects would not notice a different key order.
  expect(JSON.stringify(item.toJson())).toBe('{"dataType":18,"id":"7","name":"https://a.example/agreement"}');
  expect(DictionaryItem.fromJson(item.toJson())).toEqual(item);
  expect(() => DictionaryItem.fromJson(parse('{"dataType":"18"}'))).toThrow(JsonTypeError);
});

describe('Hospital', () => {
  it('keeps only its three search fields', () => {
    const hospital = Hospital.fromJson(
      parse(
        '{"addr":"西城区","area":"1","hosClass":"a","hosLevel":"三级","hosType":"综合","inputMethod":"bjyy",' +
          '"manageClass":"m","miCode":"0101","name":"北京医院","shortName":"京医","status":1}',
      ),
    );
    // `toEqual` would report any extra defined field, so this also proves that the other eight
    // keys were not kept.
    expect(hospital).toEqual(new Hospital({ inputMethod: 'bjyy', name: '北京医院', shortName: '京医' }));
  });

  it.each(['{"status":"1"}', '{"miCode":101}', '{"addr":[]}'])(
    'fails on a dropped key of the wrong type: %s',
    (text) => {
      expect(() => Hospital.fromJson(parse(text))).toThrow(JsonTypeError);
    },
  );
});
