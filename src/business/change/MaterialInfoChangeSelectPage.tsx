/*
 * Lets the user choose what a document-backed change covers by giving the shared selection page
 * its texts, its records route and a model created once per mount.
 */
import { useState } from 'react';
import { Routes } from '../../app/routeNames';
import { MaterialInfoChangeSelectModel, ChangeSelectPage } from './ChangeSelectPage';

export default function MaterialInfoChangeSelectPage() {
  const [model] = useState(() => new MaterialInfoChangeSelectModel());
  return (
    <ChangeSelectPage
      model={model}
      config={{
        title: '社保信息变更',
        recordsRoute: Routes.InfoChangeRecordsPage,
        header: '请选择社保信息变更类型',
      }}
    />
  );
}
