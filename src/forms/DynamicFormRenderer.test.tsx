/*
 * Checks how a descriptor tree becomes form fields, mostly by driving the rendered page as a user
 * would. Tests build descriptors with small factories, mount them inside a business page around a
 * recording model, then choose options, type and press the submit button. Choices travel through
 * the model's `formValues`, which decides the nested fields and the ID-number rules. Results are
 * read from the labels and inputs on screen and from what the model recorded on submit. The title
 * lookup is also tested directly, without rendering.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldDescriptor, SelectOption } from '../data/models';
import { BusinessFormPage } from './BusinessFormPage';
import { DynamicFormRenderer, findFieldByTitle } from './DynamicFormRenderer';
import {
  chooseOption,
  labelText,
  resetStack,
  quietWheelMeasure,
  RecordingModel,
  renderPage,
} from '../test/kit';

beforeEach(quietWheelMeasure);
afterEach(resetStack);

/**
 * `more` is spread last, so a test can override the defaults, as the read-only case does with
 * `isEnable: false`.
 */
const input = (id: number, title: string, more: Partial<FieldDescriptor> = {}) =>
  new FieldDescriptor({ id, title, type: 'input', isEnable: true, ...more });
const select = (id: number, title: string, options: SelectOption[], more: Partial<FieldDescriptor> = {}) =>
  new FieldDescriptor({ id, title, type: 'select', isEnable: true, selectVo: options, ...more });
/**
 * `list` holds the dependent fields, rendered only while this option is the stored choice of its
 * select.
 */
const option = (value: string, list: FieldDescriptor[] = [], isSelected = false) =>
  new SelectOption({ value, list, isSelected });

/**
 * The descriptor array is built once per call, so re-renders see the same objects. Field identity
 * is keyed by descriptor object, so new objects on each render would lose entered text.
 */
function setUp(descriptors: FieldDescriptor[]) {
  const model = new RecordingModel();
  const view = renderPage(
    model,
    <BusinessFormPage buttonText="下一步" body={<DynamicFormRenderer descriptors={descriptors} />} />,
  );
  return { model, ...view, user: userEvent.setup() };
}

/**
 * Labels come back in document order, so one `toEqual` checks presence, absence and order
 * together.
 */
const labels = () => [...document.querySelectorAll('.form-row__label')].map(labelText);
const textbox = (name: string) => screen.getByRole('textbox', { name });
const press = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: '下一步' }));

describe('DynamicFormRenderer', () => {
  // A function, so each test gets new descriptor objects and with them new field identities. The
  // `label` entry must render nothing, not even the input nested in its option.
  const marriage = () => [
    select(1, '婚姻状况', [
      option('未婚'),
      option('已婚', [
        input(11, '配偶姓名', { isMust: true }),
        select(12, '配偶证件类型', [
          option('护照'),
          option('身份证', [input(121, '配偶工作单位', { isMust: true })]),
        ]),
      ]),
    ]),
    input(2, '联系电话', { checkType: 'phone', isMust: true }),
    new FieldDescriptor({
      id: 3,
      title: '说明',
      type: 'label',
      selectVo: [option('x', [input(31, '隐藏')])],
    }),
  ];

  it('shows the fields of the chosen option to any depth, and drops them when the choice changes', async () => {
    const { user } = setUp(marriage());
    expect(labels()).toEqual(['婚姻状况', '联系电话']);
    // Typed before any choice is made, so the later insertions and removals above this field put
    // its text at risk.
    await user.type(textbox('联系电话'), '13800000000');

    await chooseOption(user, '婚姻状况', '已婚');
    expect(labels()).toEqual(['婚姻状况', '配偶姓名', '配偶证件类型', '联系电话']);
    await chooseOption(user, '配偶证件类型', '身份证');
    expect(labels()).toEqual(['婚姻状况', '配偶姓名', '配偶证件类型', '配偶工作单位', '联系电话']);

    await chooseOption(user, '婚姻状况', '未婚');
    expect(labels()).toEqual(['婚姻状况', '联系电话']);
    // The entered text survived every rebuild around it.
    expect(textbox('联系电话')).toHaveValue('13800000000');
  });

  it('forgets the choice of a field that leaves the form, so its fields stay away when it returns', async () => {
    const { model, user } = setUp(marriage());
    await chooseOption(user, '婚姻状况', '已婚');
    await chooseOption(user, '配偶证件类型', '身份证');
    await chooseOption(user, '婚姻状况', '未婚');
    // Leaving the form must also delete the stored choice. If 12 stayed in `formValues`, the
    // required 配偶工作单位 would reappear with 已婚 and block the press below.
    expect(model.formValues.has(12)).toBe(false);

    await chooseOption(user, '婚姻状况', '已婚');
    expect(textbox('配偶证件类型')).toHaveValue('');
    expect(labels()).toEqual(['婚姻状况', '配偶姓名', '配偶证件类型', '联系电话']);
    await user.type(textbox('配偶姓名'), '王芳');
    await user.type(textbox('联系电话'), '13800000000');
    await press(user);
    // 配偶证件类型 is on screen but empty and not required, so it passes validation and adds no detail.
    expect(model.details.map((d) => d.name)).toEqual(['婚姻状况', '配偶姓名', '联系电话']);
  });

  it('validates and saves only the fields on screen, in display order, with the id as field id', async () => {
    const { model, user } = setUp(marriage());
    await chooseOption(user, '婚姻状况', '已婚');
    await user.type(textbox('联系电话'), '13800000000');
    await press(user);
    // The required spouse name stops the press while it is shown.
    expect(screen.getByText('此为必填项')).toBeInTheDocument();
    // The failed check returns before the model is reset or submitted, so the count stays at 0.
    expect(model.submitted).toBe(0);

    await user.type(textbox('配偶姓名'), '王芳');
    await press(user);
    expect(model.details.map((d) => [d.id, d.name, d.value])).toEqual([
      ['1', '婚姻状况', '已婚'],
      ['11', '配偶姓名', '王芳'],
      ['2', '联系电话', '13800000000'],
    ]);

    await chooseOption(user, '婚姻状况', '未婚');
    await press(user);
    expect(model.details.map((d) => d.name)).toEqual(['婚姻状况', '联系电话']);
    // Two presses passed validation; the refused first one is not counted. The details above hold
    // only the second submission's values.
    expect(model.submitted).toBe(2);
  });

  it('starts a choice without value on the option marked selected, and shows its fields after the first frame', async () => {
    const { model } = setUp([
      select(1, '房屋产权人', [option('本人'), option('配偶', [input(2, '配偶姓名')], true)]),
    ]);
    expect(textbox('房屋产权人')).toHaveValue('配偶');
    // Nested fields follow `formValues`, not the select's initial value, so they appear only once
    // the preselected option is stored there; hence the awaited query.
    expect(await screen.findByRole('textbox', { name: '配偶姓名' })).toBeInTheDocument();
    expect(model.formValues.get(1)).toBe('配偶');
  });

  it('builds inputs from the descriptor: hint, unit, read-only, keyboard, tip and note', () => {
    // `dataType` picks the keyboard, while `checkType` picks the filter, length limit and
    // validator; field 2 gets its numeric keyboard with no `checkType`.
    setUp([
      input(1, '金额', { dataType: 'double', checkType: 'double', dataUnit: '元', valueLabel: '请输入金额' }),
      input(2, '月数', { dataType: 'int', titleLabel: '按月', titleRemind: '最多12个月' }),
      input(3, '单位', { isEnable: false, value: '某公司' }),
    ]);
    expect(textbox('金额')).toHaveAttribute('inputmode', 'decimal');
    expect(textbox('金额')).toHaveAttribute('placeholder', '请输入金额');
    expect(screen.getByText('元')).toBeInTheDocument();
    expect(textbox('月数')).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByRole('button', { name: '月数说明' })).toBeInTheDocument();
    expect(screen.getByText('*最多12个月')).toBeInTheDocument();
    expect(textbox('单位')).toHaveAttribute('readonly');
    expect(textbox('单位')).toHaveValue('某公司');
  });

  it('marks exactly the required text, date and choice fields with "*"', () => {
    setUp([
      input(1, '姓名', { isMust: true }),
      input(2, '备注'),
      input(3, '出生日期', { dataType: 'date', isMust: true }),
      select(4, '婚姻状况', [option('未婚')], { isMust: true }),
      select(5, '学历', [option('本科')], { isMust: false }),
    ]);
    // Both a missing `isMust` (备注) and an explicit `false` (学历) must leave the label unmarked.
    const marked = [...document.querySelectorAll('.form-row__label')]
      .filter((label) => label.querySelector('.form-row__required') !== null)
      .map(labelText);
    expect(marked).toEqual(['姓名', '出生日期', '婚姻状况']);
  });

  it('applies the ID rules to "证件号码" only while "证件类型" holds "身份证"', async () => {
    const { user } = setUp([
      select(1, '证件类型', [option('护照'), option('身份证')]),
      input(2, '证件号码', { checkType: 'idcard', isMust: true }),
      input(3, '身份证号', { checkType: 'idcard' }),
    ]);
    // 22 characters with letters and a hyphen: the ID filter or the limit of 18 would visibly
    // change it.
    const long = 'E1234567-ABCDEFGHIJKLM';
    await user.type(textbox('证件号码'), long);
    expect(textbox('证件号码')).toHaveValue(long);
    // Another title always has the ID rules: filter and 18 characters.
    await user.type(textbox('身份证号'), 'a11010519491231002X99');
    // The leading "a" is filtered out, leaving 20 characters, which are cut to 18.
    expect(textbox('身份证号')).toHaveValue('11010519491231002X');
    await press(user);
    expect(screen.queryByText('身份证号码格式错误')).toBeNull();

    // The choice changes the rules of another field: the passport-style text already entered now
    // fails the ID check.
    await chooseOption(user, '证件类型', '身份证');
    await press(user);
    expect(screen.getByText('身份证号码格式错误')).toBeInTheDocument();
    await user.clear(textbox('证件号码'));
    await user.type(textbox('证件号码'), 'E11010519491231002X1');
    expect(textbox('证件号码')).toHaveValue('11010519491231002X');
    // No further press is needed: the failed one switched the form to live validation, so the
    // error goes once the text is valid.
    expect(screen.queryByText('身份证号码格式错误')).toBeNull();
  });

  // The fields have no `dataType` and are not required, so `checkType` alone decides the outcome.
  // An `undefined` error means that no error element may exist at all.
  it.each([
    ['int', '0', '数字不能以0开头'],
    ['int', '10', undefined],
    ['double', '1.234', '数据格式错误，且至多两位小数'],
    ['phone', '1380000', '手机号格式错误'],
    ['postcode', '1000', '邮编格式错误'],
  ])('checks %s input "%s" with the server rules', async (checkType, text, error) => {
    const { user } = setUp([input(1, '值', { checkType })]);
    await user.type(textbox('值'), text);
    await press(user);
    if (error === undefined) expect(document.querySelector('.form-field__error')).toBeNull();
    else expect(screen.getByText(error)).toBeInTheDocument();
  });
});

describe('findFieldByTitle', () => {
  // Kept in constants because the lookup is compared with `toBe`: it must return the very
  // descriptor object, not an equal one.
  const nested = input(21, '证件类型');
  const later = input(3, '证件类型');
  const template = [
    input(1, '姓名'),
    select(2, '申请人', [option('本人'), option('继承人', [input(20, '继承人姓名'), nested])]),
    later,
    select(4, '证件类型', []),
  ];

  // 证件类型 occurs three times in the template. Depth-first order enters the options of select 2
  // before reaching field 3, so `nested` wins over `later`.
  it.each([
    ['a field in an option that is not chosen comes before a later top-level one', '证件类型', nested],
    ['a top-level field', '姓名', template[0]],
    ['a select that matches itself', '申请人', template[1]],
    ['no match', '住址', undefined],
  ])('%s', (_, title, expected) => {
    expect(findFieldByTitle(template, title)).toBe(expected);
  });

  it('finds a document-type field below an unchosen option for the ID rule', async () => {
    const { model, user } = setUp([
      select(1, '申请人', [
        option('本人'),
        option('继承人', [select(2, '继承人证件类型', [option('身份证')])]),
      ]),
      input(3, '继承人证件号码', { checkType: 'idcard' }),
    ]);
    // The type field is not on screen, but a stored choice for it still counts.
    model.setFormValue(2, '身份证');
    // The lookup walks the whole template, finds select 2 under the unchosen option and reads its
    // stored 身份证, so the 20 typed characters are cut to 18.
    await user.type(textbox('继承人证件号码'), '11010519491231002X99');
    expect(textbox('继承人证件号码')).toHaveValue('11010519491231002X');
  });
});
