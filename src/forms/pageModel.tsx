import type { ReactNode } from 'react';
import type { Navigator } from '../app/navigator';
import { ChangeNotifier } from '../data/changeNotifier';
import { createModelContext, type ModelContext, type ModelProviderProps } from '../data/modelContext';
import type { Attachment, ChangeDetail } from '../data/models';

/** What the submit button hands to `submit`: the navigator of the page it sits on. */
export interface SubmitContext {
  readonly navigator: Navigator;
}

/**
 * The contract between a business step page and its form: the frame asks
 * whether the step is complete, lets the fields save into the model and then
 * asks the model to submit. It never knows the concrete model.
 */
export abstract class PageModel extends ChangeNotifier {
  /** False disables the submit button; read with listening. */
  get isComplete(): boolean {
    return true;
  }

  /** Runs once per press, just before the fields save. */
  resetValues(): void {}

  /** The default save of every field built by the form builders. */
  addValue(_detail: ChangeDetail): void {}

  /** The step's next or send action; reports its own failures. */
  abstract submit(context: SubmitContext): Promise<void>;

  /** Whether work of the step that its button must wait for still runs (an upload). */
  get isSettling(): boolean {
    return false;
  }

  /** Resolves once that work has ended: true when all of it succeeded. */
  whenSettled(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** A page model whose select fields keep their choices in `formValues`. */
export abstract class FormPageModel extends PageModel {
  private values: ReadonlyMap<number, string> = new Map();

  /** Replaced on every change, never edited in place, so selections of it see each change. */
  get formValues(): ReadonlyMap<number, string> {
    return this.values;
  }

  /** A non-empty value is stored under the key, an empty one removes it; always notifies. */
  setFormValue(key: number, value: string): void {
    const next = new Map(this.values);
    if (value === '') next.delete(key);
    else next.set(key, value);
    this.values = next;
    this.notifyListeners();
  }
}

/** A page model of a document upload step. */
export abstract class UploadStepModel extends PageModel {
  private kind = 0;

  /** Index of the document kind the upload step shows. */
  get selectedKind(): number {
    return this.kind;
  }

  set selectedKind(index: number) {
    this.kind = index;
    this.notifyListeners();
  }

  /** Called by the upload panels for every stored (added) or deleted (removed) file. */
  abstract onAttachmentChanged(attachment: Attachment, added: boolean): void;

  private uploads = new Set<Promise<boolean>>();

  /**
   * An upload of one of the step's cards, yielding whether its file was stored. The button waits
   * for it: a press while a photo is being replaced must send the new file, not the old one.
   */
  readonly trackUpload = (upload: Promise<boolean>): void => {
    this.uploads.add(upload);
    const settled = () => {
      this.uploads.delete(upload);
    };
    upload.then(settled, settled);
  };

  override get isSettling(): boolean {
    return this.uploads.size > 0;
  }

  override async whenSettled(): Promise<boolean> {
    let stored = true;
    // An upload that starts during the wait is waited for as well.
    while (this.uploads.size > 0) {
      const results = await Promise.all([...this.uploads].map((upload) => upload.catch(() => false)));
      if (results.includes(false)) stored = false;
    }
    return stored;
  }

  /** Whether the step holds a stored file of the document code; the menu marks read it. */
  abstract holdsFileOf(code: number): boolean;

  /**
   * The held files after `file` was stored or deleted, handed to `store`; notifies when that
   * moved the completeness or the codes held, which is all the step shows of them.
   */
  protected changeHeldFiles<F extends HeldFile>(
    held: readonly F[],
    file: F,
    added: boolean,
    store: (files: readonly F[]) => void,
  ): void {
    const before = uploadStepSignature(this.isComplete, held);
    const next = withFileChanged(held, file, added);
    if (next === held) return;
    store(next);
    if (uploadStepSignature(this.isComplete, next) !== before) this.notifyListeners();
  }
}

/** A stored file as an upload model holds it. */
export interface HeldFile {
  readonly fileType?: number;
  equals(other: unknown): boolean;
}

/**
 * `held` with `file` added at the end, or without the first file equal to it. A removal may name
 * a file no longer held: that changes nothing, and `held` itself comes back.
 */
export function withFileChanged<F extends HeldFile>(
  held: readonly F[],
  file: F,
  added: boolean,
): readonly F[] {
  if (added) return [...held, file];
  const index = held.findIndex((other) => other.equals(file));
  return index < 0 ? held : held.filter((_, i) => i !== index);
}

/**
 * What the upload step shows of a model's files: its completeness and the codes held. Models
 * notify when it changes, so the menu marks follow every upload and removal.
 */
function uploadStepSignature(isComplete: boolean, files: readonly { readonly fileType?: number }[]): string {
  const codes = [...new Set(files.map((file) => file.fileType ?? -1))].sort((a, b) => a - b);
  return `${isComplete ? 1 : 0}:${codes.join(',')}`;
}

const pageModelContext = createModelContext<PageModel>('page model');

/** Provides a page model to the form kit (button, fields) below it. */
export const PageModelProvider: (props: ModelProviderProps<PageModel>) => ReactNode =
  pageModelContext.Provider;

/** Reads a part of the provided page model, re-rendering when it changes. */
export const usePageModel: <S>(select: (model: PageModel) => S) => S = pageModelContext.useModel;

/** The provided page model without listening; call while rendering, use in handlers. */
export const readPageModel: () => PageModel = pageModelContext.readModel;

function asFormPageModel(model: PageModel): FormPageModel {
  if (!(model instanceof FormPageModel)) {
    throw new Error('This form part needs a FormPageModel above it');
  }
  return model;
}

/** Reads a part of the provided page model, which must be a `FormPageModel`. */
export function useFormPageModel<S>(select: (model: FormPageModel) => S): S {
  return usePageModel((model) => select(asFormPageModel(model)));
}

/** The provided `FormPageModel` without listening. */
export function readFormPageModel(): FormPageModel {
  return asFormPageModel(readPageModel());
}

/**
 * A typed context for one kind of page model. Its provider also provides the
 * model to the form kit, so a page needs only this one provider.
 */
export function createPageModelContext<M extends PageModel>(name = 'page model'): ModelContext<M> {
  const typed = createModelContext<M>(name);
  function Provider({ value, children }: ModelProviderProps<M>) {
    return (
      <PageModelProvider value={value}>
        <typed.Provider value={value}>{children}</typed.Provider>
      </PageModelProvider>
    );
  }
  return { ...typed, Provider };
}
