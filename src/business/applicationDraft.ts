// What the user has entered in the steps of one application so far. Going back discards a step's
// page, so a step that is left keeps its input in the application's draft, and a step that is
// opened again starts from it. Each step hands the draft on with the argument it gives the next
// step; a step opened with an argument that no step handed on starts a new draft, so two
// applications never share one.
import type { KeptPhotos } from '../upload';

export class ApplicationDraft {
  /** Values saved by the fields of server-described steps, by field id. */
  readonly fieldValues = new Map<number, string>();
  /** The photos of the upload step, once it was left. */
  photos?: KeptPhotos;

  /** Whether a step that was left holds input. */
  get holdsInput(): boolean {
    return this.fieldValues.size > 0 || (this.photos !== undefined && this.photos.size > 0);
  }
}

const drafts = new WeakMap<object, ApplicationDraft>();

/** Hands `draft` on with `argument`, the next step's route argument; yields the argument. */
export function handOn<T extends object>(draft: ApplicationDraft, argument: T): T {
  drafts.set(argument, draft);
  return argument;
}

/** The draft that `argument` was handed on with, or a new one of `Kind`. */
export function draftOf<D extends ApplicationDraft>(argument: object | undefined, Kind: new () => D): D {
  const found = argument === undefined ? undefined : drafts.get(argument);
  return found instanceof Kind ? found : new Kind();
}
