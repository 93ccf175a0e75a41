/*
 * Shows the form for choosing hospitals and sends the names as a new change or as a modification
 * of a given record. The model starts from input kept over a lost login or else from the record's
 * details, both keyed by field position. For sending, the field values are gathered in order into
 * hospitalNames, which goes to the server through changeKinds and submitApplication.
 */
import { useState } from 'react';
import { useNavigator, useRouteEntry } from '../../app/navigator';
import { resumedInput } from '../../app/resumeAfterSignIn';
import type { ChangeDetail, ChangeRecord } from '../../data/models';
import {
  BusinessFormPage,
  createPageModelContext,
  FormPageModel,
  HospitalChoiceFields,
  type SubmitContext,
} from '../../forms';
import { BusinessKind } from '../../data/models/businessKind';
import {
  aClassHospitalNames,
  HospitalChoiceNotes,
  HospitalQueryLine,
  openHospitalQuery,
} from '../hospitalNotes';
import { AskBeforeLeaving } from '../AskBeforeLeaving';
import { KeepOnLeave } from '../KeepOnLeave';
import { submitApplication } from '../submitApplication';
import { ChangeFormFrame, recordDetails } from './changeForm';
import { changeKinds } from './changeKinds';

class HospitalChangeModel extends FormPageModel {
  readonly record?: ChangeRecord;
  hospitalNames: string[] = [];

  /** `kept`: the hospitals chosen when a lost login took the page down, by position. */
  constructor(record?: ChangeRecord, kept?: ReadonlyMap<number, string>) {
    super();
    this.record = record;
    // Kept input replaces the record's values as a whole; the two are not merged, so a field
    // missing from the kept map is not filled from the record.
    const names =
      kept ?? new Map(recordDetails(record).map((detail, position) => [position, detail.newValue]));
    for (const [position, value] of names) {
      // The first detail goes to field 0, the second to field 1 and so on. A missing value leaves
      // its field untouched, while a blank one is set as an empty text.
      const name = value?.trim();
      if (name !== undefined) this.setFormValue(position, name);
    }
  }

  /**
   * This has to run before the values are added for a submission; otherwise a second attempt would
   * append its names behind the first ones.
   */
  resetValues(): void {
    this.hospitalNames = [];
  }

  addValue(detail: ChangeDetail): void {
    // A missing value still takes a place in the list, so the names after it keep their positions.
    this.hospitalNames.push(detail.value ?? '');
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    const kind = BusinessKind.hospitalChange;
    // The record goes along with the names: with one the change is sent as a modification, without
    // one as a new change.
    return submitApplication(navigator, { kind }, () =>
      changeKinds[kind].send({ hospitalNames: this.hospitalNames }, this.record),
    );
  }
}

const HospitalModelContext = createPageModelContext<HospitalChangeModel>('hospital change model');

export default function HospitalChangePage({ record }: { record?: ChangeRecord }) {
  const entry = useRouteEntry();
  const [model] = useState(() => {
    // The type argument is not checked at run time, so the value is used only if it really is a
    // Map.
    const kept = resumedInput<ReadonlyMap<number, string>>(entry);
    return new HospitalChangeModel(record, kept instanceof Map ? kept : undefined);
  });
  const navigator = useNavigator();
  // Without the dictionary the page still opens, with the count 0 and an empty panel.
  const aClass = aClassHospitalNames();
  // On leaving, KeepOnLeave gets a copy of the values by position, the same shape the constructor
  // accepts as kept.
  return (
    <ChangeFormFrame kind={BusinessKind.hospitalChange}>
      <HospitalModelContext.Provider value={model}>
        <BusinessFormPage
          leading={[<HospitalQueryLine key="query" onQuery={() => openHospitalQuery(navigator)} />]}
          body={
            <>
              <HospitalChoiceFields />
              <KeepOnLeave forResume={() => new Map(model.formValues)} />
              <AskBeforeLeaving unsent={(form) => form?.changed() === true} />
            </>
          }
          buttonText="提交变更申请"
          confirmQuestion="确定要变更您所选医院信息吗？"
          progressText="正在提交"
          trailing={[<HospitalChoiceNotes key="notes" names={aClass} />]}
        />
      </HospitalModelContext.Provider>
    </ChangeFormFrame>
  );
}
