/*
 * Draws the upload step of a registration from the model supplied by its context. Photos kept from
 * an earlier visit and those of the record give the starting pictures, and changes in either panel
 * go back to the model through one listener. Names, panels and statuses are parallel lists with
 * the ID card first, so a new kind needs the same position in all three.
 */
import type { RegisterRecord } from '../../data/models';
import { createPageModelContext, type UploadStepModel } from '../../forms';
import {
  attachmentListener,
  documentKindPanel,
  documentKinds,
  kindStatusOf,
  MaterialUploadStep,
  recordStartingPhotos,
  type KeepsPhotos,
} from '../../upload';

/** What the registration step reads from its model. */
export interface OnboardingUploadStepModel extends UploadStepModel, KeepsPhotos {
  /**
   * Absent when there is no registration to restore photos from.
   */
  readonly record?: RegisterRecord;
}

export const OnboardingUploadStepContext =
  createPageModelContext<OnboardingUploadStepModel>('registration upload model');

/** The registration step: ID card (front and back) and the personal photo. */
export function OnboardingUploadStep() {
  // The selected value is not used: selecting `version` is what redraws the step, and so
  // recomputes both statuses, when the model changes.
  OnboardingUploadStepContext.useModel((model) => model.version);
  const model = OnboardingUploadStepContext.readModel();
  const start = recordStartingPhotos(model.keptPhotos, model.record);
  const onChanged = attachmentListener(model);
  return (
    <MaterialUploadStep
      documentNames={['身份证', '个人免冠照']}
      uploadPanels={[
        documentKindPanel('idCard', onChanged, start),
        documentKindPanel('socialPhoto', onChanged, start),
      ]}
      // Both kinds are always required.
      kindStatus={[
        kindStatusOf(model, documentKinds.idCard.codes, () => true),
        kindStatusOf(model, documentKinds.socialPhoto.codes, () => true),
      ]}
    />
  );
}
