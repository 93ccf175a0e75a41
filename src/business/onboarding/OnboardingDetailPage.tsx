import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Button, PullToRefresh } from 'antd-mobile';
import {
  CheckCircleOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  EditSOutline,
  ExclamationCircleOutline,
  SendOutline,
  StopOutline,
} from 'antd-mobile-icons';
import { useNavigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { isNotBlank } from '../../data/helpers';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import type { RegisterRecord } from '../../data/models';
import { QueryUserRegisterInfoRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { storedPhotoUrl } from '../../upload/photoAddress';
import { PageFrame } from '../../widgets/AppBar';
import { Spinner } from '../../widgets/listFooters';
import { NotchedDivider } from '../../widgets/NotchedDivider';
import { businessStatusText, formatDateTimeCn } from '../../widgets/statusTexts';
import { showToast } from '../../widgets/toast';
import { useOnboardingTitle } from './useOnboardingTitle';
import './onboardingDetailPage.css';

/** The statuses in which the registration may still be corrected. */
export const modifiableStatuses: ReadonlySet<number> = new Set([0, 16, 20]);

/** The document code of the personal photo. */
const personalPhotoType = 14;

const stepIcons: ReadonlyMap<number, ComponentType<{ className?: string }>> = new Map([
  [0, EditSOutline],
  [5, ClockCircleOutline],
  [10, SendOutline],
  [15, CheckCircleOutline],
  [16, ExclamationCircleOutline],
  [20, CloseCircleOutline],
  [25, StopOutline],
]);

export interface TimelineStep {
  readonly code: number;
  readonly title: string;
  /** The step's date; "" when no approval record carries it. */
  readonly date: string;
  /** The current step stands out; steps past 15 are drawn grey. */
  readonly tone: 'current' | 'other' | 'closed';
  readonly extra?: { readonly text: string; readonly alert: boolean };
}

/** The timeline of a registration, by its status and approval records. */
export function registrationSteps(record: RegisterRecord): TimelineStep[] {
  const approvals = record.approvalList ?? [];
  const approvalOf = (code: number) => approvals.find((approval) => approval?.approvalStatus === code);
  const step = (code: number, title: string, extra?: TimelineStep['extra']): TimelineStep => {
    const optTime = approvalOf(code)?.optTime;
    return {
      code,
      title,
      date: optTime === undefined ? '' : formatDateTimeCn(optTime),
      tone: code > 15 ? 'closed' : code === record.status ? 'current' : 'other',
      extra,
    };
  };
  const remarksIfAny = (code: number): TimelineStep['extra'] => {
    const remarks = approvalOf(code)?.remarks;
    return isNotBlank(remarks) ? { text: remarks, alert: false } : undefined;
  };
  const alertRemarks = (code: number) => ({ text: approvalOf(code)?.remarks ?? '', alert: true });

  const steps = [step(0, '信息提交')];
  switch (record.status) {
    case 20:
    case 16:
      steps.push(step(record.status, businessStatusText(record.status), alertRemarks(record.status)));
      break;
    case 25:
      steps.push(step(25, '已取消', remarksIfAny(25)));
      break;
    default:
      for (const code of [5, 10, 15]) steps.push(step(code, businessStatusText(code), remarksIfAny(code)));
  }
  return steps;
}

export interface OnboardingDetailPageProps {
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** The user's registration as the server holds it: progress, basic data, insurance kinds. */
export default function OnboardingDetailPage({ store = homeContentStore() }: OnboardingDetailPageProps) {
  const title = useOnboardingTitle(store);
  const navigator = useNavigator();
  const [record, setRecord] = useState<RegisterRecord | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(false);
  const started = useRef(false);

  const loadRegisterInfo = useCallback(async () => {
    const result = await sendRequest(new QueryUserRegisterInfoRequest());
    if (!result.success) {
      // The last loaded record stays.
      showToast(result.message);
      return;
    }
    if (mounted.current && result.data !== undefined) setRecord(result.data);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Once, with the indicator showing, as if the user had pulled (StrictMode re-runs effects).
    if (!started.current) {
      started.current = true;
      queueMicrotask(() => {
        setRefreshing(true);
        void loadRegisterInfo().finally(() => {
          if (mounted.current) setRefreshing(false);
        });
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [loadRegisterInfo]);

  const modify =
    record !== undefined && record.status !== undefined && modifiableStatuses.has(record.status) ? (
      <Button fill="none" size="small" onClick={() => void navigator.push(Routes.OnboardingPage, { record })}>
        修改
      </Button>
    ) : undefined;

  return (
    <PageFrame title={title} right={modify}>
      <div className="onboarding-detail">
        {refreshing && (
          <div className="onboarding-detail__refresh">
            <span className="onboarding-detail__spinner" role="status" aria-label="刷新中">
              <Spinner size={24} stroke={2.5} />
            </span>
          </div>
        )}
        <PullToRefresh onRefresh={loadRegisterInfo}>
          <div className="onboarding-detail__list">
            <div className="onboarding-detail__card" data-testid="onboarding-detail-card">
              {record !== undefined && <RecordSections record={record} />}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </PageFrame>
  );
}

function RecordSections({ record }: { record: RegisterRecord }) {
  const photo = record.fileUrlList?.find((file) => file?.fileType === personalPhotoType);
  const photoUrl = storedPhotoUrl(photo?.fileName);
  const lines: [string, string | undefined][] = [
    ['姓名', record.name],
    ['民族', record.nation],
    ['性别', record.gender],
    ['证件号码', record.idcard],
  ];
  return (
    <>
      <div className="onboarding-detail__gap" />
      <div className="onboarding-detail__timeline">
        {registrationSteps(record).map((step) => (
          <ProgressTile key={step.code} step={step} />
        ))}
      </div>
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

function ProgressTile({ step }: { step: TimelineStep }) {
  const Icon = stepIcons.get(step.code) ?? EditSOutline;
  const first = step.code === 0;
  const last = step.code >= 15;
  return (
    <div
      className={`onboarding-step onboarding-step--${step.tone}${step.extra ? ' onboarding-step--extra' : ''}`}
      data-testid="onboarding-step"
      data-tone={step.tone}
    >
      <div className="onboarding-step__rail" aria-hidden="true">
        <div
          className={first ? 'onboarding-step__line onboarding-step__line--none' : 'onboarding-step__line'}
        />
        <Icon className="onboarding-step__icon" />
        <div
          className={`onboarding-step__line onboarding-step__line--grow${last ? ' onboarding-step__line--none' : ''}`}
        />
      </div>
      <div className="onboarding-step__texts">
        <div className="onboarding-step__title">{step.title}</div>
        <div className="onboarding-step__date" data-testid="onboarding-step-date">
          {step.date}
        </div>
        {step.extra !== undefined && (
          <div
            className={
              step.extra.alert
                ? 'onboarding-step__extra onboarding-step__extra--alert'
                : 'onboarding-step__extra'
            }
          >
            {step.extra.text}
          </div>
        )}
      </div>
    </div>
  );
}

export { OnboardingDetailPage };
