/*
 * Follows the housing change form through modifying, creating, failing, leaving and coming back
 * after a lost login. The server's answers are chosen for each test, and one of them is held back
 * so that the user can act while a request is pending. Most outcomes are read from the pages above
 * the tab frame: a success ends on the result page, while an unknown outcome keeps the form below
 * the records. The field 配偶姓名 with the value 王芳 serves as the typed input throughout.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import { resumePages, suspendPages } from '../../app/resumeAfterSignIn';
import { Routes } from '../../app/routeNames';
import { ChangeRecord } from '../../data/models';
import {
  answerDialog,
  changePaths,
  detail,
  heldAnswer,
  ok,
  openOverTabFrame,
  pushed,
  sentChangeRows,
  setUpChangeFormTests,
  submitConfirmed,
  topPage,
} from '../../test/kit';

const server = setUpChangeFormTests();

describe('HousingChangePage', () => {
  it('modifies a record with the fund modify request; "记录" opens the housing records', async () => {
    server().on(changePaths.fundModify, ok('h1'));
    openOverTabFrame(Routes.HousingChangePage, {
      mode: 'modify',
      record: new ChangeRecord({ changeId: 'c8', detailList: [detail('姓名', '李四')] }),
    });
    // The field takes its value from the detail with the same name in the record.
    expect(await topPage().findByRole('textbox', { name: '姓名' })).toHaveValue('李四');
    await submitConfirmed();
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { resultId: 'h1', kind: 8 }]]));
    // The rows travel as flat parameters, so 'list[0].name' is one literal key and not a path into
    // an array.
    expect(server().callsTo(changePaths.fundModify)[0].params).toMatchObject({
      changeId: 'c8',
      'list[0].name': '姓名',
    });
  });

  it('creates with the fund request', async () => {
    server().on(changePaths.fund, ok('h2'));
    openOverTabFrame(Routes.HousingChangePage, { mode: 'create', chosenNames: ['配偶姓名'] });
    await userEvent.type(await topPage().findByRole('textbox', { name: '配偶姓名' }), '王芳');
    await submitConfirmed();
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { resultId: 'h2', kind: 8 }]]));
    expect(sentChangeRows(server().callsTo(changePaths.fund)[0].params)).toEqual([['配偶姓名', '王芳']]);
    // Lets pending updates finish inside act before the test ends.
    await act(() => Promise.resolve());
  });

  it('a success without an id still ends on the result page, without a detail to open', async () => {
    server().on(changePaths.fund, { code: 200, data: null });
    openOverTabFrame(Routes.HousingChangePage, { mode: 'create', chosenNames: ['配偶姓名'] });
    await userEvent.type(await topPage().findByRole('textbox', { name: '配偶姓名' }), '王芳');
    await submitConfirmed();
    // toEqual treats an undefined property like an absent one, so this holds whether resultId is
    // left out or undefined.
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { kind: 8 }]]));
    expect(navigator.entries[0].name).toBe(Routes.TabFrame);
  });

  // Leaves the form open with one typed value, the starting point for the tests about failures,
  // going back and signing in again.
  async function typeSpouse() {
    openOverTabFrame(Routes.HousingChangePage, { mode: 'create', chosenNames: ['配偶姓名'] });
    await userEvent.type(await topPage().findByRole('textbox', { name: '配偶姓名' }), '王芳');
  }

  it('a submission that goes through ends on the result page also when the user went back meanwhile', async () => {
    // The answer waits for release, which opens a gap between sending and success for the user to
    // go back in.
    const held = heldAnswer(ok('h3'));
    server().on(changePaths.fund, held.handler);
    await typeSpouse();
    await submitConfirmed();
    // The request must have left before the user goes back; otherwise the test would cover leaving
    // an unsent form.
    await waitFor(() => expect(server().callsTo(changePaths.fund)).toHaveLength(1));
    act(() => void navigator.handleBack());
    // Going back during the pending request takes effect at once, although the form holds typed
    // text.
    expect(navigator.entries.map((entry) => entry.name)).toEqual([Routes.TabFrame]);
    // The asynchronous act also covers the updates that follow the released answer.
    await act(async () => held.release());
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { resultId: 'h3', kind: 8 }]]));
  });

  it.each(['sendTimeout', 'receiveTimeout'] as const)(
    'a %s may have filed it: the dialog offers the records over the kept form',
    async (failure) => {
      // After either timeout the client cannot tell whether the server took the application,
      // unlike with the connection failure tested further down.
      server().on(changePaths.fund, failure);
      await typeSpouse();
      await submitConfirmed();
      await answerDialog('提交结果未知，请在记录中查看是否已提交', '查看记录');
      // The records are pushed over the form instead of replacing it, so the pop below brings the
      // form back with its text.
      expect(pushed().map(([name]) => name)).toEqual([
        Routes.HousingChangePage,
        Routes.HousingChangeRecordsPage,
      ]);
      act(() => void navigator.pop());
      expect(topPage().getByRole('textbox', { name: '配偶姓名' })).toHaveValue('王芳');
    },
  );

  it('a connection never made keeps the network message and offers nothing', async () => {
    server().on(changePaths.fund, 'networkError');
    await typeSpouse();
    await submitConfirmed();
    expect(await screen.findByText('网络连接失败，当前网络不可用')).toBeInTheDocument();
    // Checked after the message has appeared, when the failure has been handled and a dialog would
    // already be visible.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('返回 leaves an untouched form at once and asks before dropping a typed one', async () => {
    openOverTabFrame(Routes.HousingChangePage, { mode: 'create', chosenNames: ['配偶姓名'] });
    await userEvent.click(await topPage().findByRole('button', { name: '返回' }));
    // The untouched form closes without a question, so the second half of the test starts from the
    // bare tab frame.
    await waitFor(() => expect(pushed()).toEqual([]));

    act(() => void navigator.push(Routes.HousingChangePage, { mode: 'create', chosenNames: ['配偶姓名'] }));
    await userEvent.type(await topPage().findByRole('textbox', { name: '配偶姓名' }), '王芳');
    await userEvent.click(topPage().getByRole('button', { name: '返回' }));
    await answerDialog('信息尚未提交，确定离开吗？', '确定');
    await waitFor(() => expect(pushed()).toEqual([]));
  });

  it('a lost login keeps what was typed for the same user', async () => {
    await typeSpouse();
    // The callback clears the pages while they are being suspended: its predicate returns false
    // for each page, so none survives below the new tab frame.
    act(() =>
      suspendPages(navigator, 'u1', () => {
        void navigator.pushAndRemoveUntil(Routes.TabFrame, undefined, () => false);
      }),
    );
    expect(pushed()).toEqual([]);
    // Resuming names the same user as the suspension. The form page had been removed, so the text
    // has to come from the kept input and not from a page that stayed mounted.
    act(() => resumePages(navigator, 'u1'));
    expect(await topPage().findByRole('textbox', { name: '配偶姓名' })).toHaveValue('王芳');
  });
});
