/*
 * Drives the basic-information change form from the user's side: each test scripts the server's
 * answers by path, opens the page over the tab frame, fills in and confirms, then compares the
 * rows sent and the routes pushed. An answer has to be registered before the step that sends its
 * request, and a later registration for the same path takes over for the next request. Both modes
 * are covered, creating from chosen field names and modifying an existing record, as are a refused
 * submission and a success without an id.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { ChangeRecord } from '../../data/models';
import {
  answerDialog,
  changePaths,
  detail,
  femaleId,
  ok,
  openOverTabFrame,
  pressOnTop,
  pushed,
  sentChangeRows,
  setUpChangeFormTests,
  submitConfirmed,
  topPage,
  topRowLabels,
  topTextbox,
} from '../../test/kit';

const server = setUpChangeFormTests();

describe('BasicInfoChangePage', () => {
  it('shows exactly the chosen fields and sends them in form order; "记录" opens the records', async () => {
    server().on(changePaths.social, ok('a1'));
    // The names are chosen in the reverse of the form's order, so the label and row checks below
    // would fail if the page kept the order of choice.
    openOverTabFrame(Routes.BasicInfoChangePage, { mode: 'create', chosenNames: ['电子邮件', '姓名'] });
    await topPage().findByText('请填写下面信息');
    expect(topRowLabels()).toEqual(['姓名', '电子邮件']);
    await userEvent.type(topTextbox('姓名'), '张三');
    await userEvent.type(topTextbox('电子邮件'), 'a@b.cn');
    await submitConfirmed();
    // Only the result page is left above the tab frame: the form was replaced, so going back
    // cannot reopen a form that was already sent.
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { resultId: 'a1', kind: 1 }]]));
    expect(navigator.entries[0].name).toBe(Routes.TabFrame);
    expect(sentChangeRows(server().callsTo(changePaths.social)[0].params)).toEqual([
      ['姓名', '张三'],
      ['电子邮件', 'a@b.cn'],
    ]);
  });

  it('"记录" opens the records page', async () => {
    openOverTabFrame(Routes.BasicInfoChangePage, { mode: 'create', chosenNames: ['姓名'] });
    await userEvent.click(await topPage().findByRole('button', { name: /记录/ }));
    expect(pushed().at(-1)).toEqual([Routes.InfoChangeRecordsPage, undefined]);
  });

  it('modifies a record: its labels in detail order, its values, the gender, the modify request', async () => {
    server().on(changePaths.socialModify, ok('a1'));
    const record = new ChangeRecord({
      changeId: 'c9',
      detailList: [detail('性别', '女'), detail('身份证', femaleId)],
    });
    openOverTabFrame(Routes.BasicInfoChangePage, { mode: 'modify', record });
    await topPage().findByText('请填写下面信息');
    expect(topTextbox('身份证')).toHaveValue(femaleId);
    expect(topTextbox('性别')).toHaveValue('女');
    await submitConfirmed();
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { resultId: 'a1', kind: 1 }]]));
    const params = server().callsTo(changePaths.socialModify)[0].params;
    expect(params.changeId).toBe('c9');
    // The record lists 性别 before 身份证, yet 身份证 is expected first, so the request does not follow
    // the order of detailList.
    expect(sentChangeRows(params)).toEqual([
      ['身份证', femaleId],
      ['性别', '女'],
    ]);
  });

  it('a failed submission keeps the values; a second press resends; declining sends nothing', async () => {
    server().on(changePaths.social, { code: 500, err: '提交失败' });
    openOverTabFrame(Routes.BasicInfoChangePage, { mode: 'create', chosenNames: ['姓名'] });
    await userEvent.type(await topPage().findByRole('textbox', { name: '姓名' }), '张三');
    await pressOnTop();
    await answerDialog('确认提交变更申请信息？', '取消');
    expect(server().callsTo(changePaths.social)).toHaveLength(0);
    await submitConfirmed();
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    // The single pushed entry is the form itself; a refusal must not open the result page.
    expect(pushed()).toHaveLength(1);
    expect(topTextbox('姓名')).toHaveValue('张三');
    server().on(changePaths.social, ok('a2'));
    // A click on a disabled button does nothing, so the retry waits until the button can be
    // pressed again.
    await waitFor(() => expect(topPage().getByRole('button', { name: '提交变更申请' })).toBeEnabled());
    await submitConfirmed();
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { resultId: 'a2', kind: 1 }]]));
    // Two calls are the refused one and the resend; the declined dialog added none.
    expect(server().callsTo(changePaths.social)).toHaveLength(2);
  });
  it.each([
    ['no data', null],
    ['an empty id', ''],
  ])('a success with %s still opens the result page, without an id', async (_case, data) => {
    server().on(changePaths.social, ok(data));
    openOverTabFrame(Routes.BasicInfoChangePage, { mode: 'create', chosenNames: ['姓名'] });
    await userEvent.type(await topPage().findByRole('textbox', { name: '姓名' }), '张三');
    await submitConfirmed();
    // toEqual treats an undefined property like a missing one, so resultId may be either, but null
    // or an empty string passed through would fail.
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { kind: 1 }]]));
    expect(server().callsTo(changePaths.social)).toHaveLength(1);
  });
});
