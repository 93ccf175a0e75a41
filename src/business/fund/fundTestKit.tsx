// Fixtures of the fund pages' tests: the agency's paths of the line and the home features.
import { emptyHomeAnswers, ok, setUpPageTests } from '../../test/kit';

export { FakeServer, heldAnswer, loadedStore, ok, openOverTabFrame, pushed, topPage } from '../../test/kit';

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

export const homeFeatures = [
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
