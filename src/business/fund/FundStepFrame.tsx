import type { ReactNode } from 'react';
import { UnorderedListOutline } from 'antd-mobile-icons';
import { useNavigator, type RouteEntry } from '../../app/navigator';
import { resumedInput } from '../../app/resumeAfterSignIn';
import type { FundStepArgs } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import { BusinessFormPage } from '../../forms';
import { PageFrame } from '../../widgets/AppBar';
import { ApplicationDraft, handOn } from '../applicationDraft';
import { FormButtonType, submitQuestion } from './fundStepModels';
import './fundStepFrame.css';

export type FundStepPageProps = FundStepArgs;

interface StepFrameProps {
  args: FundStepArgs;
  body: ReactNode;
  uploadStep?: boolean;
  /**
   * Its result is placed inside the page frame, so whatever it wraps around the form page covers
   * the body too, but not the title or the records button.
   */
  provide: (page: ReactNode) => ReactNode;
}

/** The frame both steps share: the template's title, the records action and the form page. */
export function FundStepFrame({ args, body, uploadStep, provide }: StepFrameProps) {
  const navigator = useNavigator();
  const { template, featureId } = args;
  // A submitting step asks its question first and reports 正在提交; the other button types ask nothing
  // and report 正在生成表单.
  const submits = template.btnType === FormButtonType.submit;
  const records = (
    <button
      type="button"
      className="fund-step-page__records"
      onClick={() => void navigator.push(Routes.FundRecordsPage, { featureId })}
    >
      <UnorderedListOutline aria-hidden="true" />
      <span>记录</span>
    </button>
  );
  return (
    <PageFrame title={template.contentTitle ?? ''} right={records}>
      {provide(
        <BusinessFormPage
          header={template.pageTitle}
          buttonText={template.btnName ?? ''}
          confirmQuestion={submits ? submitQuestion : undefined}
          progressText={submits ? '正在提交' : '正在生成表单'}
          uploadStep={uploadStep}
          body={body}
        />,
      )}
    </PageFrame>
  );
}

/** The routes of a fund withdrawal's steps. */
export const fundStepRoutes = [Routes.FundFormPage, Routes.FundMaterialPage] as const;

/**
 * The draft of a step that reopens after the same user signed in again: handed on with the very
 * template it was opened with, the step's model finds it again.
 */
export function resumeFundDraft(entry: RouteEntry | undefined, props: FundStepPageProps): void {
  const kept = resumedInput<ApplicationDraft>(entry);
  if (kept instanceof ApplicationDraft) handOn(kept, props.template);
}
