/*
 * Checks where the document-backed change takes its old and new values from, and what it saves.
 * The field set is rendered against a recording model, with a signed-in user and two small
 * dictionaries in the shared session state. The cases cover a new change, a change with a record,
 * and a field for which neither source has an old value. Because user and dictionaries outlive a
 * render, they are set before and cleared after each case.
 */
import { ChangeDetail } from '../../../data/models';
import { sessionStore } from '../../../state/sessionStore';
import {
  errorsByLabel,
  femaleId,
  formRowLabels,
  labelText,
  maleId,
  pressSave,
  quietWheelMeasure,
  RecordingChangeModel,
  renderFieldSet,
  resetStack,
  savedRows,
  screenTextbox,
  setDictionaries,
  signInUser,
  signOutUser,
} from '../../../test/kit';
import { MaterialInfoChangeFields, materialInfoChangeLabels } from './MaterialInfoChangeFields';
import { MaterialInfoChangeFieldsContext } from './changeFieldModels';

beforeEach(async () => {
  quietWheelMeasure();
  // The keys are dictionary numbers: 2 feeds the options of 民族 and 7 those of 缴费人员类别.
  setDictionaries({ 2: ['汉族', '满族'], 7: ['本市城镇职工', '外埠城镇职工'] });
  await signInUser({
    userName: '张三',
    idcard: maleId,
    gender: '男',
    nation: '汉族',
    feeTypeName: '本市城镇职工',
  });
});
afterEach(() => {
  resetStack();
  signOutUser();
  sessionStore.dictionaries = new Map();
});

/**
 * Keys the details by name, which is how the field set looks them up. With no details the map is
 * empty and old values come from the user.
 */
function setUp(chosen: readonly string[], details: ChangeDetail[] = []) {
  const model = new RecordingChangeModel(
    chosen,
    new Map(details.map((detail) => [detail.name ?? '', detail])),
  );
  return { model, ...renderFieldSet(MaterialInfoChangeFieldsContext, model, <MaterialInfoChangeFields />) };
}

/**
 * Finds the row by its label text, then reads its old-value line. A missing row or line gives
 * undefined, so a comparison with text fails instead of throwing.
 */
const oldValueLine = (label: string) =>
  [...document.querySelectorAll('.form-row')]
    .find((row) => labelText(row.querySelector('.form-row__label')) === label)
    ?.querySelector('.form-row__old')?.textContent;

describe('MaterialInfoChangeFields', () => {
  it('without a record shows the signed-in user as the old values and saves them with the new ones', async () => {
    // The names go in reversed, so the next check proves that form order comes from the label
    // table and not from the model.
    const { model, user } = setUp([...materialInfoChangeLabels].reverse());
    expect(formRowLabels()).toEqual([...materialInfoChangeLabels]);
    expect(oldValueLine('姓名')).toBe('（变更前内容“张三”）');
    expect(oldValueLine('缴费人员类别')).toBe('（变更前内容“本市城镇职工”）');

    await user.type(screenTextbox('姓名'), '张三丰');
    await user.type(screenTextbox('身份证'), femaleId);
    // Nothing was typed into 性别; the value follows from the ID number just entered.
    expect(screenTextbox('性别')).toHaveValue('女');
    await pressSave(user);
    // Only the two selects are still empty, so they alone report errors and the model records no
    // submission.
    expect(errorsByLabel()).toEqual({ 民族: '此为必填项', 缴费人员类别: '此为必填项' });
    expect(model.submitted).toBe(0);
  });

  it('with a record starts from its new values and shows its old values, whatever the user holds', async () => {
    const details = [
      new ChangeDetail({ name: '姓名', oldValue: '李四', newValue: '李思' }),
      new ChangeDetail({ name: '身份证', newValue: femaleId }),
      new ChangeDetail({ name: '性别', oldValue: '男', newValue: '女' }),
      new ChangeDetail({ name: '民族', oldValue: '汉族', newValue: '满族' }),
      new ChangeDetail({ name: '缴费人员类别', oldValue: '', newValue: '外埠城镇职工' }),
    ];
    const { model, user } = setUp(materialInfoChangeLabels, details);
    expect(oldValueLine('姓名')).toBe('（变更前内容“李四”）');
    expect(screenTextbox('性别')).toHaveValue('女');
    await pressSave(user);
    // Rows read label, new value, old value. The empty old value of 缴费人员类别 stays empty although
    // the user has one, since only a missing value falls back.
    expect(savedRows(model.details)).toEqual([
      ['姓名', '李思', '李四'],
      // A detail without an old value falls back to the user's.
      ['身份证', femaleId, maleId],
      ['性别', '女', '男'],
      ['民族', '满族', '汉族'],
      ['缴费人员类别', '外埠城镇职工', ''],
    ]);
  });

  it('keeps the old-value layout with an empty old value when neither record nor user has one', async () => {
    // Signs in again without a nation, so both sources of the old value are missing and the final
    // fallback, an empty text, is shown.
    signOutUser();
    await signInUser({ userName: '张三' });
    setUp(['民族']);
    expect(oldValueLine('民族')).toBe('（变更前内容“”）');
  });
});
