import type { ComponentType } from 'react';
import {
  CheckCircleOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  EditSOutline,
  SendOutline,
  StopOutline,
} from 'antd-mobile-icons';
import { isNotBlank } from '../data/helpers';
import type { ApprovalRecord } from '../data/models';
import { formatDateTimeCn } from '../widgets/statusTexts';

// The review timeline of an application (fund withdrawal, information change): submitted, then
// either an ending (failed review, processing fault, cancelled) or the three open steps.

/** How a step is drawn: the current one stands out, later and open ones are faint. */
export type StepTone = 'current' | 'faint' | 'closed';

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
export const endingStatuses: readonly number[] = [20, 16, 25];

export const stepIcons: ReadonlyMap<number, ComponentType<{ className?: string }>> = new Map([
  [0, EditSOutline],
  [5, ClockCircleOutline],
  [10, SendOutline],
  [15, CheckCircleOutline],
  [16, CloseCircleOutline],
  [20, CloseCircleOutline],
  [25, StopOutline],
]);

/**
 * The steps of one timeline. `current` is the status the application stands at, `ending` the
 * early end it reached (none: the open steps follow), `completedTitle` the title of status 15.
 */
export function progressSteps(
  approvals: readonly (ApprovalRecord | undefined)[],
  current: number | undefined,
  ending: number | undefined,
  completedTitle: string,
): ProgressStep[] {
  const titles = new Map([
    [0, '信息提交'],
    [5, '审核中'],
    [10, '申报中'],
    [15, completedTitle],
    [16, '业务处理异常'],
    [20, '审核失败'],
    [25, '已取消'],
  ]);
  const step = (status: number): ProgressStep => {
    const approval = approvals.find((entry) => entry?.approvalStatus === status);
    let remarks: ProgressStep['remarks'];
    if (status === 20 || status === 16) remarks = { text: approval?.remarks ?? '', alert: true };
    else if (status !== 0 && isNotBlank(approval?.remarks))
      remarks = { text: approval.remarks, alert: false };
    const tone: StepTone = status > 15 ? 'closed' : status === current ? 'current' : 'faint';
    return {
      status,
      title: titles.get(status) ?? '',
      date: approval?.optTime === undefined ? '' : formatDateTimeCn(approval.optTime),
      tone,
      remarks,
    };
  };
  const steps = [step(0)];
  if (ending !== undefined) steps.push(step(ending));
  else steps.push(step(5), step(10), step(15));
  return steps;
}

/**
 * One step of the timeline. `block` names the page's CSS block ("fund-step", "change-step"):
 * each page styles its own timeline, the markup is the same.
 */
export function ProgressStepTile({ step, block }: { step: ProgressStep; block: string }) {
  const Icon = stepIcons.get(step.status) ?? EditSOutline;
  const withRemarks = step.remarks !== undefined;
  return (
    <div
      className={`${block} ${block}--${step.tone}${withRemarks ? ` ${block}--remarks` : ''}`}
      data-testid={block}
      data-tone={step.tone}
    >
      <div className={`${block}__rail`} aria-hidden="true">
        <div className={step.status === 0 ? `${block}__line ${block}__line--none` : `${block}__line`} />
        <span className={`${block}__marker`}>
          <Icon className={`${block}__icon`} />
        </span>
        <div
          className={`${block}__line ${block}__line--grow${step.status >= 15 ? ` ${block}__line--none` : ''}`}
        />
      </div>
      <div className={`${block}__texts`}>
        <div className={`${block}__title`}>{step.title}</div>
        <div className={`${block}__date`} data-testid={`${block}-date`}>
          {step.date}
        </div>
        {step.remarks !== undefined && (
          <div
            className={
              step.remarks.alert ? `${block}__remarks ${block}__remarks--alert` : `${block}__remarks`
            }
            data-testid={`${block}-remarks`}
          >
            {step.remarks.text}
          </div>
        )}
      </div>
    </div>
  );
}
