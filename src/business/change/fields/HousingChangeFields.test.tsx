/*
 * Renders the housing field set over a recording model and checks its order, its saved rows and
 * its rules. Those rules are looser than in the basic-information form: every field must be
 * filled, but document numbers have no format check. The tests also pin the keys under which
 * choices are stored in the model.
 */
import { screen } from '@testing-library/react';
import { sessionStore } from '../../../state/sessionStore';
import {
  chooseOption,
  errorsByLabel,
  formRowLabels,
  pressSave,
  quietWheelMeasure,
  RecordingChangeModel,
  renderFieldSet,
  resetStack,
  savedRows,
  screenTextbox,
  setDictionaries,
} from '../../../test/kit';
import { HousingChangeFields, housingChangeLabels } from './HousingChangeFields';
import { HousingChangeFieldsContext } from './changeFieldModels';

beforeEach(() => {
  quietWheelMeasure();
  // Type 17 serves both the applicant's and the spouse's document type. The suspension needs no
  // entry because its option is fixed.
  setDictionaries({ 3: ['未婚', '已婚'], 14: ['中国银行'], 17: ['身份证', '护照'], 21: ['每月', '每年'] });
});
afterEach(() => {
  resetStack();
  sessionStore.dictionaries = new Map();
});

function setUp(chosen: readonly string[], record: Record<string, string> = {}) {
  const model = RecordingChangeModel.withValues(chosen, record);
  return { model, ...renderFieldSet(HousingChangeFieldsContext, model, <HousingChangeFields />) };
}

/**
 * The spouse's number is deliberately no ID number although the type beside it is 身份证: saving it
 * shows that the format is not checked.
 */
const record: Record<string, string> = {
  姓名: '王五',
  证件类型: '护照',
  证件号码: 'E12345678',
  婚姻状况: '已婚',
  约定周期: '每年',
  暂停约定支取: '暂停',
  联名卡开户行: '中国银行',
  联名卡账号: '6222',
  配偶姓名: '赵六',
  配偶证件类型: '身份证',
  配偶证件号码: 'not checked',
};

describe('HousingChangeFields', () => {
  it('starts from the record and saves every chosen field in form order', async () => {
    const { model, user } = setUp([...housingChangeLabels].reverse(), record);
    expect(formRowLabels()).toEqual([...housingChangeLabels]);
    await pressSave(user);
    // Each row keeps its own value, 护照 for the applicant and 身份证 for the spouse, although both
    // selects share key 17, which ends up holding the spouse's.
    expect(savedRows(model.details)).toEqual(housingChangeLabels.map((label) => [label, record[label]]));
    // The document types sit under dictionary 17, the suspension under its own key.
    expect(model.formValues.get(17)).toBe('身份证');
    expect(model.formValues.get(101)).toBe('暂停');
  });

  it('requires every field and checks nothing else', async () => {
    const { model, user } = setUp(housingChangeLabels);
    await pressSave(user);
    expect(model.submitted).toBe(0);
    expect(errorsByLabel()).toEqual(
      Object.fromEntries(housingChangeLabels.map((label) => [label, '此为必填项'])),
    );
    await user.type(screenTextbox('证件号码'), 'abc');
    await user.type(screenTextbox('联名卡账号'), 'a1b2');
    expect(screenTextbox('联名卡账号')).toHaveValue('12');
    // The errors go once the fields hold text, without a second press of save.
    expect(errorsByLabel()['证件号码']).toBeUndefined();
    expect(errorsByLabel()['联名卡账号']).toBeUndefined();
  });

  it('accepts any non-blank "证件号码", whatever "证件类型" holds', async () => {
    const { model, user } = setUp(['证件类型', '证件号码']);
    await chooseOption(user, '证件类型', '身份证');
    // Far too short for an ID number, yet it must be saved.
    await user.type(screenTextbox('证件号码'), '123');
    await pressSave(user);
    expect(savedRows(model.details)).toEqual([
      ['证件类型', '身份证'],
      ['证件号码', '123'],
    ]);
  });

  it('offers the single fixed option "暂停" for "暂停约定支取"', async () => {
    const { model, user } = setUp(['暂停约定支取']);
    await user.click(screenTextbox('暂停约定支取'));
    const items = [...screen.getByRole('dialog').querySelectorAll('.adm-picker-view-column-item')];
    expect(items.map((item) => item.textContent)).toEqual(['暂停']);
    // Confirming without turning the wheel takes the only option.
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(model.formValues.get(101)).toBe('暂停');
  });
});
