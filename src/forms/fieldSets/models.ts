// What the fixed field sets read from (and write into) their page models. Each page model
// implements the interface of its set and is provided through the set's context, whose provider
// also provides it to the rest of the form kit (button, fields):
//
//   class BasicInfoChangeModel extends FormPageModel implements BasicInfoChangeFieldsModel { … }
//   <BasicInfoChangeFieldsContext.Provider value={model}>
//     <BusinessFormPage … body={<BasicInfoChangeFields />} />
//   </BasicInfoChangeFieldsContext.Provider>
import type { ChangeDetail, RegisterRecord } from '../../data/models';
import { DictionaryType } from '../../state/sessionStore';
import { createPageModelContext, type FormPageModel } from '../pageModel';

/** Social-insurance basic information change. */
export interface BasicInfoChangeFieldsModel extends FormPageModel {
  /** The labels whose fields are shown (in the set's own order, whatever the order here). */
  readonly chosenNames: readonly string[];
  /** Initial values by label; empty when creating. */
  readonly recordValues: ReadonlyMap<string, string>;
  /**
   * Values one field sets for another (the key "性别"). The ID-number field replaces the map
   * (never edits it) and then calls `notifyListeners`.
   */
  newValues: ReadonlyMap<string, string>;
}

/** Housing-fund information change. */
export interface HousingChangeFieldsModel extends FormPageModel {
  readonly chosenNames: readonly string[];
  readonly recordValues: ReadonlyMap<string, string>;
}

/** Document-backed social-insurance change. */
export interface MaterialInfoChangeFieldsModel extends FormPageModel {
  readonly chosenNames: readonly string[];
  /** The record's whole detail by label; empty when creating. */
  readonly recordDetails: ReadonlyMap<string, ChangeDetail>;
  /** As in `BasicInfoChangeFieldsModel`. */
  newValues: ReadonlyMap<string, string>;
}

/** New-hire registration, step 1. */
export interface OnboardingFieldsModel extends FormPageModel {
  /**
   * The record the fields start from and save into (each save replaces it with a `copyWith`
   * copy). It must hold the stored record, or an empty one, from the model's creation on.
   */
  workingRecord: RegisterRecord;
  /** "性别" and "生日", derived when the model was created. */
  readonly derivedValues: ReadonlyMap<string, string>;
  /** The ticked insurance kinds, in ticking order; replaced (never edited), then notified. */
  insuranceKinds: ReadonlySet<string>;
}

/** New-hire registration, step 2. */
export interface OnboardingSecondFieldsModel extends FormPageModel {
  /** As in `OnboardingFieldsModel`. */
  workingRecord: RegisterRecord;
}

export const BasicInfoChangeFieldsContext = createPageModelContext<BasicInfoChangeFieldsModel>(
  'basic information change model',
);
export const HousingChangeFieldsContext =
  createPageModelContext<HousingChangeFieldsModel>('housing change model');
export const MaterialInfoChangeFieldsContext = createPageModelContext<MaterialInfoChangeFieldsModel>(
  'document-backed change model',
);
export const OnboardingFieldsContext = createPageModelContext<OnboardingFieldsModel>('registration model');
export const OnboardingSecondFieldsContext =
  createPageModelContext<OnboardingSecondFieldsModel>('registration step 2 model');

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

/** `formValues` key of the one select with fixed options ("暂停约定支取"). */
export const suspendWithdrawalKey = 101;
