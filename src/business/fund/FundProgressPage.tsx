import { useCallback, useEffect, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import type { ApprovalRecord } from '../../data/models';
import { QueryApprovalListRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { Spinner } from '../../widgets/listFooters';
import { showToast } from '../../widgets/toast';
import { endingStatuses, progressSteps, ProgressStepTile, type ProgressStep } from '../progressSteps';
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
    const result = await sendRequest(new QueryApprovalListRequest({ fundId }));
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
              fundProgressSteps(approvals).map((step) => (
                <ProgressStepTile key={step.status} step={step} block="fund-step" />
              ))}
          </div>
        </PullToRefresh>
      </div>
    </PageFrame>
  );
}

export { FundProgressPage };
