// Android may end the app while the camera is open for a card. The card notes itself before the
// picker opens; after the restart the photo goes to the same card when it shows again.
import { hasRestoredPhoto, takeRestoredPhoto, type PickedImage } from '../platform/camera';
import { getPreferencePort } from '../platform/preferences';

const pickingKey = 'photoCardPicking';

async function quietly<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    console.debug(`restoredPhoto: ${what} failed`, error);
    return undefined;
  }
}

/** The card `card` opens the picker. */
export async function notePicking(card: string): Promise<void> {
  await quietly('note', () => getPreferencePort().set(pickingKey, card));
}

/** The picker answered in this run: nothing to restore. */
export async function donePicking(): Promise<void> {
  await quietly('clear', () => getPreferencePort().remove(pickingKey));
}

/** The photo that a restart brought for `card`, once; undefined for every other card. */
export async function restoredPhotoFor(card: string): Promise<PickedImage | undefined> {
  if (!hasRestoredPhoto()) return undefined;
  const picking = await quietly('read', () => getPreferencePort().get(pickingKey));
  if (picking !== card) return undefined;
  await donePicking();
  return takeRestoredPhoto();
}
