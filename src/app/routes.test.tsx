/*
 * Checks the route table and the argument parsers behind it, without rendering a page. The first
 * group goes through generateRoute, which looks up a builder by name and lets it parse the
 * argument and create the element. The second calls the parsers directly with the positional lists
 * or model objects that callers pass, covering optional items, object identity and the TypeError
 * for a wrong shape.
 */
import { isValidElement } from 'react';
import {
  BusinessItem,
  ChangeDetail,
  ChangeRecord,
  FormTemplate,
  RegisterRecord,
  RequiredFile,
} from '../data/models';
import {
  parseChangeFormArgs,
  parseFundMenuArgs,
  parseFundStepArgs,
  parseMaterialUploadArgs,
  parseOnboardingArgs,
  parseSubmitFinishArgs,
  parseWebPageArgs,
} from './routeArguments';
import { Routes } from './routeNames';
import { generateRoute, RouteTable } from './routes';

describe('RouteTable', () => {
  it('holds the 33 routes in their fixed order, each name once', () => {
    const names = RouteTable.routeRecords.map((r) => r.name);
    expect(names).toHaveLength(33);
    expect(names.slice(0, 5)).toEqual(['LoginPage', '/', 'OnboardingPage', 'SubFeaturePage', 'WebPage']);
    expect(names.at(-1)).toBe('HousingChangeRecordsPage');
    expect(new Set(names).size).toBe(33);
    // A Map keeps insertion order and folds equal keys together, so this comparison fails on a
    // reordered or a repeated name.
    expect([...RouteTable.routeBuilders.keys()]).toEqual(names);
    // Two reads must give the same object: the getter builds the map on first use and keeps it.
    expect(RouteTable.routeBuilders).toBe(RouteTable.routeBuilders);
  });

  it('generateRoute yields the pages of "/" and "LoginPage"', () => {
    for (const name of [Routes.TabFrame, Routes.LoginPage]) {
      // Only the element is created here, so a lazily loaded page such as the tab frame does not
      // fetch its code.
      expect(isValidElement(generateRoute({ name }))).toBe(true);
    }
  });

  it('yields nothing for an unknown name', () => {
    expect(generateRoute({ name: 'NoSuchPage' })).toBeUndefined();
  });

  it('reads the argument when the route is generated', () => {
    // The builder parses before it creates the element, so a one-item list throws inside this call
    // and not later during rendering.
    expect(() => generateRoute({ name: Routes.SubmitFinishPage, argument: ['id'] })).toThrow(TypeError);
    expect(generateRoute({ name: Routes.SubmitFinishPage, argument: ['id', 1] })).toBeDefined();
  });
});

describe('route arguments', () => {
  const template = new FormTemplate();
  const values = [new ChangeDetail({ name: '婚姻状况', value: '已婚' })];
  const files = [new RequiredFile({ fileType: 3 })];
  const record = new ChangeRecord({ changeId: 'c1' });
  const option = new BusinessItem({ code: 'A1' });

  // The length of the list decides, not whether its items are set: [undefined, 4] has two items
  // and passes, while ['r1'] is rejected in the last test of this group.
  it.each([
    ['two items: no feature id', ['r1', 1], { resultId: 'r1', kind: 1, featureId: undefined }],
    ['three items: the feature id', ['r5', 5, 'f9'], { resultId: 'r5', kind: 5, featureId: 'f9' }],
    [
      'the registration: no result id',
      [undefined, 4],
      { resultId: undefined, kind: 4, featureId: undefined },
    ],
  ])('SubmitFinishPage, %s', (_case, argument, expected) => {
    expect(parseSubmitFinishArgs(argument)).toEqual(expected);
  });

  it.each([
    ['four items: new empty lists', ['f1', 'A1', false, template], [], []],
    ['five items: carried values only', ['f1', 'A1', false, template, values], values, []],
    ['six items: both lists', ['f1', 'A1', true, template, values, files], values, files],
  ])('FundFormPage, %s', (_case, argument, carriedValues, carriedMaterials) => {
    const args = parseFundStepArgs(Routes.FundFormPage, argument);
    // The boolean third item is left out of this partial match, so no row checks how it is read.
    expect(args).toMatchObject({ featureId: 'f1', code: 'A1', template });
    expect(args.carriedValues).toEqual(carriedValues);
    expect(args.carriedMaterials).toEqual(carriedMaterials);
  });

  it('FundFormPage hands each page a new list of its own when none is carried', () => {
    const a = parseFundStepArgs(Routes.FundFormPage, ['f1', 'A1', false, template]);
    const b = parseFundStepArgs(Routes.FundFormPage, ['f1', 'A1', false, template]);
    // Two empty lists are equal by value, so only an identity check shows that one page's
    // additions cannot turn up in another's list.
    expect(a.carriedValues).not.toBe(b.carriedValues);
  });

  it.each([
    ['only the feature id: no parent option', ['f1'], { featureId: 'f1', parentOption: undefined }],
    ['with the parent option', ['f1', option], { featureId: 'f1', parentOption: option }],
  ])('FundMenuPage, %s', (_case, argument, expected) => {
    expect(parseFundMenuArgs(argument)).toEqual(expected);
  });

  // The shape of the argument picks the mode: a ChangeRecord gives modify, a list of names gives
  // create, and an empty list is still create.
  it.each([
    [Routes.BasicInfoChangePage, record, { mode: 'modify', record }],
    [Routes.HousingChangePage, ['姓名', '民族'], { mode: 'create', chosenNames: ['姓名', '民族'] }],
    [Routes.MaterialInfoChangePage, [], { mode: 'create', chosenNames: [] }],
  ])('%s with %o', (route, argument, expected) => {
    const args = parseChangeFormArgs(route, argument);
    expect(args).toEqual(expected);
    // The very objects, not copies: arguments are live.
    if (args.mode === 'modify') expect(args.record).toBe(record);
  });

  it('keeps optional arguments optional', () => {
    // toEqual ignores properties that are undefined, so this holds whether record is absent or set
    // to undefined.
    expect(parseOnboardingArgs(undefined)).toEqual({});
    const registration = new RegisterRecord();
    expect(parseOnboardingArgs(registration).record).toBe(registration);
    expect(parseWebPageArgs(['服务协议'])).toEqual({ title: '服务协议', url: undefined });
    expect(parseMaterialUploadArgs([values])).toEqual({ details: values, record: undefined });
    expect(parseMaterialUploadArgs([values, record]).record).toBe(record);
  });

  // Each call is wrapped in a function so that it throws inside expect. The plain object carries
  // the same changeId as a real record and is still refused.
  it.each([
    ['SubmitFinishPage with one item', () => parseSubmitFinishArgs(['r1'])],
    ['FundFormPage with three items', () => parseFundStepArgs(Routes.FundFormPage, ['f1', 'A1', false])],
    [
      'a change form with a plain object',
      () => parseChangeFormArgs(Routes.BasicInfoChangePage, { changeId: 'c1' }),
    ],
    ['FundMenuPage with a text as parent', () => parseFundMenuArgs(['f1', 'A1'])],
  ])('a caller error fails loudly: %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
