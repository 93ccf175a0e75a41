/*
 * Tests the form step of a fund withdrawal, from showing a server template to asking for the next
 * one or submitting the whole application. Values and materials from earlier steps travel in the
 * route arguments, and the cases check that they arrive in the next step or in the final request.
 * New applications and modifications use different server paths, so both are exercised. The
 * navigator's stack and the fake server's recorded calls serve as evidence.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import type { FundStepArgs } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import type { JsonMap } from '../../data/json';
import { ChangeDetail, FormTemplate, RequiredFile } from '../../data/models';

import {
  fund1,
  fundPaths,
  fundTemplate,
  ok,
  openFundStep,
  pushed,
  sentFundRows,
  setUpFundTests,
  stackNames,
  templateInput,
  topButton,
  topPage,
} from '../../test/kit';

const server = setUpFundTests();

describe('FundFormPage', () => {
  it('shows the template and its records action', async () => {
    // The tuple holds feature, code, the modification flag and the template; carried values and
    // carried materials may follow as fifth and sixth entries.
    await openFundStep(Routes.FundFormPage, [fund1, 'GF1', false, fundTemplate()]);
    expect(topPage().getByRole('banner')).toHaveTextContent('购房提取申请');
    expect(topPage().getByDisplayValue('已婚')).toBeInTheDocument();
    await userEvent.click(topButton('记录'));
    expect(pushed().at(-1)).toEqual([Routes.FundRecordsPage, { featureId: fund1 }]);
  });

  it('asks for the next template with the two answers and opens the step its button names', async () => {
    server().on(
      fundPaths.template,
      ok({ modelCode: 'GF1', btnType: 3, pageTitle: '材料', fileList: [{ fileType: 2, isMust: 1 }] }),
    );
    // A material that this form does not show. It has to reach the next step untouched, or a file
    // uploaded earlier would be lost from the application.
    const carried = [new RequiredFile({ fileType: 9, fileName: 'card.jpg' })];
    await openFundStep(Routes.FundFormPage, [fund1, 'GF1', false, fundTemplate(), [], carried]);
    await userEvent.click(topButton('下一步'));
    await waitFor(() => expect(pushed()).toHaveLength(2));
    // The answers to 婚姻状况 and 房屋产权人 are taken out of the form and sent as parameters of their own,
    // since the next template depends on them.
    expect(server().callsTo(fundPaths.template)[0].params).toMatchObject({
      modeCode: 'GF1',
      marriageStatus: '已婚',
      propertyRight: '本人',
    });
    // btnType 1 leads to a form page although the new template lists documents.
    const [name, args] = pushed()[1] as [string, FundStepArgs];
    expect(name).toBe(Routes.FundFormPage);
    expect(args).toMatchObject({ featureId: fund1, code: 'GF1', isModify: false });
    expect(args.template).toBeInstanceOf(FormTemplate);
    // No values were carried in, so these three are the form's own fields, in template order.
    expect(args.carriedValues.map((d) => [d.name, d.value])).toEqual([
      ['姓名', '张伟'],
      ['婚姻状况', '已婚'],
      ['房屋产权人', '本人'],
    ]);
    expect(args.carriedMaterials).toEqual(carried);
  });

  // This template has 姓名 alone, so neither answer exists. Both parameters are still sent, as empty
  // texts.
  it('missing answers go out empty; a failed template shows its message and stays', async () => {
    server().on(fundPaths.template, { code: 500, err: '表单生成失败' });
    await openFundStep(Routes.FundFormPage, [
      fund1,
      'GF1',
      false,
      fundTemplate({ btnType: 2, list: [templateInput(1, '姓名', '张伟')] }),
    ]);
    await userEvent.click(topButton('下一步'));
    expect(await screen.findByText('表单生成失败')).toBeInTheDocument();
    expect(server().callsTo(fundPaths.template)[0].params).toMatchObject({
      marriageStatus: '',
      propertyRight: '',
    });
    // One entry means that the form is still on top with nothing opened over it, and the enabled
    // button allows another try.
    expect(pushed()).toHaveLength(1);
    expect(topButton('下一步')).toBeEnabled();
  });

  it('a modification asks for its next template by the application id', async () => {
    server().on(fundPaths.fundInfo, ok({ fundId: 'F9', modelCode: 'GF1', btnType: 3 }));
    // The modification flag together with the template's fundId turns the request to the fundInfo
    // path; btnType 2 makes the following step the materials page.
    await openFundStep(Routes.FundFormPage, [fund1, 'GF1', true, fundTemplate({ fundId: 'F9', btnType: 2 })]);
    await userEvent.click(topButton('下一步'));
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(server().callsTo(fundPaths.fundInfo)[0].params).toMatchObject({
      fundId: 'F9',
      modeCode: 'GF1',
      marriageStatus: '已婚',
      propertyRight: '本人',
    });
    // Asking the template path as well would fetch a blank form for an application that already
    // exists.
    expect(server().callsTo(fundPaths.template)).toEqual([]);
    expect(pushed()[1][0]).toBe(Routes.FundMaterialPage);
  });

  describe('the last step', () => {
    // The extra fields are spread last, so a case can replace the button type or name as well as
    // add a fundId or a list.
    const last = (extra: JsonMap = {}) => fundTemplate({ btnType: 3, btnName: '提交', ...extra });
    const carriedValues = [new ChangeDetail({ id: 'r0', name: '提取原因', value: '购房' })];

    // Presses submit and answers the question that follows. Looking for the answer inside the
    // dialog keeps a button of the same name on the page from being pressed.
    async function pressSubmit(answer: '确定' | '取消') {
      await userEvent.click(topButton('提交'));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('确认提交申请信息？');
      await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    }

    it('declining the question sends nothing', async () => {
      await openFundStep(Routes.FundFormPage, [fund1, 'GF1', false, last()]);
      await pressSubmit('取消');
      // Lets pending React work finish before the absence of a request is checked.
      act(() => undefined);
      expect(server().callsTo(fundPaths.save)).toEqual([]);
      expect(pushed()).toHaveLength(1);
    });

    it('saves a new application under its code and leaves only the result above home', async () => {
      server().on(fundPaths.save, ok('N1'));
      await openFundStep(Routes.FundFormPage, [fund1, 'GF1', false, fundTemplate()]);
      // Pushes a second form step over the first, so the stack holds two steps when the
      // application is sent. A single step could not show that the whole run is removed.
      act(
        () =>
          void navigator.push(Routes.FundFormPage, {
            featureId: fund1,
            code: 'GF1',
            isModify: false,
            template: last({ pageTitle: '最后一步' }),
            carriedValues,
            carriedMaterials: [],
          }),
      );
      await topPage().findByText('最后一步');
      await pressSubmit('确定');
      // Both form steps are gone, so going back from the result leads home and not into a form
      // that was already sent.
      await waitFor(() => expect(stackNames()).toEqual([Routes.TabFrame, Routes.SubmitFinishPage]));
      // The result id N1 is the body of the save answer, not a value known to the page beforehand.
      expect(navigator.entries[1].argument).toEqual({ resultId: 'N1', kind: 5, featureId: fund1 });
      const params = server().callsTo(fundPaths.save)[0].params;
      expect(params.modelCode).toBe('GF1');
      // The rows are flattened to id, title, value. The carried row r0 comes first, then this
      // form's rows 1 to 3, giving twelve texts for four rows.
      expect(sentFundRows(params)).toEqual([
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
      await openFundStep(Routes.FundFormPage, [fund1, 'GF1', true, last({ fundId: 'F9' })]);
      await pressSubmit('确定');
      await waitFor(() => expect(stackNames()).toEqual([Routes.TabFrame, Routes.SubmitFinishPage]));
      expect(server().callsTo(fundPaths.update)[0].params.fundId).toBe('F9');
      expect(server().callsTo(fundPaths.save)).toEqual([]);
      // Entry 1 is the result page, directly above the tab frame. It gets the id returned by the
      // update.
      expect(navigator.entries[1].argument).toEqual({ resultId: 'F9', kind: 5, featureId: fund1 });
    });

    it('a modification sends a cleared optional field as the empty text', async () => {
      server().on(fundPaths.update, ok('F9'));
      // 备注 has isMust 0, so it can be cleared without stopping the submission at validation.
      const template = last({
        fundId: 'F9',
        list: [templateInput(1, '姓名', '张伟'), { ...templateInput(4, '备注', '首付款'), isMust: 0 }],
      });
      await openFundStep(Routes.FundFormPage, [fund1, 'GF1', true, template]);
      await userEvent.clear(topPage().getByRole('textbox', { name: '备注' }));
      await pressSubmit('确定');
      await waitFor(() => expect(stackNames()).toEqual([Routes.TabFrame, Routes.SubmitFinishPage]));
      // The cleared row is sent with '' and not left out, so the request states that 首付款 was
      // removed.
      expect(sentFundRows(server().callsTo(fundPaths.update)[0].params)).toEqual([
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
      await openFundStep(Routes.FundFormPage, [fund1, 'GF1', false, last()]);
      await pressSubmit('确定');
      expect(await screen.findByText('缺少必需材料')).toBeInTheDocument();
      // The form stays open after the refusal, with no result page above it.
      expect(stackNames()).toEqual([Routes.TabFrame, Routes.FundFormPage]);
    });
  });
});
