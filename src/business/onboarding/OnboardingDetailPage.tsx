import { useCallback } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { BusinessStatus, type RegisterRecord } from '../../data/models';
import { QueryUserRegisterInfoRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { storedPhotoUrl } from '../../upload/photoAddress';
import { PageFrame } from '../../widgets/AppBar';
import { NotchedDivider } from '../../widgets/NotchedDivider';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { firstPageFailed } from '../../widgets/listFooters';
import { useLoadOnce, type LoadOutcome } from '../../widgets/useLoadOnce';
import { ProgressTimeline, stepsAtStatus, type ProgressStep } from '../progressSteps';
import { useOnboardingTitle } from './useOnboardingTitle';
import './onboardingDetailPage.css';

/** The statuses in which the registration may still be corrected. */
const modifiableStatuses: ReadonlySet<number> = new Set([
  BusinessStatus.pending,
  BusinessStatus.processingFault,
  BusinessStatus.reviewFailed,
]);

/** The document code of the personal photo. */
const personalPhotoType = 14;

/** The timeline of a registration, by its status and approval records. */
function registrationSteps(record: RegisterRecord): ProgressStep[] {
  return stepsAtStatus(record.approvalList ?? [], record.status, '完成');
}

export interface OnboardingDetailPageProps {
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** The user's registration as the server holds it: progress, basic data, insurance kinds. */
export default function OnboardingDetailPage({ store = homeContentStore() }: OnboardingDetailPageProps) {
  const title = useOnboardingTitle(store);
  const navigator = useNavigator();
  const loadRegisterInfo = useCallback(async (): Promise<LoadOutcome<RegisterRecord>> => {
    const result = await sendRequest(new QueryUserRegisterInfoRequest());
    // A failure keeps the last loaded record.
    return result.success && result.data !== undefined ? { value: result.data } : { failure: result.message };
  }, []);
  const { value: record, refreshing, failure, refresh } = useLoadOnce(loadRegisterInfo);

  const modify =
    record !== undefined && record.status !== undefined && modifiableStatuses.has(record.status) ? (
      <Button fill="none" size="small" onClick={() => void navigator.push(Routes.OnboardingPage, { record })}>
        修改
      </Button>
    ) : undefined;

  return (
    <PageFrame title={title} right={modify}>
      <PullToRefresh refreshing={refreshing} onRefresh={refresh} className="progress-page">
        {failure !== undefined ? (
          firstPageFailed(failure, refresh)
        ) : (
          <div className="onboarding-detail__list">
            <div className="onboarding-detail__card" data-testid="onboarding-detail-card">
              {record !== undefined && <RecordSections record={record} />}
            </div>
          </div>
        )}
      </PullToRefresh>
    </PageFrame>
  );
}

function RecordSections({ record }: { record: RegisterRecord }) {
  // The first file with code 14 is taken, and empty entries in the list are skipped. Without a
  // list or a match the file name passed on is undefined, and the picture is drawn only if an
  // address comes back.
  const photo = record.fileUrlList?.find((file) => file?.fileType === personalPhotoType);
  const photoUrl = storedPhotoUrl(photo?.fileName);
  // Label and value in the order shown. The labels also serve as React keys below, so no two lines
  // may share one; a missing value leaves just the label.
  const lines: [string, string | undefined][] = [
    ['姓名', record.name],
    ['民族', record.nation],
    ['性别', record.gender],
    ['证件号码', record.idcard],
  ];
  return (
    <>
      <div className="onboarding-detail__gap" />
      <ProgressTimeline steps={registrationSteps(record)} />
      <NotchedDivider color="var(--app-page-background)" notched />
      <div className="onboarding-detail__section">
        <SectionHeading title="基本信息" />
        <div className="onboarding-detail__basics">
          <div className="onboarding-detail__lines">
            {lines.map(([label, value]) => (
              <div key={label} className="onboarding-detail__caption">
                {label}： {value ?? ''}
              </div>
            ))}
          </div>
          <div className="onboarding-detail__photo" data-testid="personal-photo">
            {photoUrl !== undefined && <img src={photoUrl} alt="个人免冠照" />}
          </div>
        </div>
      </div>
      <div className="onboarding-detail__section">
        <SectionHeading title="参加险种" />
      </div>
      <div className="onboarding-detail__section">
        <div className="onboarding-detail__caption" data-testid="insurance-kinds">
          {record.sstype ?? ''}
        </div>
      </div>
    </>
  );
}

function SectionHeading({ title }: { title: string }) {
  return (
    <div className="onboarding-detail__heading">
      <span className="onboarding-detail__bar" />
      {title}
    </div>
  );
}
