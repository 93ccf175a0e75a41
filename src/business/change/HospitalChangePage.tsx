/*
 * Shows the form for choosing designated hospitals and submits it as a new application or as a
 * change to an existing one. The page keeps one model in state and hands it to the generic form
 * through a context. The model prefills the fields from the record, gathers the names in order and
 * picks the request by whether a record was given.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import type { ChangeDetail, ChangeRecord } from '../../data/models';
import {
  BusinessFormPage,
  createPageModelContext,
  FormPageModel,
  HospitalChoiceFields,
  type SubmitContext,
} from '../../forms';
import { HospitalChangeModifyRequest, HospitalChangeRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { BusinessKind } from '../businessKind';
import {
  aClassHospitalNames,
  HospitalChoiceNotes,
  HospitalQueryLine,
  openHospitalQuery,
} from '../hospitalNotes';
import { submitApplication } from '../submitApplication';
import { ChangeFormFrame, recordDetails } from './changeForm';

class HospitalChangeModel extends FormPageModel {
  readonly record?: ChangeRecord;
  hospitalNames: string[] = [];

  constructor(record?: ChangeRecord) {
    super();
    this.record = record;
    // The position in the detail list decides the field. A detail without a new value is skipped
    // but still uses up its position, so later names do not move up.
    recordDetails(record).forEach((detail, position) => {
      const name = detail.newValue?.trim();
      if (name !== undefined) this.setFormValue(position, name);
    });
  }

  resetValues(): void {
    this.hospitalNames = [];
  }

  /**
   * Call order becomes field order in the request. A missing value is kept as an empty string,
   * because dropping it would shift the names after it.
   */
  addValue(detail: ChangeDetail): void {
    this.hospitalNames.push(detail.value ?? '');
  }

  /**
   * Sends the names gathered since the last reset, so resetValues and then addValue for each field
   * have to come first.
   */
  submit({ navigator }: SubmitContext): Promise<void> {
    const record = this.record;
    return submitApplication(navigator, { kind: BusinessKind.hospitalChange }, () =>
      record === undefined
        ? sendRequest(new HospitalChangeRequest({ hospitalNames: this.hospitalNames }))
        : sendRequest(
            new HospitalChangeModifyRequest({ changeId: record.changeId, hospitalNames: this.hospitalNames }),
          ),
    );
  }
}

const HospitalModelContext = createPageModelContext<HospitalChangeModel>('hospital change model');

export default function HospitalChangePage({ record }: { record?: ChangeRecord }) {
  // The initializer runs once per mount, so typed values survive re-rendering and a later change
  // of the record prop does not rebuild the model.
  const [model] = useState(() => new HospitalChangeModel(record));
  const navigator = useNavigator();
  // Without the dictionary the page still opens, with the count 0 and an empty panel.
  const aClass = aClassHospitalNames();
  return (
    <ChangeFormFrame title="定点医院变更" recordsRoute={Routes.HospitalRecordsPage}>
      <HospitalModelContext.Provider value={model}>
        <BusinessFormPage
          leading={[<HospitalQueryLine key="query" onQuery={() => openHospitalQuery(navigator)} />]}
          body={<HospitalChoiceFields />}
          buttonText="提交变更申请"
          confirmQuestion="确定要变更您所选医院信息吗？"
          progressText="正在提交"
          trailing={[<HospitalChoiceNotes key="notes" names={aClass} />]}
        />
      </HospitalModelContext.Provider>
    </ChangeFormFrame>
  );
}
