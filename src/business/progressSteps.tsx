import type { ComponentType } from 'react';
import {
  CheckCircleOutline,
  CheckOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  EditSOutline,
  SendOutline,
  StopOutline,
} from 'antd-mobile-icons';
import { isNotBlank } from '../data/helpers';
import { BusinessStatus, type ApprovalRecord } from '../data/models';
import { formatDateTimeCn } from '../widgets/statusTexts';
import './progressSteps.css';

// The review timeline of an application (fund withdrawal, information change): submitted, then
// either an ending (failed review, processing fault, cancelled) or the three open steps.

/**
 * How a step is drawn: the steps passed are ticked off, the current one stands out, the steps to
 * come are faint; of the early ends a failure is drawn in red and a cancellation in grey.
 */
type StepTone = 'done' | 'current' | 'faint' | 'failed' | 'closed';

export interface ProgressStep {
  readonly status: number;
  readonly title: string;
  /** The date of the step's approval record; "" when it has none. */
  readonly date: string;
  readonly tone: StepTone;
  /** Shown under the date when present. */
  readonly remarks?: { readonly text: string; readonly alert: boolean };
}

/** The statuses that end an application early, in the order they are looked for. */
export const endingStatuses: readonly number[] = [
  BusinessStatus.reviewFailed,
  BusinessStatus.processingFault,
  BusinessStatus.cancelled,
];

const stepIcons: ReadonlyMap<number, ComponentType<{ className?: string }>> = new Map([
  [BusinessStatus.pending, EditSOutline],
  [BusinessStatus.reviewing, ClockCircleOutline],
  [BusinessStatus.declaring, SendOutline],
  [BusinessStatus.completed, CheckCircleOutline],
  [BusinessStatus.processingFault, CloseCircleOutline],
  [BusinessStatus.reviewFailed, CloseCircleOutline],
  [BusinessStatus.cancelled, StopOutline],
]);

/**
 * The steps of one timeline. `current` is the status the application stands at, `ending` the
 * early end it reached (none: the open steps follow), `completedTitle` the title of the completed step.
 */
export function progressSteps(
  approvals: readonly (ApprovalRecord | undefined)[],
  current: number | undefined,
  ending: number | undefined,
  completedTitle: string,
): ProgressStep[] {
  const titles = new Map<number, string>([
    [BusinessStatus.pending, '信息提交'],
    [BusinessStatus.reviewing, '审核中'],
    [BusinessStatus.declaring, '申报中'],
    [BusinessStatus.completed, completedTitle],
    [BusinessStatus.processingFault, '业务处理异常'],
    [BusinessStatus.reviewFailed, '审核失败'],
    [BusinessStatus.cancelled, '已取消'],
  ]);
  const step = (status: number): ProgressStep => {
    const approval = approvals.find((entry) => entry?.approvalStatus === status);
    let remarks: ProgressStep['remarks'];
    if (status === BusinessStatus.reviewFailed || status === BusinessStatus.processingFault)
      remarks = { text: approval?.remarks ?? '', alert: true };
    else if (status !== BusinessStatus.pending && isNotBlank(approval?.remarks))
      remarks = { text: approval.remarks, alert: false };
    return {
      status,
      title: titles.get(status) ?? '',
      date: approval?.optTime === undefined ? '' : formatDateTimeCn(approval.optTime),
      tone: toneOf(status, current),
      remarks,
    };
  };
  const steps = [step(BusinessStatus.pending)];
  if (ending !== undefined) steps.push(step(ending));
  else
    steps.push(
      step(BusinessStatus.reviewing),
      step(BusinessStatus.declaring),
      step(BusinessStatus.completed),
    );
  return steps;
}

function toneOf(status: number, current: number | undefined): StepTone {
  // Past completion lie the early ends.
  if (status > BusinessStatus.completed) return status === BusinessStatus.cancelled ? 'closed' : 'failed';
  if (status === current) return 'current';
  // The application stands further on (an early end included): this step is passed.
  return current !== undefined && status < current ? 'done' : 'faint';
}

/** The steps of an application that stands at `current`: an ending status ends the line. */
export function stepsAtStatus(
  approvals: readonly (ApprovalRecord | undefined)[],
  current: number | undefined,
  completedTitle: string,
): ProgressStep[] {
  const ending = current !== undefined && endingStatuses.includes(current) ? current : undefined;
  return progressSteps(approvals, current, ending, completedTitle);
}

/** One step of the timeline. */
function ProgressStepTile({ step }: { step: ProgressStep }) {
  const Icon = step.tone === 'done' ? CheckOutline : (stepIcons.get(step.status) ?? EditSOutline);
  const withRemarks = step.remarks !== undefined;
  return (
    <div
      className={`progress-step progress-step--${step.tone}${withRemarks ? ' progress-step--remarks' : ''}`}
      data-testid="progress-step"
      data-tone={step.tone}
    >
      <div className="progress-step__rail" aria-hidden="true">
        <div
          className={
            step.status === BusinessStatus.pending
              ? 'progress-step__line progress-step__line--none'
              : 'progress-step__line'
          }
        />
        <span className="progress-step__marker">
          <Icon className="progress-step__icon" />
        </span>
        <div
          className={`progress-step__line progress-step__line--grow${step.status >= BusinessStatus.completed ? ' progress-step__line--none' : ''}`}
        />
      </div>
      <div className="progress-step__texts">
        <div className="progress-step__title">{step.title}</div>
        <div className="progress-step__date" data-testid="progress-step-date">
          {step.date}
        </div>
        {step.remarks !== undefined && (
          <div
            className={
              step.remarks.alert
                ? 'progress-step__remarks progress-step__remarks--alert'
                : 'progress-step__remarks'
            }
            data-testid="progress-step-remarks"
          >
            {step.remarks.text}
          </div>
        )}
      </div>
    </div>
  );
}

/** The steps of an application, one under the other. */
export function ProgressTimeline({ steps }: { steps: readonly ProgressStep[] }) {
  return steps.map((step) => <ProgressStepTile key={step.status} step={step} />);
}
