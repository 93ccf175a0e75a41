/*
 * Builds the upload step of a change from the model's required codes, its kept photos and the
 * stored record. Tab names, panels and statuses come from one filtered list of document kinds, and
 * the panels report photo changes to the model through a shared listener.
 */
import type { ChangeRecord } from '../../data/models';
import { createPageModelContext, type UploadStepModel } from '../../forms';
import {
  attachmentListener,
  DocumentCode,
  documentKindPanel,
  documentKinds,
  kindStatusOf,
  MaterialUploadStep,
  recordStartingPhotos,
  type DocumentKindId,
  type KeepsPhotos,
} from '../../upload';

/** What the document-backed change step reads from its model. */
export interface ChangeUploadStepModel extends UploadStepModel, KeepsPhotos {
  readonly requiredCodes: readonly number[];
  readonly record?: ChangeRecord;
}

export const ChangeUploadStepContext = createPageModelContext<ChangeUploadStepModel>('change upload model');

const kindNames: readonly (readonly [DocumentKindId, string])[] = [
  ['policeCertificate', '公安局出具证明'],
  ['householdRegister', '户口本'],
  ['idCardCopy', '身份证复印件'],
  ['otherMaterials', '说明'],
];

/** The change step: police certificate (when required), household register, ID card copy, other. */
export function ChangeUploadStep() {
  // The returned value is not used; the call makes the step redraw when the version changes, which
  // keeps the status marks current.
  ChangeUploadStepContext.useModel((model) => model.version);
  const model = ChangeUploadStepContext.readModel();
  const start = recordStartingPhotos(model.keptPhotos, model.record);
  const onChanged = attachmentListener(model);
  const required = (code: number) => model.requiredCodes.includes(code);
  // Only the police certificate depends on the required codes; the other three kinds keep their
  // tabs in any case.
  const kinds = kindNames.filter(
    ([kind]) => kind !== 'policeCertificate' || required(DocumentCode.policeCertificate),
  );
  // The three arrays are matched by position, so each must be mapped from the same filtered list.
  return (
    <MaterialUploadStep
      documentNames={kinds.map(([, name]) => name)}
      uploadPanels={kinds.map(([kind]) =>
        documentKindPanel(kind, onChanged, start, required(DocumentCode.householdChangePage)),
      )}
      kindStatus={kinds.map(([kind]) => kindStatusOf(model, documentKinds[kind].codes, required))}
    />
  );
}
