// The named parameters of one call (query parameters or multipart fields) and the refusal that
// a handler throws when they do not do.

/** An envelope refusal: {"code": code, "data": null, "err": message}. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

const integer = /^-?\d+$/;
const indexedKey = /^(\w+)\[(\d+)\]\.(\w+)$/;

export class Params {
  constructor(
    readonly fields: Map<string, string[]>,
    readonly files: readonly UploadedFile[] = [],
  ) {}

  static of(entries: Record<string, string | string[]>): Params {
    const fields = new Map<string, string[]>();
    for (const [key, value] of Object.entries(entries))
      fields.set(key, Array.isArray(value) ? value : [value]);
    return new Params(fields);
  }

  has(key: string): boolean {
    return this.fields.has(key);
  }

  text(key: string): string | undefined {
    return this.fields.get(key)?.[0];
  }

  /** A present, non-empty text. */
  required(key: string): string {
    const value = this.text(key);
    if (value === undefined || value === '') throw new Refusal(`缺少参数：${key}`, 400);
    return value;
  }

  int(key: string): number | undefined {
    const value = this.text(key);
    if (value === undefined || value === '') return undefined;
    if (!integer.test(value)) throw new Refusal(`参数格式错误：${key}`, 400);
    return Number(value);
  }

  requiredInt(key: string): number {
    const value = this.int(key);
    if (value === undefined) throw new Refusal(`缺少参数：${key}`, 400);
    return value;
  }

  /**
   * The rows sent as indexed keys: "list[0].name", "list[0].value", "list[1].name" …, in index
   * order. Every key a row has is kept as text.
   */
  rows(prefix: string): Record<string, string>[] {
    const rows = new Map<number, Record<string, string>>();
    for (const [key, values] of this.fields) {
      const match = indexedKey.exec(key);
      if (match === null || match[1] !== prefix) continue;
      const index = Number(match[2]);
      const row = rows.get(index) ?? {};
      row[match[3]] = values[0];
      rows.set(index, row);
    }
    return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
  }

  file(field: string): UploadedFile | undefined {
    return this.files.find((file) => file.field === field);
  }

  /** The page of a paged list: "pageIndex" from 1 and "size". */
  page(): { pageIndex: number; size: number } {
    const pageIndex = this.requiredInt('pageIndex');
    const size = this.requiredInt('size');
    if (pageIndex < 1 || size < 1 || size > 100) throw new Refusal('分页参数错误', 400);
    return { pageIndex, size };
  }
}

export function paged<T>(items: readonly T[], page: { pageIndex: number; size: number }): T[] {
  const start = (page.pageIndex - 1) * page.size;
  return items.slice(start, start + page.size);
}

export function integerText(value: string | undefined): number | undefined {
  return value !== undefined && integer.test(value) ? Number(value) : undefined;
}
