// The server-defined withdrawal form: its rows, the choices of select rows, and the documents it
// requires.
import { type FieldValue, fieldsEqual, hashFields, sameModelType } from '../equality';
import {
  compareSortKeys,
  type JsonMap,
  JsonWriter,
  readFlag,
  readInt,
  readList,
  readText,
  sortByKey,
} from '../json';
import type { ModelInit } from './model';

export class FormTemplate {
  /** Id of the fund application. */
  readonly fundId?: string;
  /** Code of the business option. */
  readonly modelCode?: string;
  readonly pageTitle?: string;
  /** Heading above the form. */
  readonly contentTitle?: string;
  readonly btnName?: string;
  /** Kind of the form's button. */
  readonly btnType?: number;
  /** The form rows; an absent entry stands for a null row. */
  readonly list?: (FieldDescriptor | undefined)[];
  readonly fileList?: (RequiredFile | undefined)[];

  constructor(init: ModelInit<FormTemplate> = {}) {
    this.fundId = init.fundId;
    this.modelCode = init.modelCode;
    this.pageTitle = init.pageTitle;
    this.contentTitle = init.contentTitle;
    this.btnName = init.btnName;
    this.btnType = init.btnType;
    this.list = init.list;
    this.fileList = init.fileList;
  }

  static fromJson(json: JsonMap): FormTemplate {
    return new FormTemplate({
      fundId: readText(json, 'fundId'),
      modelCode: readText(json, 'modelCode'),
      pageTitle: readText(json, 'pageTitle'),
      contentTitle: readText(json, 'contentTitle'),
      btnName: readText(json, 'btnName'),
      btnType: readInt(json, 'btnType'),
      list: readList(json, 'list', FieldDescriptor.fromJson),
      fileList: readList(json, 'fileList', RequiredFile.fromJson),
    });
  }

  /** The same template with its top-level rows sorted by `sortNum`; nested rows keep their order. */
  withSortedRows(): FormTemplate {
    return new FormTemplate({
      fundId: this.fundId,
      modelCode: this.modelCode,
      pageTitle: this.pageTitle,
      contentTitle: this.contentTitle,
      btnName: this.btnName,
      btnType: this.btnType,
      list: this.list && FieldDescriptor.sort(this.list),
      fileList: this.fileList,
    });
  }
}

/** One row of a server form. */
export class FieldDescriptor {
  readonly id?: number;
  readonly dataType?: string;
  readonly dataUnit?: string;
  readonly checkType?: string;
  readonly isEnable: boolean;
  readonly isMust: boolean;
  readonly title?: string;
  readonly titleLabel?: string;
  readonly titleRemind?: string;
  readonly type?: string;
  readonly value?: string;
  readonly valueLabel?: string;
  readonly sortNum?: number;
  readonly selectVo?: (SelectOption | undefined)[];

  constructor(init: ModelInit<FieldDescriptor> = {}) {
    this.id = init.id;
    this.dataType = init.dataType;
    this.dataUnit = init.dataUnit;
    this.checkType = init.checkType;
    this.isEnable = init.isEnable ?? false;
    this.isMust = init.isMust ?? false;
    this.title = init.title;
    this.titleLabel = init.titleLabel;
    this.titleRemind = init.titleRemind;
    this.type = init.type;
    this.value = init.value;
    this.valueLabel = init.valueLabel;
    this.sortNum = init.sortNum;
    this.selectVo = init.selectVo;
  }

  static fromJson(json: JsonMap): FieldDescriptor {
    return new FieldDescriptor({
      id: readInt(json, 'id'),
      dataType: readText(json, 'dataType'),
      dataUnit: readText(json, 'dataUnit'),
      checkType: readText(json, 'checkType'),
      isEnable: readFlag(json, 'isEnable'),
      isMust: readFlag(json, 'isMust'),
      title: readText(json, 'title'),
      titleLabel: readText(json, 'titleLabel'),
      titleRemind: readText(json, 'titleRemind'),
      type: readText(json, 'type'),
      value: readText(json, 'value'),
      valueLabel: readText(json, 'valueLabel'),
      sortNum: readInt(json, 'sortNum'),
      selectVo: readList(json, 'selectVo', SelectOption.fromJson),
    });
  }

  /** Lowest `sortNum` first. */
  static sort(items: readonly (FieldDescriptor | undefined)[]): FieldDescriptor[] {
    return sortByKey(items, (item) => item.sortNum, 'ascending');
  }

  /** Ascending by `sortNum`. */
  compareTo(other: FieldDescriptor): number {
    return compareSortKeys(this.sortNum, other.sortNum);
  }
}

/** One choice of a select row; its own rows appear when it is chosen. */
export class SelectOption {
  readonly value?: string;
  readonly isSelected: boolean;
  /** Nested rows, in server order. */
  readonly list?: (FieldDescriptor | undefined)[];

  constructor(init: ModelInit<SelectOption> = {}) {
    this.value = init.value;
    this.isSelected = init.isSelected ?? false;
    this.list = init.list;
  }

  static fromJson(json: JsonMap): SelectOption {
    readText(json, 'code');
    return new SelectOption({
      value: readText(json, 'value'),
      isSelected: readFlag(json, 'isSelected'),
      list: readList(json, 'list', FieldDescriptor.fromJson),
    });
  }
}

/** A document a form requires. Equal by its first five fields only. */
export class RequiredFile {
  /** Document code. */
  readonly fileType?: number;
  readonly fileTypeName?: string;
  readonly fileName?: string;
  readonly fileHttpUrlStr?: string;
  readonly fileStr?: string;
  readonly fileCount?: number;
  readonly isMust: boolean;

  constructor(init: ModelInit<RequiredFile> = {}) {
    this.fileType = init.fileType;
    this.fileTypeName = init.fileTypeName;
    this.fileName = init.fileName;
    this.fileHttpUrlStr = init.fileHttpUrlStr;
    this.fileStr = init.fileStr;
    this.fileCount = init.fileCount;
    this.isMust = init.isMust ?? false;
  }

  static fromJson(json: JsonMap): RequiredFile {
    const fileType = readInt(json, 'fileType');
    const fileTypeName = readText(json, 'fileTypeName');
    const fileHttpUrlStr = readText(json, 'fileHttpUrlStr');
    const fileStr = readText(json, 'fileStr');
    const fileName = readText(json, 'fileName');
    const fileCount = readInt(json, 'fileCount');
    const isMust = readFlag(json, 'isMust');
    return new RequiredFile({ fileType, fileTypeName, fileName, fileHttpUrlStr, fileStr, fileCount, isMust });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .int('fileType', this.fileType)
      .text('fileTypeName', this.fileTypeName)
      .text('fileName', this.fileName)
      .text('fileHttpUrlStr', this.fileHttpUrlStr)
      .text('fileStr', this.fileStr)
      .int('fileCount', this.fileCount)
      .flag('isMust', this.isMust)
      .build();
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (sameModelType(this, other) && fieldsEqual(requiredFileFields(this), requiredFileFields(other)))
    );
  }

  hashCode(): number {
    return hashFields(requiredFileFields(this));
  }
}

function requiredFileFields(f: RequiredFile): FieldValue[] {
  return [f.fileType, f.fileTypeName, f.fileName, f.fileHttpUrlStr, f.fileStr];
}
