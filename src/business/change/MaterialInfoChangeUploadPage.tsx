import { useState } from 'react';
import type { Attachment, ChangeDetail, ChangeRecord } from '../../data/models';
import { BusinessFormPage, UploadStepModel, type SubmitContext } from '../../forms';
import { DocumentCode, keepPhotos, type KeptPhotos } from '../../upload';
import { ApplicationDraft, draftOf } from '../applicationDraft';
import { BusinessKind } from '../../data/models/businessKind';
import { KeepOnLeave } from '../KeepOnLeave';
import { ChangeUploadStep, ChangeUploadStepContext, type ChangeUploadStepModel } from './ChangeUploadStep';
import { ChangeFormFrame } from './changeForm';
import { changeKinds } from './changeKinds';
import { submitApplication } from '../submitApplication';

/**
 * The documents a change needs: name, ID number and gender need all six; a change of the nation
 * alone needs no police certificate; only the three first ones need the household register's
 * changed page.
 */
export function requiredChangeDocuments(details: readonly ChangeDetail[]): number[] {
  const codes: number[] = [
    DocumentCode.policeCertificate,
    DocumentCode.householdOwnPage,
    DocumentCode.householdFirstPage,
    DocumentCode.householdChangePage,
    DocumentCode.idCardCopy,
    DocumentCode.otherMaterials,
  ];
  if (details.some((detail) => ['姓名', '身份证', '性别'].includes(detail.name ?? ''))) return codes;
  const nationOnly = details.length === 1 && details[0].name === '民族';
  return codes.filter(
    (code) =>
      code !== DocumentCode.householdChangePage && !(nationOnly && code === DocumentCode.policeCertificate),
  );
}

export class MaterialInfoChangeUploadModel extends UploadStepModel implements ChangeUploadStepModel {
  readonly details: readonly ChangeDetail[];
  readonly record?: ChangeRecord;
  attachments: readonly Attachment[] = [];
  readonly requiredCodes: readonly number[];
  readonly draft: ApplicationDraft;
  /** The photos this step held when it was last left; its cards start from them. */
  readonly keptPhotos?: KeptPhotos;

  constructor(details: readonly ChangeDetail[], record?: ChangeRecord) {
    super();
    this.details = details;
    this.record = record;
    this.requiredCodes = requiredChangeDocuments(details);
    this.draft = draftOf(details, ApplicationDraft);
    // Read once at construction, so a later keepPhotos does not alter what this model started
    // from.
    this.keptPhotos = this.draft.photos;
  }

  /** The step is left by back: its stored photos stay in the draft. */
  keepPhotos(): void {
    this.draft.photos = keepPhotos(this.attachments);
  }

  /** Every required kind holds at least one photo (several photos of one kind count once). */
  get isComplete(): boolean {
    // Distinct codes are counted and compared with the number of required ones: files of codes 2,
    // 3, 20 and 20 give 3, against 4 for 民族 alone.
    return new Set(this.attachments.map((file) => file.fileType)).size === this.requiredCodes.length;
  }

  holdsFileOf(code: number): boolean {
    return this.attachments.some((file) => file.fileType === code);
  }

  onAttachmentChanged(attachment: Attachment, added: boolean): void {
    this.changeHeldFiles(this.attachments, attachment, added, (files) => (this.attachments = files));
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    const kind = BusinessKind.materialInfoChange;
    return submitApplication(navigator, { kind }, () =>
      changeKinds[kind].send({ rows: this.details, attachments: this.attachments }, this.record),
    );
  }
}

export interface MaterialInfoChangeUploadPageProps {
  details: readonly ChangeDetail[];
  record?: ChangeRecord;
}

/** The documents of a document-backed change, then its submission. */
export default function MaterialInfoChangeUploadPage({ details, record }: MaterialInfoChangeUploadPageProps) {
  const [model] = useState(() => new MaterialInfoChangeUploadModel(details, record));
  return (
    <ChangeFormFrame kind={BusinessKind.materialInfoChange}>
      <ChangeUploadStepContext.Provider value={model}>
        <BusinessFormPage
          uploadStep
          header="请仔细核对并上传全部材料"
          body={
            <>
              <ChangeUploadStep />
              <KeepOnLeave onLeave={() => model.keepPhotos()} />
            </>
          }
          buttonText="提交变更申请"
          confirmQuestion="确认提交变更申请信息？"
          progressText="正在提交"
        />
      </ChangeUploadStepContext.Provider>
    </ChangeFormFrame>
  );
}
