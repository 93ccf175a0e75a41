import { useCallback } from 'react';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { lastOrNull } from '../../data/helpers';
import type { ApprovalRecord } from '../../data/models';
import { QueryApprovalListRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { showToast } from '../../widgets/toast';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { endingStatuses, progressSteps, ProgressTimeline, type ProgressStep } from '../progressSteps';
import { useFeatureName } from './useFeatureName';

/** The steps of an application's timeline, drawn from its approval records (lowest status first). */
export function fundProgressSteps(approvals: readonly ApprovalRecord[]): ProgressStep[] {
  const ending = endingStatuses.find((status) =>
    approvals.some((record) => record.approvalStatus === status),
  );
  return progressSteps(approvals, lastOrNull(approvals)?.approvalStatus, ending, '完成');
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
  const loadApprovals = useCallback(async () => {
    const result = await sendRequest(new QueryApprovalListRequest({ fundId }));
    if (!result.success) {
      showToast(result.message);
      return undefined;
    }
    return result.data ?? [];
  }, [fundId]);
  const { value: approvals, refreshing, refresh } = useLoadOnce<readonly ApprovalRecord[]>(loadApprovals);

  return (
    <PageFrame title={`${featureName}进度`}>
      <PullToRefresh refreshing={refreshing} onRefresh={refresh} className="progress-page">
        <div className="progress-page__card">
          {approvals !== undefined && <ProgressTimeline steps={fundProgressSteps(approvals)} />}
        </div>
      </PullToRefresh>
    </PageFrame>
  );
}
