/*
 * Lets the user choose which housing details to change, keeping one selection model for as long as
 * the page is mounted.
 */
import { useState } from 'react';
import { Routes } from '../../app/routeNames';
import { HousingChangeSelectModel, ChangeSelectPage } from './ChangeSelectPage';

export default function HousingChangeSelectPage() {
  const [model] = useState(() => new HousingChangeSelectModel());
  return (
    <ChangeSelectPage
      model={model}
      config={{
        title: '住房信息变更',
        recordsRoute: Routes.HousingChangeRecordsPage,
        header: '请选择住房信息变更类型',
      }}
    />
  );
}
