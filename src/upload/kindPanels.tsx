import { Attachment } from '../data/models';
import { PhotoCard } from './PhotoCard';
import { UploadPanel } from './UploadPanel';
import {
  documentKinds,
  type AttachmentListener,
  type KindCard,
  type DocumentKind,
  type StoredPhoto,
  type StoredPhotos,
} from './documentKinds';

export interface KindPanelProps {
  /** The page model's `onAttachmentChanged`. */
  onChanged: AttachmentListener;
  /** Photos already on the server, by the document code of their card. */
  photos?: StoredPhotos;
}

export interface HouseholdRegisterPanelProps extends KindPanelProps {
  /** Whether the change page (code 4) is asked for as well. */
  showChangePage: boolean;
}

function kindCard(
  card: KindCard,
  kind: DocumentKind,
  stored: StoredPhoto | undefined,
  onChanged: AttachmentListener,
) {
  const attachment = (fileName: string | undefined) => new Attachment({ fileName, fileType: card.code });
  return (
    <PhotoCard
      key={card.code}
      imageUrl={stored?.imageUrl}
      fileName={stored?.fileName}
      picked={stored?.picked}
      label={card.label}
      placeholder={card.placeholder}
      preCheck={kind.preCheck}
      onChanged={(fileName, added) => onChanged(attachment(fileName), added)}
      onDelete={(fileName) => {
        // After a failed upload the card holds no stored file: nothing left it.
        if (fileName !== undefined) onChanged(attachment(fileName), false);
      }}
    />
  );
}

function FixedKindPanel({
  kind,
  onChanged,
  photos,
  cardCount = kind.cards.length,
}: KindPanelProps & { kind: DocumentKind; cardCount?: number }) {
  return (
    <UploadPanel
      photoCards={kind.cards
        .slice(0, cardCount)
        .map((card) => kindCard(card, kind, photos?.[card.code], onChanged))}
      examples={cardCount < kind.cards.length ? kind.examples.slice(0, cardCount) : kind.examples}
      requirementImages={kind.requirementImages}
      requirementText={kind.requirementText}
      documentName={kind.documentName}
      qualityLine={kind.qualityLine}
    />
  );
}

/** Household register: first page (3), own page (2) and, when asked for, the change page (4). */
export function HouseholdRegisterPanel({ showChangePage, ...props }: HouseholdRegisterPanelProps) {
  return (
    <FixedKindPanel {...props} kind={documentKinds.householdRegister} cardCount={showChangePage ? 3 : 2} />
  );
}

/** ID card: front (5) and back (6). */
export function IdCardPanel(props: KindPanelProps) {
  return <FixedKindPanel {...props} kind={documentKinds.idCard} />;
}

/** Holding the ID card (7). */
export function HoldingIdCardPanel(props: KindPanelProps) {
  return <FixedKindPanel {...props} kind={documentKinds.holdingIdCard} />;
}

/** ID card copy (8). */
export function IdCardCopyPanel(props: KindPanelProps) {
  return <FixedKindPanel {...props} kind={documentKinds.idCardCopy} />;
}

/** Fund co-branded card (9). */
export function FundCardPanel(props: KindPanelProps) {
  return <FixedKindPanel {...props} kind={documentKinds.fundCard} />;
}

/** Property invoice (10). */
export function PropertyInvoicePanel(props: KindPanelProps) {
  return <FixedKindPanel {...props} kind={documentKinds.propertyInvoice} />;
}

/** Property certificate (11 and 15). */
export function PropertyCertificatePanel(props: KindPanelProps) {
  return <FixedKindPanel {...props} kind={documentKinds.propertyCertificate} />;
}

/** Marriage certificate (12 and 13). */
export function MarriageCertificatePanel(props: KindPanelProps) {
  return <FixedKindPanel {...props} kind={documentKinds.marriageCertificate} />;
}

/** Personal photo (14); only ".jpg" files are uploaded. */
export function SocialPhotoPanel(props: KindPanelProps) {
  return <FixedKindPanel {...props} kind={documentKinds.socialPhoto} />;
}

/** Spouse's ID card: front (16) and back (17). */
export function SpouseIdCardPanel(props: KindPanelProps) {
  return <FixedKindPanel {...props} kind={documentKinds.spouseIdCard} />;
}
