/*
 * Holds the four change forms, each a page that keeps one model and gives it to its fields through
 * a context. Saved values reach the model through addValue after resetValues has cleared the
 * earlier ones, and submit then acts on what was collected. Three models send it through
 * submitChange, with the create or the modify request depending on whether a record is present.
 * The document-backed one passes its values and draft to the upload step instead.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, type Navigator } from '../../app/navigator';
import type { ChangeFormArgs } from '../../app/routeArguments';
import { Routes, type RouteName } from '../../app/routeNames';
import type { ChangeDetail, ChangeRecord } from '../../data/models';
import {
  BasicInfoChangeFields,
  BasicInfoChangeFieldsContext,
  BusinessFormPage,
  createPageModelContext,
  FormPageModel,
  HospitalChoiceFields,
  HousingChangeFields,
  HousingChangeFieldsContext,
  MaterialInfoChangeFields,
  MaterialInfoChangeFieldsContext,
  type BasicInfoChangeFieldsModel,
  type HousingChangeFieldsModel,
  type MaterialInfoChangeFieldsModel,
  type SubmitContext,
} from '../../forms';
import {
  FundChangeModifyRequest,
  FundChangeRequest,
  HospitalChangeModifyRequest,
  HospitalChangeRequest,
  SocialSecurityModifyRequest,
  SocialSecurityRequest,
} from '../../service/catalogue';
import { sendRequest, type RequestResult } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { showToast } from '../../widgets/toast';
import { ApplicationDraft, handOn } from '../applicationDraft';
import { BusinessKind } from '../businessKind';
import {
  aClassHospitalNames,
  HospitalChoiceNotes,
  HospitalQueryLine,
  openHospitalQuery,
} from '../hospitalNotes';
import { RecordsAction } from './changeKit';
import './changeForms.css';

/**
 * Drops empty places from the list and gives an empty list when there is no record. The positions
 * used for the hospital fields are therefore counted after the empty places are gone.
 */
function recordDetails(record: ChangeRecord | undefined): ChangeDetail[] {
  return (record?.detailList ?? []).filter((detail): detail is ChangeDetail => detail !== undefined);
}

/**
 * A new application shows the names the user chose; a modification shows those in its record. A
 * detail without a name stays in the list as an empty string.
 */
function chosenNamesOf(args: ChangeFormArgs): readonly string[] {
  if (args.mode === 'create') return args.chosenNames;
  return recordDetails(args.record).map((detail) => detail.name ?? '');
}

/**
 * A detail needs both a name and a new value to be entered. When a name occurs twice, the later
 * value replaces the earlier one.
 */
function recordValuesOf(record: ChangeRecord | undefined): ReadonlyMap<string, string> {
  const values = new Map<string, string>();
  for (const detail of recordDetails(record)) {
    if (detail.name !== undefined && detail.newValue !== undefined) values.set(detail.name, detail.newValue);
  }
  return values;
}

/**
 * Sends the application; on success the stack is cleared down to "/" and the result page opens,
 * also when the server names no id: the application exists, and staying on the form would only
 * invite a second one. A failure is shown and the form stays as it is.
 */
export async function submitChange(
  navigator: Navigator,
  kind: number,
  send: () => PromiseLike<RequestResult<string | undefined>>,
): Promise<void> {
  // The stack is left alone until the answer is known, so a refused application still has its form
  // and values.
  const result = await send();
  if (!result.success) {
    showToast(result.message);
    return;
  }
  // The application is stored even when the answer lacks its id: staying here would invite a
  // retry that the server refuses as a duplicate. The result page then offers the list only.
  const id = result.data === undefined || result.data.trim() === '' ? undefined : result.data;
  // Entries are removed from the top until the tab frame is met. With the tab frame, the choice
  // page and the form on the stack, what remains is the tab frame with the result page on it.
  void navigator.pushAndRemoveUntil(
    Routes.SubmitFinishPage,
    [id, kind],
    (entry) => entry.name === Routes.TabFrame,
  );
}

// --- models ------------------------------------------------------------------

abstract class DetailsChangeModel extends FormPageModel {
  readonly chosenNames: readonly string[];
  /**
   * Undefined for a new application. The submit methods test this field, not the mode, to choose
   * their request.
   */
  readonly record?: ChangeRecord;
  details: ChangeDetail[] = [];

  constructor(args: ChangeFormArgs) {
    super();
    this.chosenNames = chosenNamesOf(args);
    this.record = args.mode === 'modify' ? args.record : undefined;
  }

  /**
   * Must come before a new round of addValue, or a second press would send the rows of the first
   * press again. It assigns a new array instead of emptying the old one, so an array already
   * passed to a request or to the upload step keeps its contents.
   */
  resetValues(): void {
    this.details = [];
  }

  addValue(detail: ChangeDetail): void {
    this.details.push(detail);
  }
}

export class BasicInfoChangeModel extends DetailsChangeModel implements BasicInfoChangeFieldsModel {
  newValues: ReadonlyMap<string, string>;
  readonly recordValues: ReadonlyMap<string, string>;

  constructor(args: ChangeFormArgs) {
    super(args);
    // Relies on the record that the parent constructor has just set.
    this.recordValues = recordValuesOf(this.record);
    const gender = this.recordValues.get('性别');
    // The gender is copied from the record at the start, so it is present before the user edits
    // anything: a record with 性别 set to 女 gives a map with that one pair. Otherwise the map starts
    // empty.
    this.newValues = new Map(this.record === undefined || gender === undefined ? [] : [['性别', gender]]);
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    const record = this.record;
    // The request is built inside the callback. A new application sends the rows alone; a
    // modification puts the change id in front of them.
    return submitChange(navigator, BusinessKind.basicInfoChange, () =>
      record === undefined
        ? sendRequest(new SocialSecurityRequest(), this.details)
        : sendRequest(new SocialSecurityModifyRequest(), [record.changeId, this.details]),
    );
  }
}

export class HousingChangeModel extends DetailsChangeModel implements HousingChangeFieldsModel {
  readonly recordValues: ReadonlyMap<string, string>;

  constructor(args: ChangeFormArgs) {
    super(args);
    this.recordValues = recordValuesOf(this.record);
  }

  /**
   * Works as the basic-information form does, but with the housing-fund requests and a kind that
   * leads the result page to the housing records.
   */
  submit({ navigator }: SubmitContext): Promise<void> {
    const record = this.record;
    return submitChange(navigator, BusinessKind.housingChange, () =>
      record === undefined
        ? sendRequest(new FundChangeRequest(), this.details)
        : sendRequest(new FundChangeModifyRequest(), [record.changeId, this.details]),
    );
  }
}

export class MaterialInfoChangeModel extends DetailsChangeModel implements MaterialInfoChangeFieldsModel {
  newValues: ReadonlyMap<string, string>;
  /**
   * Keeps whole details by name, not just their new values. Inside the class this.recordDetails is
   * this map, while the bare name recordDetails still means the function above.
   */
  readonly recordDetails: ReadonlyMap<string, ChangeDetail>;
  /** This application's draft: the document step finds its photos there when opened again. */
  readonly draft = new ApplicationDraft();

  constructor(args: ChangeFormArgs) {
    super(args);
    // Details without a name are filtered out first, so the empty-string fallback never comes into
    // play; it merely satisfies the type. A repeated name keeps its last detail.
    this.recordDetails = new Map(
      recordDetails(this.record)
        .filter((detail) => detail.name !== undefined)
        .map((detail) => [detail.name ?? '', detail] as const),
    );
    const gender = this.recordDetails.get('性别')?.newValue;
    this.newValues = new Map(this.record === undefined || gender === undefined ? [] : [['性别', gender]]);
  }

  /** Hands the saved values on to the document step; nothing is sent here. */
  submit({ navigator }: SubmitContext): Promise<void> {
    // The draft is tied to the details array itself, not to the pair around it, so it can be found
    // again with that same array and not with a copy. After a further press the array is a new
    // one, but it is tied to the same draft, and photos kept there are still found.
    void navigator.push(Routes.MaterialInfoChangeUploadPage, [handOn(this.draft, this.details), this.record]);
    return Promise.resolve();
  }
}

export class HospitalChangeModel extends FormPageModel {
  readonly record?: ChangeRecord;
  /**
   * The position is the meaning here: the first name goes out as the first hospital, and so on,
   * with no labels sent along.
   */
  hospitalNames: string[] = [];

  constructor(record?: ChangeRecord) {
    super();
    this.record = record;
    // Fills fields by position and ignores the detail's name. A detail without a new value still
    // uses up its position: with the values " A ", none and "B", field 0 gets "A", field 1 stays
    // unset and field 2 gets "B".
    recordDetails(record).forEach((detail, position) => {
      const name = detail.newValue?.trim();
      if (name !== undefined) this.setFormValue(position, name);
    });
  }

  resetValues(): void {
    this.hospitalNames = [];
  }

  addValue(detail: ChangeDetail): void {
    // A missing value is kept as an empty string, because leaving it out would move the later
    // hospitals one field forward.
    this.hospitalNames.push(detail.value ?? '');
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    const record = this.record;
    // For a modification the change id and the names form one flat list, the id first; with four
    // names that makes five entries.
    return submitChange(navigator, BusinessKind.hospitalChange, () =>
      record === undefined
        ? sendRequest(new HospitalChangeRequest(), this.hospitalNames)
        : sendRequest(new HospitalChangeModifyRequest(), [record.changeId, ...this.hospitalNames]),
    );
  }
}

// --- pages -------------------------------------------------------------------

function ChangeFormFrame({
  title,
  recordsRoute,
  children,
}: {
  title: string;
  recordsRoute: RouteName;
  children: ReactNode;
}) {
  return (
    <PageFrame title={title} right={<RecordsAction route={recordsRoute} />}>
      {children}
    </PageFrame>
  );
}

/**
 * Shared by the basic-information and housing forms; the document-backed form takes just the
 * header.
 */
const submitTexts = {
  header: '请填写下面信息',
  buttonText: '提交变更申请',
  confirmQuestion: '确认提交变更申请信息？',
  progressText: '正在提交',
} as const;

export function BasicInfoChangePage({ args }: { args: ChangeFormArgs }) {
  // The initializer runs once per mounted page. Building the model on each render would throw away
  // what it has collected, and for the same reason changed args do not reach a page that is
  // already open.
  const [model] = useState(() => new BasicInfoChangeModel(args));
  return (
    <ChangeFormFrame title="社保信息变更" recordsRoute={Routes.InfoChangeRecordsPage}>
      <BasicInfoChangeFieldsContext.Provider value={model}>
        <BusinessFormPage {...submitTexts} body={<BasicInfoChangeFields />} />
      </BasicInfoChangeFieldsContext.Provider>
    </ChangeFormFrame>
  );
}

export function HousingChangePage({ args }: { args: ChangeFormArgs }) {
  const [model] = useState(() => new HousingChangeModel(args));
  return (
    <ChangeFormFrame title="住房信息变更" recordsRoute={Routes.HousingChangeRecordsPage}>
      <HousingChangeFieldsContext.Provider value={model}>
        <BusinessFormPage {...submitTexts} body={<HousingChangeFields />} />
      </HousingChangeFieldsContext.Provider>
    </ChangeFormFrame>
  );
}

/**
 * Passes neither a question nor a progress text, since its button merely leads to the next step
 * and sends nothing.
 */
export function MaterialInfoChangePage({ args }: { args: ChangeFormArgs }) {
  const [model] = useState(() => new MaterialInfoChangeModel(args));
  return (
    <ChangeFormFrame title="社保信息变更" recordsRoute={Routes.InfoChangeRecordsPage}>
      <MaterialInfoChangeFieldsContext.Provider value={model}>
        <BusinessFormPage
          header={submitTexts.header}
          buttonText="下一步"
          body={<MaterialInfoChangeFields />}
        />
      </MaterialInfoChangeFieldsContext.Provider>
    </ChangeFormFrame>
  );
}

const HospitalModelContext = createPageModelContext<HospitalChangeModel>('hospital change model');

export function HospitalChangePage({ record }: { record?: ChangeRecord }) {
  // Takes the record directly instead of the create-or-modify arguments: the four fields are
  // fixed, so there are no chosen names to pass, and a missing record means a new application.
  const [model] = useState(() => new HospitalChangeModel(record));
  const navigator = useNavigator();
  // Without the dictionary the page still opens, with the count 0 and an empty panel.
  const aClass = aClassHospitalNames();
  return (
    <ChangeFormFrame title="定点医院变更" recordsRoute={Routes.HospitalRecordsPage}>
      <HospitalModelContext.Provider value={model}>
        <BusinessFormPage
          leading={[<HospitalQueryLine key="query" onQuery={() => openHospitalQuery(navigator)} />]}
          body={<HospitalChoiceFields />}
          buttonText="提交变更申请"
          confirmQuestion="确定要变更您所选医院信息吗？"
          progressText="正在提交"
          trailing={[<HospitalChoiceNotes key="notes" names={aClass} />]}
        />
      </HospitalModelContext.Provider>
    </ChangeFormFrame>
  );
}
