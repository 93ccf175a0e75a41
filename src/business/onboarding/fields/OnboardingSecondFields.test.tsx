/*
 * Tests the second registration step's fields by rendering them over a recording model and driving
 * them as a user would. Each test starts from a signed-in user and filled dictionaries, because
 * the fields draw on both, and the teardown empties that shared state again. A test types or
 * chooses values, presses save, then reads the error texts by label and the model's `submitted`
 * count. The last test also compares the record that the fields wrote back.
 */
import { DateTime } from '../../../data/dateTime';
import { RegisterRecord } from '../../../data/models';
import { sessionStore } from '../../../state/sessionStore';
import {
  chooseOption,
  errorsByLabel,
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
import { OnboardingSecondFieldsContext } from './onboardingFieldModels';
import { OnboardingSecondFields } from './OnboardingSecondFields';

beforeEach(async () => {
  quietWheelMeasure();
  // The options picked later, such as "是" and "残疾", have to be listed here under their
  // dictionary's key.
  setDictionaries({
    6: ['职工'],
    7: ['本市城镇职工'],
    8: ['在职职工'],
    9: ['退休'],
    10: ['征地农转非'],
    11: ['否', '是'],
    12: ['无', '残疾'],
    13: ['否'],
    14: ['中国银行'],
  });
  // Awaited so that the user is there before any field renders: the phone field takes its starting
  // value from this sign-in.
  await signInUser({ userName: '张三', phone: '13800000000' });
});
afterEach(() => {
  resetStack();
  signOutUser();
  sessionStore.dictionaries = new Map();
});

/**
 * Without an argument the form starts from an empty record; tests about optional fields pass
 * `minimal`, so that required fields add no errors of their own.
 */
function setUp(record = new RegisterRecord()) {
  const model = new RecordingRegistrationModel(record);
  return { model, ...renderFieldSet(OnboardingSecondFieldsContext, model, <OnboardingSecondFields />) };
}

const date = (text: string) => DateTime.parse(text);

// Every required field filled, everything optional empty.
const minimal = new RegisterRecord({
  contactsName: '李四',
  contactsPhone: '01065432100',
  workDate: date('2015-07-01'),
  identity: '职工',
  bankName: '中国银行',
  bankNum: '622200001234',
  feeType: '本市城镇职工',
});

/**
 * Labels come back in document order, so comparing with `toEqual` also fixes the order of the
 * required fields.
 */
const markedLabels = () =>
  [...document.querySelectorAll('.form-row__label')]
    .filter((label) => label.querySelector('.form-row__required') !== null)
    .map(labelText);

describe('OnboardingSecondFields', () => {
  it('marks and checks only the required fields; the phone starts from the user', async () => {
    const { model, user } = setUp();
    expect(markedLabels()).toEqual([
      '参保人联系电话',
      '联系人姓名',
      '联系人电话',
      '参加工作日期',
      '个人身份',
      '委托代发基金银行名称',
      '委托代发基金银行账号',
      '缴费人员类别',
    ]);
    expect(screenTextbox('参保人联系电话')).toHaveValue('13800000000');
    await pressSave(user);
    expect(model.submitted).toBe(0);
    // "参保人联系电话" is marked as required but missing here, since the signed-in user's phone already
    // fills it.
    expect(errorsByLabel()).toEqual({
      联系人姓名: '此为必填项',
      联系人电话: '此为必填项',
      参加工作日期: '此为必填项',
      个人身份: '此为必填项',
      委托代发基金银行名称: '此为必填项',
      委托代发基金银行账号: '此为必填项',
      缴费人员类别: '此为必填项',
    });
  });

  it('checks the optional numbers only when they are given', async () => {
    const { model, user } = setUp(minimal);
    await user.type(screenTextbox('委托代发基金银行行号'), '1234567890123');
    await user.type(screenTextbox('养老保险视同缴费年限'), '05');
    // Thirteen digits were typed and the field keeps the first twelve, so an overlong number never
    // reaches the check; a short one such as "12345" does.
    expect(screenTextbox('委托代发基金银行行号')).toHaveValue('123456789012');
    await user.clear(screenTextbox('委托代发基金银行行号'));
    await user.type(screenTextbox('委托代发基金银行行号'), '12345');
    await pressSave(user);
    expect(errorsByLabel()).toEqual({
      委托代发基金银行行号: '银行行号格式错误',
      养老保险视同缴费年限: '数字不能以0开头',
    });
    await user.clear(screenTextbox('委托代发基金银行行号'));
    await user.clear(screenTextbox('养老保险视同缴费年限'));
    await pressSave(user);
    expect(model.submitted).toBe(1);
  });

  it('requires "特殊标识" only for "是", and checks the certificate only for "残疾"', async () => {
    const { model, user } = setUp(minimal);
    // "特殊标识" is not "残疾" yet, so this malformed number does not stop the save.
    await user.type(screenTextbox('残疾证编号'), 'x');
    await pressSave(user);
    expect(model.submitted).toBe(1);

    await chooseOption(user, '是否患有特殊病', '是');
    expect(markedLabels()).toContain('特殊标识');
    await pressSave(user);
    // Still 1 from the first save: the second press was refused.
    expect(model.submitted).toBe(1);
    // From the failed press on, the form checks on every change.
    expect(errorsByLabel()).toEqual({ 特殊标识: '此为必填项' });
    await chooseOption(user, '特殊标识', '残疾');
    // The "x" typed at the start is still in the field, and choosing "残疾" makes it count.
    expect(errorsByLabel()).toEqual({ 残疾证编号: '残疾证编号格式错误' });
    await user.clear(screenTextbox('残疾证编号'));
    await user.type(screenTextbox('残疾证编号'), `${maleId}11`);
    expect(errorsByLabel()).toEqual({});

    await chooseOption(user, '是否患有特殊病', '否');
    await chooseOption(user, '特殊标识', '无');
    await user.clear(screenTextbox('残疾证编号'));
    expect(markedLabels()).not.toContain('特殊标识');
    // The same "x" as before passes again, now that the choices are "否" and "无".
    await user.type(screenTextbox('残疾证编号'), 'x');
    expect(errorsByLabel()).toEqual({});
  });

  it('saves every field into workingRecord, dates as dates', async () => {
    const full = minimal.copyWith({
      userPhone: '01012345678',
      bankCode: '102100099996',
      paymentPeriod: '12',
      medicalFeeType: '在职职工',
      retireType: '退休',
      retireDate: date('2020-01-31'),
      agriculturalChangeType: '征地农转非',
      approvalLandDate: date('2001-05-01'),
      isSpecial: '是',
      specialFlage: '残疾',
      disabilityCertificateCode: `${maleId}11`,
      partTimeJob: '否',
      residencePermitCode: 'BJ-2020-001',
      residencePermitCodeDate: date('2025-12-31'),
    });
    const { model, user } = setUp(full);
    expect(screenTextbox('参加工作日期')).toHaveValue('2015年07月01日');
    // What the fields save must reach a record that starts without their values.
    model.workingRecord = new RegisterRecord({ id: 'r9' });
    await pressSave(user);
    expect(model.submitted).toBe(1);
    // The id survives because saving adds to the current record, and a field that failed to write
    // its value would be missing here.
    expect(model.workingRecord.toJson()).toEqual({ id: 'r9', ...full.toJson() });
    // Months count from 0 in `Date`, so this is 31 January 2020 in local time.
    expect(model.workingRecord.retireDate?.toDate()).toEqual(new Date(2020, 0, 31));
    expect(model.details).toEqual([]);
  });
});
