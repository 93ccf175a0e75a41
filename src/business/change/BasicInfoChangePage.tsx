import { useState } from 'react';
import type { ChangeFormArgs } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import { sendRequest } from '../../service/request';
import { BusinessKind } from '../businessKind';
import { BusinessFormPage, type SubmitContext } from '../../forms';
import {
  BasicInfoChangeFields,
  BasicInfoChangeFieldsContext,
  type BasicInfoChangeFieldsModel,
} from './fields';
import { SocialSecurityModifyRequest, SocialSecurityRequest } from '../../service/catalogue';
import { ChangeFormFrame, DetailsChangeModel, recordValuesOf, submitChange, submitTexts } from './changeForm';

class BasicInfoChangeModel extends DetailsChangeModel implements BasicInfoChangeFieldsModel {
  newValues: ReadonlyMap<string, string>;
  readonly recordValues: ReadonlyMap<string, string>;

  constructor(args: ChangeFormArgs) {
    super(args);
    this.recordValues = recordValuesOf(this.record);
    const gender = this.recordValues.get('性别');
    this.newValues = new Map(this.record === undefined || gender === undefined ? [] : [['性别', gender]]);
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    const record = this.record;
    return submitChange(navigator, BusinessKind.basicInfoChange, () =>
      record === undefined
        ? sendRequest(new SocialSecurityRequest({ rows: this.details }))
        : sendRequest(new SocialSecurityModifyRequest({ changeId: record.changeId, rows: this.details })),
    );
  }
}

export default function BasicInfoChangePage({ args }: { args: ChangeFormArgs }) {
  const [model] = useState(() => new BasicInfoChangeModel(args));
  return (
    <ChangeFormFrame title="社保信息变更" recordsRoute={Routes.InfoChangeRecordsPage}>
      <BasicInfoChangeFieldsContext.Provider value={model}>
        <BusinessFormPage {...submitTexts} body={<BasicInfoChangeFields />} />
      </BasicInfoChangeFieldsContext.Provider>
    </ChangeFormFrame>
  );
}
