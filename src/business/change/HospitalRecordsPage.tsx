/*
 * Lists the hospital change applications through the shared records page, with the hospital form
 * as the page for modifying one.
 */
import { Routes } from '../../app/routeNames';
import { BusinessKind } from '../businessKind';
import { ChangeRecordsPage, type RecordsConfig } from './ChangeRecordsPage';

const config: RecordsConfig = {
  kind: BusinessKind.hospitalChange,
  title: '定点医院变更记录',
  cardTitle: '定点医疗机构变更',
  modifyRoute: Routes.HospitalChangePage,
};

export default function HospitalRecordsPage() {
  return <ChangeRecordsPage config={config} />;
}
