import { useState } from 'react';
import type { ChangeFormArgs } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import { sendRequest } from '../../service/request';
import { BusinessKind } from '../businessKind';
import { BusinessFormPage, type SubmitContext } from '../../forms';
import { HousingChangeFields, HousingChangeFieldsContext, type HousingChangeFieldsModel } from './fields';
import { FundChangeModifyRequest, FundChangeRequest } from '../../service/catalogue';
import { ChangeFormFrame, DetailsChangeModel, recordValuesOf, submitChange, submitTexts } from './changeForm';

class HousingChangeModel extends DetailsChangeModel implements HousingChangeFieldsModel {
  readonly recordValues: ReadonlyMap<string, string>;

  constructor(args: ChangeFormArgs) {
    super(args);
    this.recordValues = recordValuesOf(this.record);
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    const record = this.record;
    return submitChange(navigator, BusinessKind.housingChange, () =>
      record === undefined
        ? sendRequest(new FundChangeRequest({ rows: this.details }))
        : sendRequest(new FundChangeModifyRequest({ changeId: record.changeId, rows: this.details })),
    );
  }
}

export default function HousingChangePage({ args }: { args: ChangeFormArgs }) {
  const [model] = useState(() => new HousingChangeModel(args));
  return (
    <ChangeFormFrame title="住房信息变更" recordsRoute={Routes.HousingChangeRecordsPage}>
      <HousingChangeFieldsContext.Provider value={model}>
        <BusinessFormPage {...submitTexts} body={<HousingChangeFields />} />
      </HousingChangeFieldsContext.Provider>
    </ChangeFormFrame>
  );
}
