/*
 * Checks which page or message a tapped fund feature ends in. The launch stops at the first stage
 * that settles the matter: an unknown id, an application that already exists, a tree that is empty
 * or lacks a root of the type, several roots for the menu, and at last the action of a single
 * root. The tests change the fake server's answers for one stage, launch, and compare the pushed
 * pages, the messages and the requests made, which show how far the launch went.
 */
import { act, screen } from '@testing-library/react';
import {
  emptyHomeAnswers,
  fund1,
  fund2,
  fundPaths as paths,
  loadedStore,
  ok,
  pushed,
  renderStack,
  setUpPageTests,
  TabFrameStub,
} from '../../test/kit';
import { navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import type { HomeContentStore } from '../../state/homeContentStore';
import { BusinessItem, FormTemplate } from '../../data/models';
import { fundTypeOfFeature, launchFundFeature, openFundOption } from './launchFundFeature';

const fund3 = '116708981111525379';

type Json = Record<string, unknown>;
/**
 * A tree row as the server sends it: `modeType` is the fund type, a row without `parentId` counts
 * as a root, and `extra` is spread last so that it can replace a default.
 */
const option = (code: string, modeType: number, extra: Json = {}): Json => ({
  code,
  name: `option ${code}`,
  modeType,
  isLoading: 0,
  ...extra,
});

/**
 * By default no application exists and the tree is empty; a test registers another answer for the
 * path it is about.
 */
const server = setUpPageTests({ ...emptyHomeAnswers, [paths.exist]: ok(false), [paths.tree]: ok([]) });

// With the tab frame alone on the stack, `pushed()` lists just what the launch opened.
beforeEach(() => {
  renderStack(Routes.TabFrame, { [Routes.TabFrame]: () => <TabFrameStub /> });
});

// A store of its own: the tree is loaded only when the launcher asks.
async function launch(featureId: string | undefined, store?: HomeContentStore) {
  const used = store ?? (await loadedStore());
  await act(() => launchFundFeature(featureId, navigator, used));
}

describe('fundTypeOfFeature', () => {
  // Ids match whole and exactly: a leading space or another last digit gives -1, not the type of
  // the nearest id.
  it.each([
    [fund1, 1],
    [fund2, 2],
    [fund3, 3],
    ['116708981111525371', -1],
    [' 116708981111525378', -1],
    ['', -1],
    [undefined, -1],
  ])('%s → %s', (id, type) => {
    expect(fundTypeOfFeature(id)).toBe(type);
  });
});

describe('launchFundFeature', () => {
  it.each([
    ['one digit off a fund id', '116708981111525306'],
    ['no id', undefined],
  ])('%s: the not-open toast and no request', async (_case, id) => {
    await launch(id);
    expect(await screen.findByText('此功能暂未开通，敬请期待！')).toBeInTheDocument();
    expect(server().callsTo(paths.exist)).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  it('an existing application opens the records with the plain feature id, without the tree', async () => {
    server().on(paths.exist, ok(true));
    await launch(fund2);
    // The feature id is turned into the fund type before the check is sent, so fund2 goes out as
    // 2.
    expect(
      server()
        .callsTo(paths.exist)
        .map((call) => call.params.modeType),
    ).toEqual([2]);
    expect(pushed()).toEqual([[Routes.FundRecordsPage, { featureId: fund2 }]]);
    expect(server().callsTo(paths.tree)).toEqual([]);
  });

  it.each([
    ['a refusal', { code: 500, err: '服务繁忙' }, '服务繁忙'],
    ['a transport failure', 'networkError' as const, '网络连接失败，当前网络不可用'],
  ])('a failed existence check (%s) shows its message and opens nothing', async (_case, answer, message) => {
    server().on(paths.exist, answer);
    await launch(fund1);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(pushed()).toEqual([]);
    expect(server().callsTo(paths.tree)).toEqual([]);
  });

  it('a tree still empty after loading it: the failure toast', async () => {
    await launch(fund1);
    // One request and no second try: an empty answer is treated as a failure.
    expect(server().callsTo(paths.tree)).toHaveLength(1);
    expect(await screen.findByText('操作失败，请稍后重试')).toBeInTheDocument();
    expect(pushed()).toEqual([]);
  });

  it('a tree without a root of the fund type: the not-open toast', async () => {
    // C has the wanted type 1 but also a parent, so it is no root; the roots A and B are of types
    // 2 and 3.
    server().on(paths.tree, ok([option('A', 2), option('B', 3), option('C', 1, { parentId: 'B' })]));
    await launch(fund1);
    expect(await screen.findByText('此功能暂未开通，敬请期待！')).toBeInTheDocument();
    expect(pushed()).toEqual([]);
  });

  it('two roots of the fund type open the menu', async () => {
    server().on(paths.tree, ok([option('A', 1), option('B', 2), option('C', 1)]));
    await launch(fund1);
    expect(pushed()).toEqual([[Routes.FundMenuPage, { featureId: fund1 }]]);
  });

  it('a tree already held is not loaded again', async () => {
    server().on(paths.tree, ok([option('A', 3), option('B', 3)]));
    const store = await loadedStore();
    await store.loadFundOptions();
    await launch(fund3, store);
    // The single call is the one made by `loadFundOptions` above; the launch adds none.
    expect(server().callsTo(paths.tree)).toHaveLength(1);
    expect(pushed()).toEqual([[Routes.FundMenuPage, { featureId: fund3 }]]);
  });

  describe('the one root of the fund type is dispatched at once', () => {
    // Three roots, one of fund type 1.
    const treeWith = (extra: Json) => ok([option('X', 2), option('A', 1, extra), option('Y', 3)]);
    // The option travels as `option` or as `parentOption`, depending on the page; this reads
    // whichever is there.
    const theOption = (args: unknown) =>
      (args as { option?: BusinessItem; parentOption?: BusinessItem }).option ??
      (args as { parentOption: BusinessItem }).parentOption;

    it('a sub-menu (1): the menu under the option', async () => {
      server().on(paths.tree, treeWith({ btnEvent: 1, isLoading: 1 }));
      await launch(fund1);
      const [[name, args]] = pushed();
      expect(name).toBe(Routes.FundMenuPage);
      expect((args as { featureId: string }).featureId).toBe(fund1);
      expect(theOption(args).code).toBe('A');
    });

    it('the commitment page (2) with its apply button', async () => {
      server().on(paths.tree, treeWith({ btnEvent: 2 }));
      await launch(fund1);
      const [[name, args]] = pushed();
      expect(name).toBe(Routes.FundCommitmentPage);
      expect(args).toEqual({ featureId: fund1, option: expect.any(BusinessItem), hideApply: false });
      expect(theOption(args).code).toBe('A');
    });

    // The button type is 1 in both cases, so it is the template's documents that decide which page
    // opens first.
    it.each([
      ['no documents: the form page', [], Routes.FundFormPage],
      [
        'documents: the materials page',
        [{ fileType: 3, fileTypeName: '本人身份证照片' }],
        Routes.FundMaterialPage,
      ],
    ])('the form template (3), %s', async (_case, fileList, route) => {
      server()
        .on(paths.tree, treeWith({ btnEvent: 3 }))
        .on(paths.template, ok({ modelCode: 'A', btnType: 1, list: [], fileList }));
      await launch(fund1);
      const [call] = server().callsTo(paths.template);
      // No form has been filled in yet, so the two answers that tailor a template go out empty.
      expect(call.params).toMatchObject({ modeCode: 'A', marriageStatus: '', propertyRight: '' });
      const [[name, args]] = pushed();
      expect(name).toBe(route);
      // An empty carried list would fail this comparison: the first step is opened without carried
      // values or materials.
      expect(args).toEqual({
        featureId: fund1,
        code: 'A',
        isModify: false,
        template: expect.any(FormTemplate),
      });
    });

    it('a failed form template shows its message and opens nothing', async () => {
      server()
        .on(paths.tree, treeWith({ btnEvent: 3 }))
        .on(paths.template, { code: 500, err: '表单不存在' });
      await launch(fund1);
      expect(await screen.findByText('表单不存在')).toBeInTheDocument();
      expect(pushed()).toEqual([]);
    });

    it('a message (4): its page title in a dialog without cancel', async () => {
      server().on(paths.tree, treeWith({ btnEvent: 4, pageTitle: '请到柜台办理' }));
      await launch(fund1);
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent('请到柜台办理');
      // The query covers the whole screen, so a cancel button would add a second name to the list.
      expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['确定']);
    });

    it('an unknown action does nothing', async () => {
      server().on(paths.tree, treeWith({ btnEvent: 9 }));
      await launch(fund1);
      expect(navigator.entries).toHaveLength(1);
    });
  });
});

describe('openFundOption', () => {
  // Calls the dispatch directly, without the launch and its checks; the caller's `hideApply` must
  // reach the page unchanged, whereas the launch above ends in false.
  it('from the menu, the commitment page leaves out its apply button', async () => {
    const chosen = new BusinessItem({ code: 'A', btnEvent: 2 });
    await act(() => openFundOption(chosen, { featureId: fund2, hideApply: true, navigator }));
    expect(pushed()).toEqual([
      [Routes.FundCommitmentPage, { featureId: fund2, option: chosen, hideApply: true }],
    ]);
  });
});
