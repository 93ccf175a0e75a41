// The models of the fund application steps: a server-described form, or a page of documents.
import type { Navigator } from '../../app/navigator';
import { Routes, type RouteName } from '../../app/routeNames';
import type { FundStepArgs } from '../../app/routeArgs';
import {
  type Attachment,
  ChangeDetail,
  type FieldDescriptor,
  type FormTemplate,
  RequiredFile,
} from '../../data/models';
import { FormPageModel, UploadStepModel, type SubmitContext } from '../../forms';
import {
  GetFormTableRequest,
  QueryFundInfoRequest,
  SaveFundInfoRequest,
  UpdateFundInfoRequest,
} from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { keepPhotos, type KeptPhotos } from '../../upload';
import { showToast } from '../../widgets/toast';
import { ApplicationDraft, draftOf, handOn } from '../applicationDraft';
import { BusinessKind } from '../../data/models/businessKind';
import { submitApplication } from '../submitApplication';
import type { FundUploadStepModel } from './FundUploadStep';

/** What the button of a step does (`FormTemplate.btnType`). */
export const FormButtonType = {
  /** The next step is a form. */
  form: 1,
  /** The next step is a page of documents. */
  materials: 2,
  /** The application is sent. */
  submit: 3,
} as const;

export const submitQuestion = '确认提交申请信息？';
const optionalSuffix = '（选填）';

const materialNamesByCode: ReadonlyMap<number, string> = new Map([
  [1, '公安局出具证明'],
  [2, '户口本'],
  [3, '户口本'],
  [4, '户口本'],
  [5, '本人身份证照片'],
  [6, '本人身份证照片'],
  [7, '本人手持身份证照片'],
  [8, '身份证复印件'],
  [9, '公积金联名卡'],
  [10, '销售统一发票或契税完税凭证原件'],
  [11, '房产证'],
  [15, '房产证'],
  [12, '结婚证'],
  [13, '结婚证'],
  [14, '个人免冠照'],
  [16, '配偶身份证照片'],
  [17, '配偶身份证照片'],
  [20, '其他附加材料'],
]);

/** The name of a document of the template: fixed for the known codes, else the entry's own. */
function fundMaterialName(file: RequiredFile): string | undefined {
  return (
    (file.fileType === undefined ? undefined : materialNamesByCode.get(file.fileType)) ?? file.fileTypeName
  );
}

/**
 * The menu of a materials step: one name per document kind, the first entry of a name deciding
 * whether it is marked optional; a name already contained in an earlier one is left out.
 */
export function fundMaterialNames(fileList: readonly (RequiredFile | undefined)[] | undefined): string[] {
  const names: string[] = [];
  for (const file of fileList ?? []) {
    if (file === undefined) continue;
    const name = fundMaterialName(file);
    if (name === undefined) continue;
    if (names.some((known) => known.includes(name))) continue;
    names.push(file.isMust ? name : name + optionalSuffix);
  }
  return names;
}

/** The value of the first saved field with the label, or the empty text. */
function valueOf(values: readonly ChangeDetail[], label: string): string {
  return values.find((detail) => detail.name === label)?.value ?? '';
}

/**
 * Several photos of one document travel as one entry: each upload joins the carried entry of its
 * code (its names separated by ";"), or is appended when no carried entry has that code. A name
 * the entry holds already is not added again.
 */
export function mergeMaterials(
  carried: readonly RequiredFile[],
  uploaded: readonly RequiredFile[],
): RequiredFile[] {
  const merged = [...carried];
  for (const upload of uploaded) {
    const index = merged.findIndex((file) => file.fileType === upload.fileType);
    if (index === -1) {
      merged.push(upload);
      continue;
    }
    const old = merged[index];
    // A file the entry already names is sent once.
    if (upload.fileName !== undefined && (old.fileName ?? '').split(';').includes(upload.fileName)) continue;
    // A carried entry without a name would otherwise start with an empty name.
    const fileName =
      old.fileName === undefined || old.fileName === ''
        ? upload.fileName
        : `${old.fileName};${upload.fileName ?? ''}`;
    merged[index] = new RequiredFile({ ...old, fileName });
  }
  return merged;
}

/** The draft of a fund application: its chain may hold several materials steps, each with its own photos. */
export class FundDraft extends ApplicationDraft {
  /** The photos of each materials step that was left, by the step's place in the chain. */
  readonly stepPhotos = new Map<number, KeptPhotos>();

  override get holdsInput(): boolean {
    return super.holdsInput || [...this.stepPhotos.values()].some((photos) => photos.size > 0);
  }
}

// The place in the chain of each step's template; the first step (not handed on by a step) is 0.
const stepPlaces = new WeakMap<FormTemplate, number>();
const placeOf = (template: FormTemplate) => stepPlaces.get(template) ?? 0;

type StepState = Omit<FundStepArgs, 'carriedValues' | 'carriedMaterials'> & {
  readonly carriedValues: readonly ChangeDetail[];
  readonly carriedMaterials: readonly RequiredFile[];
  /** The application's draft, handed on with the next step's template. */
  readonly draft: FundDraft;
};

/** Keeps a form's values in the model without checking them, for a step that is being left. */
interface LeavingForm {
  save(): void;
}

/** Every descriptor of the list and of its options' lists, depth first. */
function allDescriptors(list: readonly (FieldDescriptor | undefined)[] | undefined): FieldDescriptor[] {
  return (list ?? []).flatMap((descriptor) =>
    descriptor === undefined
      ? []
      : [descriptor, ...(descriptor.selectVo ?? []).flatMap((option) => allDescriptors(option?.list))],
  );
}

/**
 * The values kept in `fieldValues` for the editable fields of `descriptors` (to any depth), by
 * field id; a kept choice that the select no longer offers is left out.
 */
export function keptFieldValues(
  descriptors: readonly (FieldDescriptor | undefined)[] | undefined,
  fieldValues: ReadonlyMap<number, string>,
): Map<number, string> {
  const values = new Map<number, string>();
  for (const descriptor of allDescriptors(descriptors)) {
    const kept = descriptor.id === undefined ? undefined : fieldValues.get(descriptor.id);
    if (descriptor.id === undefined || kept === undefined || !descriptor.isEnable) continue;
    const takes =
      descriptor.type === 'input' ||
      (descriptor.type === 'select' && (descriptor.selectVo ?? []).some((option) => option?.value === kept));
    if (takes) values.set(descriptor.id, kept);
  }
  return values;
}

/** Sends the whole application: a new one, or the modification of the stored one. */
async function submitFundApplication(
  step: StepState,
  navigator: Navigator,
  values: readonly ChangeDetail[],
  materials: readonly RequiredFile[],
): Promise<void> {
  return submitApplication(navigator, { kind: BusinessKind.fund, featureId: step.featureId }, () =>
    step.isModify
      ? sendRequest(
          new UpdateFundInfoRequest({ fundId: step.template.fundId, rows: values, files: materials }),
        )
      : sendRequest(new SaveFundInfoRequest({ modelCode: step.code, rows: values, files: materials })),
  );
}

/** The step's action: the next step's template (tailored by two answers), or the submission. */
async function runStep(
  step: StepState,
  navigator: Navigator,
  values: readonly ChangeDetail[],
  materials: readonly RequiredFile[],
): Promise<void> {
  const { template } = step;
  let next: RouteName;
  switch (template.btnType) {
    case FormButtonType.submit:
      await submitFundApplication(step, navigator, values, materials);
      return;
    case FormButtonType.form:
      next = Routes.FundFormPage;
      break;
    case FormButtonType.materials:
      next = Routes.FundMaterialPage;
      break;
    default:
      return;
  }
  const marriage = valueOf(values, '婚姻状况');
  const owner = valueOf(values, '房屋产权人');
  const result = step.isModify
    ? await sendRequest(
        new QueryFundInfoRequest({
          fundId: template.fundId,
          modeCode: template.modelCode,
          marriageStatus: marriage,
          propertyRight: owner,
        }),
      )
    : await sendRequest(
        new GetFormTableRequest({
          modeCode: template.modelCode,
          marriageStatus: marriage,
          propertyRight: owner,
        }),
      );
  const nextTemplate = result.data;
  if (!result.success || nextTemplate === undefined) {
    showToast(result.message);
    return;
  }
  stepPlaces.set(nextTemplate, placeOf(template) + 1);
  void navigator.push(next, {
    featureId: step.featureId,
    code: step.code,
    isModify: step.isModify,
    template: handOn(step.draft, nextTemplate),
    carriedValues: [...values],
    carriedMaterials: [...materials],
  });
}

/** A form step: the fields of its template save into `workingValues`, after the carried ones. */
export class FundFormModel extends FormPageModel implements StepState {
  readonly featureId: string;
  readonly code: string;
  readonly isModify: boolean;
  readonly template: FormTemplate;
  readonly carriedValues: readonly ChangeDetail[];
  readonly carriedMaterials: readonly RequiredFile[];
  readonly draft: FundDraft;
  /** What this step's fields start from: the values kept when the step was last left. */
  readonly initialValues: ReadonlyMap<number, string>;
  workingValues: ChangeDetail[];

  constructor(args: FundStepArgs) {
    super();
    this.featureId = args.featureId;
    this.code = args.code;
    this.isModify = args.isModify;
    this.template = args.template;
    this.carriedValues = args.carriedValues;
    this.carriedMaterials = args.carriedMaterials;
    this.workingValues = [...args.carriedValues];
    this.draft = draftOf(args.template, FundDraft);
    // A kept choice reports itself after its field's first frame, as a template's own does.
    this.initialValues = keptFieldValues(args.template.list, this.draft.fieldValues);
  }

  override resetValues(): void {
    this.workingValues = [...this.carriedValues];
  }

  /** The step is left by back: what its fields hold, checked or not, stays in the draft by field id. */
  keepValues(form: LeavingForm): void {
    this.resetValues();
    form.save();
    for (const detail of this.workingValues.slice(this.carriedValues.length)) {
      const id = detail.id === undefined ? Number.NaN : Number(detail.id);
      if (Number.isInteger(id)) this.draft.fieldValues.set(id, detail.value ?? '');
    }
  }

  override addValue(detail: ChangeDetail): void {
    this.workingValues.push(detail);
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    return runStep(this, navigator, this.workingValues, this.carriedMaterials);
  }
}

/** A materials step: every stored photo becomes an entry; complete once each required code has one. */
export class FundMaterialModel extends UploadStepModel implements StepState, FundUploadStepModel {
  readonly featureId: string;
  readonly code: string;
  readonly isModify: boolean;
  readonly template: FormTemplate;
  readonly carriedValues: readonly ChangeDetail[];
  readonly carriedMaterials: readonly RequiredFile[];
  readonly requiredCodes: ReadonlySet<number>;
  readonly materialNames: string[];
  readonly draft: FundDraft;
  /** This step's place in the chain: its photos are kept apart from other materials steps'. */
  readonly place: number;
  /** The photos this step held when it was last left; its cards start from them. */
  readonly keptPhotos?: KeptPhotos;
  private uploaded: readonly RequiredFile[] = [];

  constructor(args: FundStepArgs) {
    super();
    this.draft = draftOf(args.template, FundDraft);
    this.place = placeOf(args.template);
    this.keptPhotos = this.draft.stepPhotos.get(this.place);
    this.featureId = args.featureId;
    this.code = args.code;
    this.isModify = args.isModify;
    this.template = args.template;
    this.carriedValues = args.carriedValues;
    this.carriedMaterials = args.carriedMaterials;
    const files = (args.template.fileList ?? []).filter((file) => file !== undefined);
    this.requiredCodes = new Set(
      files.flatMap((file) => (file.isMust && file.fileType !== undefined ? [file.fileType] : [])),
    );
    this.materialNames = fundMaterialNames(files);
  }

  /** One entry per stored photo, in upload order. */
  get uploadedFiles(): readonly RequiredFile[] {
    return this.uploaded;
  }

  override get isComplete(): boolean {
    return [...this.requiredCodes].every((code) => this.uploaded.some((file) => file.fileType === code));
  }

  holdsFileOf(code: number): boolean {
    return this.uploaded.some((file) => file.fileType === code);
  }

  /** The step is left by back: its stored photos stay in the draft, as this step's. */
  keepPhotos(): void {
    const shown = (this.template.fileList ?? []).flatMap((file) =>
      file?.fileType === undefined ? [] : [file.fileType],
    );
    this.draft.stepPhotos.set(this.place, keepPhotos(this.uploaded, shown));
  }

  onAttachmentChanged(attachment: Attachment, added: boolean): void {
    const entry = new RequiredFile({
      fileType: attachment.fileType,
      fileTypeName: this.template.fileList?.find((file) => file?.fileType === attachment.fileType)
        ?.fileTypeName,
      fileName: attachment.fileName,
    });
    this.changeHeldFiles(this.uploaded, entry, added, (files) => (this.uploaded = files));
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    return runStep(this, navigator, this.carriedValues, mergeMaterials(this.carriedMaterials, this.uploaded));
  }
}
