// Photos that an upload step held when it was left, so that the same application's step can start
// from them again. A stored name is all a model holds; the kit remembers where each stored photo
// it has shown can be drawn from (its server address, or the photo picked on this device).
import type { StoredPhoto, StoredPhotos } from './storedPhoto';

/** The photos of each document code, in the order they were held. */
export type KeptPhotos = ReadonlyMap<number, readonly StoredPhoto[]>;

interface HeldFile {
  readonly fileType?: number;
  readonly fileName?: string;
}

// By stored name: stored names are unique on the server, and the entries are small.
const pictures = new Map<string, StoredPhoto>();

/** Notes how a card that holds the stored file `photo.fileName` draws it. */
export function notePhoto(photo: StoredPhoto): void {
  if (photo.fileName === undefined || photo.fileName === '') return;
  if (photo.imageUrl === undefined && photo.picked === undefined) return;
  pictures.set(photo.fileName, photo);
}

/**
 * The photos of `files` (a model's held files) as their cards can show them again. `shownCodes`
 * are the codes the step showed: each gets an entry, empty when the user left it without a photo,
 * so that a code the step did not show can still start from the stored application.
 */
export function keepPhotos(files: readonly HeldFile[], shownCodes: Iterable<number> = []): KeptPhotos {
  const kept = new Map<number, StoredPhoto[]>();
  for (const code of shownCodes) kept.set(code, []);
  for (const file of files) {
    if (file.fileType === undefined || file.fileName === undefined || file.fileName === '') continue;
    const photo = pictures.get(file.fileName) ?? { fileName: file.fileName };
    kept.set(file.fileType, [...(kept.get(file.fileType) ?? []), photo]);
  }
  return kept;
}

/** The kept photos of a group's code, in order. */
export function keptPhotoList(kept: KeptPhotos, code: number): StoredPhoto[] {
  return [...(kept.get(code) ?? [])];
}

/** The fixed cards' photos of the codes: the first kept photo of each. */
export function keptPhotosByCode(kept: KeptPhotos, codes: readonly number[]): StoredPhotos {
  return Object.fromEntries(codes.map((code) => [code, kept.get(code)?.[0]]));
}
