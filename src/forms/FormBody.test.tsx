/*
 * Builds text, date and select fields directly, without descriptors, and checks their rows,
 * editing, validation and saving. setUp puts the fields into a form body on a page with a
 * recording model; pressing the page button validates them and, if they pass, hands their values
 * to the model. Tests then read model.details, or a custom save callback that takes its place. The
 * date tests also fix the current day, since the picker's range ends at today.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from '../data/dateTime';
import { tryParseDate } from '../data/helpers';
import { BusinessFormPage } from './BusinessFormPage';
import { buildDateField, buildFieldRow, buildSelectField, buildTextField, FormBody } from './FormBody';
import { digitsOnly } from './inputFilters';
import { TextController } from './textController';
import { resetStack, quietWheelMeasure, RecordingModel, renderPage } from '../test/kit';
import { requiredDateValidator } from './validators';
import type { ReactElement } from 'react';

beforeEach(quietWheelMeasure);
afterEach(resetStack);

/**
 * requiredByDefault is the body-wide setting that a field's own `required` can override; it stays
 * false unless a test asks for it.
 */
function setUp(fields: ReactElement[], requiredByDefault = false) {
  const model = new RecordingModel();
  const view = renderPage(
    model,
    <BusinessFormPage
      buttonText="保存"
      body={<FormBody fields={fields} requiredByDefault={requiredByDefault} />}
    />,
  );
  return { model, ...view, user: userEvent.setup() };
}

const textbox = (name: string) => screen.getByRole('textbox', { name });
const save = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: '保存' }));

describe('text fields', () => {
  it('save the trimmed text as a ChangeDetail, and nothing for a text of spaces', async () => {
    const { model, user } = setUp([
      buildTextField({ label: '姓名', fieldId: '12', oldValue: '张三' }),
      buildTextField({ label: '地址' }),
    ]);
    await user.type(textbox('姓名'), '  李四 ');
    await user.type(textbox('地址'), '   ');
    await save(user);
    // The single entry also proves that 地址 saved nothing: its three spaces trim to an empty text,
    // and it never held anything else.
    expect(model.details.map((d) => ({ ...d }))).toEqual([
      expect.objectContaining({ id: '12', name: '姓名', oldValue: '张三', value: '李四' }),
    ]);
  });

  it('hand the trimmed text to a custom save instead of addValue', async () => {
    const customSave = vi.fn();
    const { model, user } = setUp([buildTextField({ label: '姓名', initialValue: ' 王五 ', customSave })]);
    await save(user);
    // The start value is trimmed too, although nobody typed. The model comes first, so a custom
    // save can write to it in its own way.
    expect(customSave).toHaveBeenCalledWith(model, '王五');
    expect(model.details).toEqual([]);
  });

  // An empty text has two meanings here: a field that once held something reports the clearing as
  // '', while one that never did reports nothing. Without the difference, a user could not delete
  // a stored value.
  it('hand a cleared text on as the empty text, to addValue and to a custom save alike', async () => {
    const customSave = vi.fn();
    const { model, user } = setUp([
      buildTextField({ label: '邮箱', initialValue: 'a@b.cn', fieldId: '7' }),
      buildTextField({ label: '地址', initialValue: '北京', customSave }),
      buildTextField({ label: '备注' }),
      buildTextField({ label: '电话' }),
    ]);
    await user.type(textbox('电话'), '1');
    await user.clear(textbox('电话'));
    await user.clear(textbox('邮箱'));
    await user.clear(textbox('地址'));
    // Two spaces after clearing still count as cleared, since trimming leaves ''.
    await user.type(textbox('地址'), '  ');
    await save(user);
    // A text typed and deleted again counts as cleared; the field never filled still saves nothing.
    expect(model.details.map((d) => [d.id, d.name, d.value])).toEqual([
      ['7', '邮箱', ''],
      [undefined, '电话', ''],
    ]);
    // 地址 is missing from the details above because its custom save received the empty text
    // instead.
    expect(customSave).toHaveBeenCalledWith(model, '');
  });

  it('apply the input filters, then the length limit, while typing', async () => {
    const onChanged = vi.fn();
    const { user } = setUp([
      buildTextField({ label: '邮编', inputFilters: [digitsOnly], maxLength: 6, onChanged }),
    ]);
    // Latin letters and full-width digits are dropped; the seventh digit does not fit.
    await user.type(textbox('邮编'), '10a０0０85x67');
    // Of the typed characters, 1, 0, 0, 8, 5, 6 and 7 pass the filter. Dropped ones use up no
    // room, so the limit of 6 cuts only the final 7.
    expect(textbox('邮编')).toHaveValue('100856');
    // The callback gets the text after filter and limit, the same as the input shows.
    expect(onChanged).toHaveBeenLastCalledWith('100856');
  });

  it('show the text of a caller controller and follow it', async () => {
    const controller = new TextController('男');
    const { model, user } = setUp([buildTextField({ label: '性别', controller, readOnly: true })]);
    expect(textbox('性别')).toHaveValue('男');
    // The controller changes outside any React event, so act is needed to apply the re-render
    // before the next check.
    act(() => {
      controller.text = '女';
    });
    expect(textbox('性别')).toHaveValue('女');
    await save(user);
    // Being read-only does not keep a field from saving; the value is the controller's latest
    // text.
    expect(model.details.map((d) => d.value)).toEqual(['女']);
  });

  it('move the focus to the next editable field with the keyboard action next; done closes the keyboard', async () => {
    const { user } = setUp([
      buildTextField({ label: '甲' }),
      buildTextField({ label: '乙', readOnly: true }),
      buildTextField({ label: '丙', inputAction: 'done' }),
    ]);
    await user.click(textbox('甲'));
    await user.keyboard('{Enter}');
    // 甲 names no action and still moves on, so next is the default here; 乙 is skipped because it
    // is read-only.
    expect(textbox('丙')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(textbox('丙')).not.toHaveFocus();
  });

  it('keep one line: Enter and pasted line breaks never put a break into the value', async () => {
    const { user, model } = setUp([buildTextField({ label: '地址', inputAction: 'done' })]);
    await user.type(textbox('地址'), 'Beijing');
    // Breaks are removed, not turned into spaces, so Chaoyang, Jianguo and Road run together. The
    // pasted leading space stays because it is inside the text.
    await user.paste(' Chaoyang\nJianguo\r\nRoad 88');
    await user.keyboard('{Enter}');
    expect(textbox('地址')).toHaveValue('Beijing ChaoyangJianguoRoad 88');
    await save(user);
    expect(model.details.map((detail) => detail.value)).toEqual(['Beijing ChaoyangJianguoRoad 88']);
  });

  // Both fields are read-only; onTap makes the difference. The input dims read-only text by
  // default, so a field that opens a chooser has to be drawn otherwise.
  it('draw a read-only field that opens a chooser as chosen, with a chevron; plain read-only text dimmed', () => {
    setUp([
      buildTextField({ label: '医院', readOnly: true, initialValue: '北京积水潭医院', onTap: () => {} }),
      buildTextField({ label: '姓名', readOnly: true, initialValue: '李娜' }),
    ]);
    expect(textbox('医院')).not.toHaveClass('form-input--readonly');
    expect(textbox('医院').parentElement?.querySelector('.form-field__arrow')).not.toBeNull();
    expect(textbox('姓名')).toHaveClass('form-input--readonly');
    expect(textbox('姓名').parentElement?.querySelector('.form-field__arrow')).toBeNull();
  });

  it('hint "请输入" unless read-only or given; read-only text is not editable', async () => {
    const { user } = setUp([
      buildTextField({ label: '甲' }),
      buildTextField({ label: '乙', readOnly: true, initialValue: '固定' }),
      buildTextField({ label: '丙', hint: '请填写单位' }),
      buildSelectField({ key: 1, label: '丁', options: [] }),
    ]);
    expect(textbox('甲')).toHaveAttribute('placeholder', '请输入');
    // No placeholder attribute at all, rather than an empty one.
    expect(textbox('乙')).not.toHaveAttribute('placeholder');
    expect(textbox('丙')).toHaveAttribute('placeholder', '请填写单位');
    expect(textbox('丁')).toHaveAttribute('placeholder', '请选择');
    await user.type(textbox('乙'), 'x');
    expect(textbox('乙')).toHaveValue('固定');
    expect(textbox('乙')).toHaveClass('form-input--readonly');
  });
});

describe('field rows', () => {
  it('mark required fields with a red "*", by the body default unless the field says otherwise', () => {
    // The body default of true marks 姓名, while the explicit false on 备注 wins over it.
    setUp([buildTextField({ label: '姓名' }), buildTextField({ label: '备注', required: false })], true);
    const rows = document.querySelectorAll('.form-row');
    expect(rows[0].querySelector('.form-row__required')).toHaveTextContent('*');
    expect(rows[1].querySelector('.form-row__required')).toBeNull();
    // One thin divider between two fields, none at the ends.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  it('end the label in an information icon that opens the tip, only when there is a tip', async () => {
    const { user } = setUp([
      buildTextField({ label: '金额', tip: '按月计算' }),
      buildTextField({ label: '备注' }),
    ]);
    // The button's accessible name is the label followed by 说明, so a row without a tip can be
    // checked by name.
    expect(screen.queryByRole('button', { name: '备注说明' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '金额说明' }));
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('温馨提示');
    expect(dialog).toHaveTextContent('按月计算');
    // Pressing the barrier behind the dialog closes it.
    await user.click(screen.getByTestId('nav-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The empty old value is the important row: it still selects the change layout, so the choice
  // must rest on whether oldValue is given, not on whether it has text.
  it.each([
    ['', '（变更前内容“”）'],
    ['张三', '（变更前内容“张三”）'],
  ])('with the old value "%s" use the change layout', (oldValue, title) => {
    setUp([buildTextField({ label: '姓名', oldValue })]);
    const row = document.querySelector('.form-row') as HTMLElement;
    // Matches a run of text across the row, which fixes the order: label, old content, then the
    // heading for the new content.
    expect(row).toHaveTextContent(`姓名${title}变更后内容`);
  });

  it('put the note under the row after a "*"', () => {
    setUp([buildTextField({ label: '地址', note: '请填写详细地址' })]);
    expect(screen.getByText('*请填写详细地址')).toHaveClass('form-row__note');
  });

  it('wrap any input with buildFieldRow', () => {
    setUp([buildFieldRow(<span>自定义</span>, { key: 'x', label: '参加险种', required: true })]);
    // The star sits between label and input, so the joined text checks the position of all three.
    expect(document.querySelector('.form-row')).toHaveTextContent('参加险种*自定义');
  });
});

describe('date fields', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, because user-event and the short wait in the wheel
    // test depend on setTimeout running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in Date, so today is 15 March 2024.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  });
  // Puts the real clock back, so the fixed day does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Reads one wheel of the open picker: 0 is the year, 1 the month, 2 the day.
  const columnTexts = (index: number) => {
    const column = screen.getByRole('dialog').querySelectorAll('.adm-picker-view-column')[index];
    return [...column.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent);
  };

  it('show yyyy年MM月dd日 and save yyyy-MM-dd HH:mm:ss', async () => {
    // DateTime.local counts months from 1, unlike Date: 5 shows as 05月.
    const { model, user } = setUp([
      buildDateField({ label: '参加工作日期', initialValue: DateTime.local(2020, 5, 1), fieldId: '3' }),
      buildDateField({ label: '离退休日期', initialValue: tryParseDate('2021-11-02 08:09:10') }),
      buildDateField({ label: '批准征地日期' }),
    ]);
    expect(textbox('参加工作日期')).toHaveValue('2020年05月01日');
    await save(user);
    // The time 08:09:10 is kept although the field shows the date alone; a date given without time
    // saves midnight. The field without a date adds no entry.
    expect(model.details.map((d) => [d.id, d.name, d.value])).toEqual([
      ['3', '参加工作日期', '2020-05-01 00:00:00'],
      [undefined, '离退休日期', '2021-11-02 08:09:10'],
    ]);
  });

  it('offer dates from 1 January 1900 to today only', async () => {
    const { user } = setUp([buildDateField({ label: '参加工作日期' })]);
    await user.click(textbox('参加工作日期'));
    const years = columnTexts(0);
    expect(years[0]).toBe('1900年');
    expect(years.at(-1)).toBe('2024年');
    // Started at today: no month or day after it.
    expect(columnTexts(1).at(-1)).toBe('03月');
    // March has 31 days, but the wheel stops at 15 because later days lie past today.
    expect(columnTexts(2).at(-1)).toBe('15日');
  });

  it('start the picker inside the range even for a later stored date; OK takes the wheel date', async () => {
    const { model, user } = setUp([
      buildDateField({ label: '有效截至日期', initialValue: DateTime.local(2099, 1, 1) }),
    ]);
    await user.click(textbox('有效截至日期'));
    const dialog = screen.getByRole('dialog');
    // The first active item belongs to the year wheel: 2099 has been brought back to 2024.
    expect(dialog.querySelector('.adm-picker-view-column-item-active')).toHaveTextContent('2024年');
    // This button is named after the item before the current one, so finding 14日 also shows that
    // the day wheel stands on 15.
    await user.click(within(dialog).getByRole('button', { name: '选择上一项：14日' }));
    // A real wait of 10 ms inside act lets the wheel's delayed state updates land before OK is
    // pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(textbox('有效截至日期')).toHaveValue('2024年03月14日');
    await save(user);
    // The stored 2099 date is replaced by the wheel's date, saved with midnight as its time.
    expect(model.details.map((d) => d.value)).toEqual(['2024-03-14 00:00:00']);
  });

  it('keep the date when the picker is cancelled; a read-only field does not open it', async () => {
    const { user } = setUp([
      buildDateField({ label: '甲', initialValue: DateTime.local(2020, 5, 1) }),
      buildDateField({ label: '乙', initialValue: DateTime.local(2020, 5, 1), readOnly: true }),
    ]);
    await user.click(textbox('甲'));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(textbox('甲')).toHaveValue('2020年05月01日');
    // A read-only date field is disabled, not merely read-only as a text field is, so it also
    // leaves the tab order.
    expect(textbox('乙')).toBeDisabled();
    await user.click(textbox('乙'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('check the date with its validator when the form validates', async () => {
    const { model, user } = setUp([
      buildDateField({ label: '参加工作日期', validator: requiredDateValidator }),
    ]);
    await save(user);
    expect(screen.getByText('此为必填项')).toBeInTheDocument();
    // The empty date fails its validator, so the press ends with the error on screen and nothing
    // submitted.
    expect(model.submitted).toBe(0);
  });
});
