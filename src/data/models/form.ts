// The server-defined withdrawal form: its rows, the choices of select rows, and the documents it
// requires.
import { type JsonMap, readFlag, readInt, readText } from '../json';
import { dropped, field, flag, int, list, model, text, valueModel } from './model';

// The tables read nested records through arrows: the classes refer to each other, and to classes
// declared further down.

export class FormTemplate extends model({
  /** Id of the fund application. */
  fundId: text,
  /** Code of the business option. */
  modelCode: text,
  pageTitle: text,
  /** Heading above the form. */
  contentTitle: text,
  btnName: text,
  /** Kind of the form's button. */
  btnType: int,
  /** The form rows; an absent entry stands for a null row. */
  list: list((json): FieldDescriptor => FieldDescriptor.fromJson(json)),
  fileList: list((json): RequiredFile => RequiredFile.fromJson(json)),
}) {
  static fromJson(json: JsonMap): FormTemplate {
    return new FormTemplate(FormTemplate.readFields(json));
  }

  /** The same template with its top-level rows sorted by `sortNum`; nested rows keep their order. */
  withSortedRows(): FormTemplate {
    return new FormTemplate({ ...this, list: this.list && FieldDescriptor.sort(this.list) });
  }
}

/** One row of a server form. */
export class FieldDescriptor extends model({
  id: int,
  dataType: text,
  dataUnit: text,
  checkType: text,
  isEnable: flag,
  isMust: flag,
  title: text,
  titleLabel: text,
  titleRemind: text,
  type: text,
  value: text,
  valueLabel: text,
  /** Lowest first. */
  sortNum: field(int, { sorted: 'ascending' }),
  selectVo: list((json): SelectOption => SelectOption.fromJson(json)),
}) {}

/** One choice of a select row; its own rows appear when it is chosen. */
export class SelectOption extends model({
  code: dropped(text),
  value: text,
  isSelected: flag,
  /** Nested rows, in server order. */
  list: list((json): FieldDescriptor => FieldDescriptor.fromJson(json)),
}) {}

/** A document a form requires. Equal by its first five fields only. */
export class RequiredFile extends valueModel({
  /** Document code. */
  fileType: int,
  fileTypeName: text,
  fileName: text,
  fileHttpUrlStr: text,
  fileStr: text,
  fileCount: field(int, { compared: false }),
  isMust: field(flag, { compared: false }),
}) {
  static fromJson(json: JsonMap): RequiredFile {
    // Read in another order than written, so that the first wrong key is the one reported.
    const fileType = readInt(json, 'fileType');
    const fileTypeName = readText(json, 'fileTypeName');
    const fileHttpUrlStr = readText(json, 'fileHttpUrlStr');
    const fileStr = readText(json, 'fileStr');
    const fileName = readText(json, 'fileName');
    const fileCount = readInt(json, 'fileCount');
    const isMust = readFlag(json, 'isMust');
    return new RequiredFile({ fileType, fileTypeName, fileName, fileHttpUrlStr, fileStr, fileCount, isMust });
  }
}
