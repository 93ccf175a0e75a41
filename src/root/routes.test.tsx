/*
 * Checks the route table and the props its builders hand to the pages. Nothing is rendered:
 * `generateRoute` returns a React element, and the tests read its type of value or its props, so
 * the lazily loaded pages are never fetched. The table cases fix the number, order and uniqueness
 * of the names. The argument cases check which values pass through unchanged and which get a
 * default.
 */
import { isValidElement } from 'react';
import { BusinessItem, ChangeDetail, ChangeRecord, FormTemplate, RequiredFile } from '../data/models';
import { Routes } from '../app/routeNames';
import { generateRoute, RouteTable, type RouteSettings } from './routes';

describe('RouteTable', () => {
  it('holds the 33 routes in their fixed order, each name once', () => {
    const names = RouteTable.routeRecords.map((r) => r.name);
    expect(names).toHaveLength(33);
    // Spot checks at both ends pin the order; a route added, removed or moved there has to be
    // changed here as well.
    expect(names.slice(0, 5)).toEqual(['LoginPage', '/', 'OnboardingPage', 'SubFeaturePage', 'WebPage']);
    expect(names.at(-1)).toBe('HousingChangeRecordsPage');
    expect(new Set(names).size).toBe(33);
    // A Map keeps insertion order and folds equal keys into one, so a duplicate name would make
    // this list shorter than `names`.
    expect([...RouteTable.routeBuilders.keys()]).toEqual(names);
    // Two reads must give the same Map: the getter builds it once and keeps it.
    expect(RouteTable.routeBuilders).toBe(RouteTable.routeBuilders);
  });

  it('generateRoute yields the pages of "/" and "LoginPage"', () => {
    for (const name of [Routes.TabFrame, Routes.LoginPage]) {
      expect(isValidElement(generateRoute({ name }))).toBe(true);
    }
  });

  it('yields nothing for an unknown name', () => {
    expect(generateRoute({ name: 'NoSuchPage' })).toBeUndefined();
  });
});

describe('route arguments', () => {
  const template = new FormTemplate();
  const values = [new ChangeDetail({ name: '婚姻状况', value: '已婚' })];
  const files = [new RequiredFile({ fileType: 3 })];
  const record = new ChangeRecord({ changeId: 'c1' });
  const option = new BusinessItem({ code: 'A1' });
  // Reads the props straight from the unrendered element. An unknown route name would give
  // undefined here, which the cast hides from the type checker.
  const propsOf = (settings: RouteSettings) => generateRoute(settings)?.props as Record<string, unknown>;

  it.each([
    ['no carried lists: new empty lists', {}, [], []],
    ['carried values only', { carriedValues: values }, values, []],
    ['both lists', { carriedValues: values, carriedMaterials: files }, values, files],
  ])('FundFormPage, %s', (_case, carried, carriedValues, carriedMaterials) => {
    // In the first case `carried` is empty, so both list keys are missing from the argument and
    // `fundStepArgs` has to supply them.
    const argument = { featureId: 'f1', code: 'A1', isModify: false, template, ...carried };
    const props = propsOf({ name: Routes.FundFormPage, argument });
    expect(props).toMatchObject({ featureId: 'f1', code: 'A1', template, carriedValues, carriedMaterials });
  });

  it('FundFormPage hands each page a new list of its own when none is carried', () => {
    const argument = { featureId: 'f1', code: 'A1', isModify: false, template };
    const a = propsOf({ name: Routes.FundMaterialPage, argument });
    const b = propsOf({ name: Routes.FundMaterialPage, argument });
    // Both fund step routes build their props through `fundStepArgs`, so the material page
    // exercises the same default. Two empty lists are equal by content; only the identity check
    // shows that one page's additions cannot turn up in another's list.
    expect(a.carriedValues).not.toBe(b.carriedValues);
  });

  it('hands the pages the very objects they were pushed with', () => {
    const modify = { mode: 'modify', record } as const;
    // `toBe` compares identity: a builder that copied the argument would fail here even with equal
    // fields.
    expect(propsOf({ name: Routes.BasicInfoChangePage, argument: modify }).args).toBe(modify);
    expect(propsOf({ name: Routes.HospitalChangePage, argument: { record } }).record).toBe(record);
    expect(
      propsOf({ name: Routes.FundMenuPage, argument: { featureId: 'f1', parentOption: option } }),
    ).toEqual({
      featureId: 'f1',
      parentOption: option,
    });
  });

  it('keeps optional arguments optional', () => {
    expect(propsOf({ name: Routes.OnboardingPage }).record).toBeUndefined();
    expect(propsOf({ name: Routes.HospitalChangePage }).record).toBeUndefined();
    // `toEqual` treats a key holding undefined like a missing one, so this states that neither
    // prop has a value, not that both keys exist.
    expect(propsOf({ name: Routes.WebPage })).toEqual({ title: undefined, url: undefined });
    // This route reads its argument without a null check, so the argument itself must be given; of
    // its three fields only `kind` is filled here.
    expect(propsOf({ name: Routes.SubmitFinishPage, argument: { kind: 4 } })).toEqual({
      resultId: undefined,
      kind: 4,
      featureId: undefined,
    });
  });
});
