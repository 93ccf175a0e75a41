/*
 * Tests the document step of a change on three levels: the document codes that the changed names
 * require, the model that tracks which codes have a photo, and the page itself against a stubbed
 * server. The page cases go from missing photos, through sending a modified record, to a round
 * trip between the form and the upload page. In that last case the camera must be given its photo
 * before the upload is tapped.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { setCamera, StandInCamera } from '../../platform/camera';
import {
  answerDialog,
  browserPhoto,
  changePaths,
  setUpPageTests,
  ok,
  openOverTabFrame,
  pushed,
  topPage,
} from '../../test/kit';
import { MaterialInfoChangeModel } from './MaterialInfoChangePage';
import { Attachment, ChangeDetail, ChangeRecord } from '../../data/models';
import { MaterialInfoChangeUploadModel, requiredChangeDocuments } from './MaterialInfoChangeUploadPage';

const server = setUpPageTests();

/**
 * The value is derived from the name, so 民族 gets 新民族, and the sent parameters can be matched to
 * it.
 */
const details = (...names: string[]) => names.map((name) => new ChangeDetail({ name, value: `新${name}` }));
/**
 * The default file name depends on the code alone: two calls with 8 mean the same file, and photos
 * of one code need names of their own to differ.
 */
const photo = (fileType: number, fileName = `f${fileType}.jpg`) => new Attachment({ fileName, fileType });

describe('requiredChangeDocuments', () => {
  // The names' needs add up without repeating a code: 民族 alone needs 2, 3, 8 and 20, and 缴费人员类别
  // beside it adds 1.
  it.each([
    [['姓名'], [1, 2, 3, 4, 8, 20]],
    [
      ['民族', '性别'],
      [1, 2, 3, 4, 8, 20],
    ],
    [['民族'], [2, 3, 8, 20]],
    [['缴费人员类别'], [1, 2, 3, 8, 20]],
    [
      ['民族', '缴费人员类别'],
      [1, 2, 3, 8, 20],
    ],
  ])('%j needs %j', (names, codes) => {
    expect(requiredChangeDocuments(details(...names))).toEqual(codes);
  });
});

describe('MaterialInfoChangeUploadModel', () => {
  it('is complete once every required code has a photo; several of one code count once', () => {
    const model = new MaterialInfoChangeUploadModel(details('民族'));
    let notified = 0;
    model.addListener(() => (notified += 1));
    for (const file of [photo(2), photo(3), photo(20, 'a.jpg'), photo(20, 'b.jpg')])
      model.onAttachmentChanged(file, true);
    // Four photos cover three codes; 8 is still missing.
    expect(model.isComplete).toBe(false);
    // Each new code notifies (the menu marks follow); a second photo of code 20 does not.
    expect(notified).toBe(3);
    model.onAttachmentChanged(photo(8), true);
    expect(model.isComplete).toBe(true);
    expect(notified).toBe(4);
    // Deleting one of two photos of a code keeps it present; the only one of a code does not.
    model.onAttachmentChanged(photo(20, 'a.jpg'), false);
    expect(model.isComplete).toBe(true);
    model.onAttachmentChanged(photo(8), false);
    expect(model.isComplete).toBe(false);
    // A replacement: the new upload restores it; removing a file it no longer holds changes nothing.
    model.onAttachmentChanged(photo(8, 'new.jpg'), true);
    model.onAttachmentChanged(photo(8), false);
    // The removal named f8.jpg, which was already gone, so new.jpg still covers code 8. A
    // replacement may therefore report its new photo before the removal of the old one.
    expect(model.isComplete).toBe(true);
    // Four before, one for losing code 8 and one for regaining it; the removals that left the
    // covered codes unchanged add none.
    expect(notified).toBe(6);
  });
});

describe('MaterialInfoChangeUploadPage', () => {
  // The address list and the stored names pair up by attachment id.
  const stored = (codes: number[]) =>
    new ChangeRecord({
      changeId: 'c2',
      fileUrlList: codes.map(
        (code) =>
          new Attachment({ id: `a${code}`, fileName: `http://127.0.0.1/files/s${code}.jpg`, fileType: code }),
      ),
      fileList: codes.map(
        (code) => new Attachment({ id: `a${code}`, fileName: `s${code}.jpg`, fileType: code }),
      ),
    });

  it('without photos the button stays disabled; only "民族" shows no police certificate', async () => {
    openOverTabFrame(Routes.MaterialInfoChangeUploadPage, { details: details('民族') });
    await topPage().findByText('请仔细核对并上传全部材料');
    // The mark stands beside the tab and not inside it, so the parent's text is read.
    expect(
      topPage()
        .getAllByRole('tab')
        .map((tab) => tab.parentElement?.textContent),
    ).toEqual(['户口本未上传', '身份证复印件未上传', '说明未上传']);
    expect(topPage().getByRole('button', { name: '提交变更申请' })).toBeDisabled();
    // Missing documents are named once per kind: codes 2 and 3 both belong to 户口本.
    expect(topPage().getByRole('status')).toHaveTextContent('尚未上传：户口本、身份证复印件、说明');
    await userEvent.click(topPage().getByRole('button', { name: /记录/ }));
    expect(pushed().at(-1)).toEqual([Routes.InfoChangeRecordsPage, undefined]);
  });

  it('modify: stored photos covering every code enable the button; submission sends them', async () => {
    // The first attempt is made to fail, to show that the page stays usable for a second.
    server().on(changePaths.materialModify, { code: 500, err: '提交失败' });
    openOverTabFrame(Routes.MaterialInfoChangeUploadPage, {
      details: details('民族'),
      record: stored([2, 3, 8, 20]),
    });
    const button = await topPage().findByRole('button', { name: '提交变更申请' });
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    await answerDialog('确认提交变更申请信息？', '确定');
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    // Still only the upload page: the failure opened nothing.
    expect(pushed()).toHaveLength(1);

    server().on(changePaths.materialModify, ok('m1'));
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    await answerDialog('确认提交变更申请信息？', '确定');
    // The finish page is the single entry left, so the upload page cannot be returned to after
    // sending.
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { resultId: 'm1', kind: 2 }]]));
    // Index 1 is the second attempt, after the failed one.
    const params = server().callsTo(changePaths.materialModify)[1].params;
    expect(params).toMatchObject({ changeId: 'c2', 'list[0].name': '民族', 'list[0].value': '新民族' });
    // Lists are sent as flat keys such as list[0].name, so the types are collected by key ending.
    // Comparing sets leaves their order open.
    const sent = Object.keys(params)
      .filter((key) => key.endsWith('.fileType'))
      .map((key) => params[key]);
    expect(new Set(sent)).toEqual(new Set([2, 3, 8, 20]));
  });

  it('a stored record missing a required code keeps the button disabled', async () => {
    openOverTabFrame(Routes.MaterialInfoChangeUploadPage, {
      details: details('姓名'),
      record: stored([2, 3, 8, 20]),
    });
    await topPage().findByText('请仔细核对并上传全部材料');
    expect(topPage().getAllByRole('tab')[0]).toHaveAccessibleName('公安局出具证明');
    // The stored photos mark their kinds; the police certificate and the changed page are missing.
    await waitFor(() =>
      expect(
        topPage()
          .getAllByRole('tab')
          .map((tab) => tab.parentElement?.textContent),
      ).toEqual(['公安局出具证明未上传', '户口本未上传', '身份证复印件已上传', '说明已上传']),
    );
    // 户口本 has its codes 2 and 3 but 姓名 also requires 4, so the kind as a whole counts as missing.
    expect(topPage().getByRole('status')).toHaveTextContent('尚未上传：公安局出具证明、户口本');
    expect(topPage().getByRole('button', { name: '提交变更申请' })).toBeDisabled();
  });

  it('modify: a replaced and a deleted photo stay so after going back to the form and on again', async () => {
    const camera = new StandInCamera();
    setCamera(camera);
    server().on('file/uploadFile', ok('n8.jpg')).on(changePaths.materialModify, ok('m2'));
    const record = stored([2, 3, 8, 20]);
    // One form model serves both rounds, because its draft is what carries the photo changes from
    // one upload page to the next.
    const form = new MaterialInfoChangeModel({ mode: 'modify', record });
    const openUploadFrom = async () => {
      // Clears the round before, so that 民族 is not handed on twice.
      form.resetValues();
      form.addValue(new ChangeDetail({ name: '民族', value: '新民族' }));
      act(() => void form.submit({ navigator }));
      return topPage().findByRole('button', { name: '提交变更申请' }, { timeout: 5000 });
    };
    // The case drives the form's model directly, so a plain element is enough as the page to go
    // back to.
    openOverTabFrame(Routes.MaterialInfoChangePage, { mode: 'modify', record }, () => <div>变更表单</div>);
    const first = await openUploadFrom();
    await waitFor(() => expect(first).toBeEnabled());
    await userEvent.click(topPage().getByRole('tab', { name: '身份证复印件' }));
    camera.script(browserPhoto('copy.jpg'));
    await userEvent.click(topPage().getByRole('button', { name: '复印件上传' }));
    await userEvent.click(await screen.findByText('从相册选择'));
    // The replacement must have been sent before the case moves on to the next tab.
    await waitFor(() => expect(server().callsTo('file/uploadFile')).toHaveLength(1));
    await userEvent.click(topPage().getByRole('tab', { name: '说明' }));
    await userEvent.click(topPage().getByRole('button', { name: '删除' }));
    // The deleted photo was the only one of code 20, so the set is incomplete again.
    await waitFor(() => expect(first).toBeDisabled());

    act(() => void navigator.pop());
    const again = await openUploadFrom();
    await userEvent.click(topPage().getByRole('tab', { name: '身份证复印件' }));
    // The preview shows the picked photo's local address and not the stored s8.jpg, which proves
    // that the replacement was kept.
    expect(topPage().getByRole('button', { name: '复印件上传' }).querySelector('img')).toHaveAttribute(
      'src',
      'blob:http://localhost/copy.jpg',
    );
    // The deletion was kept too: the record still lists a photo of code 20, but it must not come
    // back.
    expect(again).toBeDisabled();
    expect(topPage().getByRole('tab', { name: '说明' })).toHaveAccessibleDescription('未上传');
    await userEvent.click(topPage().getByRole('tab', { name: '说明' }));
    camera.script(browserPhoto('note.jpg'));
    // A different answer for the second upload lets the names sent at the end tell the two apart.
    server().on('file/uploadFile', ok('n20.jpg'));
    await userEvent.click(topPage().getByRole('button', { name: '正面上传' }));
    await userEvent.click(await screen.findByText('从相册选择'));
    await waitFor(() => expect(again).toBeEnabled());
    await userEvent.click(again);
    await answerDialog('确认提交变更申请信息？', '确定');
    await waitFor(() => expect(server().callsTo(changePaths.materialModify)).toHaveLength(1));
    const params = server().callsTo(changePaths.materialModify)[0].params;
    const names = Object.keys(params)
      .filter((key) => key.endsWith('.fileName'))
      .map((key) => params[key]);
    // s2 and s3 come unchanged from the record, n8 replaces s8, and n20 follows the deleted s20.
    // Sorting makes the sending order irrelevant; as text, n20 comes before n8.
    expect(names.sort()).toEqual(['n20.jpg', 'n8.jpg', 's2.jpg', 's3.jpg']);
  });
});
