import { DictionaryType } from '../state/sessionStore';

/** The dictionary types behind the select fields of the fixed forms. */
export const FieldDictionary = {
  nation: 2,
  maritalStatus: 3,
  education: 4,
  residence: 5,
  identity: 6,
  feeType: 7,
  medicalFeeType: 8,
  retireType: 9,
  agriculturalChangeType: 10,
  isSpecial: 11,
  specialFlag: 12,
  partTimeJob: 13,
  bank: 14,
  idDocumentType: DictionaryType.idDocumentTypes,
  agreedPeriod: 21,
} as const;
