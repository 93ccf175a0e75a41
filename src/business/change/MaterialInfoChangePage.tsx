/*
 * Runs the form step of a document-backed change, whose values go on to a second page for the
 * photos. The model is built once per mount from the route's arguments and, after a lost login,
 * from the details and draft kept at that time. It merges stored and kept values into what the
 * fields show, and submitting passes the saved details and the record on.
 */
import { useState } from 'react';
import type { ChangeFormArgs } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import { useRouteEntry } from '../../app/navigator';
import { resumedInput } from '../../app/resumeAfterSignIn';
import { ChangeDetail } from '../../data/models';
import { BusinessKind } from '../../data/models/businessKind';
import { BusinessFormPage, type SubmitContext } from '../../forms';
import {
  MaterialInfoChangeFields,
  MaterialInfoChangeFieldsContext,
  type MaterialInfoChangeFieldsModel,
} from './fields';
import { ApplicationDraft, handOn } from '../applicationDraft';
import { AskBeforeLeaving } from '../AskBeforeLeaving';
import { KeepOnLeave } from '../KeepOnLeave';
import { ChangeFormFrame, DetailsChangeModel, recordDetails, submitTexts } from './changeForm';

/**
 * Both parts are needed to reopen the page: the values entered so far and the draft with its
 * photos.
 */
interface KeptMaterialChange {
  readonly details: readonly ChangeDetail[];
  readonly draft: ApplicationDraft;
}

export class MaterialInfoChangeModel extends DetailsChangeModel implements MaterialInfoChangeFieldsModel {
  newValues: ReadonlyMap<string, string>;
  readonly recordDetails: ReadonlyMap<string, ChangeDetail>;
  /** This application's draft: the document step finds its photos there when opened again. */
  readonly draft: ApplicationDraft;

  /** `kept`: what the page held when a lost login took it down. */
  constructor(args: ChangeFormArgs, kept?: KeptMaterialChange) {
    super(args);
    this.draft = kept?.draft ?? new ApplicationDraft();
    // Keyed by name, so the later of two details with one name wins; unnamed ones are left out.
    const details = new Map(
      recordDetails(this.record)
        .filter((detail) => detail.name !== undefined)
        .map((detail) => [detail.name ?? '', detail] as const),
    );
    // A kept value shows as the requested one, beside the same old value.
    for (const saved of kept?.details ?? []) {
      if (saved.name === undefined) continue;
      const stored = details.get(saved.name);
      // With a stored change from 汉族 to 回族 and a kept 满族, the field shows old 汉族 and new 满族. A
      // kept name that the record lacks gets neither id nor old value.
      details.set(
        saved.name,
        new ChangeDetail({
          id: stored?.id,
          name: saved.name,
          oldValue: stored?.oldValue,
          newValue: saved.value,
        }),
      );
    }
    this.recordDetails = details;
    // Read after the merge, so a kept gender wins over the stored one.
    const gender = this.recordDetails.get('性别')?.newValue;
    // A fresh application starts empty; otherwise a non-empty gender counts as entered from the
    // start.
    this.newValues = new Map(
      (this.record === undefined && kept === undefined) || gender === undefined || gender === ''
        ? []
        : [['性别', gender]],
    );
  }

  /** What the page needs to open again as it was. */
  kept(form: { save(): void } | undefined): KeptMaterialChange {
    return { details: this.keptDetails(form), draft: this.draft };
  }

  /** Hands the saved values on to the document step; nothing is sent here. */
  submit({ navigator }: SubmitContext): Promise<void> {
    // The push is not awaited, so the submission ends at once instead of lasting while the upload
    // page is open.
    void navigator.push(Routes.MaterialInfoChangeUploadPage, {
      details: handOn(this.draft, this.details),
      record: this.record,
    });
    return Promise.resolve();
  }
}

export default function MaterialInfoChangePage({ args }: { args: ChangeFormArgs }) {
  const entry = useRouteEntry();
  const [model] = useState(() => {
    const kept = resumedInput<KeptMaterialChange>(entry);
    // Kept input counts only with a real ApplicationDraft instance; otherwise the form starts from
    // the arguments alone.
    return new MaterialInfoChangeModel(args, kept?.draft instanceof ApplicationDraft ? kept : undefined);
  });
  // Leaving asks first if a field changed or the draft holds input, so photos added on the next
  // page count even when the form itself is unchanged.
  return (
    <ChangeFormFrame kind={BusinessKind.materialInfoChange}>
      <MaterialInfoChangeFieldsContext.Provider value={model}>
        <BusinessFormPage
          header={submitTexts.header}
          buttonText="下一步"
          body={
            <>
              <MaterialInfoChangeFields />
              <KeepOnLeave forResume={(form) => model.kept(form)} />
              <AskBeforeLeaving unsent={(form) => form?.changed() === true || model.draft.holdsInput} />
            </>
          }
        />
      </MaterialInfoChangeFieldsContext.Provider>
    </ChangeFormFrame>
  );
}
