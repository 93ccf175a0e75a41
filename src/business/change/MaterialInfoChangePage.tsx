/*
 * Collects the new values of a document-backed change and carries them to the upload step. One
 * model lives as long as the page: the field set reaches it through context, the base class
 * gathers the saved rows in details, and submit pushes those rows with the stored record, if there
 * is one. The draft goes along with the rows, so photos kept by the upload step are there when it
 * is opened again.
 */
import { useState } from 'react';
import type { ChangeFormArgs } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import type { ChangeDetail } from '../../data/models';
import { BusinessFormPage, type SubmitContext } from '../../forms';
import {
  MaterialInfoChangeFields,
  MaterialInfoChangeFieldsContext,
  type MaterialInfoChangeFieldsModel,
} from './fields';
import { ApplicationDraft, handOn } from '../applicationDraft';
import { ChangeFormFrame, DetailsChangeModel, recordDetails, submitTexts } from './changeForm';

export class MaterialInfoChangeModel extends DetailsChangeModel implements MaterialInfoChangeFieldsModel {
  newValues: ReadonlyMap<string, string>;
  readonly recordDetails: ReadonlyMap<string, ChangeDetail>;
  /** This application's draft: the document step finds its photos there when opened again. */
  readonly draft = new ApplicationDraft();

  constructor(args: ChangeFormArgs) {
    super(args);
    this.recordDetails = new Map(
      recordDetails(this.record)
        .filter((detail) => detail.name !== undefined)
        .map((detail) => [detail.name ?? '', detail] as const),
    );
    // Only the gender is seeded into newValues: a stored new value of 女 gives a map with that one
    // entry, while a new application starts with an empty map.
    const gender = this.recordDetails.get('性别')?.newValue;
    this.newValues = new Map(this.record === undefined || gender === undefined ? [] : [['性别', gender]]);
  }

  /** Hands the saved values on to the document step; nothing is sent here. */
  submit({ navigator }: SubmitContext): Promise<void> {
    void navigator.push(Routes.MaterialInfoChangeUploadPage, {
      details: handOn(this.draft, this.details),
      record: this.record,
    });
    // Resolves at once, without waiting for the pushed page.
    return Promise.resolve();
  }
}

export default function MaterialInfoChangePage({ args }: { args: ChangeFormArgs }) {
  const [model] = useState(() => new MaterialInfoChangeModel(args));
  return (
    <ChangeFormFrame title="社保信息变更" recordsRoute={Routes.InfoChangeRecordsPage}>
      <MaterialInfoChangeFieldsContext.Provider value={model}>
        <BusinessFormPage
          header={submitTexts.header}
          buttonText="下一步"
          body={<MaterialInfoChangeFields />}
        />
      </MaterialInfoChangeFieldsContext.Provider>
    </ChangeFormFrame>
  );
}
