// What the cards of a step start from: the photos it held when it was left (`keepPhotos`), else
// those of the stored application.
import type { Attachment, RequiredFile } from '../data/models';
import { keptPhotoList, keptPhotosByCode, type KeptPhotos } from './keptPhotos';
import type { StoredPhoto, StoredPhotos } from './storedPhoto';
import { recordPhotos, recordPhotosByCode, templatePhoto, templatePhotos } from './storedFiles';

/** The first photo of each fixed card's code, and every photo of a group's code. */
export interface StartingPhotos {
  byCode(codes: readonly number[]): StoredPhotos;
  list(code: number): StoredPhoto[];
}

/** A change or registration record: addresses in one list, stored names in the other. */
interface RecordFiles {
  readonly fileUrlList?: readonly (Attachment | undefined)[];
  readonly fileList?: readonly (Attachment | undefined)[];
}

/** All from the kept photos when there are any, else all from the record. */
export function recordStartingPhotos(kept: KeptPhotos | undefined, record?: RecordFiles): StartingPhotos {
  const addresses = record?.fileUrlList;
  const names = record?.fileList;
  return {
    byCode: (codes) =>
      kept !== undefined ? keptPhotosByCode(kept, codes) : recordPhotosByCode(addresses, names, codes),
    list: (code) => (kept !== undefined ? keptPhotoList(kept, code) : recordPhotos(addresses, names, code)),
  };
}

/**
 * Code by code: a code the step showed when it was left starts from what it held there; any other
 * from the template, so the stored files stay until the user replaces them.
 */
export function templateStartingPhotos(
  kept: KeptPhotos | undefined,
  files: readonly (RequiredFile | undefined)[] | undefined,
): StartingPhotos {
  const keptOf = (code: number) => kept?.get(code);
  return {
    byCode: (codes) =>
      Object.fromEntries(
        codes.map((code) => [
          code,
          keptOf(code) === undefined ? templatePhoto(files, code) : keptOf(code)?.[0],
        ]),
      ),
    list: (code) => [...(keptOf(code) ?? templatePhotos(files, code))],
  };
}
