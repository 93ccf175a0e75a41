export { AppVersion, UserInfo, WeChatUser } from './account';
export { ApprovalRecord, Attachment, ChangeDetail, ChangeRecord } from './change';
export { DictionaryItem, Hospital } from './dictionary';
export { FieldDescriptor, FormTemplate, RequiredFile, SelectOption } from './form';
export { BusinessItem, FundApplicationRecord } from './fund';
export { AdItem, FeatureMenuItem, NewsItem } from './home';
export { MessageItem } from './message';
export type { ModelInit } from './model';
export {
  type CarriedOverField,
  type RegisterFieldName,
  RegisterRecord,
  type RegisterRecordChanges,
  type RegisterRecordData,
  registerFieldNames,
} from './register';
export { BusinessStatus, hasRegistration, isEditableStatus, isInsured, RegistrationState } from './status';
