/*
 * Binds the shared records page to the basic-information change: one module-level config is passed
 * unchanged on each render, so its identity stays stable.
 */
import { Routes } from '../../app/routeNames';
import { BusinessKind } from '../businessKind';
import { ChangeRecordsPage, type RecordsConfig } from './ChangeRecordsPage';

const config: RecordsConfig = {
  kind: BusinessKind.basicInfoChange,
  title: '社保信息变更记录',
  cardTitle: '社保信息变更',
  modifyRoute: Routes.BasicInfoChangePage,
};

export default function InfoChangeRecordsPage() {
  return <ChangeRecordsPage config={config} />;
}
