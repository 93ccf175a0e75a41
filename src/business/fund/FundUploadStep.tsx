import type { ReactNode } from 'react';
import type { FormTemplate } from '../../data/models';
import { createPageModelContext, type UploadStepModel } from '../../forms';
import {
  appStrings,
  attachmentListener,
  bareName,
  DocumentCode,
  documentKindPanel,
  documentKinds,
  kindStatusOf,
  MaterialUploadStep,
  PhotoGroup,
  templateStartingPhotos,
  UploadPanel,
  type DocumentKindId,
  type KeepsPhotos,
} from '../../upload';

/** What the fund materials step reads from its model. */
export interface FundUploadStepModel extends UploadStepModel, KeepsPhotos {
  /** The menu names; optional materials end in "（选填）". */
  readonly materialNames: readonly string[];
  readonly template?: FormTemplate;
  readonly requiredCodes: ReadonlySet<number>;
}

export const FundUploadStepContext = createPageModelContext<FundUploadStepModel>('fund material model');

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
  const onChanged = attachmentListener(model);
  const start = templateStartingPhotos(model.keptPhotos, model.template?.fileList);
  if (kind.kind !== undefined) {
    return documentKindPanel(
      kind.kind,
      onChanged,
      start,
      model.requiredCodes.has(DocumentCode.householdChangePage),
    );
  }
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
      initialFiles={start.list(kind.fileType)}
    />
  );
}

/** The fund materials step: one panel per material name of the model, in order. */
export function FundUploadStep() {
  FundUploadStepContext.useModel((model) => model.version);
  const model = FundUploadStepContext.readModel();
  const kinds = fundKinds(model);
  const required = (code: number) => model.requiredCodes.has(code);
  return (
    <MaterialUploadStep
      documentNames={kinds.map((kind) => kind.name)}
      uploadPanels={kinds.map((kind) => fundPanel(kind, model))}
      kindStatus={kinds.map((kind) => kindStatusOf(model, kind.codes, required))}
    />
  );
}
