export { AppVersion, WeChatUser } from './account';
export { ApprovalRecord, Attachment, ChangeDetail, ChangeRecord } from './change';
export { DictionaryItem, Hospital } from './dictionary';
export { FieldDescriptor, FormTemplate, RequiredFile, SelectOption } from './form';
export { BusinessItem, FundApplicationRecord } from './fund';
export { AdItem, FeatureMenuItem, NewsItem } from './home';
export { MessageItem } from './message';
export { RegisterRecord, type RegisterRecordChanges } from './register';
export { BusinessStatus, hasRegistration, isEditableStatus, isInsured, RegistrationState } from './status';
