import { useCallback } from 'react';
import { Button, useConfig } from 'antd-mobile';
import { useNavigator, type Navigator } from '../app/navigator';
import { Routes, type RouteName } from '../app/routeNames';
import { useSystemDark } from '../app/theme';
import { findFeatureById } from '../data/helpers';
import { homeContentStore, type HomeContentStore } from '../state/homeContentStore';
import { useListen } from '../data/useListen';
import { PageFrame } from '../widgets/AppBar';
import { BusinessKind } from './businessKind';
import { FeatureIds } from './featureIds';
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

const fixedTitles: ReadonlyMap<number, string> = new Map([
  [BusinessKind.basicInfoChange, '社保信息变更'],
  [BusinessKind.materialInfoChange, '社保信息变更'],
  [BusinessKind.hospitalChange, '定点医院变更'],
  [BusinessKind.housingChange, '住房信息变更'],
]);

/** The records list of each change kind whose detail opens on top of it. */
const changeRecordsRoutes: ReadonlyMap<number, RouteName> = new Map([
  [BusinessKind.basicInfoChange, Routes.InfoChangeRecordsPage],
  [BusinessKind.hospitalChange, Routes.HospitalRecordsPage],
  [BusinessKind.housingChange, Routes.HousingChangeRecordsPage],
]);

/**
 * Leaves this page for the application's detail or progress on top of its business's records,
 * so back leads to the list and then home. Without the result id only the list opens: the detail
 * pages cannot open without it. The document-backed change has no list: its detail opens alone.
 */
export function openSubmissionDetail(
  { kind, resultId, featureId }: Pick<SubmitFinishPageProps, 'kind' | 'resultId' | 'featureId'>,
  navigator: Navigator,
): void {
  if (kind === BusinessKind.onboarding) {
    void navigator.pushReplacement(Routes.OnboardingDetailPage);
    return;
  }
  if (kind === BusinessKind.fund) {
    if (featureId === undefined) return;
    void navigator.pushReplacement(Routes.FundRecordsPage, featureId);
    if (resultId !== undefined) void navigator.push(Routes.FundProgressPage, [featureId, resultId]);
    return;
  }
  if (kind === BusinessKind.materialInfoChange) {
    if (resultId !== undefined) void navigator.pushReplacement(Routes.InfoChangeDetailPage, [kind, resultId]);
    return;
  }
  const records = changeRecordsRoutes.get(kind);
  if (records === undefined) return;
  void navigator.pushReplacement(records);
  if (resultId !== undefined) void navigator.push(Routes.InfoChangeDetailPage, [kind, resultId]);
}

/** Whether the detail button leads anywhere: a document-backed change without an id has nowhere to go. */
function hasDetailAction({ kind, resultId }: Pick<SubmitFinishPageProps, 'kind' | 'resultId'>): boolean {
  if (kind === BusinessKind.materialInfoChange) return resultId !== undefined;
  return true;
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
  const title = featureOfTitle === undefined ? (fixedTitles.get(kind) ?? '') : (featureName ?? '');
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

export { SubmitFinishPage };
