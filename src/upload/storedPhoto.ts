// What a card starts from: a photo already stored on the server. Kept apart from the catalogue of
// kinds, so that the cards and the kept photos need nothing of the catalogue.
import type { PickedImage } from '../platform/camera';

/** A photo already on the server: its address and its stored file name, each possibly absent. */
export interface StoredPhoto {
  readonly imageUrl?: string;
  readonly fileName?: string;
  /** The photo on this device that was uploaded as `fileName`, drawn in place of the address. */
  readonly picked?: PickedImage;
}

/** Stored photos of a fixed panel's cards, by document code. */
export type StoredPhotos = Readonly<Partial<Record<number, StoredPhoto>>>;
