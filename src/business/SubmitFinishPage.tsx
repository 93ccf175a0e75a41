import { useCallback } from 'react';
import { Button, useConfig } from 'antd-mobile';
import { useNavigator, type Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { useSystemDark } from '../app/theme';
import { findFeatureById } from '../data/helpers';
import { homeContentStore, type HomeContentStore } from '../state/homeContentStore';
import { useListen } from '../data/useListen';
import { PageFrame } from '../widgets/AppBar';
import { BusinessKind } from '../data/models/businessKind';
import { FeatureIds } from '../data/models/featureIds';
import { changeKindEntry } from './change/changeKinds';
import { businessImages } from './images';
import './submitFinishPage.css';

export const submittedText = '信息提交成功，请等待审核';
export const defaultReviewNote = '预计审核将在48小时内完成，请注意查看消息中心';
export const hospitalReviewNote = '请您于收到业务处理完成后的24小时后去选择医院就医';

export interface SubmitFinishPageProps {
  /** The id the server gave the submission; absent for the registration. */
  resultId?: string;
  kind: BusinessKind;
  /** The home feature of the fund type; funds only. */
  featureId?: string;
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/**
 * Leaves this page for the application's detail or progress on top of its business's records,
 * so back leads to the list and then home. Without the result id only the list opens: the detail
 * pages cannot open without it. The document-backed change has no list: its detail opens alone.
 */
function openSubmissionDetail(
  { kind, resultId, featureId }: Pick<SubmitFinishPageProps, 'kind' | 'resultId' | 'featureId'>,
  navigator: Navigator,
): void {
  if (kind === BusinessKind.onboarding) {
    void navigator.pushReplacement(Routes.OnboardingDetailPage);
    return;
  }
  if (kind === BusinessKind.fund) {
    if (featureId === undefined) return;
    void navigator.pushReplacement(Routes.FundRecordsPage, { featureId });
    if (resultId !== undefined) void navigator.push(Routes.FundProgressPage, { featureId, fundId: resultId });
    return;
  }
  const change = changeKindEntry(kind);
  if (change === undefined) return;
  if (change.list === undefined) {
    if (resultId !== undefined)
      void navigator.pushReplacement(Routes.InfoChangeDetailPage, { kind, changeId: resultId });
    return;
  }
  void navigator.pushReplacement(change.recordsRoute);
  if (resultId !== undefined) void navigator.push(Routes.InfoChangeDetailPage, { kind, changeId: resultId });
}

/** Whether the detail button leads anywhere: a document-backed change without an id has nowhere to go. */
function hasDetailAction({ kind, resultId }: Pick<SubmitFinishPageProps, 'kind' | 'resultId'>): boolean {
  const change = changeKindEntry(kind);
  return change?.list !== undefined || change === undefined || resultId !== undefined;
}

/** The end of every successful submission: confirms it, tells the review time, offers the detail. */
export default function SubmitFinishPage({
  resultId,
  kind,
  featureId,
  store = homeContentStore(),
}: SubmitFinishPageProps) {
  const navigator = useNavigator();
  const { locale } = useConfig();
  // The picture's light disc would glare on the dark page.
  const dark = useSystemDark();

  const featureOfTitle =
    kind === BusinessKind.onboarding
      ? FeatureIds.onboarding
      : kind === BusinessKind.fund
        ? featureId
        : undefined;
  // Listening, so an empty title fills in once the store delivers its features.
  const selectFeatureName = useCallback(
    (model: HomeContentStore) =>
      featureOfTitle === undefined ? undefined : findFeatureById(model.topFeatures, featureOfTitle)?.name,
    [featureOfTitle],
  );
  const featureName = useListen(store, selectFeatureName);
  const title = featureOfTitle === undefined ? (changeKindEntry(kind)?.title ?? '') : (featureName ?? '');
  const note = kind === BusinessKind.hospitalChange ? hospitalReviewNote : defaultReviewNote;

  return (
    <PageFrame title={title}>
      <div className="submit-finish">
        <img
          className="submit-finish__picture"
          src={dark ? businessImages.waitReviewDark : businessImages.waitReview}
          alt=""
        />
        <div className="submit-finish__text">{submittedText}</div>
        <div className="submit-finish__note">{note}</div>
        {hasDetailAction({ kind, resultId }) && (
          <Button
            className="submit-finish__detail"
            fill="none"
            color="primary"
            onClick={() => openSubmissionDetail({ kind, resultId, featureId }, navigator)}
          >
            {kind === BusinessKind.fund ? '查看进度' : '查看详情'}
          </Button>
        )}
        <Button
          className="submit-finish__leave"
          block
          fill="solid"
          color="primary"
          onClick={() => void navigator.pop()}
        >
          {locale.common.close}
        </Button>
      </div>
    </PageFrame>
  );
}
