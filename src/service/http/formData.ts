import { isFileParam, type RequestParams } from './httpTypes';

// Parameter values as they go over the wire. An absent value (undefined or null) is left out
// rather than sent as the text "null"; a list becomes one entry per element under the same key.

type FilePart = { readonly blob: Blob; readonly fileName?: string };
type Part = string | FilePart;

function scalarText(key: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      throw new TypeError(`parameter "${key}" cannot be sent as text`);
  }
}

async function toPart(key: string, value: unknown): Promise<Part | undefined> {
  if (isFileParam(value)) {
    const blob = await value.read();
    const typed = value.mimeType !== undefined ? new Blob([blob], { type: value.mimeType }) : blob;
    return { blob: typed, fileName: value.fileName };
  }
  if (value instanceof Blob) {
    return { blob: value, fileName: value instanceof File ? value.name : undefined };
  }
  return scalarText(key, value);
}

function elements(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [value];
}

/** The multipart form of the parameters: same keys, same order; files are read from their paths. */
export async function buildFormData(params: RequestParams): Promise<FormData> {
  const entries = await Promise.all(
    Object.entries(params).map(
      async ([key, value]) =>
        [key, await Promise.all(elements(value).map((element) => toPart(key, element)))] as const,
    ),
  );
  const form = new FormData();
  for (const [key, parts] of entries) {
    for (const part of parts) {
      if (part === undefined) continue;
      if (typeof part === 'string') form.append(key, part);
      else if (part.fileName !== undefined) form.append(key, part.blob, part.fileName);
      else form.append(key, part.blob);
    }
  }
  return form;
}

/** The parameters as query or url-encoded form text. */
export function encodeParams(params: RequestParams): URLSearchParams {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const element of elements(value)) {
      const text = scalarText(key, element);
      if (text !== undefined) search.append(key, text);
    }
  }
  return search;
}
