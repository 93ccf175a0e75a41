import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { PullToRefresh } from 'antd-mobile';
import {
  CheckCircleOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  EditSOutline,
  SendOutline,
  StopOutline,
} from 'antd-mobile-icons';
import { isNotBlank } from '../../data/helpers';
import type { Attachment, ChangeDetail, ChangeRecord } from '../../data/models';
import { QueryChangeInfoRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { storedPhotoUrl } from '../../upload/photoAddress';
import { PageFrame } from '../../widgets/AppBar';
import { Spinner } from '../../widgets/listFooters';
import { NotchedDivider } from '../../widgets/NotchedDivider';
import { formatDateTimeCn } from '../../widgets/statusTexts';
import { showToast } from '../../widgets/toast';
import { BusinessKind } from '../businessKind';
import './changeDetail.css';

export type StepTone = 'current' | 'faint' | 'closed';

export interface ChangeProgressStep {
  readonly status: number;
  readonly title: string;
  /** The date of the step's approval record; "" when it has none. */
  readonly date: string;
  readonly tone: StepTone;
  readonly remarks?: { readonly text: string; readonly alert: boolean };
}

const stepTitles: ReadonlyMap<number, string> = new Map([
  [0, '信息提交'],
  [5, '审核中'],
  [10, '申报中'],
  [15, '变更成功'],
  [16, '业务处理异常'],
  [20, '审核失败'],
  [25, '已取消'],
]);

const stepIcons: ReadonlyMap<number, ComponentType<{ className?: string }>> = new Map([
  [0, EditSOutline],
  [5, ClockCircleOutline],
  [10, SendOutline],
  [15, CheckCircleOutline],
  [16, CloseCircleOutline],
  [20, CloseCircleOutline],
  [25, StopOutline],
]);

/** The review steps of a change: an end state ends the line, else the three open steps follow. */
export function changeProgressSteps(record: ChangeRecord): ChangeProgressStep[] {
  const approvals = record.approvalList ?? [];
  const current = record.status;
  const step = (status: number): ChangeProgressStep => {
    const approval = approvals.find((entry) => entry?.approvalStatus === status);
    let remarks: ChangeProgressStep['remarks'];
    if (status === 20 || status === 16) remarks = { text: approval?.remarks ?? '', alert: true };
    else if (status !== 0 && isNotBlank(approval?.remarks))
      remarks = { text: approval.remarks, alert: false };
    const tone: StepTone = status > 15 ? 'closed' : status === current ? 'current' : 'faint';
    return {
      status,
      title: stepTitles.get(status) ?? '',
      date: approval?.optTime === undefined ? '' : formatDateTimeCn(approval.optTime),
      tone,
      remarks,
    };
  };
  const steps = [step(0)];
  if (current === 20 || current === 16 || current === 25) steps.push(step(current));
  else steps.push(step(5), step(10), step(15));
  return steps;
}

/**
 * The details by `sortNum`, lowest first. A detail without one would make the strict sort fail
 * and the page unusable; such details keep their place after the numbered ones.
 */
export function sortedDetails(record: ChangeRecord): ChangeDetail[] {
  const present = (record.detailList ?? []).filter((detail): detail is ChangeDetail => detail !== undefined);
  return present
    .map((detail, index) => ({ detail, index }))
    .sort((a, b) => {
      const x = a.detail.sortNum;
      const y = b.detail.sortNum;
      if (x === undefined || y === undefined) {
        if (x === y) return a.index - b.index;
        return x === undefined ? 1 : -1;
      }
      return x - y || a.index - b.index;
    })
    .map((entry) => entry.detail);
}

/** The name under which a document kind is listed; none for kinds the change does not take. */
export function submittedMaterialName(fileType: number | undefined): string | undefined {
  switch (fileType) {
    case 1:
      return '公安局出具证明';
    case 2:
    case 3:
    case 4:
      return '户口本';
    case 8:
      return '身份证复印件';
    case 20:
      return '说明';
    default:
      return undefined;
  }
}

/** The attachments grouped by material name, groups in order of first occurrence. */
export function groupSubmittedMaterials(
  files: readonly (Attachment | undefined)[],
): [string, Attachment[]][] {
  const groups = new Map<string, Attachment[]>();
  for (const file of files) {
    const name = submittedMaterialName(file?.fileType);
    if (file === undefined || name === undefined) continue;
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [file]);
    else group.push(file);
  }
  return [...groups];
}

export function detailPageTitle(kind: number): string {
  switch (kind) {
    case BusinessKind.basicInfoChange:
    case BusinessKind.materialInfoChange:
      return '社保信息变更记录';
    case BusinessKind.hospitalChange:
      return '定点医院变更记录';
    case BusinessKind.housingChange:
      return '住房信息变更记录';
    default:
      return '';
  }
}

export interface InfoChangeDetailPageProps {
  kind: number;
  changeId: string;
}

/** One information-change application: its review steps, what it changes and its documents. */
export default function InfoChangeDetailPage({ kind, changeId }: InfoChangeDetailPageProps) {
  const [record, setRecord] = useState<ChangeRecord | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(false);
  const started = useRef(false);

  const loadChangeInfo = useCallback(async () => {
    const result = await sendRequest(new QueryChangeInfoRequest(), [changeId]);
    if (!result.success || result.data === undefined) {
      showToast(result.message);
      return;
    }
    if (mounted.current) setRecord(result.data);
  }, [changeId]);

  useEffect(() => {
    mounted.current = true;
    // Once, with the indicator showing, as if the user had pulled (StrictMode re-runs effects).
    if (!started.current) {
      started.current = true;
      queueMicrotask(() => {
        setRefreshing(true);
        void loadChangeInfo().finally(() => {
          if (mounted.current) setRefreshing(false);
        });
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [loadChangeInfo]);

  return (
    <PageFrame title={detailPageTitle(kind)}>
      <div className="change-detail">
        {refreshing && (
          <div className="change-detail__refresh">
            <span className="change-detail__spinner" role="status" aria-label="刷新中">
              <Spinner size={24} stroke={2.5} />
            </span>
          </div>
        )}
        <PullToRefresh onRefresh={loadChangeInfo}>
          <div className="change-detail__card">
            {record !== undefined && <DetailSections record={record} />}
          </div>
        </PullToRefresh>
      </div>
    </PageFrame>
  );
}

function DetailSections({ record }: { record: ChangeRecord }) {
  const withMaterials = record.dataType === BusinessKind.materialInfoChange;
  const details = sortedDetails(record);
  return (
    <>
      <div className="change-detail__gap" />
      {changeProgressSteps(record).map((step) => (
        <ProgressStepTile key={step.status} step={step} />
      ))}
      <NotchedDivider color="var(--app-page-background)" notched />
      <section className="change-detail__section" data-testid="change-contents">
        {withMaterials ? (
          <>
            <div className="change-detail__heading">变更内容</div>
            {details.map((detail, index) => (
              <div key={index} className="change-detail__item">
                <div className="change-detail__item-title">
                  <span className="change-detail__square" />
                  {`${detail.name ?? ''}${detail.oldValue === undefined ? '' : ` （变更前内容“${detail.oldValue}”）`}`}
                </div>
                <div className="change-detail__item-value">{`变更后内容“${detail.newValue ?? ''}”`}</div>
              </div>
            ))}
          </>
        ) : (
          details.map((detail, index) => (
            <div
              key={index}
              className="change-detail__line"
            >{`${detail.name ?? ''}： ${detail.newValue ?? ''}`}</div>
          ))
        )}
      </section>
      {withMaterials && (
        <>
          <NotchedDivider color="var(--app-page-background)" />
          <section className="change-detail__section" data-testid="submitted-materials">
            <div className="change-detail__heading">提交材料</div>
            {groupSubmittedMaterials(record.fileUrlList ?? []).map(([name, files]) => (
              <div key={name} className="change-detail__group">
                <div className="change-detail__item-title">
                  <span className="change-detail__square" />
                  {name}
                </div>
                <div className="change-detail__pictures">
                  {files.map((file, index) => (
                    <img
                      key={index}
                      className="change-detail__picture"
                      src={storedPhotoUrl(file.fileName)}
                      alt={name}
                    />
                  ))}
                </div>
              </div>
            ))}
          </section>
        </>
      )}
    </>
  );
}

function ProgressStepTile({ step }: { step: ChangeProgressStep }) {
  const Icon = stepIcons.get(step.status) ?? EditSOutline;
  const withRemarks = step.remarks !== undefined;
  return (
    <div
      className={`change-step change-step--${step.tone}${withRemarks ? ' change-step--remarks' : ''}`}
      data-testid="change-step"
      data-tone={step.tone}
    >
      <div className="change-step__rail" aria-hidden="true">
        <div
          className={step.status === 0 ? 'change-step__line change-step__line--none' : 'change-step__line'}
        />
        <span className="change-step__marker">
          <Icon className="change-step__icon" />
        </span>
        <div
          className={`change-step__line change-step__line--grow${step.status >= 15 ? ' change-step__line--none' : ''}`}
        />
      </div>
      <div className="change-step__texts">
        <div className="change-step__title">{step.title}</div>
        <div className="change-step__date" data-testid="change-step-date">
          {step.date}
        </div>
        {step.remarks !== undefined && (
          <div
            className={
              step.remarks.alert ? 'change-step__remarks change-step__remarks--alert' : 'change-step__remarks'
            }
            data-testid="change-step-remarks"
          >
            {step.remarks.text}
          </div>
        )}
      </div>
    </div>
  );
}

export { InfoChangeDetailPage };
