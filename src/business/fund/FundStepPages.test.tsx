/*
 * Runs the form step and the materials step of a fund application through the app's route table
 * against a fake server. Templates decide what a step shows and where its button leads, so the
 * tests vary the template and then check the request parameters, the arguments of the next route
 * and the stack. Values and documents travel from step to step in those arguments and go out
 * together in the final save or update. The last group walks back and forth through several steps
 * to check what is remembered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import { setCamera, StandInCamera } from '../../platform/camera';
import { chooseOption, quietWheelMeasure } from '../../forms/testHarness';
import { browserPhoto } from '../../upload/testKit';
import { Routes } from '../../app/routeNames';
import type { JsonMap } from '../../data/json';
import { ChangeDetail, FormTemplate, RequiredFile } from '../../data/models';
import { fund1, fundPaths, ok, openOverTabFrame, pushed, topPage, setUpFundTests } from './fundTestKit';

const server = setUpFundTests();

type Json = JsonMap;
/**
 * The id also serves as sort number, so fields appear in the order of their ids. They are required
 * and editable unless a test overrides that.
 */
const input = (id: number, title: string, value: string): Json => ({
  id,
  type: 'input',
  title,
  value,
  isEnable: 1,
  isMust: 1,
  sortNum: id,
});

/**
 * extra replaces whole entries of the default template, so a list given there stands in for the
 * three default fields. The default btnType 1 makes it a step that leads on to another form.
 */
const formTemplate = (extra: Json = {}) =>
  FormTemplate.fromJson({
    modelCode: 'GF1',
    contentTitle: '购房提取申请',
    pageTitle: '请填写申请人信息',
    btnName: '下一步',
    btnType: 1,
    list: [input(1, '姓名', '张伟'), input(2, '婚姻状况', '已婚'), input(3, '房屋产权人', '本人')],
    fileList: [],
    ...extra,
  });

const stack = () => navigator.entries.map((entry) => entry.name);
const button = (name: string) => topPage().getByRole('button', { name });
/**
 * Flattens the sent rows in parameter order, three entries to a row: id, title, value. Document
 * keys begin with fileList[ and so do not match the prefix.
 */
const sentRows = (params: Record<string, unknown>) =>
  Object.entries(params)
    .filter(([key]) => key.startsWith('list['))
    .map(([, value]) => value);

/**
 * The argument is positional: feature id, code, modification flag, template, then optionally the
 * carried values and the carried documents. Index 3 is the template, whose page title tells that
 * the step has been drawn.
 */
async function openStep(route: string, argument: unknown[]) {
  openOverTabFrame(route as never, argument);
  await topPage().findByText((argument[3] as FormTemplate).pageTitle ?? '');
}

describe('FundFormPage', () => {
  it('shows the template and its records action', async () => {
    await openStep(Routes.FundFormPage, [fund1, 'GF1', false, formTemplate()]);
    expect(topPage().getByRole('banner')).toHaveTextContent('购房提取申请');
    expect(topPage().getByDisplayValue('已婚')).toBeInTheDocument();
    await userEvent.click(button('记录'));
    expect(pushed().at(-1)).toEqual([Routes.FundRecordsPage, fund1]);
  });

  it('asks for the next template with the two answers and opens the step its button names', async () => {
    server().on(
      fundPaths.template,
      ok({ modelCode: 'GF1', btnType: 3, pageTitle: '材料', fileList: [{ fileType: 2, isMust: 1 }] }),
    );
    // The form step does not show this document; it is there to check that it passes through
    // unchanged to the next step.
    const carried = [new RequiredFile({ fileType: 9, fileName: 'card.jpg' })];
    await openStep(Routes.FundFormPage, [fund1, 'GF1', false, formTemplate(), [], carried]);
    await userEvent.click(button('下一步'));
    await waitFor(() => expect(pushed()).toHaveLength(2));
    // The two answers are picked out of the form's fields: 已婚 from 婚姻状况 and 本人 from 房屋产权人.
    expect(server().callsTo(fundPaths.template)[0].params).toMatchObject({
      modeCode: 'GF1',
      marriageStatus: '已婚',
      propertyRight: '本人',
    });
    // btnType 1 leads to a form page although the new template lists documents.
    const [name, args] = pushed()[1] as [string, unknown[]];
    expect(name).toBe(Routes.FundFormPage);
    expect(args.slice(0, 3)).toEqual([fund1, 'GF1', false]);
    expect(args[3]).toBeInstanceOf(FormTemplate);
    // No values were carried in, so the next step receives just the three fields of this one, in
    // form order.
    expect((args[4] as ChangeDetail[]).map((d) => [d.name, d.value])).toEqual([
      ['姓名', '张伟'],
      ['婚姻状况', '已婚'],
      ['房屋产权人', '本人'],
    ]);
    expect(args[5]).toEqual(carried);
  });

  it('missing answers go out empty; a failed template shows its message and stays', async () => {
    server().on(fundPaths.template, { code: 500, err: '表单生成失败' });
    await openStep(Routes.FundFormPage, [
      fund1,
      'GF1',
      false,
      formTemplate({ btnType: 2, list: [input(1, '姓名', '张伟')] }),
    ]);
    await userEvent.click(button('下一步'));
    expect(await screen.findByText('表单生成失败')).toBeInTheDocument();
    expect(server().callsTo(fundPaths.template)[0].params).toMatchObject({
      marriageStatus: '',
      propertyRight: '',
    });
    // The one entry is the form page itself. Its button must be usable again, so that the user can
    // retry after the failure.
    expect(pushed()).toHaveLength(1);
    expect(button('下一步')).toBeEnabled();
  });

  it('a modification asks for its next template by the application id', async () => {
    server().on(fundPaths.fundInfo, ok({ fundId: 'F9', modelCode: 'GF1', btnType: 3 }));
    // The flag true together with the template's fundId F9 sends the request to the stored
    // application instead of the template path. btnType 2 then opens the materials page, although
    // the answer lists no documents.
    await openStep(Routes.FundFormPage, [fund1, 'GF1', true, formTemplate({ fundId: 'F9', btnType: 2 })]);
    await userEvent.click(button('下一步'));
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(server().callsTo(fundPaths.fundInfo)[0].params).toMatchObject({
      fundId: 'F9',
      modeCode: 'GF1',
      marriageStatus: '已婚',
      propertyRight: '本人',
    });
    expect(server().callsTo(fundPaths.template)).toEqual([]);
    expect(pushed()[1][0]).toBe(Routes.FundMaterialPage);
  });

  describe('the last step', () => {
    // btnType 3 turns the step into the submitting one, which brings up the confirmation question.
    const last = (extra: Json = {}) => formTemplate({ btnType: 3, btnName: '提交', ...extra });
    const carriedValues = [new ChangeDetail({ id: 'r0', name: '提取原因', value: '购房' })];

    // The answer is looked up inside the dialog, so a button of the same name on the page cannot
    // be pressed by mistake.
    async function pressSubmit(answer: '确定' | '取消') {
      await userEvent.click(button('提交'));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('确认提交申请信息？');
      await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    }

    it('declining the question sends nothing', async () => {
      await openStep(Routes.FundFormPage, [fund1, 'GF1', false, last()]);
      await pressSubmit('取消');
      act(() => undefined);
      expect(server().callsTo(fundPaths.save)).toEqual([]);
      expect(pushed()).toHaveLength(1);
    });

    it('saves a new application under its code and leaves only the result above home', async () => {
      server().on(fundPaths.save, ok('N1'));
      await openStep(Routes.FundFormPage, [fund1, 'GF1', false, formTemplate()]);
      // Puts the last step on top of a first one, so that the stack holds two form pages before
      // the save. The different page title lets the next line tell the second page from the first.
      act(
        () =>
          void navigator.push(Routes.FundFormPage, [
            fund1,
            'GF1',
            false,
            last({ pageTitle: '最后一步' }),
            carriedValues,
            [],
          ]),
      );
      await topPage().findByText('最后一步');
      await pressSubmit('确定');
      // Both form pages are gone after the save, so going back from the result leads home and not
      // into a form that was already submitted.
      await waitFor(() => expect(stack()).toEqual([Routes.TabFrame, Routes.SubmitFinishPage]));
      expect(navigator.entries[1].argument).toEqual(['N1', 5, fund1]);
      const params = server().callsTo(fundPaths.save)[0].params;
      expect(params.modelCode).toBe('GF1');
      // Four rows of three entries: the carried row r0 comes first, then the three fields of this
      // step.
      expect(sentRows(params)).toEqual([
        'r0',
        '提取原因',
        '购房',
        '1',
        '姓名',
        '张伟',
        '2',
        '婚姻状况',
        '已婚',
        '3',
        '房屋产权人',
        '本人',
      ]);
    });

    it('updates a modification by the application id', async () => {
      server().on(fundPaths.update, ok('F9'));
      // The flag true selects the update path, and the application id comes from the template.
      await openStep(Routes.FundFormPage, [fund1, 'GF1', true, last({ fundId: 'F9' })]);
      await pressSubmit('确定');
      await waitFor(() => expect(stack()).toEqual([Routes.TabFrame, Routes.SubmitFinishPage]));
      expect(server().callsTo(fundPaths.update)[0].params.fundId).toBe('F9');
      expect(server().callsTo(fundPaths.save)).toEqual([]);
      expect(navigator.entries[1].argument).toEqual(['F9', 5, fund1]);
    });

    it('a modification sends a cleared optional field as the empty text', async () => {
      server().on(fundPaths.update, ok('F9'));
      // 备注 is made optional because a required field left empty would hold up the submission.
      const template = last({
        fundId: 'F9',
        list: [input(1, '姓名', '张伟'), { ...input(4, '备注', '首付款'), isMust: 0 }],
      });
      await openStep(Routes.FundFormPage, [fund1, 'GF1', true, template]);
      await userEvent.clear(topPage().getByRole('textbox', { name: '备注' }));
      await pressSubmit('确定');
      await waitFor(() => expect(stack()).toEqual([Routes.TabFrame, Routes.SubmitFinishPage]));
      // The cleared field keeps its row with an empty value. If the row were dropped, the server
      // would not be told that 首付款 was removed.
      expect(sentRows(server().callsTo(fundPaths.update)[0].params)).toEqual([
        '1',
        '姓名',
        '张伟',
        '4',
        '备注',
        '',
      ]);
    });

    it('a refused save shows its message and stays', async () => {
      server().on(fundPaths.save, { code: 500, err: '缺少必需材料' });
      await openStep(Routes.FundFormPage, [fund1, 'GF1', false, last()]);
      await pressSubmit('确定');
      expect(await screen.findByText('缺少必需材料')).toBeInTheDocument();
      // The form stays on the stack, so the entered values are still there for another attempt.
      expect(stack()).toEqual([Routes.TabFrame, Routes.FundFormPage]);
    });
  });
});

describe('FundMaterialPage', () => {
  const materialTemplate = (fileList: Json[]) =>
    FormTemplate.fromJson({
      modelCode: 'GF1',
      pageTitle: '请上传材料',
      btnName: '提交',
      btnType: 3,
      fileList,
    });

  it('lists its documents and waits for the required ones', async () => {
    await openStep(Routes.FundMaterialPage, [
      fund1,
      'GF1',
      false,
      materialTemplate([
        { fileType: 2, fileTypeName: '户口本本人页', isMust: 1 },
        { fileType: 3, fileTypeName: '户口本首页', isMust: 0 },
        { fileType: 9, fileTypeName: '联名卡', isMust: 0 },
      ]),
    ]);
    // Types 2 and 3 share the single tab 户口本. It is not marked as optional, since one of its two
    // documents is required, whereas the tab of type 9 carries （选填）.
    expect(
      topPage()
        .getAllByRole('tab')
        .map((tab) => tab.getAttribute('aria-label')),
    ).toEqual(['户口本', '公积金联名卡（选填）']);
    expect(button('提交')).toBeDisabled();
    expect(topPage().getByText('尚未上传：户口本')).toBeVisible();
  });

  it('without required documents, submits the carried values and materials', async () => {
    server().on(fundPaths.save, ok('N2'));
    const carriedValues = [new ChangeDetail({ id: 'r1', name: '姓名', value: '张伟' })];
    const carriedMaterials = [
      new RequiredFile({ fileType: 9, fileTypeName: '联名卡', fileName: 'card.jpg' }),
    ];
    await openStep(Routes.FundMaterialPage, [
      fund1,
      'GF1',
      false,
      materialTemplate([{ fileType: 20, fileTypeName: '其他', isMust: 0 }]),
      carriedValues,
      carriedMaterials,
    ]);
    // The template's single document is optional, so the button can be pressed without an upload.
    await userEvent.click(button('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(stack()).toEqual([Routes.TabFrame, Routes.SubmitFinishPage]));
    // The first document sent is the carried type 9, not the optional type 20 for which nothing
    // was uploaded.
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
    // Has the same type as the template's required document, so the carried photo and the new one
    // have to end up in one entry.
    const carried = [new RequiredFile({ fileType: 12, fileTypeName: '结婚证', fileName: 'p0.jpg' })];
    await openStep(Routes.FundMaterialPage, [
      fund1,
      'GF1',
      false,
      materialTemplate([{ fileType: 12, fileTypeName: '结婚证', isMust: 1 }]),
      [],
      carried,
    ]);
    // The carried photo does not count as an upload of this step: the required document still
    // keeps the button disabled.
    expect(button('提交')).toBeDisabled();
    // The photo is queued before the album is chosen, because that choice is what asks the camera
    // for it.
    camera.script(browserPhoto('marriage.jpg'));
    await userEvent.click(topPage().getAllByRole('button', { name: '正面上传' })[0]);
    await userEvent.click(await screen.findByText('从相册选择'));
    await waitFor(() => expect(button('提交')).toBeEnabled());
    await userEvent.click(button('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server().callsTo(fundPaths.save)).toHaveLength(1));
    // The file names are joined with a semicolon, the carried one first. The missing second entry
    // shows that type 12 was not sent twice.
    expect(server().callsTo(fundPaths.save)[0].params).toMatchObject({
      'fileList[0].fileTypeId': 12,
      'fileList[0].fileName': 'p0.jpg;stored-12.jpg',
    });
    expect(server().callsTo(fundPaths.save)[0].params['fileList[1].fileTypeId']).toBeUndefined();
  });

  it('a required document that the names leave out still gets a panel, and the step can be completed', async () => {
    const camera = new StandInCamera();
    setCamera(camera);
    // Numbers the uploads, so that the two documents get different stored names, s1.jpg and
    // s2.jpg.
    let stored = 0;
    server()
      .on('file/uploadFile', () => ok(`s${(stored += 1)}.jpg`))
      .on(fundPaths.save, ok('N4'));
    // "证明" is part of "公安局出具证明", so the menu names alone leave it out.
    await openStep(Routes.FundMaterialPage, [
      fund1,
      'GF1',
      false,
      materialTemplate([
        { fileType: 1, fileTypeName: '公安局出具证明', isMust: 1 },
        { fileType: 30, fileTypeName: '证明', isMust: 1 },
      ]),
    ]);
    expect(topPage().getByText('尚未上传：公安局出具证明、证明')).toBeVisible();
    // The cards of the two panels have different labels, so the label to press is listed with its
    // tab.
    for (const [tab, card] of [
      ['公安局出具证明', '证明上传'],
      ['证明', '正面上传'],
    ]) {
      // A name given as a string has to match in full, so 证明 does not also find the tab 公安局出具证明.
      await userEvent.click(topPage().getByRole('tab', { name: tab }));
      camera.script(browserPhoto(`${tab}.jpg`));
      await userEvent.click(topPage().getAllByRole('button', { name: card })[0]);
      await userEvent.click(await screen.findByText('从相册选择'));
      // Waits for the upload to be recorded before going on to the next tab.
      await waitFor(() =>
        expect(topPage().getByRole('tab', { name: tab })).toHaveAccessibleDescription('已上传'),
      );
    }
    expect(topPage().queryByText(/尚未上传/)).toBeNull();
    await userEvent.click(button('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server().callsTo(fundPaths.save)).toHaveLength(1));
    // Each document keeps an entry under its own type, although the name of one is contained in
    // that of the other.
    expect(server().callsTo(fundPaths.save)[0].params).toMatchObject({
      'fileList[0].fileTypeId': 1,
      'fileList[1].fileTypeId': 30,
      'fileList[1].fileTypeName': '证明',
    });
  });
});

describe('going back through the steps of one application', () => {
  // Step 1 leads to a form step, that one to the materials; each template comes fresh from the server.
  const secondStep = {
    modelCode: 'GF2',
    pageTitle: '请填写房屋信息',
    btnName: '下一步',
    btnType: 2,
    list: [
      { id: 7, type: 'input', title: '房屋坐落', isEnable: 1, isMust: 1, sortNum: 1 },
      { id: 8, type: 'input', title: '购房日期', dataType: 'date', isEnable: 1, isMust: 0, sortNum: 2 },
      {
        id: 9,
        type: 'select',
        title: '付款方式',
        isEnable: 1,
        isMust: 1,
        sortNum: 3,
        selectVo: [
          { value: '全款', list: [] },
          { value: '贷款', list: [{ id: 10, type: 'input', title: '贷款银行', isEnable: 1, sortNum: 1 }] },
        ],
      },
      { id: 11, type: 'input', title: '备注', value: '无', isEnable: 0, sortNum: 4 },
    ],
  };
  const materialsStep = {
    modelCode: 'GF3',
    pageTitle: '请上传材料',
    btnName: '提交',
    btnType: 3,
    fileList: [{ fileType: 12, fileTypeName: '结婚证', isMust: 1 }],
  };

  let camera = new StandInCamera();
  // A new camera for each test keeps photos queued in one from reaching another. The template
  // answer depends on the code sent: GF1 gets the second form step, another code gets the
  // materials.
  beforeEach(() => {
    camera = new StandInCamera();
    setCamera(camera);
    server()
      .on(fundPaths.template, (params) => ok(params.modeCode === 'GF1' ? secondStep : materialsStep))
      .on('file/uploadFile', ok('stored-12.jpg'))
      .on(fundPaths.save, ok('N5'));
  });

  const back = async (title: string) => {
    act(() => void navigator.pop());
    await waitFor(() => expect(topPage().getByText(title)).toBeInTheDocument());
  };
  // The longer limit of 5000 ms covers the template request and the drawing of the next page, for
  // which the default of one second may be short.
  const next = async (title: string) => {
    await userEvent.click(button('下一步'));
    expect(await topPage().findByText(title, {}, { timeout: 5000 })).toBeInTheDocument();
  };

  it('keeps what was typed in a later form step and the uploaded photos, and sends them', async () => {
    await openStep(Routes.FundFormPage, [fund1, 'GF1', false, formTemplate()]);
    await next('请填写房屋信息');
    await userEvent.type(topPage().getByRole('textbox', { name: '房屋坐落' }), '朝阳区建国路88号');
    quietWheelMeasure();
    await chooseOption(userEvent, '付款方式', '贷款');
    // findByRole waits for the field, because it does not exist until 贷款 has been chosen.
    await userEvent.type(await topPage().findByRole('textbox', { name: '贷款银行' }), '建设银行');
    await next('请上传材料');
    camera.script(browserPhoto('marriage.jpg'));
    await userEvent.click(topPage().getAllByRole('button', { name: '正面上传' })[0]);
    await userEvent.click(await screen.findByText('从相册选择'));
    await waitFor(() => expect(button('提交')).toBeEnabled());

    // Back to the first step, and on again through fresh templates.
    await back('请填写房屋信息');
    await back('请填写申请人信息');
    // Fetches the second template again, and it holds no address, so the text found next must have
    // been kept on the client side.
    await next('请填写房屋信息');
    expect(topPage().getByRole('textbox', { name: '房屋坐落' })).toHaveValue('朝阳区建国路88号');
    // This field exists only under 贷款, so finding it filled shows that the choice was restored
    // along with the text.
    expect(topPage().getByRole('textbox', { name: '贷款银行' })).toHaveValue('建设银行');
    // A field the user cannot edit keeps the server's value.
    expect(topPage().getByDisplayValue('无')).toBeInTheDocument();
    await next('请上传材料');
    // No photo is taken on this second visit; the earlier upload alone has to satisfy the required
    // document.
    await waitFor(() => expect(button('提交')).toBeEnabled());
    expect(topPage().getByRole('tab', { name: '结婚证' })).toHaveAccessibleDescription('已上传');

    await userEvent.click(button('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server().callsTo(fundPaths.save)).toHaveLength(1));
    const sent = server().callsTo(fundPaths.save)[0].params;
    expect(sentRows(sent)).toEqual(expect.arrayContaining(['朝阳区建国路88号', '贷款', '建设银行']));
    // The restored photo goes out once: its name is not joined to itself, and no second entry
    // follows.
    expect(sent).toMatchObject({ 'fileList[0].fileTypeId': 12, 'fileList[0].fileName': 'stored-12.jpg' });
    expect(sent['fileList[1].fileTypeId']).toBeUndefined();
  });

  it('a new application from the first step starts empty', async () => {
    await openStep(Routes.FundFormPage, [fund1, 'GF1', false, formTemplate()]);
    await next('请填写房屋信息');
    await userEvent.type(topPage().getByRole('textbox', { name: '房屋坐落' }), '朝阳区建国路88号');
    await back('请填写申请人信息');
    // Leaves the first step as well. Going back to it and on again would count as the same
    // application, for which the typed address is kept.
    act(() => void navigator.pop());
    act(() => void navigator.push(Routes.FundFormPage, [fund1, 'GF1', false, formTemplate()]));
    await topPage().findByText('请填写申请人信息');
    await next('请填写房屋信息');
    // The server answers with the same second template as before, so an empty field shows that
    // nothing was taken over from the application left behind.
    expect(topPage().getByRole('textbox', { name: '房屋坐落' })).toHaveValue('');
  });
});
