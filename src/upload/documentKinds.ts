// The catalogue of document kinds: which document codes each kind covers, its photo cards, its
// example and requirement pictures and its shooting requirements. Codes 18 and 19 belong to no
// kind; any code without a kind is shown by a generic photo group.
import { AppStrings } from '../app/strings';
import type { Attachment } from '../data/models';
import type { PickedImage } from '../platform/camera';
import { examples, placeholders, requirementImages } from './images';
import type { PhotoPreCheck } from './PhotoCard';

/** What the panels report every stored or deleted photo to: the page model's `onAttachmentChanged`. */
export type AttachmentListener = (attachment: Attachment, added: boolean) => void;

export type { StoredPhoto, StoredPhotos } from './storedPhoto';

/** The document codes that the steps name on their own. */
export const DocumentCode = {
  policeCertificate: 1,
  householdOwnPage: 2,
  householdFirstPage: 3,
  householdChangePage: 4,
  idCardCopy: 8,
  otherMaterials: 20,
} as const;

export interface KindCard {
  readonly label: string;
  /** Asset path of the empty card's picture. */
  readonly placeholder: string;
  readonly code: number;
}

export type DocumentKindId =
  | 'policeCertificate'
  | 'householdRegister'
  | 'idCard'
  | 'holdingIdCard'
  | 'idCardCopy'
  | 'fundCard'
  | 'propertyInvoice'
  | 'propertyCertificate'
  | 'marriageCertificate'
  | 'socialPhoto'
  | 'spouseIdCard'
  | 'otherMaterials';

export interface DocumentKind {
  readonly codes: readonly number[];
  /** The cards in display order; for a group kind, the card of each slot. */
  readonly cards: readonly KindCard[];
  readonly examples: readonly string[];
  readonly requirementImages: readonly string[];
  readonly requirementText?: string;
  readonly documentName?: string;
  readonly qualityLine?: string;
  /** Group kinds take this many photos, one card per slot. */
  readonly maxCount?: number;
  readonly preCheck?: PhotoPreCheck;
}

/** The app's texts; the panels run after the root view has installed them. */
export function appStrings(): AppStrings {
  return AppStrings.current ?? new AppStrings();
}

/** The extension of a file name: from its last "." on, none when no dot follows the first character. */
export function fileExtension(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

/**
 * The personal photo must be a JPG with the extension ".jpg" exactly. It reads the picked file's
 * real name: in a browser the path is an object URL without one.
 */
export const jpgOnlyPreCheck: PhotoPreCheck = (picked: PickedImage) =>
  Promise.resolve(fileExtension(picked.fileName) === '.jpg' ? undefined : appStrings().jpgOnly);

const front = '正面上传';

/** An identity card, its two sides under their own codes. */
function idCardKind(frontCode: number, backCode: number): DocumentKind {
  return {
    codes: [frontCode, backCode],
    cards: [
      { label: front, placeholder: placeholders.idCard[0], code: frontCode },
      { label: '背面上传', placeholder: placeholders.idCard[1], code: backCode },
    ],
    examples: examples.idCard,
    requirementImages: requirementImages.idCard,
    requirementText: '大陆公民持有的本人二代有效身份证；',
    documentName: '身份证',
  };
}

export const documentKinds: Readonly<Record<DocumentKindId, DocumentKind>> = {
  policeCertificate: {
    codes: [DocumentCode.policeCertificate],
    cards: [{ label: '证明上传', placeholder: placeholders.police, code: DocumentCode.policeCertificate }],
    examples: [],
    requirementImages: requirementImages.police,
    requirementText: '因个人原因变更时，如有户籍证明请上传，需公司盖章；',
    documentName: '公安局出具证明',
    maxCount: 5,
  },
  householdRegister: {
    codes: [DocumentCode.householdFirstPage, DocumentCode.householdOwnPage, DocumentCode.householdChangePage],
    cards: [
      { label: '首页上传', placeholder: placeholders.household[0], code: DocumentCode.householdFirstPage },
      { label: '本人页上传', placeholder: placeholders.household[1], code: DocumentCode.householdOwnPage },
      { label: '变更页上传', placeholder: placeholders.household[2], code: DocumentCode.householdChangePage },
    ],
    examples: examples.household,
    requirementImages: requirementImages.household,
    requirementText: '请上传相关户口本复印件，需公司盖章；',
  },
  idCard: idCardKind(5, 6),
  holdingIdCard: {
    codes: [7],
    cards: [{ label: front, placeholder: placeholders.holdingIdCard, code: 7 }],
    examples: examples.holdingIdCard,
    requirementImages: requirementImages.holdingIdCard,
    qualityLine: '手指无遮挡身份证信息，身份证信息清晰可见',
  },
  idCardCopy: {
    codes: [DocumentCode.idCardCopy],
    cards: [{ label: '复印件上传', placeholder: placeholders.idCardCopy, code: DocumentCode.idCardCopy }],
    examples: examples.idCardCopy,
    requirementImages: requirementImages.idCardCopy,
    requirementText: '身份证正面（复印件）需公司盖章；',
    documentName: '身份证',
  },
  fundCard: {
    codes: [9],
    cards: [{ label: front, placeholder: placeholders.fundCard, code: 9 }],
    examples: examples.fundCard,
    requirementImages: requirementImages.fundCard,
    documentName: '公积金联名卡',
  },
  propertyInvoice: {
    codes: [10],
    cards: [{ label: front, placeholder: placeholders.propertyInvoice, code: 10 }],
    examples: examples.propertyInvoice,
    requirementImages: requirementImages.propertyInvoice,
    requirementText: '销售统一发票或契税完税凭证原件；',
    documentName: '发票',
  },
  propertyCertificate: {
    codes: [11, 15],
    cards: [
      { label: front, placeholder: placeholders.property[0], code: 11 },
      { label: front, placeholder: placeholders.property[1], code: 15 },
    ],
    examples: examples.property,
    requirementImages: requirementImages.property,
    documentName: '房产证',
  },
  marriageCertificate: {
    codes: [12, 13],
    cards: [
      { label: front, placeholder: placeholders.marriage[0], code: 12 },
      { label: front, placeholder: placeholders.marriage[1], code: 13 },
    ],
    examples: examples.marriage,
    requirementImages: requirementImages.marriage,
    documentName: '结婚证',
  },
  socialPhoto: {
    codes: [14],
    cards: [{ label: '照片上传', placeholder: placeholders.social, code: 14 }],
    examples: [],
    requirementImages: requirementImages.social,
    requirementText:
      '该电子照片用于制作社会保障卡，应符合格式要求：本人近期一寸、正面、免冠、彩色、白底、服装与背景的颜色反差要大的电子照片，jpg格式，宽度：358像素，高度：441像素；文件不小于9KB，不大于20KB。',
    preCheck: jpgOnlyPreCheck,
  },
  spouseIdCard: idCardKind(16, 17),
  otherMaterials: {
    codes: [DocumentCode.otherMaterials],
    cards: [{ label: front, placeholder: placeholders.other, code: DocumentCode.otherMaterials }],
    examples: examples.other,
    requirementImages: requirementImages.other,
    documentName: '其他材料',
    maxCount: 5,
  },
};

/** The generic group of a code without a kind: plain cards, no pictures, the default guidance. */
export function genericPhotoKind(code: number, maxCount = 1): DocumentKind {
  return {
    codes: [code],
    cards: [{ label: front, placeholder: placeholders.other, code }],
    examples: [],
    requirementImages: [],
    maxCount,
  };
}

const kindByCode = new Map<number, DocumentKindId>(
  (Object.entries(documentKinds) as [DocumentKindId, DocumentKind][]).flatMap(([id, kind]) =>
    kind.codes.map((code) => [code, id] as const),
  ),
);

/** The kind of a document code (1 to 17 and 20); undefined for a code shown by a generic group. */
export function documentKindOf(code: number): DocumentKindId | undefined {
  return kindByCode.get(code);
}
