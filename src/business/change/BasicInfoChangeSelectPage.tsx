/*
 * Shows the page on which the user picks the kinds of basic information to change, by giving the
 * shared selection page a model kept across renders and its texts.
 */
import { useState } from 'react';
import { Routes } from '../../app/routeNames';
import { basicInfoNote, BasicInfoChangeSelectModel, ChangeSelectPage } from './ChangeSelectPage';

export default function BasicInfoChangeSelectPage() {
  const [model] = useState(() => new BasicInfoChangeSelectModel());
  return (
    <ChangeSelectPage
      model={model}
      config={{
        title: '社保信息变更',
        recordsRoute: Routes.InfoChangeRecordsPage,
        header: '请选择社保信息变更类型',
        note: basicInfoNote,
      }}
    />
  );
}
