import { useCallback } from 'react';
import type { Navigator } from '../../app/navigator';
import type { RouteWithoutArgs } from '../../app/routeArgs';
import { findFeatureById } from '../../data/helpers';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { useListen } from '../../data/useListen';
import { IsExistChangeRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { useBusyAction } from '../../widgets/busyAction';
import { EntryRow } from '../../widgets/EntryRow';
import { showToast } from '../../widgets/toast';
import type { ChangeKind } from '../../data/models/businessKind';
import { FeatureIds } from '../../data/models/featureIds';
import { allChangeKinds, changeKinds } from './changeKinds';

/** Opens the kind's records when the user already has an application of it, else a new one. */
async function openChangeKind(
  navigator: Navigator,
  kind: ChangeKind,
  start: RouteWithoutArgs,
): Promise<void> {
  const result = await sendRequest(new IsExistChangeRequest({ dataType: kind }));
  if (!result.success) {
    showToast(result.message);
    return;
  }
  void navigator.push(result.data === true ? changeKinds[kind].recordsRoute : start);
}

/** The kinds with a row of their own here (the document-backed change has none). */
const entryItems = allChangeKinds.flatMap((kind) => {
  const { title, entry } = changeKinds[kind];
  return entry === undefined ? [] : [{ kind, title, ...entry }];
});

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
        {entryItems.map((item) => (
          <div key={item.kind} className="entry-list__card">
            <EntryRow
              picture={<img src={item.picture} alt="" />}
              title={item.title}
              onClick={() => void run((navigator) => openChangeKind(navigator, item.kind, item.start))}
            />
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
