// The new-hire registration. One field table drives the record's type, its reader, its writer and
// `copyWith`: `write` says whether `toJson` sends the field, `copy` whether `copyWith` may replace it.
import type { DateTime } from '../dateTime';
import { type JsonMap, JsonWriter, readDate, readInt, readList, readText } from '../json';
import { ApprovalRecord, Attachment } from './change';

interface KindTypes {
  text: string;
  int: number;
  date: DateTime;
  approvals: (ApprovalRecord | undefined)[];
  attachments: (Attachment | undefined)[];
}
type Kind = keyof KindTypes;

interface FieldSpec {
  readonly name: string;
  readonly kind: Kind;
  readonly write: boolean;
  readonly copy: boolean;
}

// In the order of reading; the written fields are also in the order of writing.
const REGISTER_FIELDS = [
  { name: 'status', kind: 'int', write: false, copy: false },
  { name: 'approvalList', kind: 'approvals', write: false, copy: false },
  { name: 'ct', kind: 'date', write: false, copy: false },
  { name: 'fileUrlList', kind: 'attachments', write: false, copy: false },
  { name: 'fileList', kind: 'attachments', write: false, copy: true },
  { name: 'id', kind: 'text', write: true, copy: false },
  { name: 'userId', kind: 'text', write: true, copy: false },
  { name: 'agCompanyName', kind: 'text', write: true, copy: false },
  { name: 'agriculturalChangeType', kind: 'text', write: true, copy: true },
  { name: 'approvalLandDate', kind: 'date', write: true, copy: true },
  { name: 'bankCode', kind: 'text', write: true, copy: true },
  { name: 'bankName', kind: 'text', write: true, copy: true },
  { name: 'bankNum', kind: 'text', write: true, copy: true },
  { name: 'billAddress', kind: 'text', write: true, copy: true },
  { name: 'billAddressCode', kind: 'text', write: true, copy: true },
  { name: 'birthday', kind: 'date', write: true, copy: true },
  { name: 'contactsName', kind: 'text', write: true, copy: true },
  { name: 'contactsPhone', kind: 'text', write: true, copy: true },
  { name: 'disabilityCertificateCode', kind: 'text', write: true, copy: true },
  { name: 'education', kind: 'text', write: true, copy: true },
  { name: 'feeType', kind: 'text', write: true, copy: true },
  { name: 'gender', kind: 'text', write: true, copy: true },
  { name: 'hospitalFive', kind: 'text', write: true, copy: true },
  { name: 'hospitalFour', kind: 'text', write: true, copy: true },
  { name: 'hospitalOne', kind: 'text', write: true, copy: true },
  { name: 'hospitalThree', kind: 'text', write: true, copy: true },
  { name: 'hospitalTwo', kind: 'text', write: true, copy: true },
  { name: 'idcard', kind: 'text', write: true, copy: true },
  { name: 'identity', kind: 'text', write: true, copy: true },
  { name: 'isSpecial', kind: 'text', write: true, copy: true },
  { name: 'maritalStatus', kind: 'text', write: true, copy: true },
  { name: 'medicalFeeType', kind: 'text', write: true, copy: true },
  { name: 'name', kind: 'text', write: true, copy: true },
  { name: 'nation', kind: 'text', write: true, copy: true },
  { name: 'partTimeJob', kind: 'text', write: true, copy: true },
  { name: 'paymentPeriod', kind: 'text', write: true, copy: true },
  { name: 'residence', kind: 'text', write: true, copy: true },
  { name: 'residenceAddress', kind: 'text', write: true, copy: true },
  { name: 'residenceArea', kind: 'text', write: true, copy: true },
  { name: 'residenceCode', kind: 'text', write: true, copy: true },
  { name: 'residencePermitCode', kind: 'text', write: true, copy: true },
  { name: 'residencePermitCodeDate', kind: 'date', write: true, copy: true },
  { name: 'retireDate', kind: 'date', write: true, copy: true },
  { name: 'retireType', kind: 'text', write: true, copy: true },
  { name: 'salary', kind: 'int', write: true, copy: false },
  { name: 'specialFlage', kind: 'text', write: true, copy: true },
  // The chosen insurance kinds joined with ",".
  { name: 'sstype', kind: 'text', write: true, copy: true },
  { name: 'userPhone', kind: 'text', write: true, copy: true },
  { name: 'whereAddress', kind: 'text', write: true, copy: true },
  { name: 'whereCode', kind: 'text', write: true, copy: true },
  { name: 'workDate', kind: 'date', write: true, copy: true },
] as const satisfies readonly FieldSpec[];

type RegisterField = (typeof REGISTER_FIELDS)[number];

/** Every field of a registration, each optional. */
export type RegisterRecordData = {
  readonly [F in RegisterField as F['name']]?: KindTypes[F['kind']];
};

/** The fields that `copyWith` always carries over from the current record. */
type CarriedOverField = Extract<RegisterField, { copy: false }>['name'];

/** What `copyWith` may replace: every field but the carried-over ones. */
export type RegisterRecordChanges = Omit<RegisterRecordData, CarriedOverField>;

export type RegisterFieldName = RegisterField['name'];

/** The field names in table order. */
export const registerFieldNames: readonly RegisterFieldName[] = REGISTER_FIELDS.map((field) => field.name);

interface Codec {
  read(json: JsonMap, key: string): unknown;
  write(writer: JsonWriter, key: string, value: unknown): void;
}

// `value` is always of the field's declared kind: it comes from a typed record.
const CODECS: { readonly [K in Kind]: Codec } = {
  text: {
    read: readText,
    write: (writer, key, value) => writer.text(key, value as string | undefined),
  },
  int: {
    read: readInt,
    write: (writer, key, value) => writer.int(key, value as number | undefined),
  },
  date: {
    read: readDate,
    write: (writer, key, value) => writer.date(key, value as DateTime | undefined),
  },
  approvals: {
    read: (json, key) => readList(json, key, ApprovalRecord.fromJson),
    write: () => undefined,
  },
  attachments: {
    read: (json, key) => readList(json, key, Attachment.fromJson),
    write: () => undefined,
  },
};

type FieldBag = { [name: string]: unknown };

function bagOf(data: object): FieldBag {
  return data as FieldBag;
}

// Gives the class the table's fields as typed, read-only properties.
function dataClass<T extends object>(): new (data: T) => Readonly<T> {
  return class {
    constructor(data: T) {
      Object.assign(this, data);
    }
  } as new (data: T) => Readonly<T>;
}

/** Keeps the table's fields that are present; anything else given is ignored. */
function presentFields(data: object, only: (field: FieldSpec) => boolean = () => true): FieldBag {
  const bag: FieldBag = {};
  const given = bagOf(data);
  for (const field of REGISTER_FIELDS) {
    const value = given[field.name];
    if (only(field) && value !== undefined) bag[field.name] = value;
  }
  return bag;
}

export class RegisterRecord extends dataClass<RegisterRecordData>() {
  /** Every field absent unless given; a record built empty has absent lists. */
  constructor(data: RegisterRecordData = {}) {
    super(presentFields(data) as RegisterRecordData);
  }

  /** Reads all 51 keys; missing lists become empty lists, in server order. */
  static fromJson(json: JsonMap): RegisterRecord {
    const bag: FieldBag = {};
    for (const field of REGISTER_FIELDS) {
      const value = CODECS[field.kind].read(json, field.name);
      if (value !== undefined) bag[field.name] = value;
    }
    return new RegisterRecord(bag as RegisterRecordData);
  }

  /** The fields from `id` to `workDate`; status, lists and `ct` are never sent. */
  toJson(): JsonMap {
    const writer = new JsonWriter();
    const own = bagOf(this);
    for (const field of REGISTER_FIELDS) {
      if (field.write) CODECS[field.kind].write(writer, field.name, own[field.name]);
    }
    return writer.build();
  }

  /**
   * A new record with each given (present) value in place of the current one. Absent values keep
   * the current field; the carried-over fields cannot be given. Lists are shared, not copied.
   */
  copyWith(changes: RegisterRecordChanges): RegisterRecord {
    return new RegisterRecord({
      ...presentFields(this),
      ...presentFields(changes, (field) => field.copy),
    } as RegisterRecordData);
  }
}
