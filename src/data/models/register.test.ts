/*
 * Checks the registration record from server JSON to its written form and back, and the copies
 * made from it. A generated full record feeds the reading, writing and copying tests, and the list
 * of written keys serves both to fill that record and to state the expected output order. Small
 * inline records cover bad dates, wrong types and missing lists.
 */
import { DateTime } from '../dateTime';
import { type JsonMap, JsonTypeError } from '../json';
import { ApprovalRecord, Attachment } from './change';
import { RegisterRecord, registerFieldNames } from './register';

// prettier-ignore
const WRITTEN_KEYS = [
  'id', 'userId', 'agCompanyName', 'agriculturalChangeType', 'approvalLandDate', 'bankCode', 'bankName',
  'bankNum', 'billAddress', 'billAddressCode', 'birthday', 'contactsName', 'contactsPhone',
  'disabilityCertificateCode', 'education', 'feeType', 'gender', 'hospitalFive', 'hospitalFour', 'hospitalOne',
  'hospitalThree', 'hospitalTwo', 'idcard', 'identity', 'isSpecial', 'maritalStatus', 'medicalFeeType', 'name',
  'nation', 'partTimeJob', 'paymentPeriod', 'residence', 'residenceAddress', 'residenceArea', 'residenceCode',
  'residencePermitCode', 'residencePermitCodeDate', 'retireDate', 'retireType', 'salary', 'specialFlage',
  'sstype', 'userPhone', 'whereAddress', 'whereCode', 'workDate',
];
/**
 * These keys get a date text in the generated record; a key's own name would not parse as a date.
 */
const DATES = ['approvalLandDate', 'birthday', 'residencePermitCodeDate', 'retireDate', 'workDate'];

// A full server record: every text field holds its own name, dates carry a time of day.
function serverRecord(): JsonMap {
  const json: JsonMap = {
    status: 2,
    approvalList: [{ approvalStatus: 1 }, { approvalStatus: 0 }],
    ct: '2021-05-06 08:09:10',
    fileUrlList: [{ id: 'u', fileType: 1 }],
    fileList: [{ id: 'f', fileType: 2 }, null],
  };
  // Giving each text field its own name as value makes a mix-up between two fields show up in the
  // assertions.
  for (const key of WRITTEN_KEYS) json[key] = DATES.includes(key) ? '1990-03-07 12:30:00' : key;
  // The loop has just set salary to the text 'salary', which the integer reader would reject, so
  // the number has to be put in afterwards.
  json.salary = 8000;
  json.isSpecial = '01';
  return json;
}

describe('RegisterRecord JSON form', () => {
  // The first 5 fields are received but never sent; the 46 written keys follow them. Adding,
  // removing or moving a field in the table means updating this list as well.
  it('has its 51 fields in table order', () => {
    expect(registerFieldNames).toEqual([
      'status',
      'approvalList',
      'ct',
      'fileUrlList',
      'fileList',
      ...WRITTEN_KEYS,
    ]);
  });

  it('reads every field, lists in server order', () => {
    const record = RegisterRecord.fromJson(serverRecord());
    expect(record.status).toBe(2);
    expect(record.approvalList).toEqual([
      new ApprovalRecord({ approvalStatus: 1 }),
      new ApprovalRecord({ approvalStatus: 0 }),
    ]);
    // A null entry is kept as undefined instead of being removed, so the other attachments keep
    // their positions.
    expect(record.fileList).toEqual([new Attachment({ id: 'f', fileType: 2 }), undefined]);
    expect(record.ct?.equals(DateTime.local(2021, 5, 6, 8, 9, 10))).toBe(true);
    expect(record.birthday?.equals(DateTime.local(1990, 3, 7, 12, 30))).toBe(true);
    expect(record.bankNum).toBe('bankNum');
    expect(record.salary).toBe(8000);
  });

  it('writes ids to workDate in order, without status, lists or ct, dates without time', () => {
    const json = RegisterRecord.fromJson(serverRecord()).toJson();
    // Comparing the whole key list proves both the order and the absence of the unsent fields.
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(json.birthday).toBe('1990-03-07');
    expect(json.salary).toBe(8000);
    // A text of digits stays a text, never a number or a flag.
    expect(json.isSpecial).toBe('01');
  });

  it('reads its own output back to the written fields', () => {
    const written = RegisterRecord.fromJson(serverRecord()).toJson();
    // The first read still holds 12:30 in its dates and the second holds midnight, so the written
    // forms are compared, not the records.
    expect(RegisterRecord.fromJson(written).toJson()).toEqual(written);
    expect(RegisterRecord.fromJson(written).birthday?.equals(DateTime.local(1990, 3, 7))).toBe(true);
  });

  it('reads an unreadable date as absent and then leaves its key out', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The month and day lack their leading zeros. Such a text only loses the field, whereas a date
    // of the wrong JSON type fails the whole record, as the birthday number in the next test does.
    const record = RegisterRecord.fromJson({ workDate: '1990-3-7', name: '王' });
    expect(record.workDate).toBeUndefined();
    expect(record.toJson()).toEqual({ name: '王' });
  });

  // One wrong value anywhere rejects the record, even inside a nested attachment or where an
  // object stands in place of a list.
  it.each<JsonMap>([
    { salary: '8000' },
    { isSpecial: 1 },
    { status: '2' },
    { fileList: [{ fileType: '2' }] },
    { approvalList: {} },
    { birthday: 19900307 },
  ])('fails as a whole on %j', (json) => {
    expect(() => RegisterRecord.fromJson(json)).toThrow(JsonTypeError);
  });

  // Code that uses the lists must handle both states: undefined on a record built by hand, [] on
  // one read without those keys.
  it('has absent lists when built empty but empty lists when read', () => {
    const empty = new RegisterRecord();
    expect([empty.approvalList, empty.fileUrlList, empty.fileList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(empty.toJson()).toEqual({});
    const read = RegisterRecord.fromJson({});
    expect([read.approvalList, read.fileUrlList, read.fileList]).toEqual([[], [], []]);
  });
});

describe('RegisterRecord.copyWith', () => {
  // The tests of this block share this record, which works because copyWith builds a new one and
  // leaves its source as it was.
  const original = RegisterRecord.fromJson(serverRecord());

  it('replaces the given field, keeps every other one and shares the lists', () => {
    const copy = original.copyWith({ name: '李四' });
    expect(copy.name).toBe('李四');
    expect(original.name).toBe('name');
    expect({ ...copy, name: 'name' }).toEqual({ ...original });
    // toBe checks identity: the copy holds the very same arrays, so changing one in place would
    // show in both records.
    expect(copy.approvalList).toBe(original.approvalList);
    expect(copy.fileUrlList).toBe(original.fileUrlList);
    expect(copy.fileList).toBe(original.fileList);
    expect(copy.birthday).toBe(original.birthday);
  });

  // Passing undefined keeps the current value, so copyWith cannot clear a field to absent. The
  // file list is not sent either, but unlike the other lists it is not carried over and can be
  // replaced.
  it('keeps the current value for an absent one and can replace the file list', () => {
    const files = [new Attachment({ id: 'new' })];
    const copy = original.copyWith({
      bankNum: undefined,
      fileList: files,
      workDate: DateTime.local(2020, 1, 2),
    });
    expect(copy.bankNum).toBe('bankNum');
    expect(copy.fileList).toBe(files);
    expect(copy.toJson().workDate).toBe('2020-01-02');
  });

  it('cannot change the carried-over fields', () => {
    // @ts-expect-error salary is carried over
    const copy = original.copyWith({ salary: 1, agCompanyName: 'x', status: 9, name: 'n' });
    // The type error alone would not protect the values at run time; withChanges also ignores
    // changes to carried-over fields, so only name takes effect.
    expect(copy).toMatchObject({ salary: 8000, agCompanyName: 'agCompanyName', status: 2, name: 'n' });
    // @ts-expect-error agCompanyName is carried over
    original.copyWith({ agCompanyName: 'x' });
  });
});
