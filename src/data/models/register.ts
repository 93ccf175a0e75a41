// The new-hire registration. Only the fields from `id` to `workDate` are sent; `copyWith` may
// replace any field but the carried-over ones.
import type { JsonMap } from '../json';
import { ApprovalRecord, Attachment } from './change';
import { date, field, int, list, type ModelChanges, sentModel, text } from './model';

/** Read from the server, never sent, never replaced. */
const received = { sent: false, carriedOver: true } as const;

const REGISTER_FIELDS = {
  status: field(int, received),
  approvalList: field(list(ApprovalRecord.fromJson), received),
  ct: field(date, received),
  fileUrlList: field(list(Attachment.fromJson), received),
  fileList: field(list(Attachment.fromJson), { sent: false }),
  id: field(text, { carriedOver: true }),
  userId: field(text, { carriedOver: true }),
  agCompanyName: field(text, { carriedOver: true }),
  agriculturalChangeType: text,
  approvalLandDate: date,
  bankCode: text,
  bankName: text,
  bankNum: text,
  billAddress: text,
  billAddressCode: text,
  birthday: date,
  contactsName: text,
  contactsPhone: text,
  disabilityCertificateCode: text,
  education: text,
  feeType: text,
  gender: text,
  hospitalFive: text,
  hospitalFour: text,
  hospitalOne: text,
  hospitalThree: text,
  hospitalTwo: text,
  idcard: text,
  identity: text,
  isSpecial: text,
  maritalStatus: text,
  medicalFeeType: text,
  name: text,
  nation: text,
  partTimeJob: text,
  paymentPeriod: text,
  residence: text,
  residenceAddress: text,
  residenceArea: text,
  residenceCode: text,
  residencePermitCode: text,
  residencePermitCodeDate: date,
  retireDate: date,
  retireType: text,
  salary: field(int, { carriedOver: true }),
  specialFlage: text,
  /** The chosen insurance kinds joined with ",". */
  sstype: text,
  userPhone: text,
  whereAddress: text,
  whereCode: text,
  workDate: date,
};

/** What `copyWith` may replace: every field but the carried-over ones. */
export type RegisterRecordChanges = ModelChanges<typeof REGISTER_FIELDS>;

export type RegisterFieldName = keyof typeof REGISTER_FIELDS;

/** The field names in table order. */
export const registerFieldNames = Object.keys(REGISTER_FIELDS) as readonly RegisterFieldName[];

/** Every field absent unless given; a record built empty has absent lists. */
export class RegisterRecord extends sentModel(REGISTER_FIELDS) {
  /** Reads all 51 keys; missing lists become empty lists, in server order. */
  static fromJson(json: JsonMap): RegisterRecord {
    return new RegisterRecord(RegisterRecord.readFields(json));
  }

  /**
   * A new record with each given (present) value in place of the current one. Absent values keep
   * the current field; the carried-over fields cannot be given. Lists are shared, not copied.
   */
  copyWith(changes: RegisterRecordChanges): RegisterRecord {
    return new RegisterRecord(RegisterRecord.withChanges(this, changes));
  }
}
