// Everything the pages know about each kind of information change, in one table keyed by
// `ChangeKind`: a new kind that lacks an entry, or a part of one, does not compile.
import type { RouteWithoutArgs } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import { BusinessKind, isChangeKind, type ChangeKind } from '../../data/models/businessKind';
import type { ChangeRecord } from '../../data/models';
import {
  FundChangeModifyRequest,
  FundChangeRequest,
  HospitalChangeModifyRequest,
  HospitalChangeRequest,
  SocialSecurityMaterialModifyRequest,
  SocialSecurityMaterialRequest,
  SocialSecurityModifyRequest,
  SocialSecurityRequest,
  type ChangeIdParams,
  type ChangeRowsParams,
  type HospitalChangeParams,
  type MaterialChangeParams,
} from '../../service/catalogue';
import { sendRequest, type ApiRequest, type RequestResult } from '../../service/request';
import { businessImages } from '../images';
import { changeImages } from './changeKit';
import {
  basicInfoChangeGroups,
  housingChangeGroups,
  materialInfoChangeGroups,
  type LabelGroups,
} from './fields/changeLabels';

/** The records lists of the change kinds. */
export type ChangeRecordsRoute =
  | typeof Routes.InfoChangeRecordsPage
  | typeof Routes.HospitalRecordsPage
  | typeof Routes.HousingChangeRecordsPage;

/** The change forms that open for a choice of fields, new or for a stored application. */
export type ChosenFieldsFormRoute =
  typeof Routes.BasicInfoChangePage | typeof Routes.HousingChangePage | typeof Routes.MaterialInfoChangePage;

/** The forms that change a stored application from its records list. */
export type ModifyRoute =
  typeof Routes.BasicInfoChangePage | typeof Routes.HousingChangePage | typeof Routes.HospitalChangePage;

/** What each kind's application sends besides a stored application's id. */
interface ChangeContents {
  [BusinessKind.basicInfoChange]: ChangeRowsParams;
  [BusinessKind.materialInfoChange]: MaterialChangeParams;
  [BusinessKind.hospitalChange]: HospitalChangeParams;
  [BusinessKind.housingChange]: ChangeRowsParams;
}

type SubmitResult = RequestResult<string | undefined>;

/** Sends an application: a new one, or with the stored application a change of it. */
export type SendChange<Content> = (
  content: Content,
  stored: ChangeRecord | undefined,
) => PromiseLike<SubmitResult>;

export interface ChangeKindEntry<Content> {
  /** The title of its form pages, of its row on the information-change page and of the result page. */
  readonly title: string;
  /** The title of its records list and of an application's detail. */
  readonly detailTitle: string;
  /** The records that "记录" on its pages and "查看记录" after a timed-out submission open. */
  readonly recordsRoute: ChangeRecordsRoute;
  /**
   * Its records list: the title of its cards (and of its row on the business query page), the
   * form that changes a record, and the picture of that row (none: the information-change home
   * feature's own icon). None for the document-backed change: no list shows its applications,
   * its detail opens alone.
   */
  readonly list:
    | {
        readonly cardTitle: string;
        readonly modifyRoute: ModifyRoute;
        readonly picture: string | undefined;
      }
    | undefined;
  /** Its row on the information-change page: the picture and the first page of a new application. */
  readonly entry: { readonly picture: string; readonly start: RouteWithoutArgs } | undefined;
  /** Its selection page: the header, the labels by group, the form it opens, a note below. */
  readonly select:
    | {
        readonly header: string;
        readonly groups: LabelGroups;
        readonly formRoute: ChosenFieldsFormRoute;
        readonly note: string | undefined;
      }
    | undefined;
  readonly send: SendChange<Content>;
}

type TextRequestOf<P> = new (params: P) => ApiRequest<string | undefined, SubmitResult>;

/** A kind's sending: the new-application request, or the modify request with the stored id. */
function sendWith<P>(create: TextRequestOf<P>, modify: TextRequestOf<P & ChangeIdParams>): SendChange<P> {
  return (content, stored) =>
    stored === undefined
      ? sendRequest(new create(content))
      : sendRequest(new modify({ ...content, changeId: stored.changeId }));
}

const socialTitle = '社保信息变更';
const socialDetailTitle = '社保信息变更记录';

export const changeKinds = {
  [BusinessKind.basicInfoChange]: {
    title: socialTitle,
    detailTitle: socialDetailTitle,
    recordsRoute: Routes.InfoChangeRecordsPage,
    list: { cardTitle: '社保信息变更', modifyRoute: Routes.BasicInfoChangePage, picture: undefined },
    entry: { picture: changeImages.basic, start: Routes.BasicInfoChangeSelectPage },
    select: {
      header: '请选择社保信息变更类型',
      groups: basicInfoChangeGroups,
      formRoute: Routes.BasicInfoChangePage,
      note: '注：如果您在登录【北京市社会保险网上服务平台】时提示“您未在系统预留手机号码”，请您变更“参保人手机”',
    },
    send: sendWith(SocialSecurityRequest, SocialSecurityModifyRequest),
  },
  [BusinessKind.materialInfoChange]: {
    title: socialTitle,
    detailTitle: socialDetailTitle,
    recordsRoute: Routes.InfoChangeRecordsPage,
    list: undefined,
    entry: undefined,
    select: {
      header: '请选择社保信息变更类型',
      groups: materialInfoChangeGroups,
      formRoute: Routes.MaterialInfoChangePage,
      note: undefined,
    },
    send: sendWith(SocialSecurityMaterialRequest, SocialSecurityMaterialModifyRequest),
  },
  [BusinessKind.hospitalChange]: {
    title: '定点医院变更',
    detailTitle: '定点医院变更记录',
    recordsRoute: Routes.HospitalRecordsPage,
    list: {
      cardTitle: '定点医疗机构变更',
      modifyRoute: Routes.HospitalChangePage,
      picture: businessImages.hospitalRecords,
    },
    entry: { picture: changeImages.hospital, start: Routes.HospitalChangePage },
    select: undefined,
    send: sendWith(HospitalChangeRequest, HospitalChangeModifyRequest),
  },
  [BusinessKind.housingChange]: {
    title: '住房信息变更',
    detailTitle: '住房信息变更记录',
    recordsRoute: Routes.HousingChangeRecordsPage,
    list: {
      cardTitle: '住房信息变更',
      modifyRoute: Routes.HousingChangePage,
      picture: businessImages.housingRecords,
    },
    entry: { picture: changeImages.house, start: Routes.HousingChangeSelectPage },
    select: {
      header: '请选择住房信息变更类型',
      groups: housingChangeGroups,
      formRoute: Routes.HousingChangePage,
      note: undefined,
    },
    send: sendWith(FundChangeRequest, FundChangeModifyRequest),
  },
} as const satisfies { readonly [K in ChangeKind]: ChangeKindEntry<ChangeContents[K]> };

/** The kinds with a records list of their own. */
export type ListedChangeKind = {
  [K in ChangeKind]: (typeof changeKinds)[K]['list'] extends undefined ? never : K;
}[ChangeKind];

/** The kinds whose fields are chosen on a selection page. */
export type SelectChangeKind = {
  [K in ChangeKind]: (typeof changeKinds)[K]['select'] extends undefined ? never : K;
}[ChangeKind];

/** The kinds sent as rows of details alone. */
export type RowsChangeKind = {
  [K in ChangeKind]: ChangeContents[K] extends MaterialChangeParams
    ? never
    : ChangeContents[K] extends ChangeRowsParams
      ? K
      : never;
}[ChangeKind];

/** The entry of a kind that arrived as a plain number (a route argument, a record); none for other kinds. */
export function changeKindEntry(kind: number | undefined): ChangeKindEntry<never> | undefined {
  return isChangeKind(kind) ? changeKinds[kind] : undefined;
}

/** The change kinds, in their numbers' order. */
export const allChangeKinds = Object.keys(changeKinds).map(Number) as ChangeKind[];
