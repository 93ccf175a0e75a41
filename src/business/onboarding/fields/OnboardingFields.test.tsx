/*
 * Checks the fields of registration step 1 against a recording model: their order and required
 * marks, starting values, validation, saving and the insurance kinds. `setUp` renders them without
 * a record or with `stored`, which fills the required entries. Pressing save then either leaves
 * error messages or raises the model's `submitted` count and fills `workingRecord`. The signed-in
 * user and the dictionaries are shared state, set before each test and cleared after it.
 */
import { screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { DateTime } from '../../../data/dateTime';
import { RegisterRecord } from '../../../data/models';
import { sessionStore } from '../../../state/sessionStore';
import {
  errorsByLabel,
  formRowLabels,
  labelText,
  maleId,
  pressSave,
  quietWheelMeasure,
  RecordingRegistrationModel,
  renderFieldSet,
  resetStack,
  screenTextbox,
  setDictionaries,
  signInUser,
  signOutUser,
} from '../../../test/kit';
import { OnboardingFieldsContext } from './onboardingFieldModels';
import { OnboardingFields } from './OnboardingFields';

beforeEach(async () => {
  quietWheelMeasure();
  // These entries match the nation, marital status, education and residence values in `stored`.
  setDictionaries({ 2: ['汉族'], 3: ['未婚'], 4: ['大学本科'], 5: ['本市城镇'] });
  await signInUser({ userName: '张三', idcard: maleId });
});
afterEach(() => {
  resetStack();
  signOutUser();
  sessionStore.dictionaries = new Map();
});

/**
 * Gender and birthday reach the fields through the model from this map, so the tests do not depend
 * on how they are worked out.
 */
const derived = new Map([
  ['性别', '男'],
  ['生日', '1990-03-07'],
]);

/**
 * Leaving out `kinds` passes `undefined` on to the model, which then settles the insurance kinds
 * itself.
 */
function setUp(record = new RegisterRecord(), kinds?: readonly string[]) {
  const model = new RecordingRegistrationModel(record, derived, kinds);
  return { model, ...renderFieldSet(OnboardingFieldsContext, model, <OnboardingFields />) };
}

/**
 * Has no gender, birthday or bill address, so these can be recognised in a saved record as coming
 * from the map or from typing.
 */
const stored = new RegisterRecord({
  id: 'r1',
  name: '李四',
  idcard: maleId,
  nation: '汉族',
  maritalStatus: '未婚',
  education: '大学本科',
  residence: '本市城镇',
  residenceArea: '东城区',
  residenceAddress: '东交民巷1号',
  residenceCode: '100006',
  whereAddress: '永安路95号',
  whereCode: '100050',
  sstype: '养老保险',
});

const checkbox = (name: string) => screen.getByRole('checkbox', { name });

describe('OnboardingFields', () => {
  it('shows the insurance kinds first, then the fields; required unless optional', () => {
    setUp();
    expect(formRowLabels()).toEqual([
      '参加险种',
      '姓名',
      '证件号码',
      '性别',
      '生日',
      '民族',
      '婚姻状况',
      '文化程度',
      '户口性质',
      '户口所在区县街乡名称',
      '户口所在地地址',
      '户口所在地邮政编码',
      '居住地（联系）地址',
      '居住地（联系）邮政编码',
      '邮寄社会保险对账单地址',
      '邮寄账单地址邮编',
    ]);
    // Collects the labels that lack the required mark; the two bill rows must be the only ones.
    const unmarked = [...document.querySelectorAll('.form-row__label')]
      .filter((label) => label.querySelector('.form-row__required') === null)
      .map(labelText);
    expect(unmarked).toEqual(['邮寄社会保险对账单地址', '邮寄账单地址邮编']);
    expect(screen.getByRole('button', { name: '邮寄社会保险对账单地址说明' })).toBeInTheDocument();
  });

  it('without a record starts from the user and the derived values, and checks the required fields', async () => {
    const { model, user } = setUp();
    expect(screenTextbox('姓名')).toHaveValue('张三');
    expect(screenTextbox('证件号码')).toHaveValue(maleId);
    expect(screenTextbox('证件号码')).toHaveAttribute('readonly');
    expect(screenTextbox('性别')).toHaveValue('男');
    expect(screenTextbox('生日')).toHaveValue('1990-03-07');
    await pressSave(user);
    expect(model.submitted).toBe(0);
    // Name, number, gender and birthday are prefilled and so raise no error. An empty required
    // postcode reports the format message instead of the general one.
    expect(errorsByLabel()).toEqual({
      民族: '此为必填项',
      婚姻状况: '此为必填项',
      文化程度: '此为必填项',
      户口性质: '此为必填项',
      户口所在区县街乡名称: '此为必填项',
      户口所在地地址: '此为必填项',
      户口所在地邮政编码: '邮编格式错误',
      '居住地（联系）地址': '此为必填项',
      '居住地（联系）邮政编码': '邮编格式错误',
    });
  });

  it('saves every field into workingRecord', async () => {
    const { model, user } = setUp(stored);
    // The surrounding spaces are typed on purpose: the saved address must come out trimmed.
    await user.type(screenTextbox('邮寄社会保险对账单地址'), ' 西城区某路 ');
    await user.type(screenTextbox('邮寄账单地址邮编'), '100032');
    // What the fields save must reach a record that starts without their values.
    model.workingRecord = new RegisterRecord({ id: 'r1', sstype: '养老保险' });
    await pressSave(user);
    expect(model.submitted).toBe(1);
    expect(model.details).toEqual([]);
    const saved = model.workingRecord;
    // Expects the stored values plus four more: the two typed bill entries, and the birthday and
    // gender from the derived map.
    expect(saved.toJson()).toEqual({
      ...stored.toJson(),
      billAddress: '西城区某路',
      billAddressCode: '100032',
      birthday: '1990-03-07',
      gender: '男',
    });
    // The record holds the birthday as a `DateTime`; it is text just in the JSON form.
    expect(saved.birthday).toEqual(DateTime.parse('1990-03-07'));
  });

  it('lets the bill fields stay empty but rejects a bill postcode of fewer than six digits', async () => {
    const { model, user } = setUp(stored);
    await pressSave(user);
    expect(model.submitted).toBe(1);
    // An untouched bill address is saved as `undefined`, not as an empty string.
    expect(model.workingRecord.billAddress).toBeUndefined();
    // Five digits: an optional postcode may be empty, but once something is entered it must be
    // complete.
    await user.type(screenTextbox('邮寄账单地址邮编'), '10003');
    await pressSave(user);
    expect(errorsByLabel()).toEqual({ 邮寄账单地址邮编: '邮编格式错误' });
    // Still 1 from the first save, so the rejected second press submitted nothing.
    expect(model.submitted).toBe(1);
  });

  it('ticks the kinds of the model, and keeps the last one ticked with a toast', async () => {
    // Replaces the real toast with a recorder that returns the same kind of handle.
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    const { model, user } = setUp(stored, ['医疗保险', '养老保险']);
    // The boxes keep the page's own order, 养老保险 first, although the model was given the kinds the
    // other way round.
    expect(screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked)).toEqual([
      checkbox('养老保险'),
      checkbox('医疗保险'),
    ]);
    await user.click(checkbox('医疗保险'));
    expect([...model.insuranceKinds]).toEqual(['养老保险']);
    // This is the last ticked kind, so the click must change neither the box nor the model and
    // must show the toast instead.
    await user.click(checkbox('养老保险'));
    expect(checkbox('养老保险')).toBeChecked();
    expect([...model.insuranceKinds]).toEqual(['养老保险']);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '请至少参加一个险种' }));
    await user.click(checkbox('工伤保险'));
    expect([...model.insuranceKinds]).toEqual(['养老保险', '工伤保险']);
    // Adding a kind raises no second toast; the one call comes from the refused click.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
