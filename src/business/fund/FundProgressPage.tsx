import { useCallback, useEffect, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { EditSOutline } from 'antd-mobile-icons';
import { homeContentStore, type HomeContentStore } from '../../data/homeContentStore';
import type { ApprovalRecord } from '../../data/models';
import { QueryApprovalListRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { Spinner } from '../../widgets/listFooters';
import { showToast } from '../../widgets/toast';
import { endingStatuses, progressSteps, stepIcons, type ProgressStep } from '../progressSteps';
import { useFeatureName } from './useFeatureName';
import './fundProgressPage.css';

/** The steps of an application's timeline, drawn from its approval records (lowest status first). */
export function fundProgressSteps(approvals: readonly ApprovalRecord[]): ProgressStep[] {
  const ending = endingStatuses.find((status) =>
    approvals.some((record) => record.approvalStatus === status),
  );
  return progressSteps(approvals, approvals.at(-1)?.approvalStatus, ending, '完成');
}

export interface FundProgressPageProps {
  featureId: string;
  fundId: string;
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** Where one fund withdrawal stands, as a timeline of its approval steps. */
export default function FundProgressPage({
  featureId,
  fundId,
  store = homeContentStore(),
}: FundProgressPageProps) {
  const featureName = useFeatureName(store, featureId);
  const [approvals, setApprovals] = useState<readonly ApprovalRecord[] | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(false);
  const started = useRef(false);

  const loadApprovals = useCallback(async () => {
    const result = await sendRequest(new QueryApprovalListRequest(), [fundId]);
    if (!result.success) {
      showToast(result.message);
      return;
    }
    if (mounted.current) setApprovals(result.data ?? []);
  }, [fundId]);

  useEffect(() => {
    mounted.current = true;
    // Once, with the indicator showing, as if the user had pulled (StrictMode re-runs effects).
    if (!started.current) {
      started.current = true;
      queueMicrotask(() => {
        setRefreshing(true);
        void loadApprovals().finally(() => {
          if (mounted.current) setRefreshing(false);
        });
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [loadApprovals]);

  return (
    <PageFrame title={`${featureName}进度`}>
      <div className="fund-progress">
        {refreshing && (
          <div className="fund-progress__refresh">
            <span className="fund-progress__spinner" role="status" aria-label="刷新中">
              <Spinner size={24} stroke={2.5} />
            </span>
          </div>
        )}
        <PullToRefresh onRefresh={loadApprovals}>
          <div className="fund-progress__card">
            {approvals !== undefined &&
              fundProgressSteps(approvals).map((step) => <ProgressStepTile key={step.status} step={step} />)}
          </div>
        </PullToRefresh>
      </div>
    </PageFrame>
  );
}

function ProgressStepTile({ step }: { step: ProgressStep }) {
  const Icon = stepIcons.get(step.status) ?? EditSOutline;
  const withRemarks = step.remarks !== undefined;
  const toneClass = `fund-step--${step.tone}`;
  return (
    <div
      className={`fund-step ${toneClass}${withRemarks ? ' fund-step--remarks' : ''}`}
      data-testid="fund-step"
      data-tone={step.tone}
    >
      <div className="fund-step__rail" aria-hidden="true">
        <div className={step.status === 0 ? 'fund-step__line fund-step__line--none' : 'fund-step__line'} />
        <span className="fund-step__marker">
          <Icon className="fund-step__icon" />
        </span>
        <div
          className={`fund-step__line fund-step__line--grow${step.status >= 15 ? ' fund-step__line--none' : ''}`}
        />
      </div>
      <div className="fund-step__texts">
        <div className="fund-step__title">{step.title}</div>
        <div className="fund-step__date" data-testid="fund-step-date">
          {step.date}
        </div>
        {step.remarks !== undefined && (
          <div
            className={
              step.remarks.alert ? 'fund-step__remarks fund-step__remarks--alert' : 'fund-step__remarks'
            }
            data-testid="fund-step-remarks"
          >
            {step.remarks.text}
          </div>
        )}
      </div>
    </div>
  );
}

export { FundProgressPage };
