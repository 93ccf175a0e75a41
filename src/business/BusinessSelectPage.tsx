import { Fragment, type ReactNode } from 'react';
import { useNavigator, type Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { currentUser, type CurrentUser } from '../state/currentUser';
import { findFeatureById } from '../data/helpers';
import { homeContentStore, type HomeContentStore } from '../state/homeContentStore';
import { hasRegistration, RegistrationState } from '../data/models';
import { useListen } from '../data/useListen';
import { NetworkImage } from '../widgets/NetworkImage';
import { PageFrame } from '../widgets/AppBar';
import { showAlertDialog } from '../widgets/alertDialog';
import { EntryRow } from '../widgets/EntryRow';
import { FeatureIds } from '../data/models/featureIds';
import { allChangeKinds, changeKinds } from './change/changeKinds';
import './businessSelectPage.css';

export const noRegistrationMessage = '您已参加北京社会保险，不存在新入职信息';

/** The registration row's title while the home feed holds no registration feature. */
export const registrationFallbackTitle = '新入职登记';

export interface BusinessSelectPageProps {
  /** The app's store unless given. */
  store?: HomeContentStore;
  /** The app's user unless given. */
  user?: CurrentUser;
}

interface Row {
  readonly key: string;
  readonly picture: ReactNode;
  readonly title: string;
  readonly open: () => void;
}

/** The registration itself, or its detail once the user has a record; none once insured without one. */
function openRegistration(entFlage: number | undefined, navigator: Navigator): void {
  if (hasRegistration(entFlage)) void navigator.push(Routes.OnboardingDetailPage);
  else if (entFlage === RegistrationState.insured)
    void showAlertDialog({ content: noRegistrationMessage, showCancel: false });
  else void navigator.push(Routes.OnboardingPage);
}

const selectTopFeatures = (store: HomeContentStore) => store.topFeatures;

/** Where a verified user looks up the applications of the change and registration businesses. */
export default function BusinessSelectPage({
  store = homeContentStore(),
  user = currentUser,
}: BusinessSelectPageProps) {
  const navigator = useNavigator();
  const features = useListen(store, selectTopFeatures);
  const registration = findFeatureById(features, FeatureIds.onboarding);
  const socialChange = findFeatureById(features, FeatureIds.infoChange);

  const rows: Row[] = [
    {
      key: 'registration',
      // The row needs only the user's registration: without the home feed (an offline first
      // start) it keeps a title of its own and a neutral picture.
      picture: <NetworkImage src={registration?.icon} />,
      title: registration?.name ?? registrationFallbackTitle,
      open: () => openRegistration(user.snapshot.entFlage, navigator),
    },
  ];
  for (const kind of allChangeKinds) {
    const { list, recordsRoute } = changeKinds[kind];
    if (list === undefined) continue;
    rows.push({
      key: `change-${kind}`,
      picture:
        list.picture === undefined ? (
          // A neutral placeholder until the store holds the change feature.
          <NetworkImage src={socialChange?.icon} />
        ) : (
          <img src={list.picture} alt="" />
        ),
      title: list.cardTitle,
      open: () => void navigator.push(recordsRoute),
    });
  }

  return (
    <PageFrame title="业务查询">
      <div className="entry-list">
        <div className="entry-list__card">
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 && <div className="business-select__divider" role="separator" />}
              <EntryRow picture={row.picture} title={row.title} onClick={row.open} />
            </Fragment>
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
