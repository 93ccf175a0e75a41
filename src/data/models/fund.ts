// Fund withdrawal: the business option tree and the rows of the records page.
import type { DateTime } from '../dateTime';
import { type FieldValue, fieldsEqual, hashFields, sameModelType } from '../equality';
import { firstUnderscorePart, lastUnderscorePart } from '../helpers';
import { type JsonMap, JsonWriter, readDate, readFlag, readInt, readText } from '../json';
import type { ModelInit } from './model';

/** A node of the fund business option tree and of the fund menu. */
export class BusinessItem {
  /** Option code. */
  readonly code?: string;
  /** Code of the parent option; absent at the root. */
  readonly parentId?: string;
  readonly name?: string;
  readonly pageTitle?: string;
  readonly icon?: string;
  readonly btnName?: string;
  /** What choosing the option does. */
  readonly btnEvent?: number;
  readonly isLoading: boolean;
  readonly conditionUrl?: string;
  readonly examples?: string;
  readonly remindUrl?: string;
  readonly requireUrl?: string;
  /** Fund type code of the option. */
  readonly modeType?: number;

  constructor(init: ModelInit<BusinessItem> = {}) {
    this.code = init.code;
    this.parentId = init.parentId;
    this.name = init.name;
    this.pageTitle = init.pageTitle;
    this.icon = init.icon;
    this.btnName = init.btnName;
    this.btnEvent = init.btnEvent;
    this.isLoading = init.isLoading ?? false;
    this.conditionUrl = init.conditionUrl;
    this.examples = init.examples;
    this.remindUrl = init.remindUrl;
    this.requireUrl = init.requireUrl;
    this.modeType = init.modeType;
  }

  static fromJson(json: JsonMap): BusinessItem {
    return new BusinessItem({
      code: readText(json, 'code'),
      parentId: readText(json, 'parentId'),
      name: readText(json, 'name'),
      pageTitle: readText(json, 'pageTitle'),
      icon: readText(json, 'icon'),
      btnName: readText(json, 'btnName'),
      btnEvent: readInt(json, 'btnEvent'),
      isLoading: readFlag(json, 'isLoading'),
      conditionUrl: readText(json, 'conditionUrl'),
      examples: readText(json, 'examples'),
      remindUrl: readText(json, 'remindUrl'),
      requireUrl: readText(json, 'requireUrl'),
      modeType: readInt(json, 'modeType'),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .text('code', this.code)
      .text('parentId', this.parentId)
      .text('name', this.name)
      .text('pageTitle', this.pageTitle)
      .text('icon', this.icon)
      .text('btnName', this.btnName)
      .int('btnEvent', this.btnEvent)
      .flag('isLoading', this.isLoading)
      .text('conditionUrl', this.conditionUrl)
      .text('examples', this.examples)
      .text('remindUrl', this.remindUrl)
      .text('requireUrl', this.requireUrl)
      .int('modeType', this.modeType)
      .build();
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (sameModelType(this, other) && fieldsEqual(businessItemFields(this), businessItemFields(other)))
    );
  }

  hashCode(): number {
    return hashFields(businessItemFields(this));
  }
}

function businessItemFields(b: BusinessItem): FieldValue[] {
  return [
    b.code,
    b.parentId,
    b.name,
    b.pageTitle,
    b.icon,
    b.btnName,
    b.btnEvent,
    b.isLoading,
    b.conditionUrl,
    b.examples,
    b.remindUrl,
    b.requireUrl,
    b.modeType,
  ];
}

/** One row of the fund records page. */
export class FundApplicationRecord {
  readonly fundId?: string;
  /** The part of the server's code after its last "_". */
  readonly fundCode?: string;
  /** The part of the server's name before its first "_". */
  readonly fundCodeName?: string;
  readonly userName?: string;
  readonly isFile: boolean;
  /** Business status code. */
  readonly status?: number;
  readonly ct?: DateTime;
  readonly ut?: DateTime;

  constructor(init: ModelInit<FundApplicationRecord> = {}) {
    this.fundId = init.fundId;
    this.fundCode = init.fundCode;
    this.fundCodeName = init.fundCodeName;
    this.userName = init.userName;
    this.isFile = init.isFile ?? false;
    this.status = init.status;
    this.ct = init.ct;
    this.ut = init.ut;
  }

  static fromJson(json: JsonMap): FundApplicationRecord {
    const fundId = readText(json, 'fundId');
    const fundCode = lastUnderscorePart(readText(json, 'fundCode'));
    const fundCodeName = firstUnderscorePart(readText(json, 'fundCodeName'));
    readText(json, 'userId');
    const userName = readText(json, 'userName');
    const status = readInt(json, 'status');
    const isFile = readFlag(json, 'isFile');
    const ct = readDate(json, 'ct');
    const ut = readDate(json, 'ut');
    readText(json, 'reviewedSysUserId');
    readText(json, 'reviewedSysUserName');
    readText(json, 'remarks');
    return new FundApplicationRecord({ fundId, fundCode, fundCodeName, userName, isFile, status, ct, ut });
  }
}
