// Photos already on the server, as the upload steps find them in a stored application: fund
// templates list them as ";"-joined addresses and names, change and registration records as two
// lists of attachments (addresses in one, stored names in the other).
import type { Attachment, RequiredFile } from '../data/models';
import type { StoredPhoto, StoredPhotos } from './storedPhoto';

type Listed<T> = readonly (T | undefined)[] | undefined;

const present = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** The first template entry of the code, its address and its name taken whole. */
export function templatePhoto(files: Listed<RequiredFile>, code: number): StoredPhoto | undefined {
  const entry = files?.find((file) => file?.fileType === code);
  return entry === undefined ? undefined : { imageUrl: entry.fileHttpUrlStr, fileName: entry.fileStr };
}

/**
 * Every stored photo of the code in the template, in order: each entry's addresses and names are
 * split at ";" and paired by position. A part without its partner is left out.
 */
export function templatePhotos(files: Listed<RequiredFile>, code: number): StoredPhoto[] {
  const pairs: StoredPhoto[] = [];
  for (const file of files ?? []) {
    if (file?.fileType !== code || file.fileHttpUrlStr === undefined || file.fileStr === undefined) continue;
    const addresses = file.fileHttpUrlStr.split(';');
    const names = file.fileStr.split(';');
    for (let k = 0; k < Math.min(addresses.length, names.length); k++) {
      const imageUrl = present(addresses[k]);
      const fileName = present(names[k]);
      if (imageUrl !== undefined && fileName !== undefined) pairs.push({ imageUrl, fileName });
    }
  }
  return pairs;
}

/** The first address and the first stored name of the code in a record. */
export function recordPhoto(
  addresses: Listed<Attachment>,
  names: Listed<Attachment>,
  code: number,
): StoredPhoto | undefined {
  const address = addresses?.find((file) => file?.fileType === code);
  const name = names?.find((file) => file?.fileType === code);
  if (address === undefined && name === undefined) return undefined;
  return { imageUrl: address?.fileName, fileName: name?.fileName };
}

/** The fixed cards' photos of the codes, from a record. */
export function recordPhotosByCode(
  addresses: Listed<Attachment>,
  names: Listed<Attachment>,
  codes: readonly number[],
): StoredPhotos {
  return Object.fromEntries(codes.map((code) => [code, recordPhoto(addresses, names, code)]));
}

/**
 * Every stored photo of the code in a record, in the order of its addresses; each address finds
 * its stored name by the attachment id. Without an id there is no match.
 */
export function recordPhotos(
  addresses: Listed<Attachment>,
  names: Listed<Attachment>,
  code: number,
): StoredPhoto[] {
  const pairs: StoredPhoto[] = [];
  for (const address of addresses ?? []) {
    if (address?.fileType !== code || present(address.fileName) === undefined) continue;
    const id = address.id;
    const name = id === undefined ? undefined : names?.find((file) => file?.id === id);
    pairs.push({ imageUrl: address.fileName, fileName: name?.fileName });
  }
  return pairs;
}
