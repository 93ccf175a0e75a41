import { useState } from 'react';
import type { ChangeFormArgs } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import { sendRequest } from '../../service/request';
import { BusinessKind } from '../businessKind';
import { HousingChangeFields, HousingChangeFieldsContext } from './fields';
import { FundChangeModifyRequest, FundChangeRequest } from '../../service/catalogue';
import { RowsChangeForm, RowsChangeModel, useKeptDetails, type RowsChange } from './changeForm';

const housingChange: RowsChange = {
  title: '住房信息变更',
  recordsRoute: Routes.HousingChangeRecordsPage,
  kind: BusinessKind.housingChange,
  sendNew: (rows) => sendRequest(new FundChangeRequest({ rows })),
  sendModified: (changeId, rows) => sendRequest(new FundChangeModifyRequest({ changeId, rows })),
};

export default function HousingChangePage({ args }: { args: ChangeFormArgs }) {
  const kept = useKeptDetails();
  const [model] = useState(() => new RowsChangeModel(args, housingChange, kept));
  return (
    <HousingChangeFieldsContext.Provider value={model}>
      <RowsChangeForm change={housingChange} body={<HousingChangeFields />} model={model} />
    </HousingChangeFieldsContext.Provider>
  );
}
