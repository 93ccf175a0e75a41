import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** Validates and saves one field; registered with the form scope that encloses it. */
export interface FieldHandle {
  /** The field's element, which fixes its place in the display order. */
  element(): Element | null;
  /** Checks the current value, shows the result under the field and says whether it passed. */
  validate(): boolean;
  save(): void;
  /** Whether the value differs from the one the field was first shown with. */
  changed(): boolean;
}

/**
 * The fields of one form. Fields come and go as the form is rebuilt, so the
 * order is taken from the document at the moment of validating or saving,
 * never from the order in which the fields happened to mount.
 */
class FieldRegistry {
  private readonly handles = new Set<FieldHandle>();

  register(handle: FieldHandle): () => void {
    this.handles.add(handle);
    return () => {
      this.handles.delete(handle);
    };
  }

  /** The fields in display order; one not in the document goes last. */
  ordered(): FieldHandle[] {
    const placed: { handle: FieldHandle; element: Element }[] = [];
    const unplaced: FieldHandle[] = [];
    for (const handle of this.handles) {
      const element = handle.element();
      if (element?.isConnected) placed.push({ handle, element });
      else unplaced.push(handle);
    }
    placed.sort((a, b) => {
      const position = a.element.compareDocumentPosition(b.element);
      if (position & Node.DOCUMENT_POSITION_FOLLOWING) return -1;
      if (position & Node.DOCUMENT_POSITION_PRECEDING) return 1;
      return 0;
    });
    return [...placed.map((p) => p.handle), ...unplaced];
  }

  /**
   * Validates every field (all of them show their result); true when none failed. The first
   * failed field is scrolled into view, so that a long form does not fail out of sight.
   */
  validate(): boolean {
    let firstFailed: FieldHandle | undefined;
    for (const handle of this.ordered()) {
      if (!handle.validate()) firstFailed ??= handle;
    }
    const element = firstFailed?.element();
    // Not every environment lays out (or scrolls) elements.
    if (element?.isConnected && typeof element.scrollIntoView === 'function') {
      element.scrollIntoView({ block: 'center', behavior: 'smooth' });
    }
    return firstFailed === undefined;
  }

  save(): void {
    for (const handle of this.ordered()) handle.save();
  }

  changed(): boolean {
    return [...this.handles].some((handle) => handle.changed());
  }
}

export interface FormScopeValue {
  /** Whether every field validates on every change. */
  readonly autovalidate: boolean;
  /** Switches to validating on every change, for the rest of the form's life. */
  enableLiveValidation(): void;
  /** Validates all fields in display order; true when all passed. */
  validate(): boolean;
  /** Runs every field's save action in display order. */
  save(): void;
  /** Whether any field holds another value than it was first shown with. */
  changed(): boolean;
  /** Whether the form's submit button is sending what the fields saved. */
  readonly sending: { current: boolean };
  /** Moves the focus to the next editable input of the form after `from`. */
  focusNext(from: Element): void;
  register(handle: FieldHandle): () => void;
}

const FormScopeContext = createContext<FormScopeValue | undefined>(undefined);

/** The enclosing form scope; undefined outside one. */
export function useFormScope(): FormScopeValue | undefined {
  return useContext(FormScopeContext);
}

export interface FormScopeProps {
  className?: string;
  children?: ReactNode;
}

const editableInputs = 'input:not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])';

/** One form around all fields of a page (the element is also the page's scroll area). */
export function FormScope({ className, children }: FormScopeProps) {
  const [registry] = useState(() => new FieldRegistry());
  const [autovalidate, setAutovalidate] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  const enableLiveValidation = useCallback(() => setAutovalidate(true), []);
  const focusNext = useCallback((from: Element) => {
    const inputs = [...(root.current?.querySelectorAll<HTMLElement>(editableInputs) ?? [])];
    const next = inputs[inputs.indexOf(from as HTMLElement) + 1];
    if (next) next.focus();
    else if (from instanceof HTMLElement) from.blur();
  }, []);

  const validate = useCallback(() => registry.validate(), [registry]);
  const save = useCallback(() => registry.save(), [registry]);
  const changed = useCallback(() => registry.changed(), [registry]);
  const sending = useRef(false);
  const register = useCallback((handle: FieldHandle) => registry.register(handle), [registry]);

  const value = useMemo<FormScopeValue>(
    () => ({ autovalidate, enableLiveValidation, validate, save, changed, sending, focusNext, register }),
    [autovalidate, enableLiveValidation, validate, save, changed, focusNext, register],
  );

  return (
    <FormScopeContext.Provider value={value}>
      <div ref={root} className={className}>
        {children}
      </div>
    </FormScopeContext.Provider>
  );
}

/** A field's own validation mode; without one it follows the form. */
export type AutovalidateMode = 'always' | 'disabled';

export interface FormFieldOptions<V> {
  value: V;
  validator?: (value: V) => string | undefined;
  onSave: (value: V) => void;
  autovalidateMode?: AutovalidateMode;
}

export interface FormFieldState {
  /** The error to show under the field, if any. */
  readonly error: string | undefined;
  /** Put on the field's element: its place in the document is its place in the form. */
  readonly anchorRef: RefObject<HTMLDivElement | null>;
  /** Id for the element that shows the error. */
  readonly errorId: string;
  readonly scope: FormScopeValue | undefined;
}

/**
 * Registers a field's validate and save actions with the enclosing form. In
 * live validation the error follows the value on every render; otherwise it
 * is the result of the last validation the form asked for.
 */
export function useFormField<V>({
  value,
  validator,
  onSave,
  autovalidateMode,
}: FormFieldOptions<V>): FormFieldState {
  const scope = useFormScope();
  const anchorRef = useRef<HTMLDivElement>(null);
  const errorId = useId();
  const [checked, setChecked] = useState<string | undefined>(undefined);
  const live =
    autovalidateMode === 'always' || (autovalidateMode === undefined && scope?.autovalidate === true);
  const error = live ? validator?.(value) : checked;

  const latest = useRef({ value, validator, onSave });
  // Texts compare by content; other values (dates, sets) are replaced, never edited, when changed.
  const [shownFirst] = useState(value);
  useLayoutEffect(() => {
    latest.current = { value, validator, onSave };
  });

  const register = scope?.register;
  useLayoutEffect(() => {
    if (register === undefined) return undefined;
    return register({
      element: () => anchorRef.current,
      validate: () => {
        const result = latest.current.validator?.(latest.current.value);
        setChecked(result);
        return result === undefined;
      },
      save: () => latest.current.onSave(latest.current.value),
      changed: () => !Object.is(latest.current.value, shownFirst),
    });
  }, [register, shownFirst]);

  return { error, anchorRef, errorId, scope };
}
