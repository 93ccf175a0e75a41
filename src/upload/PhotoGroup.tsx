import { useRef, useState } from 'react';
import { Attachment } from '../data/models';
import { PhotoCard } from './PhotoCard';
import { UploadPanel } from './UploadPanel';
import {
  documentKinds,
  genericPhotoKind,
  type AttachmentListener,
  type DocumentKind,
  type StoredPhoto,
} from './documentKinds';

export interface PhotoGroupCommonProps {
  /** The page model's `onAttachmentChanged`. */
  onChanged: AttachmentListener;
  /** Photos already on the server, in display order. */
  initialFiles?: readonly StoredPhoto[];
}

export interface PhotoGroupProps extends PhotoGroupCommonProps {
  /** The document code of every photo of the group. */
  fileType: number;
  /** The most slots the group offers; 1 when absent. */
  maxCount?: number;
}

/** Slot key to what the slot holds; undefined marks the empty slot. */
type Slots = ReadonlyMap<number, Attachment | undefined>;

interface GroupState {
  readonly slots: Slots;
  /** Stored photos of slots that have not reported yet. */
  readonly initials: ReadonlyMap<number, StoredPhoto>;
}

// Slot keys are never reused, so a card keeps its state as long as its slot exists.
let lastSlotKey = 0;
const newSlotKey = () => ++lastSlotKey;

function ensureFreeSlot(slots: Slots, maximum: number): Slots {
  if (slots.size >= maximum) return slots;
  for (const held of slots.values()) if (held === undefined) return slots;
  return new Map(slots).set(newSlotKey(), undefined);
}

function initialState(code: number, maximum: number, files: readonly StoredPhoto[] | undefined): GroupState {
  if (files === undefined || files.length === 0) {
    return { slots: new Map([[newSlotKey(), undefined]]), initials: new Map() };
  }
  const slots = new Map<number, Attachment | undefined>();
  const initials = new Map<number, StoredPhoto>();
  // Every stored photo gets its slot, even beyond the maximum.
  for (const file of files) {
    const key = newSlotKey();
    slots.set(key, new Attachment({ fileName: file.fileName, fileType: code }));
    initials.set(key, file);
  }
  return { slots: ensureFreeSlot(slots, maximum), initials };
}

/** A variable number of photos of one document kind, one card per slot, one empty slot while room is left. */
function PhotoGroupView({
  kind,
  code,
  maxCount,
  onChanged,
  initialFiles,
}: PhotoGroupCommonProps & { kind: DocumentKind; code: number; maxCount: number }) {
  const [state, setState] = useState(() => initialState(code, maxCount, initialFiles));
  // Cards report from their own async steps; each change starts from the newest state.
  const stateRef = useRef(state);
  const update = (next: GroupState) => {
    stateRef.current = next;
    setState(next);
  };
  const latest = useRef({ onChanged, maxCount });
  latest.current = { onChanged, maxCount };

  const onSlotChanged = (key: number, attachment: Attachment, added: boolean) => {
    const { slots, initials } = stateRef.current;
    const rest = new Map(initials);
    rest.delete(key);
    let next = slots;
    if (added && slots.has(key)) {
      next = ensureFreeSlot(new Map(slots).set(key, attachment), latest.current.maxCount);
    }
    update({ slots: next, initials: rest });
    latest.current.onChanged(attachment, added);
  };

  const removeSlot = (key: number) => {
    const { slots, initials } = stateRef.current;
    const held = slots.get(key);
    const remaining = new Map(slots);
    remaining.delete(key);
    const rest = new Map(initials);
    rest.delete(key);
    // A slot whose upload failed holds nothing new; one without a stored name has nothing to drop.
    if (held?.fileName !== undefined) latest.current.onChanged(held, false);
    update({ slots: ensureFreeSlot(remaining, latest.current.maxCount), initials: rest });
  };

  const card = kind.cards[0];
  return (
    <UploadPanel
      photoCards={[...state.slots.keys()].map((key) => {
        const stored = state.initials.get(key);
        return (
          <PhotoCard
            key={key}
            imageUrl={stored?.imageUrl}
            fileName={stored?.fileName}
            picked={stored?.picked}
            label={card.label}
            placeholder={card.placeholder}
            onChanged={(fileName, added) =>
              onSlotChanged(key, new Attachment({ fileName, fileType: code }), added)
            }
            onDelete={() => removeSlot(key)}
          />
        );
      })}
      examples={kind.examples}
      requirementImages={kind.requirementImages}
      requirementText={kind.requirementText}
      documentName={kind.documentName}
      qualityLine={kind.qualityLine}
    />
  );
}

/** Photos of a document code without a fixed kind, up to `maxCount` (1 when absent). */
export function PhotoGroup({ fileType, maxCount, onChanged, initialFiles }: PhotoGroupProps) {
  const maximum = maxCount ?? 1;
  return (
    <PhotoGroupView
      kind={genericPhotoKind(fileType, maximum)}
      code={fileType}
      maxCount={maximum}
      onChanged={onChanged}
      initialFiles={initialFiles}
    />
  );
}

/** Other or explanatory materials (code 20), up to five photos. */
export function OtherMaterialsGroup(props: PhotoGroupCommonProps) {
  const kind = documentKinds.otherMaterials;
  return <PhotoGroupView {...props} kind={kind} code={20} maxCount={kind.maxCount ?? 5} />;
}

/** Police certificates (code 1), up to five photos. */
export function PoliceCertificateGroup(props: PhotoGroupCommonProps) {
  const kind = documentKinds.policeCertificate;
  return <PhotoGroupView {...props} kind={kind} code={1} maxCount={kind.maxCount ?? 5} />;
}
