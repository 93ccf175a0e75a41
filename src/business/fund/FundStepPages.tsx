/*
 * Renders one step of a fund application from the template in its route arguments. Each page
 * builds its model from those arguments and hands FundStepFrame a body plus a function that wraps
 * the form page in that model's context. When the step is left, KeepOnLeave in the body lets the
 * model store what the step held in the application's draft, and a model built later on the same
 * draft starts from it.
 */
import { useState, type ReactNode } from 'react';
import { UnorderedListOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../app/navigator';
import type { FundStepArgs } from '../../app/routeArguments';
import { Routes } from '../../app/routeNames';
import { BusinessFormPage, createPageModelContext, DynamicFormRenderer } from '../../forms';
import { FundUploadStep } from '../../upload';
import { PageFrame } from '../../widgets/AppBar';
import { KeepOnLeave } from '../KeepOnLeave';
import { FormButtonType, FundFormModel, FundMaterialModel, submitQuestion } from './fundStepModels';
import './fundStepPages.css';

const FundFormContext = createPageModelContext<FundFormModel>('fund form model');
const FundMaterialContext = createPageModelContext<FundMaterialModel>('fund material model');

export type FundStepPageProps = FundStepArgs;

interface StepFrameProps {
  args: FundStepArgs;
  body: ReactNode;
  uploadStep?: boolean;
  /**
   * Wraps the finished form page in the step's context provider, so the frame needs no knowledge
   * of which model is in use.
   */
  provide: (page: ReactNode) => ReactNode;
}

/** The frame both steps share: the template's title, the records action and the form page. */
function FundStepFrame({ args, body, uploadStep, provide }: StepFrameProps) {
  const navigator = useNavigator();
  const { template, featureId } = args;
  // Only a submitting button asks for confirmation: btnType 3 gives submitQuestion and the text
  // 正在提交, while btnType 1 leaves the question undefined and shows 正在生成表单.
  const submits = template.btnType === FormButtonType.submit;
  const records = (
    <button
      type="button"
      className="fund-step-page__records"
      onClick={() => void navigator.push(Routes.FundRecordsPage, featureId)}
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

/** One server-described form step of a fund withdrawal. */
export function FundFormPage(props: FundStepPageProps) {
  // The initializer keeps one model across renders; a rebuilt one would lose the values collected
  // so far. Props that change later do not reach it.
  const [model] = useState(() => new FundFormModel(props));
  return (
    <FundStepFrame
      args={props}
      body={
        <>
          <DynamicFormRenderer descriptors={props.template.list ?? []} initialValues={model.initialValues} />
          <KeepOnLeave onLeave={(form) => form && model.keepValues(form)} />
        </>
      }
      provide={(page) => <FundFormContext.Provider value={model}>{page}</FundFormContext.Provider>}
    />
  );
}

/** One documents step of a fund withdrawal. */
export function FundMaterialPage(props: FundStepPageProps) {
  // Held in state because the model owns the list of uploaded photos, which must outlive a render.
  const [model] = useState(() => new FundMaterialModel(props));
  return (
    <FundStepFrame
      args={props}
      uploadStep
      body={
        <>
          <FundUploadStep />
          <KeepOnLeave onLeave={() => model.keepPhotos()} />
        </>
      }
      provide={(page) => <FundMaterialContext.Provider value={model}>{page}</FundMaterialContext.Provider>}
    />
  );
}
