export {
  OnboardingFieldsContext,
  OnboardingSecondFieldsContext,
  type OnboardingFieldsModel,
  type OnboardingSecondFieldsModel,
} from './onboardingFieldModels';
export { insuranceKindNames, OnboardingFields } from './OnboardingFields';
export { OnboardingSecondFields } from './OnboardingSecondFields';
