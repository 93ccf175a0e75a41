/*
 * Loads the approval records of one withdrawal and draws them as a timeline. useLoadOnce runs the
 * loader and holds its outcome; the page shows either the failure with a retry or the card, whose
 * steps fundProgressSteps derives from the records.
 */
import { useCallback } from 'react';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { lastOrNull } from '../../data/helpers';
import type { ApprovalRecord } from '../../data/models';
import { QueryApprovalListRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { firstPageFailed } from '../../widgets/listFooters';
import { useLoadOnce, type LoadOutcome } from '../../widgets/useLoadOnce';
import { endingStatuses, progressSteps, ProgressTimeline, type ProgressStep } from '../progressSteps';
import { useFeatureName } from './useFeatureName';

/** The steps of an application's timeline, drawn from its approval records (lowest status first). */
export function fundProgressSteps(approvals: readonly ApprovalRecord[]): ProgressStep[] {
  // Searches in the order of endingStatuses, so with several ending records that list decides
  // which one counts, not the order of the records.
  const ending = endingStatuses.find((status) =>
    approvals.some((record) => record.approvalStatus === status),
  );
  // The last record gives the current status, hence the ascending order: statuses 0 and 5 make 5
  // current. Without records it is undefined.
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
  // The function changes only with fundId. A failed request is returned as a failure instead of
  // thrown, and a success without data counts as an empty list.
  const loadApprovals = useCallback(async (): Promise<LoadOutcome<readonly ApprovalRecord[]>> => {
    const result = await sendRequest(new QueryApprovalListRequest({ fundId }));
    return result.success ? { value: result.data ?? [] } : { failure: result.message };
  }, [fundId]);
  // The same refresh serves the pull and the retry after a failure.
  const { value: approvals, refreshing, failure, refresh } = useLoadOnce(loadApprovals);

  return (
    <PageFrame title={`${featureName}进度`}>
      <PullToRefresh refreshing={refreshing} onRefresh={refresh} className="progress-page">
        {failure !== undefined ? (
          firstPageFailed(failure, refresh)
        ) : (
          <div className="progress-page__card">
            {approvals !== undefined && <ProgressTimeline steps={fundProgressSteps(approvals)} />}
          </div>
        )}
      </PullToRefresh>
    </PageFrame>
  );
}
