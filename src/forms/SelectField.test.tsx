/*
 * Runs select fields inside a rendered form page and checks three things: the text in the input,
 * the model's formValues, and the details the save button produces. Each test mounts one labelled
 * field through setUp and works it as a user would, by opening the wheel sheet, turning it and
 * pressing a button. The choice list sits in a notifier, so a test can swap it while the field
 * stays mounted. Reports that the field sends from an effect are awaited with waitFor.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangeNotifier } from '../data/changeNotifier';
import { DictionaryItem } from '../data/models';
import { sessionStore } from '../state/sessionStore';
import { useListen } from '../data/useListen';
import { BusinessFormPage } from './BusinessFormPage';
import { buildSelectField, FormBody } from './FormBody';
import { resetStack, quietWheelMeasure, RecordingModel, renderPage, turnWheelTo } from '../test/kit';

beforeEach(quietWheelMeasure);
afterEach(resetStack);

/** The options the field is built with, changed from the test. */
class Options extends ChangeNotifier {
  constructor(public list: string[]) {
    super();
  }
  set(list: string[]) {
    // The list is replaced before the listeners run, so a selector reading it during the
    // notification gets the new texts.
    this.list = list;
    this.notifyListeners();
  }
}

/**
 * Given a dictionary number, the field uses it as its key and gets no options, so it must look the
 * names up in the session. Otherwise it has key 7 and follows the notifier's list.
 */
function Body({
  options,
  initialValue,
  dictionary,
}: {
  options?: Options;
  initialValue?: string;
  dictionary?: number;
}) {
  const list = useListen(options ?? new Options([]), (o) => o.list);
  return (
    <FormBody
      fields={[
        buildSelectField({
          key: dictionary ?? 7,
          label: '婚姻状况',
          initialValue,
          options: dictionary === undefined ? list : undefined,
        }),
      ]}
    />
  );
}

/**
 * The returned model is the one the page was rendered with, so tests can read from it what the
 * field wrote.
 */
function setUp(props: { options?: Options; initialValue?: string; dictionary?: number }) {
  const model = new RecordingModel();
  const view = renderPage(model, <BusinessFormPage buttonText="下一步" body={<Body {...props} />} />);
  return { model, ...view, user: userEvent.setup() };
}

/**
 * These are functions because the sheet comes and goes: each call queries the current document,
 * and getByRole throws when nothing matches.
 */
const input = () => screen.getByRole('textbox', { name: '婚姻状况' });
const sheet = () => screen.getByRole('dialog', { name: '婚姻状况' });
const selectedOption = () => sheet().querySelector('.adm-picker-view-column-item-active')?.textContent;

describe('SelectField', () => {
  it('tells the model its initial choice after the first frame', async () => {
    const { model } = setUp({ options: new Options(['未婚', '已婚']), initialValue: '已婚' });
    expect(input()).toHaveValue('已婚');
    // The input shows the initial choice from its first render, but the model hears of it from an
    // effect, hence the wait.
    await vi.waitFor(() => expect(model.formValues.get(7)).toBe('已婚'));
  });

  it('starts the wheel at the current text, and OK after turning it chooses the new option', async () => {
    const { model, user } = setUp({ options: new Options(['未婚', '已婚', '离异']), initialValue: '已婚' });
    await user.click(input());
    // 已婚 is at position 1, so a wheel that ignored the current text would show 未婚 here.
    expect(selectedOption()).toBe('已婚');
    // The bar names the field it chooses for, between its actions.
    expect(sheet().querySelector('.picker-sheet__bar')?.textContent).toBe('取消清空婚姻状况确定');
    await turnWheelTo(user, '离异');
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(input()).toHaveValue('离异');
    expect(model.formValues.get(7)).toBe('离异');
  });

  it('with a text that is not an option starts at the first option, which OK then chooses', async () => {
    const { model, user } = setUp({ options: new Options(['未婚', '已婚']), initialValue: '丧偶' });
    await user.click(input());
    // indexOf gives -1 for 丧偶, which the sheet raises to 0. That position counts as selected
    // without any turning, so confirming returns 未婚.
    expect(selectedOption()).toBe('未婚');
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(input()).toHaveValue('未婚');
    expect(model.formValues.get(7)).toBe('未婚');
  });

  it('清空 empties the text and removes the key; 取消, a tap outside and back change nothing', async () => {
    const { model, user, lifecycle } = setUp({
      options: new Options(['未婚', '已婚']),
      initialValue: '已婚',
    });
    // The model must hold the choice before the sheet is dismissed, so that the later check shows
    // the three dismissals left it alone.
    await vi.waitFor(() => expect(model.formValues.get(7)).toBe('已婚'));

    await user.click(input());
    await user.click(within(sheet()).getByRole('button', { name: '取消' }));
    await user.click(input());
    await user.click(screen.getByTestId('nav-barrier'));
    await user.click(input());
    act(() => lifecycle.pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(input()).toHaveValue('已婚');
    expect(model.formValues.get(7)).toBe('已婚');

    await user.click(input());
    await user.click(within(sheet()).getByRole('button', { name: '清空' }));
    expect(input()).toHaveValue('');
    // The key has to be gone, not present with an empty text.
    expect(model.formValues.has(7)).toBe(false);
  });

  it('takes the names of the dictionary of its key when no options are given', async () => {
    sessionStore.replaceDictionaries([
      new DictionaryItem({ dataType: 3, id: '1', name: '未婚' }),
      new DictionaryItem({ dataType: 3, id: '2', name: '已婚' }),
      new DictionaryItem({ dataType: 4, id: '3', name: '本科' }),
    ]);
    // The session store outlives a single test, so the dictionaries are emptied even when an
    // expectation fails.
    try {
      const { user } = setUp({ dictionary: 3 });
      await user.click(input());
      const items = sheet().querySelectorAll('.adm-picker-view-column-item');
      expect([...items].map((item) => item.textContent)).toEqual(['未婚', '已婚']);
    } finally {
      sessionStore.replaceDictionaries([]);
    }
  });

  // With no options the sheet's selection starts as null, so confirming closes with undefined. The
  // field treats that like a cancel and reports nothing.
  it('without choices (no dictionary loaded) opens an empty wheel, and OK changes nothing', async () => {
    const { model, user } = setUp({ dictionary: 5 });
    await user.click(input());
    expect(sheet().querySelectorAll('.adm-picker-view-column-item')).toHaveLength(0);
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(input()).toHaveValue('');
    expect(model.formValues.size).toBe(0);
  });

  it.each([
    [
      'a list with other texts resets the choice to the initial value',
      ['未婚', '已婚', '离异', '丧偶'],
      '未婚',
    ],
    ['a new list with the same texts keeps the choice', ['未婚', '已婚', '离异'], '离异'],
  ])('%s', async (_, next, expected) => {
    const options = new Options(['未婚', '已婚', '离异']);
    const { model, user } = setUp({ options, initialValue: '未婚' });
    await user.click(input());
    await turnWheelTo(user, '已婚');
    await turnWheelTo(user, '离异');
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(model.formValues.get(7)).toBe('离异');

    // The copy is a new array in both cases. Four texts against three count as a change, while
    // three equal texts do not, which shows that content and not identity is compared.
    act(() => options.set([...next]));
    expect(input()).toHaveValue(expected);
    await vi.waitFor(() => expect(model.formValues.get(7)).toBe(expected));
  });

  it('a reset without an initial value clears the key in the model too', async () => {
    const options = new Options(['未婚', '已婚']);
    const { model, user } = setUp({ options });
    await user.click(input());
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(model.formValues.get(7)).toBe('未婚');
    // Both lists have two entries, so only the comparison text by text can notice the change. With
    // no initial value the reset reports an empty text, which removes the key.
    act(() => options.set(['甲', '乙']));
    expect(input()).toHaveValue('');
    await vi.waitFor(() => expect(model.formValues.has(7)).toBe(false));
  });

  it('saves the chosen text untrimmed as a ChangeDetail; a cleared choice as the empty text', async () => {
    const { model, user } = setUp({ options: new Options([' 已婚 ']), initialValue: ' 已婚 ' });
    await user.click(screen.getByRole('button', { name: '下一步' }));
    // The spaces around the text survive, unlike in a text field, which trims before it saves.
    expect(model.details.map((d) => [d.name, d.value])).toEqual([['婚姻状况', ' 已婚 ']]);

    // A modification must clear the stored choice, not send it again.
    await user.click(input());
    await user.click(within(sheet()).getByRole('button', { name: '清空' }));
    await user.click(screen.getByRole('button', { name: '下一步' }));
    // The empty text is saved only because the field held a choice earlier. The expected list has
    // one entry, so the first save's detail must not remain in it.
    expect(model.details.map((d) => [d.name, d.value])).toEqual([['婚姻状况', '']]);
  });

  // The choice was empty from the start and never filled, so the save handler returns before it
  // adds a detail.
  it('saves nothing for a choice that was never made', async () => {
    const { model, user } = setUp({ options: new Options(['未婚']) });
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(model.details).toEqual([]);
  });
});
