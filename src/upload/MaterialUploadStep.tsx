import { useId, type ReactNode } from 'react';
import { readPageModel, UploadStepModel, usePageModel, type PageModel } from '../forms';
import {
  BubbleBorder,
  BubbleBox,
  BubblePosition,
  PlainBoxShape,
  RightBubbleShape,
} from '../widgets/bubbleShapes';
import { DocumentCode, documentKinds, type AttachmentListener, type DocumentKindId } from './documentKinds';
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
import { OtherMaterialsGroup, PoliceCertificateGroup } from './PhotoGroup';
import type { KeptPhotos } from './keptPhotos';
import type { StartingPhotos } from './startingPhotos';
import { UploadTrackerContext } from './uploadTracker';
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

const optionalMarker = '（选填）';

/** A menu name without the marker of an optional material. */
export const bareName = (name: string) =>
  name.endsWith(optionalMarker) ? name.slice(0, -optionalMarker.length) : name;

/**
 * The body of an upload step: a menu of the document kinds beside the panel of the selected
 * kind, and below them the required documents still missing (the reason the button is off).
 * Every panel stays mounted, so switching kinds keeps each panel's photos and uploads.
 */
export function MaterialUploadStep({
  documentNames,
  uploadPanels,
  kindStatus = [],
}: MaterialUploadStepProps) {
  const selectedKind = usePageModel(selectKind);
  const model = asUploadStepModel(readPageModel());
  const markId = useId();
  const missing = documentNames.filter((_, index) => kindStatus[index] === 'missing').map(bareName);
  return (
    <UploadTrackerContext.Provider value={model.trackUpload}>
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
    </UploadTrackerContext.Provider>
  );
}

/** The mark of a kind whose panel takes the codes `codes`, of which `required` must be held. */
export function kindStatusOf(
  model: UploadStepModel,
  codes: readonly number[],
  required: (code: number) => boolean,
): KindStatus | undefined {
  const needed = codes.filter(required);
  if (needed.length > 0) return needed.every((code) => model.holdsFileOf(code)) ? 'done' : 'missing';
  return codes.some((code) => model.holdsFileOf(code)) ? 'done' : undefined;
}

/** What a step that was left held; when present, the cards start from it, not from the stored application. */
export interface KeepsPhotos {
  readonly keptPhotos?: KeptPhotos;
}

/** The model's `onAttachmentChanged` as the panels call it. */
export const attachmentListener =
  (model: UploadStepModel): AttachmentListener =>
  (attachment, added) =>
    model.onAttachmentChanged(attachment, added);

/** The panel of a fixed document kind, its cards started from `start`. */
export function documentKindPanel(
  kind: DocumentKindId,
  onChanged: AttachmentListener,
  start: StartingPhotos,
  /** Whether the household register asks for its change page as well. */
  showChangePage = false,
): ReactNode {
  const photos = start.byCode(documentKinds[kind].codes);
  switch (kind) {
    case 'policeCertificate':
      return (
        <PoliceCertificateGroup
          onChanged={onChanged}
          initialFiles={start.list(DocumentCode.policeCertificate)}
        />
      );
    case 'householdRegister':
      return <HouseholdRegisterPanel onChanged={onChanged} showChangePage={showChangePage} photos={photos} />;
    case 'idCard':
      return <IdCardPanel onChanged={onChanged} photos={photos} />;
    case 'holdingIdCard':
      return <HoldingIdCardPanel onChanged={onChanged} photos={photos} />;
    case 'idCardCopy':
      return <IdCardCopyPanel onChanged={onChanged} photos={photos} />;
    case 'fundCard':
      return <FundCardPanel onChanged={onChanged} photos={photos} />;
    case 'propertyInvoice':
      return <PropertyInvoicePanel onChanged={onChanged} photos={photos} />;
    case 'propertyCertificate':
      return <PropertyCertificatePanel onChanged={onChanged} photos={photos} />;
    case 'marriageCertificate':
      return <MarriageCertificatePanel onChanged={onChanged} photos={photos} />;
    case 'socialPhoto':
      return <SocialPhotoPanel onChanged={onChanged} photos={photos} />;
    case 'spouseIdCard':
      return <SpouseIdCardPanel onChanged={onChanged} photos={photos} />;
    case 'otherMaterials':
      return (
        <OtherMaterialsGroup onChanged={onChanged} initialFiles={start.list(DocumentCode.otherMaterials)} />
      );
  }
}
