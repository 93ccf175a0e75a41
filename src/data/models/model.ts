// One field table per model: each key with the kind it is read (and, where it is ever sent,
// written) as. The model's type, constructor, reader, writer, equality, copy and sort order all
// follow from it, so a field is named once. Table order is the order of reading and of writing.
import type { DateTime } from '../dateTime';
import { type FieldValue, fieldsEqual, hashFields, sameModelType } from '../equality';
import {
  compareSortKeys,
  type JsonMap,
  JsonWriter,
  readDate,
  readFlag,
  readInt,
  readLink,
  readList,
  readText,
  readTextList,
  sortByKey,
  sortByKeyMissingLast,
  type SortOrder,
} from '../json';

/** The constructor argument of a model: any of its fields, each absent unless given. */
type ModelInit<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** How one key of a JSON map is read. */
interface FieldKind<V> {
  read(json: JsonMap, key: string): V;
}

/** A kind that `toJson` can write back. */
interface SentKind<V> extends FieldKind<V> {
  write(writer: JsonWriter, key: string, value: V): void;
}

/** Per-field exceptions to the table's defaults. */
interface FieldOptions {
  /** `toJson` leaves the field out. */
  readonly sent?: false;
  /** `withChanges` always keeps the current value. */
  readonly carriedOver?: true;
  /** Equality and hash leave the field out. */
  readonly compared?: false;
  /** The (integer) sort key: the model gets a static `sort` and `compareTo` in this order. */
  readonly sorted?: SortOrder;
  /** With `sorted`: records without the key follow the others instead of failing the sort. */
  readonly missingLast?: true;
}

type AnyKind = FieldKind<unknown> & FieldOptions & { readonly fallback?: unknown; readonly dropped?: true };

type FieldTable = { readonly [key: string]: AnyKind };

export const text: SentKind<string | undefined> = {
  read: readText,
  write: (writer, key, value) => writer.text(key, value),
};

export const int: SentKind<number | undefined> = {
  read: readInt,
  write: (writer, key, value) => writer.int(key, value),
};

/** A 0/1 key; a model built without it holds false. */
export const flag: SentKind<boolean> & { readonly fallback: boolean } = {
  read: readFlag,
  write: (writer, key, value) => writer.flag(key, value),
  fallback: false,
};

/** Blank reads as absent; written as the text it holds. */
export const link: SentKind<string | undefined> = { read: readLink, write: text.write };

/** Written as the day only. */
export const date: SentKind<DateTime | undefined> = {
  read: readDate,
  write: (writer, key, value) => writer.date(key, value),
};

/** Nested records in server order; never sent. */
export function list<T>(reader: (json: JsonMap) => T): FieldKind<(T | undefined)[]> {
  return { read: (json, key) => readList(json, key, reader) };
}

export const textList: FieldKind<string[] | undefined> = { read: readTextList };

/** A key that is read for its type only (a record with it wrong fails) and then not kept. */
export function dropped<V>(kind: FieldKind<V>): FieldKind<V> & { readonly dropped: true } {
  return { read: kind.read, dropped: true };
}

export function field<K extends AnyKind, const O extends FieldOptions>(kind: K, options: O): K & O {
  return { ...kind, ...options };
}

type ValueOf<K extends AnyKind> = ReturnType<K['read']>;
type KeptKey<F extends FieldTable> = { [K in keyof F]: F[K] extends { dropped: true } ? never : K }[keyof F];
type DefaultedKey<F extends FieldTable> = {
  [K in keyof F]: F[K] extends { fallback: unknown } ? K : never;
}[keyof F];
type CarriedOverKey<F extends FieldTable> = {
  [K in keyof F]: F[K] extends { carriedOver: true } ? K : never;
}[keyof F];
type SortKey<F extends FieldTable> = {
  [K in keyof F]: F[K] extends { sorted: SortOrder } ? K : never;
}[keyof F];

/** The fields of a model: absent unless given, but for those with a fallback. */
export type ModelFields<F extends FieldTable> = {
  readonly [K in keyof F as K extends Exclude<KeptKey<F>, DefaultedKey<F>> ? K : never]?: ValueOf<F[K]>;
} & {
  readonly [K in keyof F as K extends DefaultedKey<F> ? K : never]: ValueOf<F[K]>;
};

/** What `withChanges` may replace: every field but the carried-over ones. */
export type ModelChanges<F extends FieldTable> = Omit<ModelInit<ModelFields<F>>, CarriedOverKey<F>>;

/** The instance of a model, with `compareTo` where its table has a sort key. */
type ModelOf<F extends FieldTable, Methods> = ModelFields<F> &
  Methods &
  ([SortKey<F>] extends [never] ? object : Sorted<ModelFields<F> & Methods>);

type ModelClass<F extends FieldTable, Methods> = {
  new (init?: ModelInit<ModelFields<F>>): ModelOf<F, Methods>;
  /**
   * Reads a record of the class it is taken from, also when handed on unbound
   * (`readMapList(data, AdItem.fromJson)`). A class with members of its own defines it again,
   * typed as that class.
   */
  readonly fromJson: (json: JsonMap) => ModelOf<F, Methods>;
  /** The table's kept keys read from `json`, as constructor arguments. */
  readFields(json: JsonMap): ModelInit<ModelFields<F>>;
  /** `current`'s fields with each present value of `changes` in place of the current one. */
  withChanges(current: ModelFields<F>, changes: ModelChanges<F>): ModelInit<ModelFields<F>>;
} & ([SortKey<F>] extends [never] ? object : SortedStatics<ModelFields<F> & Methods>);

interface Sorted<T> {
  /** By the sort key, in its order; fails where either has no key. */
  compareTo(other: T): number;
}

interface SortedStatics<T> {
  /** A new list sorted by the sort key, in its order; an absent entry fails the sort. */
  sort<M extends T>(items: readonly (M | undefined)[]): M[];
}

interface Sent {
  /** The sent fields in table order; absent ones left out, flags as 1 or 0. */
  toJson(): JsonMap;
}

interface Compared {
  /** Same model class (not a subclass) with equal compared fields. */
  equals(other: unknown): boolean;
  hashCode(): number;
}

type Bag = { [key: string]: unknown };

function isSent(kind: AnyKind): kind is SentKind<unknown> & AnyKind {
  return kind.sent !== false && 'write' in kind;
}

// Below, the field values are handled untyped; the table's types are put on at the exported factories.

function modelClass(fields: FieldTable) {
  const kept = Object.entries(fields).filter(([, kind]) => kind.dropped !== true);
  class Model {
    [key: string]: unknown;

    constructor(init: Bag = {}) {
      for (const [key, kind] of kept) {
        this[key] = kind.fallback === undefined ? init[key] : (init[key] ?? kind.fallback);
      }
    }

    // A getter, so that the reader is bound to the class it is read from.
    static get fromJson(): (json: JsonMap) => Model {
      return (json) => new this(this.readFields(json));
    }

    static readFields(json: JsonMap): Bag {
      const init: Bag = {};
      for (const [key, kind] of Object.entries(fields)) {
        const value = kind.read(json, key);
        if (kind.dropped !== true) init[key] = value;
      }
      return init;
    }

    static withChanges(current: Bag, changes: Bag): Bag {
      const init: Bag = {};
      for (const [key, kind] of kept) {
        const change = kind.carriedOver === true ? undefined : changes[key];
        init[key] = change === undefined ? current[key] : change;
      }
      return init;
    }
  }
  const sortKey = kept.find(([, kind]) => kind.sorted !== undefined);
  if (sortKey === undefined) return Model;
  const [key, { sorted: order = 'ascending', missingLast }] = sortKey;
  const keyOf = (item: Bag) => item[key] as number | undefined;
  return class SortedModel extends Model {
    static sort(items: readonly (Bag | undefined)[]): Bag[] {
      return (missingLast === true ? sortByKeyMissingLast : sortByKey)(items, keyOf, order);
    }

    compareTo(other: Bag): number {
      return order === 'ascending'
        ? compareSortKeys(keyOf(this), keyOf(other))
        : compareSortKeys(keyOf(other), keyOf(this));
    }
  };
}

function sentModelClass(fields: FieldTable) {
  const sent = Object.entries(fields).flatMap(([key, kind]) =>
    kind.dropped !== true && isSent(kind) ? [{ key, kind }] : [],
  );
  return class SentModel extends modelClass(fields) {
    toJson(): JsonMap {
      const writer = new JsonWriter();
      for (const { key, kind } of sent) kind.write(writer, key, this[key]);
      return writer.build();
    }
  };
}

function valueModelClass(fields: FieldTable) {
  const compared = Object.keys(fields).filter((key) => fields[key].compared !== false);
  const valuesOf = (model: Bag) => compared.map((key) => model[key] as FieldValue);
  return class ValueModel extends sentModelClass(fields) {
    equals(other: unknown): boolean {
      return other === this || (sameModelType(this, other) && fieldsEqual(valuesOf(this), valuesOf(other)));
    }

    hashCode(): number {
      return hashFields(valuesOf(this));
    }
  };
}

/** Every kept field is sent, or marked as not sent. */
type SentTable = {
  readonly [key: string]:
    (SentKind<unknown> & AnyKind) | (AnyKind & { sent: false }) | (AnyKind & { dropped: true });
};

/** Every field is sent and a plain value. */
type ValueTable = { readonly [key: string]: SentKind<FieldValue> & AnyKind };

/** A model read from JSON only. */
export function model<F extends FieldTable>(fields: F): ModelClass<F, object> {
  return modelClass(fields) as unknown as ModelClass<F, object>;
}

/** A model that is also written back (sent to the server or cached). */
export function sentModel<F extends SentTable>(fields: F): ModelClass<F, Sent> {
  return sentModelClass(fields) as unknown as ModelClass<F, Sent>;
}

/** A written model with value equality and a hash. */
export function valueModel<F extends ValueTable>(fields: F): ModelClass<F, Sent & Compared> {
  return valueModelClass(fields) as unknown as ModelClass<F, Sent & Compared>;
}
