import type { ReactNode } from 'react';
import { ChangeRecord, type FormTemplate, RegisterRecord } from '../data/models';
import { readPageModel, UploadStepModel, usePageModel, type PageModel } from '../forms';
import {
  BubbleBorder,
  BubbleBox,
  BubblePosition,
  PlainBoxShape,
  RightBubbleShape,
} from '../widgets/bubbleShapes';
import { appStrings, type AttachmentListener } from './documentKinds';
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
import { recordPhotos, recordPhotosByCode, templatePhotos, templatePhotosByCode } from './storedFiles';
import { UploadPanel } from './UploadPanel';
import './materialUploadStep.css';

export interface MaterialUploadStepProps {
  /** The menu: one name per document kind. */
  documentNames: readonly string[];
  /** The panel of each name, at the same position. */
  uploadPanels: readonly ReactNode[];
}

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

/**
 * The body of an upload step: a menu of the document kinds beside the panel of the selected
 * kind. Every panel stays mounted, so switching kinds keeps each panel's photos and uploads.
 */
export function MaterialUploadStep({ documentNames, uploadPanels }: MaterialUploadStepProps) {
  const selectedKind = usePageModel(selectKind);
  const model = asUploadStepModel(readPageModel());
  return (
    <div className="material-upload-step">
      <div className="material-upload-step__menu" role="tablist" aria-orientation="vertical">
        {documentNames.map((name, index) => {
          const selected = index === selectedKind;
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
                  aria-selected={selected}
                  className="material-upload-step__tab"
                  onClick={() => {
                    if (!selected) model.selectedKind = index;
                  }}
                >
                  {name}
                </button>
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
  );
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

const listener =
  (model: UploadStepModel): AttachmentListener =>
  (attachment, added) =>
    model.onAttachmentChanged(attachment, added);

// ---------------------------------------------------------------------------------------------
// Fund withdrawal materials

/** What the fund materials step reads from its model. */
export interface FundUploadStepModel extends UploadStepModel {
  /** The menu names; optional materials end in "（选填）". */
  readonly materialNames: readonly string[];
  readonly template?: FormTemplate;
  readonly requiredCodes: ReadonlySet<number>;
}

const optionalMarker = '（选填）';

function isFundModel(model: UploadStepModel): boolean {
  const candidate = model as unknown as Partial<Record<'materialNames' | 'requiredCodes', unknown>>;
  return Array.isArray(candidate.materialNames) && candidate.requiredCodes instanceof Set;
}

function fundPanel(name: string, model: FundUploadStepModel): ReactNode {
  const strings = appStrings();
  const files = model.template?.fileList;
  const onChanged = listener(model);
  const photos = (codes: readonly number[]) => templatePhotosByCode(files, codes);
  switch (name) {
    case strings.policeCertificate:
      return <PoliceCertificateGroup onChanged={onChanged} initialFiles={templatePhotos(files, 1)} />;
    case strings.householdRegister:
      return (
        <HouseholdRegisterPanel
          onChanged={onChanged}
          showChangePage={model.requiredCodes.has(4)}
          photos={photos([3, 2, 4])}
        />
      );
    case strings.idCard:
      return <IdCardPanel onChanged={onChanged} photos={photos([5, 6])} />;
    case strings.holdingIdCard:
      return <HoldingIdCardPanel onChanged={onChanged} photos={photos([7])} />;
    case strings.idCardCopy:
      return <IdCardCopyPanel onChanged={onChanged} photos={photos([8])} />;
    case strings.fundCard:
      return <FundCardPanel onChanged={onChanged} photos={photos([9])} />;
    case strings.propertyInvoice:
      return <PropertyInvoicePanel onChanged={onChanged} photos={photos([10])} />;
    case strings.propertyCertificate:
      return <PropertyCertificatePanel onChanged={onChanged} photos={photos([11, 15])} />;
    case strings.marriageCertificate:
      return <MarriageCertificatePanel onChanged={onChanged} photos={photos([12, 13])} />;
    case strings.socialPhoto:
      return <SocialPhotoPanel onChanged={onChanged} photos={photos([14])} />;
    case strings.spouseIdCard:
      return <SpouseIdCardPanel onChanged={onChanged} photos={photos([16, 17])} />;
    case strings.otherMaterials:
      return <OtherMaterialsGroup onChanged={onChanged} initialFiles={templatePhotos(files, 20)} />;
    default: {
      const entry = files?.find((file) => file?.fileTypeName === name);
      if (entry?.fileType === undefined) {
        // The menu names come from the template, so this is not expected; the menu and the
        // panels must still line up.
        return <UploadPanel photoCards={[]} />;
      }
      return (
        <PhotoGroup
          fileType={entry.fileType}
          maxCount={entry.fileCount}
          onChanged={onChanged}
          initialFiles={templatePhotos(files, entry.fileType)}
        />
      );
    }
  }
}

/** The fund materials step: one panel per material name of the model, in order. */
export function FundUploadStep() {
  const model = useStepModel<FundUploadStepModel>(isFundModel, 'FundUploadStep');
  const names = model.materialNames;
  return (
    <MaterialUploadStep
      documentNames={names}
      uploadPanels={names.map((name) =>
        fundPanel(name.endsWith(optionalMarker) ? name.slice(0, -optionalMarker.length) : name, model),
      )}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Document-backed information change

/** What the document-backed change step reads from its model. */
export interface ChangeUploadStepModel extends UploadStepModel {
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
  const onChanged = listener(model);
  const withPolice = model.requiredCodes.includes(1);
  const documentNames = [...(withPolice ? ['公安局出具证明'] : []), '户口本', '身份证复印件', '说明'];
  const uploadPanels = [
    ...(withPolice
      ? [
          <PoliceCertificateGroup
            key="police"
            onChanged={onChanged}
            initialFiles={recordPhotos(addresses, names, 1)}
          />,
        ]
      : []),
    <HouseholdRegisterPanel
      key="household"
      onChanged={onChanged}
      showChangePage={model.requiredCodes.includes(4)}
      photos={recordPhotosByCode(addresses, names, [3, 2, 4])}
    />,
    <IdCardCopyPanel key="copy" onChanged={onChanged} photos={recordPhotosByCode(addresses, names, [8])} />,
    <OtherMaterialsGroup
      key="other"
      onChanged={onChanged}
      initialFiles={recordPhotos(addresses, names, 20)}
    />,
  ];
  return <MaterialUploadStep documentNames={documentNames} uploadPanels={uploadPanels} />;
}

// ---------------------------------------------------------------------------------------------
// New-hire registration

/** What the registration step reads from its model. */
export interface OnboardingUploadStepModel extends UploadStepModel {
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
  const onChanged = listener(model);
  return (
    <MaterialUploadStep
      documentNames={['身份证', '个人免冠照']}
      uploadPanels={[
        <IdCardPanel
          key="idCard"
          onChanged={onChanged}
          photos={recordPhotosByCode(addresses, names, [5, 6])}
        />,
        <SocialPhotoPanel
          key="photo"
          onChanged={onChanged}
          photos={recordPhotosByCode(addresses, names, [14])}
        />,
      ]}
    />
  );
}
