// Server dictionaries (kept in the session store) and the designated hospitals of the search.
import { type JsonMap, readInt, readText } from '../json';
import { dropped, int, model, sentModel, text } from './model';

/** One dictionary entry: `name` is the display text, or the address for the address types. */
export class DictionaryItem extends sentModel({
  /** The dictionary type. */
  dataType: int,
  id: text,
  name: text,
}) {
  static fromJson(json: JsonMap): DictionaryItem {
    // The server sends "id" first; the stored form starts with "dataType".
    const id = readText(json, 'id');
    const dataType = readInt(json, 'dataType');
    const name = readText(json, 'name');
    return new DictionaryItem({ dataType, id, name });
  }
}

// Keys that are not kept must still have their type.
export class Hospital extends model({
  addr: dropped(text),
  area: dropped(text),
  hosClass: dropped(text),
  hosLevel: dropped(text),
  hosType: dropped(text),
  /** A search key matched besides the names. */
  inputMethod: text,
  manageClass: dropped(text),
  miCode: dropped(text),
  name: text,
  shortName: text,
  status: dropped(int),
}) {}
