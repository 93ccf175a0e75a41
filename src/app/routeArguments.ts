import {
  BusinessItem,
  ChangeDetail,
  ChangeRecord,
  FeatureMenuItem,
  FormTemplate,
  RegisterRecord,
  RequiredFile,
  WeChatUser,
} from '../data/models';

// Readers of the route arguments. Arguments are live objects, read when the
// route is generated; lists are read by position, optional trailing items are
// recognised by the list's length. An argument of another form than a route
// takes is a caller's programming error and throws.

function fail(route: string, what: string): never {
  throw new TypeError(`Route "${route}": ${what}`);
}

function list(route: string, argument: unknown, minLength: number): readonly unknown[] {
  if (!Array.isArray(argument)) fail(route, 'the argument must be a list');
  if (argument.length < minLength) fail(route, `the list needs at least ${minLength} items`);
  return argument;
}

function text(route: string, value: unknown, index: number): string {
  if (typeof value !== 'string') fail(route, `item ${index} must be a text`);
  return value;
}

function optionalText(route: string, value: unknown, index: number): string | undefined {
  return value === undefined || value === null ? undefined : text(route, value, index);
}

function integer(route: string, value: unknown, index: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(route, `item ${index} must be an integer`);
  return value;
}

function flag(route: string, value: unknown, index: number): boolean {
  if (typeof value !== 'boolean') fail(route, `item ${index} must be a bool`);
  return value;
}

function instance<T>(
  route: string,
  value: unknown,
  type: abstract new (...args: never[]) => T,
  what: string,
): T {
  if (!(value instanceof type)) fail(route, `expected ${what}`);
  return value;
}

function listOf<T>(
  route: string,
  value: unknown,
  type: abstract new (...args: never[]) => T,
  what: string,
): T[] {
  if (!Array.isArray(value) || !value.every((item) => item instanceof type))
    fail(route, `expected a list of ${what}`);
  return value;
}

// --- by route ----------------------------------------------------------------

/** "OnboardingPage": the registration to continue, or absent for a new one. */
export function parseOnboardingArgs(argument: unknown): { record?: RegisterRecord } {
  if (argument === undefined || argument === null) return {};
  return { record: instance('OnboardingPage', argument, RegisterRecord, 'a RegisterRecord') };
}

/** "SubFeaturePage": the parent feature itself (not a list). */
export function parseSubFeatureArgs(argument: unknown): { parent: FeatureMenuItem } {
  return { parent: instance('SubFeaturePage', argument, FeatureMenuItem, 'a FeatureMenuItem') };
}

/** "WebPage": [title, address]; either may be absent. */
export function parseWebPageArgs(argument: unknown): { title?: string; url?: string } {
  const items = list('WebPage', argument, 0);
  return { title: optionalText('WebPage', items[0], 0), url: optionalText('WebPage', items[1], 1) };
}

/** A change form opens in modify mode for a record, or in create mode for the chosen field names. */
export type ChangeFormArgs =
  | { readonly mode: 'modify'; readonly record: ChangeRecord }
  | { readonly mode: 'create'; readonly chosenNames: readonly string[] };

/** "BasicInfoChangePage", "MaterialInfoChangePage", "HousingChangePage". */
export function parseChangeFormArgs(route: string, argument: unknown): ChangeFormArgs {
  if (argument instanceof ChangeRecord) return { mode: 'modify', record: argument };
  if (!Array.isArray(argument) || !argument.every((item) => typeof item === 'string')) {
    fail(route, 'expected a ChangeRecord or a list of texts');
  }
  return { mode: 'create', chosenNames: argument };
}

/** "SubmitFinishPage": [result id (absent for the registration), kind, feature id only when 3 items]. */
export function parseSubmitFinishArgs(argument: unknown): {
  resultId?: string;
  kind: number;
  featureId?: string;
} {
  const route = 'SubmitFinishPage';
  const items = list(route, argument, 2);
  return {
    resultId: optionalText(route, items[0], 0),
    kind: integer(route, items[1], 1),
    featureId: items.length === 3 ? text(route, items[2], 2) : undefined,
  };
}

/** "HospitalChangePage": the record to modify, or absent. */
export function parseHospitalChangeArgs(argument: unknown): { record?: ChangeRecord } {
  if (argument === undefined || argument === null) return {};
  return { record: instance('HospitalChangePage', argument, ChangeRecord, 'a ChangeRecord') };
}

/** "MaterialInfoChangeUploadPage": [saved change values, record (or absent)]. */
export function parseMaterialUploadArgs(argument: unknown): {
  details: ChangeDetail[];
  record?: ChangeRecord;
} {
  const route = 'MaterialInfoChangeUploadPage';
  const items = list(route, argument, 1);
  const record = items[1];
  return {
    details: listOf(route, items[0], ChangeDetail, 'ChangeDetail'),
    record:
      record === undefined || record === null
        ? undefined
        : instance(route, record, ChangeRecord, 'a ChangeRecord'),
  };
}

/** "OnboardingSecondPage", "OnboardingUploadPage", "OnboardingHospitalPage": the growing registration. */
export function parseRegisterStepArgs(route: string, argument: unknown): { record: RegisterRecord } {
  return { record: instance(route, argument, RegisterRecord, 'a RegisterRecord') };
}

/** "FundMenuPage": [feature id, parent option when the list has two or more items]. */
export function parseFundMenuArgs(argument: unknown): { featureId: string; parentOption?: BusinessItem } {
  const route = 'FundMenuPage';
  const items = list(route, argument, 1);
  return {
    featureId: text(route, items[0], 0),
    parentOption: items.length >= 2 ? instance(route, items[1], BusinessItem, 'a BusinessItem') : undefined,
  };
}

/** "FundCommitmentPage": [feature id, option, hide the apply button]. */
export function parseFundCommitmentArgs(argument: unknown): {
  featureId: string;
  option: BusinessItem;
  hideApply: boolean;
} {
  const route = 'FundCommitmentPage';
  const items = list(route, argument, 3);
  return {
    featureId: text(route, items[0], 0),
    option: instance(route, items[1], BusinessItem, 'a BusinessItem'),
    hideApply: flag(route, items[2], 2),
  };
}

export interface FundStepArgs {
  featureId: string;
  code: string;
  isModify: boolean;
  template: FormTemplate;
  /** Position 4 when the list has more than 4 items, else a new empty list. */
  carriedValues: ChangeDetail[];
  /** Position 5 when the list has more than 5 items, else a new empty list. */
  carriedMaterials: RequiredFile[];
}

/** "FundFormPage" and "FundMaterialPage". */
export function parseFundStepArgs(route: string, argument: unknown): FundStepArgs {
  const items = list(route, argument, 4);
  return {
    featureId: text(route, items[0], 0),
    code: text(route, items[1], 1),
    isModify: flag(route, items[2], 2),
    template: instance(route, items[3], FormTemplate, 'a FormTemplate'),
    carriedValues: items.length > 4 ? listOf(route, items[4], ChangeDetail, 'ChangeDetail') : [],
    carriedMaterials: items.length > 5 ? listOf(route, items[5], RequiredFile, 'RequiredFile') : [],
  };
}

/** "FundRecordsPage": the feature id itself (not a list). */
export function parseFundRecordsArgs(argument: unknown): { featureId: string } {
  if (typeof argument !== 'string') fail('FundRecordsPage', 'the argument must be the feature id');
  return { featureId: argument };
}

/** "InfoChangeDetailPage": [business kind, change id]. */
export function parseInfoChangeDetailArgs(argument: unknown): { kind: number; changeId: string } {
  const route = 'InfoChangeDetailPage';
  const items = list(route, argument, 2);
  return { kind: integer(route, items[0], 0), changeId: text(route, items[1], 1) };
}

/** "FundProgressPage": [feature id, fund id]. */
export function parseFundProgressArgs(argument: unknown): { featureId: string; fundId: string } {
  const route = 'FundProgressPage';
  const items = list(route, argument, 2);
  return { featureId: text(route, items[0], 0), fundId: text(route, items[1], 1) };
}

/** "WxBindMobilePage": the WeChat user. */
export function parseWxBindMobileArgs(argument: unknown): { user: WeChatUser } {
  return { user: instance('WxBindMobilePage', argument, WeChatUser, 'a WeChatUser') };
}
