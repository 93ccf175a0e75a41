// What the registration's field sets read from (and write into) their page models; see
// the change field models for the pattern.
import type { RegisterRecord } from '../../../data/models';
import { createPageModelContext, type FormPageModel } from '../../../forms';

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

export const OnboardingFieldsContext = createPageModelContext<OnboardingFieldsModel>('registration model');
export const OnboardingSecondFieldsContext =
  createPageModelContext<OnboardingSecondFieldsModel>('registration step 2 model');
