import { useId, type ReactNode } from 'react';
import { ChangeRecord, type FormTemplate, RegisterRecord } from '../data/models';
import { readPageModel, UploadStepModel, usePageModel, type PageModel } from '../forms';
import {
  BubbleBorder,
  BubbleBox,
  BubblePosition,
  PlainBoxShape,
  RightBubbleShape,
} from '../widgets/bubbleShapes';
import { appStrings, documentKinds, type AttachmentListener, type DocumentKindId } from './documentKinds';
import {
  FundCardPanel,
  HoldingIdCardPanel,
  HouseholdRegisterPanel,
  IdCardCopyPanel,
  IdCardPanel,
  MarriageCertificatePanel,
  PropertyCertificatePanel,
  PropertyInvoicePanel,
  SocialPhotoPanel,
  SpouseIdCardPanel,
} from './kindPanels';
import { OtherMaterialsGroup, PhotoGroup, PoliceCertificateGroup } from './PhotoGroup';
import { keptPhotoList, keptPhotosByCode, type KeptPhotos } from './keptPhotos';
import { recordPhotos, recordPhotosByCode, templatePhotos, templatePhotosByCode } from './storedFiles';
import { UploadPanel } from './UploadPanel';
import './materialUploadStep.css';

/** The mark of a kind in the menu: all its required photos are stored, or some are missing. */
export type KindStatus = 'done' | 'missing';

interface MaterialUploadStepProps {
  /** The menu: one name per document kind. */
  documentNames: readonly string[];
  /** The panel of each name, at the same position. */
  uploadPanels: readonly ReactNode[];
  /** The mark of each name, at the same position; none for an optional kind without photos. */
  kindStatus?: readonly (KindStatus | undefined)[];
}

const kindDoneText = '已上传';
const kindMissingText = '未上传';
const missingDocumentsPrefix = '尚未上传：';

const selectedBorder = new BubbleBorder(new RightBubbleShape(BubblePosition.Right, 0, 8, 8, 0.5));
const plainBorder = new BubbleBorder(new PlainBoxShape());

function asUploadStepModel(model: PageModel): UploadStepModel {
  if (!(model instanceof UploadStepModel)) {
    throw new Error('The upload step needs an UploadStepModel above it');
  }
  return model;
}

const selectKind = (model: PageModel) => asUploadStepModel(model).selectedKind;
const selectVersion = (model: PageModel) => model.version;

const optionalMarker = '（选填）';

/** A menu name without the marker of an optional material. */
const bareName = (name: string) =>
  name.endsWith(optionalMarker) ? name.slice(0, -optionalMarker.length) : name;

/**
 * The body of an upload step: a menu of the document kinds beside the panel of the selected
 * kind, and below them the required documents still missing (the reason the button is off).
 * Every panel stays mounted, so switching kinds keeps each panel's photos and uploads.
 */
function MaterialUploadStep({ documentNames, uploadPanels, kindStatus = [] }: MaterialUploadStepProps) {
  const selectedKind = usePageModel(selectKind);
  const model = asUploadStepModel(readPageModel());
  const markId = useId();
  const missing = documentNames.filter((_, index) => kindStatus[index] === 'missing').map(bareName);
  return (
    <>
      <div className="material-upload-step">
        <div className="material-upload-step__menu" role="tablist" aria-orientation="vertical">
          {documentNames.map((name, index) => {
            const selected = index === selectedKind;
            const status = kindStatus[index];
            return (
              <div
                key={index}
                className={
                  selected
                    ? 'material-upload-step__item material-upload-step__item--selected'
                    : 'material-upload-step__item'
                }
              >
                <BubbleBox
                  border={selected ? selectedBorder : plainBorder}
                  className="material-upload-step__bubble"
                >
                  <button
                    type="button"
                    role="tab"
                    aria-label={name}
                    aria-selected={selected}
                    aria-describedby={status === undefined ? undefined : `${markId}-${index}`}
                    className={
                      status === undefined
                        ? 'material-upload-step__tab'
                        : 'material-upload-step__tab material-upload-step__tab--marked'
                    }
                    onClick={() => {
                      if (!selected) model.selectedKind = index;
                    }}
                  >
                    <span className="material-upload-step__name">{name}</span>
                  </button>
                  {/* Drawn inside the tab but outside its name: it is the tab's description. */}
                  {status !== undefined && (
                    <span
                      id={`${markId}-${index}`}
                      className={`material-upload-step__mark material-upload-step__mark--${status}`}
                      aria-hidden="true"
                    >
                      {status === 'done' ? kindDoneText : kindMissingText}
                    </span>
                  )}
                </BubbleBox>
              </div>
            );
          })}
        </div>
        <div className="material-upload-step__panels">
          {uploadPanels.map((panel, index) => (
            <div
              key={index}
              role="tabpanel"
              aria-label={documentNames[index]}
              className="material-upload-step__panel"
              hidden={index !== selectedKind}
            >
              {panel}
            </div>
          ))}
        </div>
      </div>
      {missing.length > 0 && (
        <div className="material-upload-step__missing" role="status">
          {missingDocumentsPrefix}
          {missing.join('、')}
        </div>
      )}
    </>
  );
}

/** The mark of a kind whose panel takes the codes `codes`, of which `required` must be held. */
function statusOf(
  model: UploadStepModel,
  codes: readonly number[],
  required: (code: number) => boolean,
): KindStatus | undefined {
  const needed = codes.filter(required);
  if (needed.length > 0) return needed.every((code) => model.holdsFileOf(code)) ? 'done' : 'missing';
  return codes.some((code) => model.holdsFileOf(code)) ? 'done' : undefined;
}

/** Looks the model up with listening (the step follows every notification) and checks its kind. */
function useStepModel<M extends UploadStepModel>(
  accepts: (model: UploadStepModel) => boolean,
  step: string,
): M {
  usePageModel(selectVersion);
  const model = asUploadStepModel(readPageModel());
  if (!accepts(model)) throw new Error(`${step} needs its own kind of upload model above it`);
  return model as M;
}

/** What a step that was left held; when present, the cards start from it, not from the stored application. */
interface KeepsPhotos {
  readonly keptPhotos?: KeptPhotos;
}

const listener =
  (model: UploadStepModel): AttachmentListener =>
  (attachment, added) =>
    model.onAttachmentChanged(attachment, added);

// ---------------------------------------------------------------------------------------------
// Fund withdrawal materials

/** What the fund materials step reads from its model. */
export interface FundUploadStepModel extends UploadStepModel, KeepsPhotos {
  /** The menu names; optional materials end in "（选填）". */
  readonly materialNames: readonly string[];
  readonly template?: FormTemplate;
  readonly requiredCodes: ReadonlySet<number>;
}

function isFundModel(model: UploadStepModel): boolean {
  const candidate = model as unknown as Partial<Record<'materialNames' | 'requiredCodes', unknown>>;
  return Array.isArray(candidate.materialNames) && candidate.requiredCodes instanceof Set;
}

/** One kind of the fund menu: a fixed kind's panel, or a generic group of one document code. */
type FundKind =
  | { readonly name: string; readonly kind: DocumentKindId; readonly codes: readonly number[] }
  | {
      readonly name: string;
      readonly kind?: undefined;
      readonly fileType?: number;
      readonly maxCount?: number;
      readonly codes: readonly number[];
    };

const fixedKindIds: readonly DocumentKindId[] = [
  'policeCertificate',
  'householdRegister',
  'idCard',
  'holdingIdCard',
  'idCardCopy',
  'fundCard',
  'propertyInvoice',
  'propertyCertificate',
  'marriageCertificate',
  'socialPhoto',
  'spouseIdCard',
  'otherMaterials',
];

const unnamedMaterial = '未命名材料';

/**
 * The kinds of the fund menu: one per material name of the model, matched as the names say;
 * then one more for every required code that no panel of those takes (a code without a name, a
 * name left out as part of an earlier one, a second code under one name), so that every
 * required document can be uploaded.
 */
function fundKinds(model: FundUploadStepModel): FundKind[] {
  const strings = appStrings();
  const files = (model.template?.fileList ?? []).filter((file) => file !== undefined);
  const byName = (name: string) => fixedKindIds.find((id) => strings[id] === name);
  const byCode = (code: number) => fixedKindIds.find((id) => documentKinds[id].codes.includes(code));
  const generic = (name: string, fileType: number | undefined): FundKind => ({
    name,
    fileType,
    maxCount: files.find((file) => file.fileType === fileType)?.fileCount,
    codes: fileType === undefined ? [] : [fileType],
  });

  const kinds = model.materialNames.map((name): FundKind => {
    const bare = bareName(name);
    const id = byName(bare);
    const ownEntry = files.find((file) => file.fileTypeName === bare);
    // A code of its own that the server happens to name like a fixed kind gets its own group.
    const fixedCodePresent = id !== undefined && files.some((file) => byCode(file.fileType ?? -1) === id);
    if (id !== undefined && (fixedCodePresent || ownEntry?.fileType === undefined)) {
      return { name, kind: id, codes: documentKinds[id].codes };
    }
    return generic(name, ownEntry?.fileType);
  });

  const taken = (code: number) => kinds.some((kind) => kind.codes.includes(code));
  const unique = (name: string) => {
    const names = new Set(kinds.map((kind) => bareName(kind.name)));
    if (!names.has(name)) return name;
    let n = 2;
    while (names.has(`${name}（${n}）`)) n += 1;
    return `${name}（${n}）`;
  };
  for (const file of files) {
    const code = file.fileType;
    if (code === undefined || !model.requiredCodes.has(code) || taken(code)) continue;
    const id = byCode(code);
    if (id !== undefined) {
      kinds.push({ name: unique(strings[id]), kind: id, codes: documentKinds[id].codes });
    } else {
      kinds.push(generic(unique(file.fileTypeName?.trim() || unnamedMaterial), code));
    }
  }
  return kinds;
}

function fundPanel(kind: FundKind, model: FundUploadStepModel): ReactNode {
  const files = model.template?.fileList;
  const kept = model.keptPhotos;
  const onChanged = listener(model);
  const photos = (codes: readonly number[]) =>
    kept !== undefined ? keptPhotosByCode(kept, codes) : templatePhotosByCode(files, codes);
  const list = (code: number) =>
    kept !== undefined ? keptPhotoList(kept, code) : templatePhotos(files, code);
  switch (kind.kind) {
    case 'policeCertificate':
      return <PoliceCertificateGroup onChanged={onChanged} initialFiles={list(1)} />;
    case 'householdRegister':
      return (
        <HouseholdRegisterPanel
          onChanged={onChanged}
          showChangePage={model.requiredCodes.has(4)}
          photos={photos([3, 2, 4])}
        />
      );
    case 'idCard':
      return <IdCardPanel onChanged={onChanged} photos={photos([5, 6])} />;
    case 'holdingIdCard':
      return <HoldingIdCardPanel onChanged={onChanged} photos={photos([7])} />;
    case 'idCardCopy':
      return <IdCardCopyPanel onChanged={onChanged} photos={photos([8])} />;
    case 'fundCard':
      return <FundCardPanel onChanged={onChanged} photos={photos([9])} />;
    case 'propertyInvoice':
      return <PropertyInvoicePanel onChanged={onChanged} photos={photos([10])} />;
    case 'propertyCertificate':
      return <PropertyCertificatePanel onChanged={onChanged} photos={photos([11, 15])} />;
    case 'marriageCertificate':
      return <MarriageCertificatePanel onChanged={onChanged} photos={photos([12, 13])} />;
    case 'socialPhoto':
      return <SocialPhotoPanel onChanged={onChanged} photos={photos([14])} />;
    case 'spouseIdCard':
      return <SpouseIdCardPanel onChanged={onChanged} photos={photos([16, 17])} />;
    case 'otherMaterials':
      return <OtherMaterialsGroup onChanged={onChanged} initialFiles={list(20)} />;
    default:
      if (kind.fileType === undefined) {
        // The menu names come from the template, so this is not expected; the menu and the
        // panels must still line up.
        return <UploadPanel photoCards={[]} />;
      }
      return (
        <PhotoGroup
          fileType={kind.fileType}
          maxCount={kind.maxCount}
          onChanged={onChanged}
          initialFiles={list(kind.fileType)}
        />
      );
  }
}

/** The fund materials step: one panel per material name of the model, in order. */
export function FundUploadStep() {
  const model = useStepModel<FundUploadStepModel>(isFundModel, 'FundUploadStep');
  const kinds = fundKinds(model);
  const required = (code: number) => model.requiredCodes.has(code);
  return (
    <MaterialUploadStep
      documentNames={kinds.map((kind) => kind.name)}
      uploadPanels={kinds.map((kind) => fundPanel(kind, model))}
      kindStatus={kinds.map((kind) => statusOf(model, kind.codes, required))}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Document-backed information change

/** What the document-backed change step reads from its model. */
export interface ChangeUploadStepModel extends UploadStepModel, KeepsPhotos {
  readonly requiredCodes: readonly number[];
  readonly record?: ChangeRecord;
}

function isChangeModel(model: UploadStepModel): boolean {
  const candidate = model as unknown as Partial<Record<'requiredCodes' | 'record', unknown>>;
  return (
    Array.isArray(candidate.requiredCodes) &&
    (candidate.record === undefined || candidate.record instanceof ChangeRecord)
  );
}

/** The change step: police certificate (when required), household register, ID card copy, other. */
export function ChangeUploadStep() {
  const model = useStepModel<ChangeUploadStepModel>(isChangeModel, 'ChangeUploadStep');
  const addresses = model.record?.fileUrlList;
  const names = model.record?.fileList;
  const kept = model.keptPhotos;
  const photos = (codes: readonly number[]) =>
    kept !== undefined ? keptPhotosByCode(kept, codes) : recordPhotosByCode(addresses, names, codes);
  const list = (code: number) =>
    kept !== undefined ? keptPhotoList(kept, code) : recordPhotos(addresses, names, code);
  const onChanged = listener(model);
  const withPolice = model.requiredCodes.includes(1);
  const documentNames = [...(withPolice ? ['公安局出具证明'] : []), '户口本', '身份证复印件', '说明'];
  const uploadPanels = [
    ...(withPolice
      ? [<PoliceCertificateGroup key="police" onChanged={onChanged} initialFiles={list(1)} />]
      : []),
    <HouseholdRegisterPanel
      key="household"
      onChanged={onChanged}
      showChangePage={model.requiredCodes.includes(4)}
      photos={photos([3, 2, 4])}
    />,
    <IdCardCopyPanel key="copy" onChanged={onChanged} photos={photos([8])} />,
    <OtherMaterialsGroup key="other" onChanged={onChanged} initialFiles={list(20)} />,
  ];
  const required = (code: number) => model.requiredCodes.includes(code);
  const kindCodes = [...(withPolice ? [[1]] : []), [3, 2, 4], [8], [20]];
  return (
    <MaterialUploadStep
      documentNames={documentNames}
      uploadPanels={uploadPanels}
      kindStatus={kindCodes.map((codes) => statusOf(model, codes, required))}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// New-hire registration

/** What the registration step reads from its model. */
export interface OnboardingUploadStepModel extends UploadStepModel, KeepsPhotos {
  readonly record?: RegisterRecord;
}

function isOnboardingModel(model: UploadStepModel): boolean {
  const record = (model as unknown as Partial<Record<'record', unknown>>).record;
  return record === undefined || record instanceof RegisterRecord;
}

/** The registration step: ID card (front and back) and the personal photo. */
export function OnboardingUploadStep() {
  const model = useStepModel<OnboardingUploadStepModel>(isOnboardingModel, 'OnboardingUploadStep');
  const addresses = model.record?.fileUrlList;
  const names = model.record?.fileList;
  const kept = model.keptPhotos;
  const photos = (codes: readonly number[]) =>
    kept !== undefined ? keptPhotosByCode(kept, codes) : recordPhotosByCode(addresses, names, codes);
  const onChanged = listener(model);
  return (
    <MaterialUploadStep
      documentNames={['身份证', '个人免冠照']}
      uploadPanels={[
        <IdCardPanel key="idCard" onChanged={onChanged} photos={photos([5, 6])} />,
        <SocialPhotoPanel key="photo" onChanged={onChanged} photos={photos([14])} />,
      ]}
      // Both kinds are always required.
      kindStatus={[statusOf(model, [5, 6], () => true), statusOf(model, [14], () => true)]}
    />
  );
}
