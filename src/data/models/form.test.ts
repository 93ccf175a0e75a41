/*
 * Exercises the form model from the whole template down to rows, options and required files.
 * Templates are read from parsed JSON to show that nesting, null entries and type errors carry
 * through every level. Required files are also written back and compared, since their reading
 * order, writing order and equality differ from one another.
 */
import { type JsonMap, JsonTypeError } from '../json';
import { FieldDescriptor, FormTemplate, RequiredFile } from './form';

const parse = (text: string): JsonMap => JSON.parse(text) as JsonMap;

describe('FormTemplate', () => {
  it('reads rows, nested options and required files, keeping null entries in place', () => {
    const template = FormTemplate.fromJson(
      parse(
        '{"fundId":"f1","btnType":2,"list":[{"id":1,"isMust":1,"sortNum":2,' +
          '"selectVo":[{"code":"c","value":"是","isSelected":1,"list":[{"id":5}]}, null]}, null],' +
          '"fileList":[{"fileType":3,"isMust":1}]}',
      ),
    );
    expect(template.list).toHaveLength(2);
    expect(template.list?.[1]).toBeUndefined();
    const row = template.list?.[0];
    // `isEnable` is missing from the row, and a missing flag reads as false, not as undefined.
    expect(row).toMatchObject({ id: 1, isMust: true, isEnable: false, sortNum: 2 });
    expect(row?.selectVo?.[0]).toMatchObject({ value: '是', isSelected: true });
    // Rows hold options and options hold rows again, so this value is reached through row, option
    // and row.
    expect(row?.selectVo?.[0]?.list?.[0]?.id).toBe(5);
    expect(row?.selectVo?.[1]).toBeUndefined();
    expect(template.fileList?.[0]?.isMust).toBe(true);
  });

  it('gives empty lists for missing ones', () => {
    const template = FormTemplate.fromJson({});
    expect([template.list, template.fileList]).toEqual([[], []]);
    expect(FieldDescriptor.fromJson({}).selectVo).toEqual([]);
  });

  // The second case puts its text `sortNum` three lists deep, and the last has a number where a
  // row map belongs.
  it.each([
    '{"list":{}}',
    '{"list":[{"selectVo":[{"list":[{"sortNum":"1"}]}]}]}',
    '{"list":[{"selectVo":[{"code":1}]}]}',
    '{"fileList":[{"fileCount":"2"}]}',
    '{"list":[3]}',
  ])('fails as a whole on a wrong type anywhere inside: %s', (text) => {
    expect(() => FormTemplate.fromJson(parse(text))).toThrow(JsonTypeError);
  });
});

describe('RequiredFile', () => {
  const json = parse(
    '{"fileType":4,"fileTypeName":"户口本","fileHttpUrlStr":"h","fileStr":"s","fileName":"n","fileCount":2,"isMust":1}',
  );

  it('is written in its own key order and keeps "isMust": 1', () => {
    const file = RequiredFile.fromJson(json);
    // The input has `fileName` after `fileStr`, while the output moves it to third place.
    expect(JSON.stringify(file.toJson())).toBe(
      '{"fileType":4,"fileTypeName":"户口本","fileName":"n","fileHttpUrlStr":"h","fileStr":"s","fileCount":2,"isMust":1}',
    );
    expect(RequiredFile.fromJson(file.toJson()).equals(file)).toBe(true);
    // Absent fields are left out, but a flag is written even when it was never set, as 0.
    expect(new RequiredFile().toJson()).toEqual({ isMust: 0 });
  });

  it('is equal by its first five fields only', () => {
    const file = RequiredFile.fromJson(json);
    // The count changes from 2 to 9 and `isMust` from 1 to 0, yet equality and hash code must both
    // ignore them.
    const other = RequiredFile.fromJson({ ...json, fileCount: 9, isMust: 0 });
    expect(other.equals(file)).toBe(true);
    expect(other.hashCode()).toBe(file.hashCode());
    expect(RequiredFile.fromJson({ ...json, fileStr: 't' }).equals(file)).toBe(false);
  });
});
