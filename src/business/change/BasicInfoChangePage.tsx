import { useState } from 'react';
import type { ChangeFormArgs } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import { sendRequest } from '../../service/request';
import { BusinessKind } from '../businessKind';
import {
  BasicInfoChangeFields,
  BasicInfoChangeFieldsContext,
  type BasicInfoChangeFieldsModel,
} from './fields';
import { SocialSecurityModifyRequest, SocialSecurityRequest } from '../../service/catalogue';
import type { ChangeDetail } from '../../data/models';
import { RowsChangeForm, RowsChangeModel, useKeptDetails, type RowsChange } from './changeForm';

const basicInfoChange: RowsChange = {
  title: '社保信息变更',
  recordsRoute: Routes.InfoChangeRecordsPage,
  kind: BusinessKind.basicInfoChange,
  sendNew: (rows) => sendRequest(new SocialSecurityRequest({ rows })),
  sendModified: (changeId, rows) => sendRequest(new SocialSecurityModifyRequest({ changeId, rows })),
};

class BasicInfoChangeModel extends RowsChangeModel implements BasicInfoChangeFieldsModel {
  newValues: ReadonlyMap<string, string>;

  constructor(args: ChangeFormArgs, kept?: readonly ChangeDetail[]) {
    super(args, basicInfoChange, kept);
    // Creating, the values hold "性别" only when kept through a lost login.
    const gender = this.recordValues.get('性别');
    this.newValues = new Map(gender === undefined || gender === '' ? [] : [['性别', gender]]);
  }
}

export default function BasicInfoChangePage({ args }: { args: ChangeFormArgs }) {
  const kept = useKeptDetails();
  const [model] = useState(() => new BasicInfoChangeModel(args, kept));
  return (
    <BasicInfoChangeFieldsContext.Provider value={model}>
      <RowsChangeForm change={basicInfoChange} body={<BasicInfoChangeFields />} model={model} />
    </BasicInfoChangeFieldsContext.Provider>
  );
}
