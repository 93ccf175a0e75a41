/*
 * Walks through the fund application steps as a user would, and checks that what a step held when
 * it was left by back is there again on return and reaches the sent request. The fake server picks
 * each template by the model code of the step that asks, so a second pass gets a new template and
 * kept input has to come from the draft handed along the chain. Each group sets up its own chain
 * before each test and finally reads the recorded save or update call.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import { resumePages, suspendPages } from '../../app/resumeAfterSignIn';
import {
  answerDialog,
  browserPhoto,
  chooseOption,
  fund1,
  fundPaths,
  fundTemplate,
  ok,
  openFundStep,
  quietWheelMeasure,
  sentFundRows,
  setUpFundTests,
  topButton,
  topPage,
} from '../../test/kit';
import { Routes } from '../../app/routeNames';
import { setCamera, StandInCamera } from '../../platform/camera';

const server = setUpFundTests();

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
  beforeEach(() => {
    camera = new StandInCamera();
    setCamera(camera);
    server()
      .on(fundPaths.template, (params) => ok(params.modeCode === 'GF1' ? secondStep : materialsStep))
      .on('file/uploadFile', ok('stored-12.jpg'))
      .on(fundPaths.save, ok('N5'));
  });

  // Pops the navigator directly, so the question about unsent input that `handleBack` can raise
  // plays no part; the awaited title shows which step came to the top.
  const back = async (title: string) => {
    act(() => void navigator.pop());
    await waitFor(() => expect(topPage().getByText(title)).toBeInTheDocument());
  };
  const next = async (title: string) => {
    await userEvent.click(topButton('下一步'));
    expect(await topPage().findByText(title, {}, { timeout: 5000 })).toBeInTheDocument();
  };

  // Field values are kept by field id and photos by the step's place in the chain: the first form
  // is 0, the housing form 1, the materials step 2. Both survive the new templates because ids and
  // places come out the same on the second pass.
  it('keeps what was typed in a later form step and the uploaded photos, and sends them', async () => {
    await openFundStep(Routes.FundFormPage, [fund1, 'GF1', false, fundTemplate()]);
    await next('请填写房屋信息');
    await userEvent.type(topPage().getByRole('textbox', { name: '房屋坐落' }), '朝阳区建国路88号');
    quietWheelMeasure();
    await chooseOption(userEvent, '付款方式', '贷款');
    // The bank field sits in the list of the option 贷款, so it exists only once that choice is made
    // and has to be waited for.
    await userEvent.type(await topPage().findByRole('textbox', { name: '贷款银行' }), '建设银行');
    await next('请上传材料');
    camera.script(browserPhoto('marriage.jpg'));
    await userEvent.click(topPage().getAllByRole('button', { name: '正面上传' })[0]);
    await userEvent.click(await screen.findByText('从相册选择'));
    await waitFor(() => expect(topButton('提交')).toBeEnabled());

    // Back to the first step, and on again through fresh templates.
    await back('请填写房屋信息');
    await back('请填写申请人信息');
    await next('请填写房屋信息');
    expect(topPage().getByRole('textbox', { name: '房屋坐落' })).toHaveValue('朝阳区建国路88号');
    // The bank name can show only if the kept choice 贷款 was put back as well, as its field hangs
    // on that option.
    expect(topPage().getByRole('textbox', { name: '贷款银行' })).toHaveValue('建设银行');
    // A field the user cannot edit keeps the server's value.
    expect(topPage().getByDisplayValue('无')).toBeInTheDocument();
    await next('请上传材料');
    await waitFor(() => expect(topButton('提交')).toBeEnabled());
    expect(topPage().getByRole('tab', { name: '结婚证' })).toHaveAccessibleDescription('已上传');

    await userEvent.click(topButton('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server().callsTo(fundPaths.save)).toHaveLength(1));
    const sent = server().callsTo(fundPaths.save)[0].params;
    expect(sentFundRows(sent)).toEqual(expect.arrayContaining(['朝阳区建国路88号', '贷款', '建设银行']));
    expect(sent).toMatchObject({ 'fileList[0].fileTypeId': 12, 'fileList[0].fileName': 'stored-12.jpg' });
    expect(sent['fileList[1].fileTypeId']).toBeUndefined();
  });

  // The counterpart of keeping input: a draft belongs to one run of the chain and is found through
  // its templates, so a first step pushed with another template object must not see the old text.
  it('a new application from the first step starts empty', async () => {
    await openFundStep(Routes.FundFormPage, [fund1, 'GF1', false, fundTemplate()]);
    await next('请填写房屋信息');
    await userEvent.type(topPage().getByRole('textbox', { name: '房屋坐落' }), '朝阳区建国路88号');
    await back('请填写申请人信息');
    act(() => void navigator.pop());
    act(
      () =>
        void navigator.push(Routes.FundFormPage, {
          featureId: fund1,
          code: 'GF1',
          isModify: false,
          template: fundTemplate(),
        }),
    );
    await topPage().findByText('请填写申请人信息');
    await next('请填写房屋信息');
    expect(topPage().getByRole('textbox', { name: '房屋坐落' })).toHaveValue('');
  });

  it('back asks only at the first step, for the input kept; a lost login keeps both steps for the same user', async () => {
    await openFundStep(Routes.FundFormPage, [fund1, 'GF1', false, fundTemplate()]);
    await userEvent.clear(topPage().getByRole('textbox', { name: '姓名' }));
    await userEvent.type(topPage().getByRole('textbox', { name: '姓名' }), '张伟伟');
    await next('请填写房屋信息');
    await userEvent.type(topPage().getByRole('textbox', { name: '房屋坐落' }), '朝阳区建国路88号');
    act(() => void navigator.handleBack());
    await waitFor(() => expect(topPage().getByText('请填写申请人信息')).toBeInTheDocument());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second step was left without a question because the draft still holds its input. Leaving
    // the first step would give that input up, so here the question appears, and cancelling stays.
    act(() => void navigator.handleBack());
    await answerDialog('信息尚未提交，确定离开吗？', '取消');
    await next('请填写房屋信息');

    act(() =>
      suspendPages(navigator, 'u1', () => {
        // The predicate accepts no page, so the tab frame is left alone on the stack before the
        // pages are resumed.
        void navigator.pushAndRemoveUntil(Routes.TabFrame, undefined, () => false);
      }),
    );
    act(() => resumePages(navigator, 'u1'));
    expect(await topPage().findByRole('textbox', { name: '房屋坐落' }, { timeout: 5000 })).toHaveValue(
      '朝阳区建国路88号',
    );
    await back('请填写申请人信息');
    expect(topPage().getByRole('textbox', { name: '姓名' })).toHaveValue('张伟伟');
  });
});

describe('a chain with two materials steps', () => {
  const step = (modelCode: string, pageTitle: string, btnType: number, extra: object = {}) => ({
    modelCode,
    pageTitle,
    btnName: btnType === 3 ? '提交' : '下一步',
    btnType,
    ...extra,
  });
  // Both materials steps ask for the same document code, so the code cannot tell whose photo is
  // whose; their places in the chain, 1 and 3, do.
  const marriage = { fileList: [{ fileType: 12, fileTypeName: '结婚证', isMust: 1 }] };
  // Each key is the model code of the step that asks, and its entry is the step that follows: GF1
  // leads to GM1, GM1 to GF2, GF2 to GM2. A step's button type gives the kind of the next one, so
  // GM1 has 1 for a form, GF2 has 2 for documents and GM2 has 3 to submit.
  const templates: Record<string, object> = {
    GF1: step('GM1', '请上传第一批材料', 1, marriage),
    GM1: step('GF2', '请填写房屋信息', 2, {
      list: [{ id: 7, type: 'input', title: '房屋坐落', isEnable: 1, sortNum: 1 }],
    }),
    GF2: step('GM2', '请上传第二批材料', 3, marriage),
  };

  let camera = new StandInCamera();
  // Numbers the uploads so that each stored photo gets its own name; with one fixed name the
  // second would be dropped as a duplicate when the entries are merged.
  let stored = 0;
  beforeEach(() => {
    camera = new StandInCamera();
    setCamera(camera);
    stored = 0;
    server()
      .on(fundPaths.template, (params) => ok(templates[String(params.modeCode)]))
      .on('file/uploadFile', () => ok(`stored-${++stored}.jpg`))
      .on(fundPaths.save, ok('N6'));
  });

  const next = async (title: string) => {
    await userEvent.click(topButton('下一步'));
    expect(await topPage().findByText(title, {}, { timeout: 5000 })).toBeInTheDocument();
  };
  const uploadMarriage = async () => {
    camera.script(browserPhoto('marriage.jpg'));
    await userEvent.click(topPage().getAllByRole('button', { name: '正面上传' })[0]);
    await userEvent.click(await screen.findByText('从相册选择'));
  };

  it('keeps each step its own photos and sends each stored name once', async () => {
    await openFundStep(Routes.FundFormPage, [fund1, 'GF1', false, fundTemplate({ btnType: 2 })]);
    await next('请上传第一批材料');
    await uploadMarriage();
    await waitFor(() => expect(topButton('下一步')).toBeEnabled());
    // Back past the first materials step and on again: it comes back with its photo.
    act(() => void navigator.pop());
    await waitFor(() => expect(topPage().getByText('请填写申请人信息')).toBeInTheDocument());
    await next('请上传第一批材料');
    await waitFor(() => expect(topButton('下一步')).toBeEnabled());
    await next('请填写房屋信息');
    await next('请上传第二批材料');

    // The second step holds nothing of its own yet.
    expect(topPage().getByRole('tab', { name: '结婚证' })).toHaveAccessibleDescription('未上传');
    // The first photo is among the carried materials by now, but completeness looks only at the
    // step's own uploads.
    expect(topButton('提交')).toBeDisabled();
    await uploadMarriage();
    await waitFor(() => expect(topButton('提交')).toBeEnabled());
    await userEvent.click(topButton('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server().callsTo(fundPaths.save)).toHaveLength(1));
    const sent = server().callsTo(fundPaths.save)[0].params;
    // The carried entry of code 12 holds stored-1.jpg; the second upload has the same code, so its
    // name is joined to that entry with a semicolon. The first materials step was shown twice, yet
    // its photo is named once.
    expect(sent).toMatchObject({
      'fileList[0].fileTypeId': 12,
      'fileList[0].fileName': 'stored-1.jpg;stored-2.jpg',
    });
    expect(sent['fileList[1].fileTypeId']).toBeUndefined();
  });
});

describe('a field cleared in a later step of a modification', () => {
  const secondStep = {
    fundId: 'F9',
    modelCode: 'GF2',
    pageTitle: '请填写房屋信息',
    btnName: '提交',
    btnType: 3,
    list: [{ id: 11, type: 'input', title: '备注', value: '首付款', isEnable: 1, isMust: 0, sortNum: 1 }],
  };

  beforeEach(() => {
    server().on(fundPaths.fundInfo, ok(secondStep)).on(fundPaths.update, ok('F9'));
  });

  // An empty text is a kept value like any other, and only a missing one falls back to the
  // template. Treating the two alike would bring 首付款 back.
  it('stays cleared after going back and on, and is sent empty', async () => {
    await openFundStep(Routes.FundFormPage, [fund1, 'GF1', true, fundTemplate({ fundId: 'F9' })]);
    await userEvent.click(topButton('下一步'));
    const remark = await topPage().findByRole('textbox', { name: '备注' }, { timeout: 5000 });
    await userEvent.clear(remark);
    act(() => void navigator.pop());
    await waitFor(() => expect(topPage().getByText('请填写申请人信息')).toBeInTheDocument());
    await userEvent.click(topButton('下一步'));
    expect(await topPage().findByRole('textbox', { name: '备注' }, { timeout: 5000 })).toHaveValue('');

    await userEvent.click(topButton('提交'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server().callsTo(fundPaths.update)).toHaveLength(1));
    const sent = server().callsTo(fundPaths.update)[0].params;
    // The row's number depends on how many values the first step carried, so the row is found by
    // its title and the value read under the same prefix.
    const row = Object.keys(sent).find((key) => key.endsWith('.title') && sent[key] === '备注');
    expect(row).toBeDefined();
    expect(sent[row!.replace('.title', '.value')]).toBe('');
  });
});
