// What the change form pages share: reading a stored application, the submission, and the frame.
import { useState, type ReactNode } from 'react';
import { useRouteEntry } from '../../app/navigator';
import { resumedInput } from '../../app/resumeAfterSignIn';
import type { ChangeFormArgs } from '../../app/routeArgs';
import type { ChangeDetail, ChangeRecord } from '../../data/models';
import type { ChangeKind } from '../../data/models/businessKind';
import { BusinessFormPage, FormPageModel, type SubmitContext } from '../../forms';
import { PageFrame } from '../../widgets/AppBar';
import { AskBeforeLeaving } from '../AskBeforeLeaving';
import { KeepOnLeave } from '../KeepOnLeave';
import { submitApplication } from '../submitApplication';
import { RecordsAction } from './changeKit';
import { changeKinds, type RowsChangeKind } from './changeKinds';
import './changeForms.css';

export function recordDetails(record: ChangeRecord | undefined): ChangeDetail[] {
  return (record?.detailList ?? []).filter((detail): detail is ChangeDetail => detail !== undefined);
}

function chosenNamesOf(args: ChangeFormArgs): readonly string[] {
  if (args.mode === 'create') return args.chosenNames;
  return recordDetails(args.record).map((detail) => detail.name ?? '');
}

/** The stored application's new values, then what the form held when a lost login took it down. */
function recordValuesOf(
  record: ChangeRecord | undefined,
  kept: readonly ChangeDetail[] | undefined,
): ReadonlyMap<string, string> {
  const values = new Map<string, string>();
  for (const detail of recordDetails(record)) {
    if (detail.name !== undefined && detail.newValue !== undefined) values.set(detail.name, detail.newValue);
  }
  for (const detail of kept ?? []) {
    if (detail.name !== undefined) values.set(detail.name, detail.value ?? '');
  }
  return values;
}

// --- models ------------------------------------------------------------------

export abstract class DetailsChangeModel extends FormPageModel {
  readonly chosenNames: readonly string[];
  readonly record?: ChangeRecord;
  details: ChangeDetail[] = [];

  constructor(args: ChangeFormArgs) {
    super();
    this.chosenNames = chosenNamesOf(args);
    this.record = args.mode === 'modify' ? args.record : undefined;
  }

  resetValues(): void {
    this.details = [];
  }

  addValue(detail: ChangeDetail): void {
    this.details.push(detail);
  }

  /** What the form holds, checked or not, for a page that a lost login takes down. */
  keptDetails(form: { save(): void } | undefined): ChangeDetail[] {
    this.resetValues();
    form?.save();
    return this.details;
  }
}

/** The model of a change sent as rows; its fields start from the stored application's new values. */
export class RowsChangeModel extends DetailsChangeModel {
  readonly recordValues: ReadonlyMap<string, string>;
  private readonly kind: RowsChangeKind;

  /** `kept`: what the form held when a lost login took the page down. */
  constructor(args: ChangeFormArgs, kind: RowsChangeKind, kept?: readonly ChangeDetail[]) {
    super(args);
    this.recordValues = recordValuesOf(this.record, kept);
    this.kind = kind;
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    return submitApplication(navigator, { kind: this.kind }, () =>
      changeKinds[this.kind].send({ rows: this.details }, this.record),
    );
  }
}

// --- the page frame -----------------------------------------------------------

/** The frame of a change kind's pages: its title, and its records in the app bar. */
export function ChangeFormFrame({ kind, children }: { kind: ChangeKind; children: ReactNode }) {
  const { title, recordsRoute } = changeKinds[kind];
  return (
    <PageFrame title={title} right={<RecordsAction route={recordsRoute} />}>
      {children}
    </PageFrame>
  );
}

export const submitTexts = {
  header: '请填写下面信息',
  buttonText: '提交变更申请',
  confirmQuestion: '确认提交变更申请信息？',
  progressText: '正在提交',
} as const;

/** What a change page kept when a lost login took it down, for the page that reopens it. */
export function useKeptDetails(): ChangeDetail[] | undefined {
  const entry = useRouteEntry();
  const [kept] = useState(() => resumedInput<ChangeDetail[]>(entry));
  return Array.isArray(kept) ? kept : undefined;
}

/**
 * What every change form holds besides its fields: it asks before the user leaves it with unsent
 * input, and keeps that input for the same user should a lost login take it down.
 */
export function ChangeFormGuards({ model }: { model: DetailsChangeModel }) {
  return (
    <>
      <KeepOnLeave forResume={(form) => model.keptDetails(form)} />
      <AskBeforeLeaving unsent={(form) => form?.changed() === true} />
    </>
  );
}

/** The page of a change sent as rows; its body reads the model through its own provider above. */
export function RowsChangeForm({
  kind,
  body,
  model,
}: {
  kind: RowsChangeKind;
  body: ReactNode;
  model: RowsChangeModel;
}) {
  return (
    <ChangeFormFrame kind={kind}>
      <BusinessFormPage
        {...submitTexts}
        body={
          <>
            {body}
            <ChangeFormGuards model={model} />
          </>
        }
      />
    </ChangeFormFrame>
  );
}
