/*
 * Feeds generated JSON to the readers of `./results` and accepts two outcomes: a returned value or
 * one of the typed errors. A table pairs each reader with the keys it looks at; a generator picks
 * a row, builds data from those keys and passes the row's name along with it. The property looks
 * the reader up by that name and runs it. Two closing checks tie the table to the module's
 * exports, so a reader added there fails here until it has a row.
 */
import fc from 'fast-check';
import { type JsonValue, JsonTypeError, SortKeyError } from './json';
import { registerFieldNames } from './models/register';
import * as r from './results';

// The keys each reader looks at (nested records included), so that random maps reach its typed
// paths; `list` readers take a list of maps, `sorts` ones may also fail on a missing sort key.
interface Entry {
  /**
   * The result is `unknown` because the property never inspects it; what counts is how the call
   * ends.
   */
  read: (data: JsonValue) => unknown;
  keys: string[];
  list?: boolean;
  sorts?: boolean;
}
/**
 * Keys of different nesting levels share one flat list, since `recordOf` draws from the same keys
 * at every depth.
 */
const FORM_KEYS = ['list', 'selectVo', 'fileList', 'id', 'sortNum', 'isMust', 'isEnable', 'value', 'code'];
const FORM_MORE = ['isSelected', 'btnType', 'fileType', 'fileCount', 'type', 'title'];
const CHANGE_KEYS = ['changeId', 'dataType', 'status', 'userId', 'remarks', 'ut', 'ct', 'approvalList'];
const CHANGE_MORE = [
  'detailList',
  'fileList',
  'fileUrlList',
  'approvalStatus',
  'optTime',
  'sourceType',
  'sortNum',
];
/**
 * `sorts` belongs on rows whose reader sorts its result; set elsewhere, it would let a stray
 * `SortKeyError` pass. Empty `keys` marks a reader of a bare text or boolean.
 */
const READERS: Record<string, Entry> = {
  ads: { read: r.readAdListResult, list: true, keys: ['id', 'adTitle', 'img', 'dataType', 'url', 'sortNum'] },
  features: {
    read: r.readFeatureListResult,
    list: true,
    keys: ['icon', 'id', 'isChildren', 'isOnline', 'name', 'paramsStr', 'parentId', 'sortNum'],
  },
  news: { read: r.readNewsListResult, list: true, keys: ['id', 'title', 'url', 'ct', 'sortNum'] },
  hospitals: { read: r.readHospitalListResult, list: true, keys: ['addr', 'inputMethod', 'name', 'status'] },
  messages: {
    read: r.readMessageListResult,
    list: true,
    keys: ['msgId', 'title', 'content', 'url', 'ct', 'ut', 'status', 'dataType', 'recordId'],
  },
  dictionary: { read: r.readDictionaryListResult, list: true, keys: ['id', 'dataType', 'name'] },
  version: { read: r.readAppVersionResult, keys: ['version', 'msg', 'iosUrl', 'androidUrl'] },
  user: {
    read: r.readUserInfoResult,
    keys: ['userId', 'headImg', 'openId', 'unionId', 'status', 'entFlage'],
  },
  weChat: {
    read: r.readWeChatUserResult,
    keys: ['access_token', 'expires_in', 'openid', 'sex', 'headimgurl', 'privilege'],
  },
  text: { read: r.readTextResult, keys: [] },
  boolean: { read: r.readBooleanResult, keys: [] },
  form: { read: r.readFormTemplateResult, sorts: true, keys: [...FORM_KEYS, ...FORM_MORE] },
  option: {
    read: r.readBusinessItemResult,
    keys: ['code', 'parentId', 'name', 'btnEvent', 'isLoading', 'examples', 'modeType'],
  },
  options: {
    read: r.readBusinessItemListResult,
    list: true,
    keys: ['code', 'parentId', 'isLoading', 'modeType'],
  },
  fundHistory: {
    read: r.readFundHistoryListResult,
    list: true,
    keys: ['fundId', 'fundCode', 'fundCodeName', 'userId', 'status', 'isFile', 'ct', 'remarks'],
  },
  approvals: {
    read: r.readApprovalListResult,
    list: true,
    sorts: true,
    keys: ['approvalStatus', 'id', 'optTime', 'remarks', 'sourceType'],
  },
  change: { read: r.readChangeRecordResult, keys: [...CHANGE_KEYS, ...CHANGE_MORE, 'fileName'] },
  changes: { read: r.readChangeRecordListResult, list: true, keys: [...CHANGE_KEYS, ...CHANGE_MORE] },
  register: {
    read: r.readRegisterRecordResult,
    keys: [...registerFieldNames, 'approvalStatus', 'optTime', 'fileType', 'fileName'],
  },
};

// fast-check types a JSON map's values as optional; JSON.parse never gives undefined.
const json = (depth: number) => fc.jsonValue({ maxDepth: depth }).map((v) => v as JsonValue);
/**
 * Values at the edges of the typed reads: whole and fractional numbers, blank texts, a well-formed
 * time, and '2021-13-45', which looks like a date but has month 13.
 */
const leaf = fc.oneof(
  fc.constantFrom<JsonValue>(
    null,
    0,
    1,
    2,
    3.5,
    true,
    '',
    ' ',
    '2021-05-06 08:09:10',
    '2021-13-45',
    'A_B',
    '<br>',
  ),
  json(1),
);

/**
 * `keys` must not be empty, because `fc.constantFrom` needs at least one value; `cases` sends rows
 * without keys to `leaf` instead.
 */
function recordOf(keys: string[]): fc.Arbitrary<JsonValue> {
  // The two arbitraries refer to each other through `tie`, so maps nest in maps and lists.
  // `depthSize` keeps that recursion shallow, and `withCrossShrink` lets a failing value shrink to
  // a plain leaf, the first alternative.
  const { record } = fc.letrec<{ record: JsonValue; value: JsonValue }>((tie) => ({
    record: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 4 }),
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      tie('record'),
      fc.array(fc.oneof(tie('record'), leaf), { maxLength: 3 }),
    ),
  }));
  return record;
}

/**
 * Carries the row's name and not its functions, so a printed counterexample tells which reader
 * failed.
 */
const cases = fc.constantFrom(...Object.entries(READERS)).chain(([name, entry]) => {
  const shaped =
    entry.keys.length === 0
      ? leaf
      : entry.list
        ? fc.array(recordOf(entry.keys), { maxLength: 3 })
        : recordOf(entry.keys);
  // About four in five inputs have the reader's own shape; the rest is arbitrary JSON, which also
  // tries wrong types at the top level.
  return fc.tuple(
    fc.constant(name),
    fc.oneof({ arbitrary: shaped, weight: 4 }, { arbitrary: json(3), weight: 1 }),
  );
});

it('reads any JSON into a record or fails with a type error, never anything else', () => {
  // Keeps log output of the 3000 runs out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fc.assert(
    fc.property(cases, ([name, data]) => {
      const entry = READERS[name];
      try {
        entry.read(data);
      } catch (error) {
        // A `SortKeyError` from a row without `sorts` is rethrown like any other error, which
        // makes fast-check shrink the input and report it.
        if (!(error instanceof JsonTypeError || (entry.sorts === true && error instanceof SortKeyError)))
          throw error;
      }
    }),
    { numRuns: 3000 },
  );
  // Every result reader is in the table.
  expect(Object.values(READERS).map((entry) => entry.read)).toEqual(expect.arrayContaining(Object.values(r)));
  // The check above would still pass with a surplus or repeated row; equal counts rule that out.
  expect(Object.keys(READERS)).toHaveLength(Object.keys(r).length);
});
