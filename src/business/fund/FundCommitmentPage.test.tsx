/*
 * Tests the commitment page that precedes a fund application: which sections an option yields,
 * where they lead, and how the apply button fetches the first template and opens the next step.
 * The fake server supplies or withholds the template answer, and the navigator's pushed entries
 * show what was opened. The commitment page is itself the first pushed entry, so a step opened
 * from it is the second.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { navigator } from '../../app/navigator';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routeNames';
import { BusinessItem, FormTemplate } from '../../data/models';
import FundCommitmentPage, { commitmentSections } from './FundCommitmentPage';
import {
  fund1,
  fundPaths,
  heldAnswer,
  ok,
  openOverTabFrame,
  openWithOwnStore,
  pushed,
  setUpFundTests,
  stackNames,
  topPage,
} from '../../test/kit';

const server = setUpFundTests();

const fullOption = new BusinessItem({
  code: 'F01',
  pageTitle: '购房提取',
  remindUrl: 'https://x.example/remind',
  conditionUrl: 'https://x.example/condition',
  requireUrl: 'https://x.example/require',
  examples: 'https://x.example/examples',
});

/**
 * Passes the same option and flag as route arguments and as props, then waits for the card, so
 * that callers can query the page straight away.
 */
async function openCommitment(option: BusinessItem, hideApply: boolean) {
  await openWithOwnStore(Routes.FundCommitmentPage, { featureId: fund1, option, hideApply }, (store) => (
    <FundCommitmentPage featureId={fund1} option={option} hideApply={hideApply} store={store} />
  ));
  await topPage().findByTestId('commitment-card');
}

/**
 * Matches both the idle and the busy caption, so the button is found while a template is loading
 * too. The query returns null when it is absent, which the hidden case relies on.
 */
const applyButton = () => topPage().queryByRole('button', { name: /填写申请表|正在生成表单/ });

describe('commitmentSections', () => {
  it.each([
    ['every address', fullOption, ['特别提示', '办理条件', '所需材料及要求', '申请表填写样例']],
    ['only the requirements', new BusinessItem({ requireUrl: 'r' }), ['所需材料及要求']],
    ['an empty address, which still counts', new BusinessItem({ examples: '' }), ['申请表填写样例']],
    ['no address', new BusinessItem({}), []],
  ])('%s', (_case, option, titles) => {
    // Titles are compared in order. An address of '' still gives a section, while an absent one
    // gives none, so the test for presence is not one of truthiness.
    expect(commitmentSections(option).map((section) => section.title)).toEqual(titles);
  });
});

describe('FundCommitmentPage', () => {
  it('opens from the route table with its heading, sections and apply button', async () => {
    openOverTabFrame(Routes.FundCommitmentPage, { featureId: fund1, option: fullOption, hideApply: false });
    expect(await topPage().findByText('购房提取')).toBeInTheDocument();
    expect(topPage().getByText('查看您当前状态是否符合提取要求')).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent('填写申请表');
  });

  it('a section opens its page with its title', async () => {
    await openCommitment(fullOption, true);
    expect(topPage().getByRole('banner')).toHaveTextContent('公积金提取');
    await userEvent.click(topPage().getByRole('button', { name: /办理条件/ }));
    expect(pushed().at(-1)).toEqual([
      Routes.WebPage,
      { title: '办理条件', url: 'https://x.example/condition' },
    ]);
  });

  it('without the apply button when it is to be hidden', async () => {
    await openCommitment(fullOption, true);
    expect(applyButton()).toBeNull();
  });

  // Both answers carry btnType 1; only the file list differs, and it alone decides between the
  // form page and the materials page.
  it.each([
    ['no documents: the form page', [], Routes.FundFormPage],
    ['documents: the materials page', [{ fileType: 3, fileTypeName: '户口本' }], Routes.FundMaterialPage],
  ])('applying asks once for the first template, %s', async (_case, fileList, route) => {
    let answer: (body: Record<string, unknown>) => void = () => {};
    // The handler hands out its resolver instead of answering, which keeps the request open until
    // the test calls answer.
    server().on(fundPaths.template, () => new Promise((resolve) => (answer = resolve)));
    await openCommitment(fullOption, false);
    const button = applyButton() as HTMLElement;
    await userEvent.click(button);
    expect(await topPage().findByText('正在生成表单')).toBeInTheDocument();
    // A second press during the open request must not send another; the call count is checked now
    // and again after the answer.
    await userEvent.click(button);
    await waitFor(() => expect(server().callsTo(fundPaths.template)).toHaveLength(1));
    answer(ok({ modelCode: 'F01', btnType: 1, list: [], fileList }));
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(server().callsTo(fundPaths.template)).toHaveLength(1);
    expect(server().callsTo(fundPaths.template)[0].params).toMatchObject({
      modeCode: 'F01',
      marriageStatus: '',
      propertyRight: '',
    });
    // Entry 0 is the commitment page, entry 1 the opened step. It starts as a new application,
    // with isModify false and the fetched template.
    expect(pushed()[1]).toEqual([
      route,
      { featureId: fund1, code: 'F01', isModify: false, template: expect.any(FormTemplate) },
    ]);
  });

  it('a failed template shows its message and the button is ready again', async () => {
    server().on(fundPaths.template, { code: 500, err: '表单不存在' });
    await openCommitment(fullOption, false);
    await userEvent.click(applyButton() as HTMLElement);
    expect(await screen.findByText('表单不存在')).toBeInTheDocument();
    await waitFor(() => expect(applyButton()).toHaveTextContent('填写申请表'));
    // Just the commitment page itself was pushed, so the failure opened no step.
    expect(pushed()).toHaveLength(1);
  });

  it('left while the template is on its way, opens no form afterwards', async () => {
    const held = heldAnswer(ok({ modelCode: 'F01', btnType: 1, list: [], fileList: [] }));
    server().on(fundPaths.template, held.handler);
    await openCommitment(fullOption, false);
    await userEvent.click(applyButton() as HTMLElement);
    // The page is popped before the held answer is released. The order matters: releasing first
    // would let the form open in the normal way.
    act(() => void navigator.pop());
    await act(async () => held.release());
    // A late answer must leave the stack as it is, with the tab frame alone.
    expect(stackNames()).toEqual([Routes.TabFrame]);
  });
});
