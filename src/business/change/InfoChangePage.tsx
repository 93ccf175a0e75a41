import { useCallback } from 'react';
import type { Navigator } from '../../app/navigator';
import { Routes, type RouteName } from '../../app/routeNames';
import { findFeatureById } from '../../data/helpers';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { useListen } from '../../data/useListen';
import { IsExistChangeRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { useBusyAction } from '../../widgets/busyAction';
import { EntryRow } from '../../widgets/EntryRow';
import { showToast } from '../../widgets/toast';
import { BusinessKind } from '../businessKind';
import { FeatureIds } from '../featureIds';
import { changeImages } from './changeKit';

/** Per kind: the first step of a new application, and the records once one exists. */
const kindRoutes: ReadonlyMap<number, { start: RouteName; records: RouteName }> = new Map([
  [
    BusinessKind.basicInfoChange,
    { start: Routes.BasicInfoChangeSelectPage, records: Routes.InfoChangeRecordsPage },
  ],
  [BusinessKind.hospitalChange, { start: Routes.HospitalChangePage, records: Routes.HospitalRecordsPage }],
  [
    BusinessKind.housingChange,
    { start: Routes.HousingChangeSelectPage, records: Routes.HousingChangeRecordsPage },
  ],
]);

/** Opens the kind's records when the user already has an application of it, else a new one. */
export async function openChangeKind(navigator: Navigator, kind: number): Promise<void> {
  const routes = kindRoutes.get(kind);
  if (routes === undefined) return;
  const result = await sendRequest(new IsExistChangeRequest(), [kind]);
  if (!result.success) {
    showToast(result.message);
    return;
  }
  void navigator.push(result.data === true ? routes.records : routes.start);
}

export const changeKindItems = [
  { image: changeImages.basic, title: '社保信息变更', kind: BusinessKind.basicInfoChange },
  { image: changeImages.hospital, title: '定点医院变更', kind: BusinessKind.hospitalChange },
  { image: changeImages.house, title: '住房信息变更', kind: BusinessKind.housingChange },
] as const;

export interface InfoChangePageProps {
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** The start of the information-change line: the three kinds of change. */
export default function InfoChangePage({ store = homeContentStore() }: InfoChangePageProps) {
  // Each row first asks the server; one check at a time, with the loading toast.
  const { run } = useBusyAction();
  const selectTitle = useCallback(
    (model: HomeContentStore) => findFeatureById(model.topFeatures, FeatureIds.infoChange)?.name ?? '',
    [],
  );
  const title = useListen(store, selectTitle);
  return (
    <PageFrame title={title}>
      <div className="entry-list">
        {changeKindItems.map((item) => (
          <div key={item.kind} className="entry-list__card">
            <EntryRow
              picture={<img src={item.image} alt="" />}
              title={item.title}
              onClick={() => void run((navigator) => openChangeKind(navigator, item.kind))}
            />
          </div>
        ))}
      </div>
    </PageFrame>
  );
}

export { InfoChangePage };
