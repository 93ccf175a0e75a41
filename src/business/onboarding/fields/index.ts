export {
  OnboardingFieldsContext,
  OnboardingSecondFieldsContext,
  type OnboardingFieldsModel,
  type OnboardingSecondFieldsModel,
} from './onboardingFieldModels';
export { atLeastOneInsuranceKindMessage, insuranceKindNames, OnboardingFields } from './OnboardingFields';
export { OnboardingSecondFields } from './OnboardingSecondFields';
