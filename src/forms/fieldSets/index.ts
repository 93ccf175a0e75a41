export { BasicInfoChangeFields, basicInfoChangeLabels } from './BasicInfoChangeFields';
export { HousingChangeFields, housingChangeLabels } from './HousingChangeFields';
export { MaterialInfoChangeFields, materialInfoChangeLabels } from './MaterialInfoChangeFields';
export {
  BasicInfoChangeFieldsContext,
  FieldDictionary,
  HousingChangeFieldsContext,
  MaterialInfoChangeFieldsContext,
  OnboardingFieldsContext,
  OnboardingSecondFieldsContext,
  suspendWithdrawalKey,
  type BasicInfoChangeFieldsModel,
  type HousingChangeFieldsModel,
  type MaterialInfoChangeFieldsModel,
  type OnboardingFieldsModel,
  type OnboardingSecondFieldsModel,
} from './models';
export { atLeastOneInsuranceKindMessage, insuranceKindNames, OnboardingFields } from './OnboardingFields';
export { OnboardingSecondFields } from './OnboardingSecondFields';
