export { BasicInfoChangeFields } from './BasicInfoChangeFields';
export { HousingChangeFields } from './HousingChangeFields';
export { MaterialInfoChangeFields } from './MaterialInfoChangeFields';
export {
  BasicInfoChangeFieldsContext,
  HousingChangeFieldsContext,
  MaterialInfoChangeFieldsContext,
  OnboardingFieldsContext,
  OnboardingSecondFieldsContext,
  type BasicInfoChangeFieldsModel,
  type HousingChangeFieldsModel,
  type MaterialInfoChangeFieldsModel,
  type OnboardingFieldsModel,
  type OnboardingSecondFieldsModel,
} from './models';
export { insuranceKindNames, OnboardingFields } from './OnboardingFields';
export { OnboardingSecondFields } from './OnboardingSecondFields';
