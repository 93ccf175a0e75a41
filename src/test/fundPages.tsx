// Fixtures of the fund pages' tests: the agency's paths of the line, the home features and the
// step pages' templates.
import { Routes } from '../app/routeNames';
import type { JsonMap } from '../data/json';
import { type ChangeDetail, FormTemplate, type RequiredFile } from '../data/models';
import { ok } from './fakeServer';
import { emptyHomeAnswers, openOverTabFrame, setUpPageTests, topPage } from './pages';

export const fund1 = '116708981111525378';
export const fund2 = '116708981111525305';

export const fundPaths = {
  features: 'module/public/queryIndexModel',
  exist: 'fund/isExistOther',
  tree: 'fund/queryModuleList',
  template: 'fund/getFormTable',
  fundInfo: 'fund/queryFundInfo',
  history: 'fund/queryHisFundList',
  approvals: 'fund/queryApprovalList',
  cancel: 'fund/cancelFund',
  moduleByCode: 'fund/queryFundModuleByCode',
  save: 'fund/saveFundInfo',
  update: 'fund/updateFundInfo',
} as const;

const homeFeatures = [
  { id: fund1, name: '公积金提取', sortNum: 1, isOnline: 1 },
  { id: fund2, name: '住房提取', sortNum: 2, isOnline: 1 },
];

/** Installs the shared hooks of a fund page test file; returns the current fake server. */
export const setUpFundTests = () =>
  setUpPageTests({
    ...emptyHomeAnswers,
    [fundPaths.features]: ok(homeFeatures),
    [fundPaths.tree]: ok([]),
  });

// --- the fund step pages -------------------------------------------------------

/** An input field of a step template. */
export const templateInput = (id: number, title: string, value: string): JsonMap => ({
  id,
  type: 'input',
  title,
  value,
  isEnable: 1,
  isMust: 1,
  sortNum: id,
});

/** A step template of three filled input fields; `extra` replaces its keys. */
export const fundTemplate = (extra: JsonMap = {}) =>
  FormTemplate.fromJson({
    modelCode: 'GF1',
    contentTitle: '购房提取申请',
    pageTitle: '请填写申请人信息',
    btnName: '下一步',
    btnType: 1,
    list: [
      templateInput(1, '姓名', '张伟'),
      templateInput(2, '婚姻状况', '已婚'),
      templateInput(3, '房屋产权人', '本人'),
    ],
    fileList: [],
    ...extra,
  });

/** The button named `name` on the top page. */
export const topButton = (name: string) => topPage().getByRole('button', { name });
/** Every "list[…]" value sent in `params`, in order. */
export const sentFundRows = (params: Record<string, unknown>) =>
  Object.entries(params)
    .filter(([key]) => key.startsWith('list['))
    .map(([, value]) => value);

export type FundStepRoute = typeof Routes.FundFormPage | typeof Routes.FundMaterialPage;

/** Opens a step; the cases give its argument as [feature id, code, modify, template, values, files]. */
export async function openFundStep(route: FundStepRoute, argument: readonly unknown[]) {
  const [featureId, code, isModify, template, carriedValues, carriedMaterials] = argument as [
    string,
    string,
    boolean,
    FormTemplate,
    ChangeDetail[] | undefined,
    RequiredFile[] | undefined,
  ];
  openOverTabFrame(route, { featureId, code, isModify, template, carriedValues, carriedMaterials });
  await topPage().findByText(template.pageTitle ?? '');
}
