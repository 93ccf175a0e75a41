// Server dictionaries (kept in the session store) and the designated hospitals of the search.
import { type JsonMap, JsonWriter, readInt, readText } from '../json';
import type { ModelInit } from './model';

/** One dictionary entry: `name` is the display text, or the address for the address types. */
export class DictionaryItem {
  /** The dictionary type. */
  readonly dataType?: number;
  readonly id?: string;
  readonly name?: string;

  constructor(init: ModelInit<DictionaryItem> = {}) {
    this.dataType = init.dataType;
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: JsonMap): DictionaryItem {
    // The server sends "id" first; the stored form starts with "dataType".
    const id = readText(json, 'id');
    const dataType = readInt(json, 'dataType');
    const name = readText(json, 'name');
    return new DictionaryItem({ dataType, id, name });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .int('dataType', this.dataType)
      .text('id', this.id)
      .text('name', this.name)
      .build();
  }
}

export class Hospital {
  /** A search key matched besides the names. */
  readonly inputMethod?: string;
  readonly name?: string;
  readonly shortName?: string;

  constructor(init: ModelInit<Hospital> = {}) {
    this.inputMethod = init.inputMethod;
    this.name = init.name;
    this.shortName = init.shortName;
  }

  static fromJson(json: JsonMap): Hospital {
    // Keys that are not kept must still have their type.
    readText(json, 'addr');
    readText(json, 'area');
    readText(json, 'hosClass');
    readText(json, 'hosLevel');
    readText(json, 'hosType');
    const inputMethod = readText(json, 'inputMethod');
    readText(json, 'manageClass');
    readText(json, 'miCode');
    const name = readText(json, 'name');
    const shortName = readText(json, 'shortName');
    readInt(json, 'status');
    return new Hospital({ inputMethod, name, shortName });
  }
}
