/** A field's error under it; the input names it by `id` (aria-describedby). Nothing without an error. */
export function FieldError({ id, error }: { id: string; error: string | undefined }) {
  if (error === undefined) return null;
  return (
    <div id={id} className="form-field__error">
      {error}
    </div>
  );
}
