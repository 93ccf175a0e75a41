/*
 * Lists the housing change applications through the shared records page, with the housing form as
 * the page for modifying one.
 */
import { Routes } from '../../app/routeNames';
import { BusinessKind } from '../businessKind';
import { ChangeRecordsPage, type RecordsConfig } from './ChangeRecordsPage';

const config: RecordsConfig = {
  kind: BusinessKind.housingChange,
  title: '住房信息变更记录',
  cardTitle: '住房信息变更',
  modifyRoute: Routes.HousingChangePage,
};

export default function HousingChangeRecordsPage() {
  return <ChangeRecordsPage config={config} />;
}
