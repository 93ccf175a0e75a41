/*
 * Renders the basic-information field set over a recording model and checks which fields appear,
 * what each one accepts and what reaches the model on save. One table of cases supplies both a
 * complete valid record and the errors expected from an empty form, so a new field needs a row
 * there. The remaining tests cover the typing filters, the gender derived from the ID number and
 * the dictionary choices.
 */
import { screen } from '@testing-library/react';
import { sessionStore } from '../../../state/sessionStore';
import {
  chooseOption,
  errorsByLabel,
  femaleId,
  formRowLabels,
  maleId,
  pressSave,
  quietWheelMeasure,
  RecordingChangeModel,
  renderFieldSet,
  resetStack,
  savedRows,
  screenTextbox,
  setDictionaries,
} from '../../../test/kit';
import { BasicInfoChangeFields, basicInfoChangeLabels } from './BasicInfoChangeFields';
import { BasicInfoChangeFieldsContext } from './changeFieldModels';

beforeEach(() => {
  quietWheelMeasure();
  // The numbers are dictionary types. Each list holds the value that `fieldCases` gives for its
  // field, such as 满族 under 2, so the two must be changed together.
  setDictionaries({
    2: ['汉族', '满族'],
    3: ['未婚', '已婚'],
    4: ['大学本科'],
    7: ['本市城镇职工'],
    14: ['中国银行'],
  });
});
afterEach(() => {
  resetStack();
  // The store outlives a test, so the names set above would otherwise still be there for the next
  // one.
  sessionStore.dictionaries = new Map();
});

/**
 * Without a record every field starts empty; a record maps labels to the values the fields start
 * from.
 */
function setUp(chosen: readonly string[], record: Record<string, string> = {}) {
  const model = RecordingChangeModel.withValues(chosen, record);
  return { model, ...renderFieldSet(BasicInfoChangeFieldsContext, model, <BasicInfoChangeFields />) };
}

// Each field with a valid value (together a record to modify) and its error when left empty.
const fieldCases: [label: string, valid: string, error?: string][] = [
  ['姓名', '张三丰', '姓名仅支持汉字且至少两个汉字'],
  ['身份证', maleId, '身份证号码格式错误'],
  ['性别', '男'],
  ['民族', '满族', '此为必填项'],
  ['缴费人员类别', '本市城镇职工', '此为必填项'],
  ['居住地（联系）地址', '北京市西城区永安路', '请至少输入4个汉字'],
  ['居住地（联系）邮政编码', '100050', '邮编格式错误'],
  ['文化程度', '大学本科', '此为必填项'],
  ['电子邮件', 'zhang@example.com', '电子邮件格式错误'],
  ['婚姻状况', '已婚', '此为必填项'],
  ['户口所在地地址', '北京市东城区东交民巷', '请至少输入4个汉字'],
  ['户口所在区县街乡名称', '东城区东华门街道', '此为必填项'],
  ['户口所在地邮政编码', '100006', '邮编格式错误'],
  ['联系人姓名', '李四', '此为必填项'],
  ['联系人电话', '01065432100', '此为必填项'],
  ['参保人手机', '13800000000', '手机号格式错误'],
  ['参保人联系电话', '01012345678', '此为必填项'],
  ['委托代发银行账号', '622200001234', '银行账号格式错误'],
  ['委托代发银行', '中国银行', '此为必填项'],
];
const validRecord = Object.fromEntries(fieldCases.map(([label, valid]) => [label, valid]));
/**
 * "性别" has no error text and drops out here, so the comparison with an empty form also proves that
 * an empty gender row reports nothing.
 */
const emptyErrors = Object.fromEntries(
  fieldCases.flatMap(([label, , error]) => (error === undefined ? [] : [[label, error]])),
);

describe('BasicInfoChangeFields', () => {
  it('shows only the chosen fields, in the form order whatever the order of the choice', () => {
    setUp(['性别', '委托代发银行', '姓名']);
    expect(formRowLabels()).toEqual(['姓名', '性别', '委托代发银行']);
  });

  it('starts from the record and saves one ChangeDetail per field in form order', async () => {
    // The choice is reversed so that a form following the order of choice would save its rows in
    // the wrong order and fail.
    const { model, user } = setUp([...basicInfoChangeLabels].reverse(), validRecord);
    await pressSave(user);
    expect(errorsByLabel()).toEqual({});
    expect(savedRows(model.details)).toEqual(
      basicInfoChangeLabels.map((label) => [label, validRecord[label]]),
    );
  });

  it('checks every field with its own rule', async () => {
    const { model, user } = setUp(basicInfoChangeLabels);
    await pressSave(user);
    expect(model.submitted).toBe(0);
    expect(errorsByLabel()).toEqual(emptyErrors);
    // Blank texts are no answer to the required fields.
    await user.type(screenTextbox('联系人姓名'), '   ');
    expect(errorsByLabel()['联系人姓名']).toBe('此为必填项');
  });

  // Dropped characters do not use up the length limit: 10a00501 leaves 1000501, cut to 100050. The
  // ID number keeps its final x and stops at 18 characters, while the bank account keeps all 17
  // digits typed.
  it.each([
    ['身份证', '11010519900307123x9', '11010519900307123x'],
    ['身份证', 'ab1-2|', '12|'],
    ['居住地（联系）邮政编码', '10a00501', '100050'],
    ['户口所在地邮政编码', '1000061', '100006'],
    ['参保人手机', '138-0000-00001', '13800000000'],
    ['联系人电话', '010-6543', '0106543'],
    ['参保人联系电话', '(010)1234', '0101234'],
    ['委托代发银行账号', '6222 0000 1234 5678 9', '62220000123456789'],
  ])('filters what is typed into "%s": %s gives %s', async (label, typed, kept) => {
    const { user } = setUp([label]);
    await user.type(screenTextbox(label), typed);
    expect(screenTextbox(label)).toHaveValue(kept);
  });

  it('fills "性别" from a valid ID number at once and clears it when the number turns invalid', async () => {
    const { model, user } = setUp(['身份证', '性别']);
    expect(screenTextbox('性别')).toHaveValue('');
    await user.type(screenTextbox('身份证'), femaleId);
    expect(screenTextbox('性别')).toHaveValue('女');
    await user.type(screenTextbox('身份证'), '{Backspace}');
    expect(screenTextbox('性别')).toHaveValue('');
    // The derived value leaves the map altogether; an empty string kept under "性别" would still
    // count as present.
    expect(model.newValues.has('性别')).toBe(false);
    await user.type(screenTextbox('身份证'), '1');
    await user.clear(screenTextbox('身份证'));
    await user.type(screenTextbox('身份证'), maleId);
    expect(screenTextbox('性别')).toHaveValue('男');
    await pressSave(user);
    // The gender is saved as a row of its own although only the ID number was typed.
    expect(savedRows(model.details)).toEqual([
      ['身份证', maleId],
      ['性别', '男'],
    ]);
  });

  it('shows the gender of the record (not editable) when the ID field is not chosen', async () => {
    const { user } = setUp(['性别'], { 性别: '女' });
    expect(screenTextbox('性别')).toHaveValue('女');
    expect(screenTextbox('性别')).toHaveAttribute('readonly');
    // Without the ID field the record is the only source of the gender, so typing must leave it
    // alone.
    await user.type(screenTextbox('性别'), '男');
    expect(screenTextbox('性别')).toHaveValue('女');
  });

  it('offers the dictionary names and keeps the choice in formValues under the dictionary type', async () => {
    const { model, user } = setUp(['民族']);
    await chooseOption(user, '民族', '满族');
    expect(model.formValues.get(2)).toBe('满族');
    expect(screen.getByRole('textbox', { name: '民族' })).toHaveValue('满族');
  });
});
