/*
 * Tests the materials step of a fund withdrawal: how documents are grouped into tabs, when the
 * submit button opens, and which file names are sent. A scripted camera stands in for the photo
 * picker and the fake server for the upload, so a case can finish, hold or fail an upload. The
 * last group presses submit while an upload is still open, where the order of pick, press and
 * answer is what is being tested.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCamera, StandInCamera } from '../../platform/camera';
import {
  browserPhoto,
  fund1,
  fundPaths,
  ok,
  openFundStep,
  setUpFundTests,
  stackNames,
  topButton,
  topPage,
} from '../../test/kit';
import type { FakeBody } from '../../test/fakeServer';
import { Routes } from '../../app/routeNames';
import type { JsonMap } from '../../data/json';
import { ChangeDetail, FormTemplate, RequiredFile } from '../../data/models';

const server = setUpFundTests();

describe('FundMaterialPage', () => {
  // btnType 3 makes this the last step, so its button submits the application instead of asking
  // for a further template.
  const materialTemplate = (fileList: JsonMap[]) =>
    FormTemplate.fromJson({
      modelCode: 'GF1',
      pageTitle: '请上传材料',
      btnName: '提交',
      btnType: 3,
      fileList,
    });

  it('lists its documents and waits for the required ones', async () => {
    await openFundStep(Routes.FundMaterialPage, [
      fund1,
      'GF1',
      false,
      materialTemplate([
        { fileType: 2, fileTypeName: '户口本本人页', isMust: 1 },
        { fileType: 3, fileTypeName: '户口本首页', isMust: 0 },
        { fileType: 9, fileTypeName: '联名卡', isMust: 0 },
      ]),
    ]);
    // Three documents give two tabs: 户口本本人页 and 户口本首页 share 户口本. That tab counts as required
    // because one of its two documents is, while 联名卡 is marked as optional.
    expect(
      topPage()
        .getAllByRole('tab')
        .map((tab) => tab.getAttribute('aria-label')),
    ).toEqual(['户口本', '公积金联名卡（选填）']);
    expect(topButton('提交')).toBeDisabled();
    expect(topPage().getByText('尚未上传：户口本')).toBeVisible();
  });

  it('without required documents, submits the carried values and materials', async () => {
    server().on(fundPaths.save, ok('N2'));
    const carriedValues = [new ChangeDetail({ id: 'r1', name: '姓名', value: '张伟' })];
    const carriedMaterials = [
      new RequiredFile({ fileType: 9, fileTypeName: '联名卡', fileName: 'card.jpg' }),
    ];
    // The one listed document is optional, so the button can be pressed without an upload. The
    // carried values and materials are the sole content of the request.
    await openFundStep(Routes.FundMaterialPage, [
      fund1,
      'GF1',
      false,
      materialTemplate([{ fileType: 20, fileTypeName: '其他', isMust: 0 }]),
      carriedValues,
      carriedMaterials,
    ]);
    await userEvent.click(topButton('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(stackNames()).toEqual([Routes.TabFrame, Routes.SubmitFinishPage]));
    // The carried file is entry 0 of fileList, so the optional document without a photo does not
    // come before it.
    expect(server().callsTo(fundPaths.save)[0].params).toMatchObject({
      'list[0].title': '姓名',
      'fileList[0].fileTypeId': 9,
      'fileList[0].fileName': 'card.jpg',
    });
  });

  it('an uploaded photo completes the step and joins the carried entry of its code', async () => {
    const camera = new StandInCamera();
    setCamera(camera);
    server().on('file/uploadFile', ok('stored-12.jpg')).on(fundPaths.save, ok('N3'));
    // Same file type as the document listed below, so the new photo and the carried one belong to
    // a single entry.
    const carried = [new RequiredFile({ fileType: 12, fileTypeName: '结婚证', fileName: 'p0.jpg' })];
    await openFundStep(Routes.FundMaterialPage, [
      fund1,
      'GF1',
      false,
      materialTemplate([{ fileType: 12, fileTypeName: '结婚证', isMust: 1 }]),
      [],
      carried,
    ]);
    // The carried file p0.jpg does not satisfy the required document; the button opens once a
    // photo is uploaded in this step.
    expect(topButton('提交')).toBeDisabled();
    camera.script(browserPhoto('marriage.jpg'));
    await userEvent.click(topPage().getAllByRole('button', { name: '正面上传' })[0]);
    await userEvent.click(await screen.findByText('从相册选择'));
    await waitFor(() => expect(topButton('提交')).toBeEnabled());
    await userEvent.click(topButton('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server().callsTo(fundPaths.save)).toHaveLength(1));
    // The stored name is appended to the carried one with a semicolon: p0.jpg and stored-12.jpg
    // become one text under type 12.
    expect(server().callsTo(fundPaths.save)[0].params).toMatchObject({
      'fileList[0].fileTypeId': 12,
      'fileList[0].fileName': 'p0.jpg;stored-12.jpg',
    });
    // A second entry would mean that the same document type had been sent twice.
    expect(server().callsTo(fundPaths.save)[0].params['fileList[1].fileTypeId']).toBeUndefined();
  });

  it('a required document that the names leave out still gets a panel, and the step can be completed', async () => {
    const camera = new StandInCamera();
    setCamera(camera);
    // Numbers the stored files, so the two uploads get different names, s1.jpg and s2.jpg.
    let stored = 0;
    server()
      .on('file/uploadFile', () => ok(`s${(stored += 1)}.jpg`))
      .on(fundPaths.save, ok('N4'));
    // "证明" is part of "公安局出具证明", so the menu names alone leave it out.
    await openFundStep(Routes.FundMaterialPage, [
      fund1,
      'GF1',
      false,
      materialTemplate([
        { fileType: 1, fileTypeName: '公安局出具证明', isMust: 1 },
        { fileType: 30, fileTypeName: '证明', isMust: 1 },
      ]),
    ]);
    // Both names are listed as outstanding, so a document left out by the menu names is still
    // asked for.
    expect(topPage().getByText('尚未上传：公安局出具证明、证明')).toBeVisible();
    // Pairs a tab with the caption of its upload card, since the two panels label their cards
    // differently.
    for (const [tab, card] of [
      ['公安局出具证明', '证明上传'],
      ['证明', '正面上传'],
    ]) {
      await userEvent.click(topPage().getByRole('tab', { name: tab }));
      camera.script(browserPhoto(`${tab}.jpg`));
      await userEvent.click(topPage().getAllByRole('button', { name: card })[0]);
      await userEvent.click(await screen.findByText('从相册选择'));
      // Waits for the tab to report its upload before moving on, so the next photo is not scripted
      // while this one is still under way.
      await waitFor(() =>
        expect(topPage().getByRole('tab', { name: tab })).toHaveAccessibleDescription('已上传'),
      );
    }
    expect(topPage().queryByText(/尚未上传/)).toBeNull();
    await userEvent.click(topButton('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server().callsTo(fundPaths.save)).toHaveLength(1));
    expect(server().callsTo(fundPaths.save)[0].params).toMatchObject({
      'fileList[0].fileTypeId': 1,
      'fileList[1].fileTypeId': 30,
      'fileList[1].fileTypeName': '证明',
    });
  });

  describe('a press while a photo uploads', () => {
    // Replaced by the upload handler with the resolver of the open request; the tests call it to
    // decide when and how the upload ends.
    let answerUpload: (answer: FakeBody) => void = () => {};
    const camera = new StandInCamera();
    beforeEach(() => {
      setCamera(camera);
      server().on('file/uploadFile', () => new Promise((resolve) => (answerUpload = resolve)));
    });
    // Waits until the upload request has reached the server before pressing submit. Without that
    // wait the press could come before there is anything to wait for.
    const pickAndPress = async (photo: string) => {
      camera.script(browserPhoto(photo));
      await userEvent.click(topPage().getAllByRole('button', { name: '正面上传' })[0]);
      await userEvent.click(await screen.findByText('从相册选择'));
      await waitFor(() => expect(server().callsTo('file/uploadFile')).toHaveLength(1));
      await userEvent.click(topButton('提交'));
    };

    it('waits for a replacement and sends the new file', async () => {
      server().on(fundPaths.update, ok('F9'));
      // The document already has a stored file, old.jpg, so the step is complete from the start
      // and the button can be pressed during the replacement.
      const template = FormTemplate.fromJson({
        fundId: 'F9',
        modelCode: 'GF1',
        pageTitle: '请上传材料',
        btnName: '提交',
        btnType: 3,
        fileList: [
          {
            fileType: 12,
            fileTypeName: '结婚证',
            isMust: 1,
            fileHttpUrlStr: '/files/old.jpg',
            fileStr: 'old.jpg',
          },
        ],
      });
      await openFundStep(Routes.FundMaterialPage, [fund1, 'GF1', true, template]);
      await waitFor(() => expect(topButton('提交')).toBeEnabled());
      await pickAndPress('new.jpg');
      // The press is accepted but held: the button shows the upload, and the question is not asked
      // until the file is stored.
      expect(await topPage().findByRole('button', { name: /上传中/ })).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      answerUpload(ok('new-stored.jpg'));
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
      await waitFor(() => expect(server().callsTo(fundPaths.update)).toHaveLength(1));
      // The new name stands alone here. A replacement drops old.jpg, unlike the added photo above,
      // which is joined to the carried name.
      expect(server().callsTo(fundPaths.update)[0].params).toMatchObject({
        'fileList[0].fileTypeId': 12,
        'fileList[0].fileName': 'new-stored.jpg',
      });
    });

    it('sends nothing when the upload fails during the wait', async () => {
      server().on(fundPaths.save, ok('N7'));
      // The document is optional, so nothing but the running upload can hold the submission back.
      await openFundStep(Routes.FundMaterialPage, [
        fund1,
        'GF1',
        false,
        materialTemplate([{ fileType: 20, fileTypeName: '其他', isMust: 0 }]),
      ]);
      await pickAndPress('other.jpg');
      answerUpload({ code: 500, err: '服务器繁忙' });
      // The dialog found here is the upload alert and not the submit question, as its text
      // confirms.
      const alert = await screen.findByRole('dialog');
      expect(alert).toHaveTextContent('上传失败，请重试');
      await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
      // Once the alert is closed the button is ready again, but the earlier press is not carried
      // out: no save has been sent.
      await waitFor(() => expect(topButton('提交')).toBeEnabled());
      expect(server().callsTo(fundPaths.save)).toHaveLength(0);
    });
  });
});
