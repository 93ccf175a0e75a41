import { useContext, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { useRouteEntry } from '../app/navigator';
import { AppStrings } from '../app/strings';
import type { PickedImage } from '../platform/camera';
import { UploadFileRequest } from '../service/catalogue/upload';
import { sendRequest, type RequestFuture, type RequestResult } from '../service/request';
import { showAlertDialog } from '../widgets/alertDialog';
import { pickImageOrExplain } from '../widgets/imageSourceSheet';
import { showToast } from '../widgets/toast';
import { assetSrc } from './images';
import { notePhoto } from './keptPhotos';
import { donePicking, notePicking, restoredPhotoFor } from './restoredPhoto';
import { storedPhotoUrl } from './photoAddress';
import { UploadTrackerContext } from './uploadTracker';
import { useMountedRef } from '../widgets/useMounted';
import './photoCard.css';

const uploadFailedText = '上传失败，请重试';
const uploadSucceededText = '上传成功';
const uploadFailedMark = '上传失败';
const retryHint = '点击重试';

/** Vets a picked photo before it is uploaded: a refusal message, or undefined to accept it. */
export type PhotoPreCheck = (picked: PickedImage) => Promise<string | undefined>;

export interface PhotoCardProps {
  /** Address of a photo already stored on the server: the card starts filled. */
  imageUrl?: string;
  /** The stored file name that belongs to `imageUrl` (or to `picked`). */
  fileName?: string;
  /** The photo on this device that was uploaded as `fileName`: the card starts filled with it. */
  picked?: PickedImage;
  /** Caption under the picture. */
  label: string;
  /** Told when the user deletes the photo; without it the card has no delete button. */
  onDelete?: (fileName: string | undefined) => void;
  /** Told when a stored file joins (`added`) or leaves the card. */
  onChanged: (fileName: string, added: boolean) => void;
  /** Asset path ("images/…") of the picture shown while the card holds no photo. */
  placeholder: string;
  preCheck?: PhotoPreCheck;
}

/** The percentages of one upload; only the overlay listens, so the card is not redrawn for each. */
class ProgressChannel {
  private text = '0%';
  private listeners = new Set<() => void>();

  readonly current = (): string => this.text;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  add(text: string): void {
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.listeners.clear();
  }
}

const storingText = '上传中…';

/**
 * "37%" for 37 per cent; nothing while the total size is unknown. Once every byte is sent the
 * server still has to store the file, so the last stretch reads "上传中…", not "100%".
 */
export function progressText(sent: number, total: number): string | undefined {
  if (!(total > 0)) return undefined;
  if (sent >= total) return storingText;
  const percent = Math.max(0, Math.floor((sent * 100) / total));
  return `${percent}%`;
}

interface CardState {
  /** Network photo to show. */
  readonly shownUrl?: string;
  /** The photo picked on this device. */
  readonly local?: PickedImage;
  /** The stored file name the card holds. */
  readonly value?: string;
  /** Present exactly while an upload runs. */
  readonly progress?: ProgressChannel;
  /** The last refusal or failure message. */
  readonly errorText?: string;
  /** The local photo's upload failed and nothing is stored behind it; a tap retries. */
  readonly failed?: boolean;
}

const present = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

function storedName(result: RequestResult<string | undefined>): string | undefined {
  return result.success ? present(result.data) : undefined;
}

function ProgressOverlay({ channel }: { channel: ProgressChannel }) {
  const text = useSyncExternalStore(channel.subscribe, channel.current, channel.current);
  return (
    <div className="photo-card__overlay" role="status">
      {text}
    </div>
  );
}

/**
 * One document photo: a tap picks a photo through the image-source sheet, checks it and
 * uploads it at once; the stored file name goes to `onChanged`. A replaced file leaves only once
 * its successor is stored. The upload belongs to the card: it is cancelled when the card goes away.
 */
export function PhotoCard(props: PhotoCardProps) {
  const [state, setState] = useState<CardState>(() => ({
    shownUrl: present(props.imageUrl),
    local: props.picked,
    value: present(props.fileName),
  }));
  // The async steps read and write the newest state, not the one of their render.
  const stateRef = useRef(state);
  const update = (next: CardState) => {
    stateRef.current = next;
    setState(next);
  };
  const propsRef = useRef(props);
  propsRef.current = props;
  const mounted = useMountedRef();
  const reported = useRef(false);
  const picking = useRef(false);
  const upload = useRef<RequestFuture<RequestResult<string | undefined>>>(undefined);
  // Its dialogs belong to its page: after a lost login has reset the stack they stay away.
  const page = useRouteEntry();
  const trackUpload = useContext(UploadTrackerContext);
  // Which card of which page: a photo that an app restart brought back finds it again by this.
  const identity = [page?.name ?? '', props.placeholder, props.label].join('|');

  useEffect(() => {
    // A card that starts from a stored photo tells its owner once, after its first frame.
    if (!reported.current) {
      reported.current = true;
      const { shownUrl, local, value } = stateRef.current;
      if ((shownUrl !== undefined || local !== undefined) && value !== undefined) {
        notePhoto({ imageUrl: shownUrl, picked: local, fileName: value });
        propsRef.current.onChanged(value, true);
      }
    }
    return () => {
      upload.current?.cancel();
    };
  }, []);

  const pick = async (): Promise<PickedImage | undefined> => {
    await notePicking(identity);
    let picked: PickedImage | undefined;
    try {
      picked = await pickImageOrExplain();
    } finally {
      void donePicking();
    }
    if (picked === undefined || !mounted.current) return undefined;
    return vet(picked);
  };

  const vet = async (picked: PickedImage): Promise<PickedImage | undefined> => {
    const check = propsRef.current.preCheck;
    if (check === undefined) return picked;
    const message = await check(picked);
    if (!mounted.current) return undefined;
    if (message === undefined) return picked;
    update({ ...stateRef.current, errorText: message });
    void showAlertDialog({ content: message, showCancel: false, owner: page });
    return undefined;
  };

  const send = async (picked: PickedImage) => {
    // Settled only once the card has reported the outcome, so a waiting button sends the new file.
    let settle: (stored: boolean) => void = () => {};
    trackUpload?.(new Promise<boolean>((resolve) => (settle = resolve)));
    let stored = false;
    try {
      stored = await sendAndReport(picked);
    } finally {
      settle(stored);
    }
  };

  /** Uploads the picked photo and reports the outcome; yields whether the photo is stored. */
  const sendAndReport = async (picked: PickedImage): Promise<boolean> => {
    const progress = new ProgressChannel();
    // What the card held before: it stays the owner's until the new file is stored.
    const { shownUrl, local, value: previous } = stateRef.current;
    update({ local: picked, progress });

    // The web path: a device's file:// path cannot be read by the WebView's fetch.
    const future = sendRequest(
      new UploadFileRequest({ filePath: picked.webPath, fileName: picked.fileName }),
      0,
      (sent, total) => {
        const text = progressText(sent, total);
        if (text !== undefined) progress.add(text);
      },
    );
    upload.current = future;
    const result = await future;
    if (upload.current === future) upload.current = undefined;
    progress.close();
    if (!mounted.current) return false;

    const name = storedName(result);
    if (name === undefined) {
      // A stored photo is shown again and kept; a first photo stays, marked as failed, for a retry.
      update(
        previous !== undefined
          ? { shownUrl, local, value: previous, errorText: uploadFailedText }
          : { local: picked, failed: true, errorText: uploadFailedText },
      );
      // A success that names no stored file is a failure too: nothing could be sent later. The
      // reason heads the dialog rather than a toast over it, so the failure is told once.
      const reason = result.success ? AppStrings.current?.requestFailed : result.message;
      void showAlertDialog({
        title: reason === '' ? undefined : reason,
        content: uploadFailedText,
        showCancel: false,
        owner: page,
      });
      return false;
    }
    update({ local: picked, value: name });
    notePhoto({ picked, fileName: name });
    if (previous !== undefined) propsRef.current.onChanged(previous, false);
    propsRef.current.onChanged(name, true);
    showToast(uploadSucceededText);
    return true;
  };

  const uploadPhoto = async () => {
    const current = stateRef.current;
    if (current.progress !== undefined || picking.current) return;
    // A tap on a failed photo sends it again.
    if (current.failed === true && current.local !== undefined) {
      await send(current.local);
      return;
    }
    picking.current = true;
    let picked: PickedImage | undefined;
    try {
      picked = await pick();
    } finally {
      picking.current = false;
    }
    if (picked !== undefined) await send(picked);
  };

  // A photo taken for this card while Android ended and restarted the app: it arrives once the
  // card shows again, and goes up as if it had just been picked.
  const takeRestored = useRef<() => Promise<void>>(undefined);
  takeRestored.current = async () => {
    const restored = await restoredPhotoFor(identity);
    if (restored === undefined || !mounted.current) return;
    const picked = await vet(restored);
    if (picked !== undefined) await send(picked);
  };
  useEffect(() => {
    void takeRestored.current?.();
  }, []);

  const remove = () => {
    props.onDelete?.(stateRef.current.value);
    update({});
  };

  const { shownUrl, local, value, progress, failed } = state;
  const failedMarkId = useId();
  const remote = shownUrl !== undefined ? storedPhotoUrl(shownUrl) : undefined;
  const src = local?.webPath ?? remote ?? assetSrc(props.placeholder);
  const canDelete =
    props.onDelete !== undefined && progress === undefined && (value !== undefined || local !== undefined);

  return (
    <div className="photo-card">
      <div className="photo-card__surface">
        <button
          type="button"
          className="photo-card__picture"
          aria-label={props.label}
          aria-busy={progress !== undefined}
          aria-describedby={failed === true ? failedMarkId : undefined}
          onClick={progress === undefined ? () => void uploadPhoto() : undefined}
        >
          <img className="photo-card__image" src={src} alt="" draggable={false} />
          {progress !== undefined && <ProgressOverlay channel={progress} />}
          {progress === undefined && failed === true && (
            <div className="photo-card__failed" id={failedMarkId}>
              <span className="photo-card__failed-title">{uploadFailedMark}</span>
              <span>{retryHint}</span>
            </div>
          )}
        </button>
        {/* The bar reads as part of the card's button: a tap on it picks a photo too. */}
        <div
          className="photo-card__label"
          aria-hidden="true"
          onClick={progress === undefined ? () => void uploadPhoto() : undefined}
        >
          {props.label}
        </div>
      </div>
      {canDelete && (
        <button type="button" className="photo-card__delete" aria-label="删除" onClick={remove}>
          <span className="photo-card__delete-mark" aria-hidden="true">
            <CloseOutline />
          </span>
        </button>
      )}
    </div>
  );
}
