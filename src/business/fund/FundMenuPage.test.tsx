/*
 * Checks the fund menu at two depths: the model alone, for how a choice cuts the path below it,
 * and the mounted page, for what each path shows and opens. Page tests go through openMenu, which
 * answers the tree request, loads a store with it and mounts the page with that store. They then
 * tap tiles and read the outcome from the tile list, the submit button and the list of pushed
 * routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routeNames';
import type { HomeContentStore } from '../../state/homeContentStore';
import { BusinessItem, DictionaryItem, FormTemplate } from '../../data/models';
import { SessionStore } from '../../state/sessionStore';
import FundMenuPage, { FundMenuModel } from './FundMenuPage';
import {
  fund1,
  fund2,
  fundPaths,
  loadedStore,
  ok,
  openOverTabFrame,
  pushed,
  setUpFundTests,
  topPage,
} from '../../test/kit';

/**
 * Called as server() inside the tests to set answers and read the recorded calls.
 */
const server = setUpFundTests();

type Json = Record<string, unknown>;
/**
 * The defaults describe a leaf of fund type 1 without a parent, which makes it a root. The extras
 * are spread last, so they can override a default: isLoading 1 turns the option into a branch.
 */
const option = (code: string, extra: Json = {}): Json => ({
  code,
  name: `选项${code}`,
  modeType: 1,
  isLoading: 0,
  btnName: `按钮${code}`,
  ...extra,
});

// Roots A (branch), B (leaf: commitment), C (branch), X (another fund type).
const tree = [
  option('A', { isLoading: 1, pageTitle: '请选择提取原因' }),
  option('B', { btnEvent: 2 }),
  option('C', { isLoading: 1, pageTitle: 'C的下级' }),
  option('X', { modeType: 2 }),
  option('A1', { parentId: 'A', isLoading: 1, pageTitle: 'A1的下级' }),
  option('A2', { parentId: 'A', btnEvent: 3 }),
  option('A11', { parentId: 'A1', btnEvent: 4, pageTitle: '请到柜台办理' }),
  option('C1', { parentId: 'C' }),
];

async function storeWithTree(): Promise<HomeContentStore> {
  // The answer has to be in place before loadFundOptions runs, because that call asks for the
  // tree.
  server().on(fundPaths.tree, ok(tree));
  const store = await loadedStore();
  await store.loadFundOptions();
  return store;
}

async function openMenu(
  argument: { featureId: string; parentOption?: BusinessItem },
  session = new SessionStore(),
) {
  const store = await storeWithTree();
  const { featureId, parentOption } = argument;
  // The route gets the same argument as the page, while the page is built here so that it can take
  // the test's own store and session.
  openOverTabFrame(Routes.FundMenuPage, argument, () => (
    <FundMenuPage featureId={featureId} parentOption={parentOption} store={store} session={session} />
  ));
  // Level 0 is there once the page has loaded.
  await topPage().findByText(parentOption === undefined ? '选项A' : `选项${parentOption.code}1`);
  return store;
}

/**
 * The pattern matches a prefix, because getByRole throws on several matches: 选项A finds one tile
 * while level 0 stands alone, but would also match 选项A1 once that level is shown. Tap a parent
 * before its children appear.
 */
const tile = (name: string) => topPage().getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Lists the tiles of all shown levels in page order as one flat list, with a star after a chosen
 * one: 选项A* is A when pressed.
 */
const shownOptions = () =>
  topPage()
    .queryAllByRole('button', { name: /^选项/ })
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
/**
 * Found by position, as the last button on the page, since its text changes with the choice.
 */
const submitButton = () => topPage().getAllByRole('button').at(-1) as HTMLElement;

describe('FundMenuModel', () => {
  it('a choice drops every deeper one, also when the same option is chosen again', () => {
    const model = new FundMenuModel(fund1);
    // C is the one leaf here; A and B are branches.
    const [a, b, c] = ['A', 'B', 'C'].map((code) => new BusinessItem({ code, isLoading: code !== 'C' }));
    model.selectOption(0, a);
    model.selectOption(1, b);
    expect(model.isComplete).toBe(false);
    // The path is [a, b] at this point. Choosing a again at level 0 keeps nothing before it and
    // leaves [a], so b is gone although the level 0 choice did not change.
    model.selectOption(0, a);
    expect(model.chosenOptions).toEqual([a]);
    model.selectOption(1, c);
    expect(model.isComplete).toBe(true);
  });
});

describe('FundMenuPage', () => {
  // With no options there is no button name to borrow, so the text falls back to 下一步, and with
  // nothing chosen the model is not complete.
  it('opens from the route table', async () => {
    openOverTabFrame(Routes.FundMenuPage, { featureId: fund1 });
    // The app's store loads the tree only through the launcher: an empty tree lists nothing.
    await waitFor(() => expect(topPage().getByRole('button', { name: '下一步' })).toBeDisabled());
  });

  it("lists the roots of the fund type under the first root's title; before a choice the button is the first root's", async () => {
    await openMenu({ featureId: fund1 });
    // X is absent because its fund type is 2.
    expect(shownOptions()).toEqual(['选项A', '选项B', '选项C']);
    expect(topPage().getByText('请选择提取原因')).toBeInTheDocument();
    expect(topPage().getByRole('banner')).toHaveTextContent('公积金提取');
    expect(submitButton()).toHaveTextContent('按钮A');
    expect(submitButton()).toBeDisabled();
  });

  it('walks down a branch to a leaf whose form template opens the form page', async () => {
    server().on(fundPaths.template, ok({ modelCode: 'A2', btnType: 1, list: [], fileList: [] }));
    await openMenu({ featureId: fund1 });
    await userEvent.click(tile('选项A'));
    expect(shownOptions()).toEqual(['选项A*', '选项B', '选项C', '选项A1', '选项A2']);
    // A is chosen, but it is a branch, so the path does not end in a leaf yet.
    expect(submitButton()).toBeDisabled();
    await userEvent.click(tile('选项A2'));
    expect(submitButton()).toHaveTextContent('按钮A2');
    expect(submitButton()).toBeEnabled();
    await userEvent.click(submitButton());
    // The menu page itself is the first pushed entry, so a length of 2 means that one page was
    // opened from it.
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(server().callsTo(fundPaths.template)[0].params.modeCode).toBe('A2');
    expect(pushed()[1]).toEqual([
      Routes.FundFormPage,
      { featureId: fund1, code: 'A2', isModify: false, template: expect.any(FormTemplate) },
    ]);
  });

  it('two quick taps on a leaf ask for its template once and open one form page', async () => {
    // Holds back the server's answer, so that the second tap falls into the wait for the first.
    let answer!: () => void;
    server().on(
      fundPaths.template,
      () =>
        new Promise((resolve) => {
          answer = () => resolve(ok({ modelCode: 'A2', btnType: 1, list: [], fileList: [] }));
        }),
    );
    await openMenu({ featureId: fund1 });
    await userEvent.click(tile('选项A'));
    await userEvent.click(tile('选项A2'));
    // Two synchronous events with no await between them, so the second tap cannot be delayed until
    // the first has finished.
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    // The wait shows at once, the button having no busy state of its own.
    expect(await screen.findAllByText('加载中…')).not.toHaveLength(0);
    // The resolver is assigned inside the handler, so the request must have arrived before
    // answer() can be called.
    await waitFor(() => expect(server().callsTo(fundPaths.template)).toHaveLength(1));
    await act(async () => answer());
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(pushed().map(([name]) => name)).toEqual([Routes.FundMenuPage, Routes.FundFormPage]);
  });

  it('a failed form template shows its message and stays', async () => {
    server().on(fundPaths.template, { code: 500, err: '表单不存在' });
    await openMenu({ featureId: fund1 });
    await userEvent.click(tile('选项A'));
    await userEvent.click(tile('选项A2'));
    await userEvent.click(submitButton());
    expect(await screen.findByText('表单不存在')).toBeInTheDocument();
    // Just the menu page's own entry: the failure opened nothing.
    expect(pushed()).toHaveLength(1);
  });

  it('a new choice at level 0 replaces the deeper levels by its own children, none chosen', async () => {
    await openMenu({ featureId: fund1 });
    await userEvent.click(tile('选项A'));
    await userEvent.click(tile('选项A1'));
    expect(topPage().getByText('A1的下级')).toBeInTheDocument();
    // Three levels in a row: the roots, then A1 and A2 under A, then A11 under A1.
    expect(shownOptions()).toEqual(['选项A*', '选项B', '选项C', '选项A1*', '选项A2', '选项A11']);
    await userEvent.click(tile('选项C'));
    // Choosing C at level 0 cuts the path [A, A1] to [C], so the stars on A and A1 go and C1
    // appears unchosen.
    expect(shownOptions()).toEqual(['选项A', '选项B', '选项C*', '选项C1']);
    expect(submitButton()).toBeDisabled();
  });

  it('a leaf with the commitment action opens the commitment page without its apply button', async () => {
    await openMenu({ featureId: fund1 });
    await userEvent.click(tile('选项B'));
    await userEvent.click(submitButton());
    // Entry 0 is the menu page, entry 1 the page opened by the submit.
    const [name, args] = pushed()[1] as [
      string,
      { featureId: string; option: BusinessItem; hideApply: boolean },
    ];
    expect(name).toBe(Routes.FundCommitmentPage);
    expect(args.featureId).toBe(fund1);
    expect(args.option.code).toBe('B');
    expect(args.hideApply).toBe(true);
  });

  it("a sub-menu lists its parent's children under its title, the first child naming the button", async () => {
    await openMenu({
      featureId: fund1,
      parentOption: new BusinessItem({ code: 'A', pageTitle: '请选择提取原因', isLoading: true }),
    });
    // Level 0 now lists the children of A instead of the roots, and with no choice made the button
    // takes its name from A1.
    expect(shownOptions()).toEqual(['选项A1', '选项A2']);
    expect(submitButton()).toHaveTextContent('按钮A1');
    await userEvent.click(tile('选项A1'));
    await userEvent.click(tile('选项A11'));
    // A11 is a leaf whose title ends up as the text of a dialog rather than as a heading.
    await userEvent.click(submitButton());
    expect(await screen.findByRole('dialog')).toHaveTextContent('请到柜台办理');
  });

  describe('the FAQ icon', () => {
    it('opens the FAQ address of the dictionary', async () => {
      const session = new SessionStore();
      // The map is keyed by data type, and the entry's name carries the address that the page
      // opens.
      session.dictionaries = new Map([
        [20, [new DictionaryItem({ dataType: 20, name: 'https://faq.example/fund' })]],
      ]);
      await openMenu({ featureId: fund1 }, session);
      await userEvent.click(topPage().getByRole('button', { name: '公积金支取常见问题' }));
      expect(pushed().at(-1)).toEqual([
        Routes.WebPage,
        { title: '公积金支取常见问题', url: 'https://faq.example/fund' },
      ]);
    });

    it('does nothing without the dictionary entry', async () => {
      await openMenu({ featureId: fund1 });
      await userEvent.click(topPage().getByRole('button', { name: '公积金支取常见问题' }));
      act(() => undefined);
      expect(pushed()).toHaveLength(1);
    });

    it('is only on the menu of its own feature', async () => {
      // Swapping the two types gives the second feature the roots A, B and C, so its menu has
      // tiles to wait for.
      server().on(
        fundPaths.tree,
        ok(tree.map((item) => ({ ...item, modeType: item.modeType === 1 ? 2 : 1 }))),
      );
      const store = await loadedStore();
      await store.loadFundOptions();
      openOverTabFrame(Routes.FundMenuPage, { featureId: fund2 }, () => (
        <FundMenuPage featureId={fund2} store={store} />
      ));
      // The missing icon proves something only after the options have been drawn.
      await topPage().findByText('选项A');
      expect(topPage().queryByRole('button', { name: '公积金支取常见问题' })).toBeNull();
    });
  });
});
