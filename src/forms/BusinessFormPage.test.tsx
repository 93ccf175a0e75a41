/*
 * Drives `BusinessFormPage` through its button and checks the order of a press: validate, ask,
 * reset, save, submit. Field validators and the recording model write to one shared log, so the
 * order across both can be compared. A switchable middle field separates mount order from display
 * order, and held promises keep a submission open while the test taps again or leaves the page.
 * The last group checks the layout variants.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { ChangeNotifier } from '../data/changeNotifier';
import { useListen } from '../data/useListen';
import { BusinessFormPage } from './BusinessFormPage';
import { buildTextField, FormBody } from './FormBody';
import { resetStack, deferred, RecordingModel, renderPage } from '../test/kit';
import { notBlankValidator } from './validators';

// The imported navigator outlives a single test, and one test compares its entries exactly, so no
// test may inherit another's stack.
afterEach(resetStack);

/** Whether the middle field is shown; it mounts after the others when switched on. */
class Toggle extends ChangeNotifier {
  on = false;
  set(on: boolean) {
    this.on = on;
    this.notifyListeners();
  }
}

/**
 * Logs before checking, so the log shows that a check ran whatever its result.
 */
function checkedBy(log: string[], label: string) {
  return (text: string) => {
    log.push(`validate:${label}`);
    return notBlankValidator(text);
  };
}

function Body({ log, toggle }: { log: string[]; toggle: Toggle }) {
  const showMiddle = useListen(toggle, (t) => t.on);
  const fields = [
    buildTextField({ label: '甲', validator: checkedBy(log, '甲') }),
    ...(showMiddle ? [buildTextField({ label: '乙', validator: checkedBy(log, '乙') })] : []),
    buildTextField({ label: '丙', validator: checkedBy(log, '丙') }),
  ];
  return <FormBody fields={fields} />;
}

/**
 * The toggle starts off, so a test sees two fields, 甲 and 丙, until it switches 乙 on. The body gets
 * the model's own log, which puts checks and model calls in one sequence.
 */
function setUp(options: { confirmQuestion?: string; progressText?: string } = {}) {
  const model = new RecordingModel();
  const toggle = new Toggle();
  const view = renderPage(
    model,
    <BusinessFormPage
      header="填写信息"
      buttonText="下一步"
      body={<Body log={model.log} toggle={toggle} />}
      {...options}
    />,
  );
  return { model, toggle, ...view, user: userEvent.setup() };
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Matches the idle and the busy text, so the same query finds the button in both states.
 */
const button = () => screen.getByRole('button', { name: /下一步|正在提交/ });

/**
 * Types in the order given, which need not be display order; 甲 receives 甲值.
 */
async function fillAll(user: ReturnType<typeof userEvent.setup>, labels: string[]) {
  for (const label of labels) await user.type(field(label), `${label}值`);
}

describe('the press of the form button', () => {
  it('validates, confirms, resets, saves in display order and submits, in that order', async () => {
    const { model, toggle, user } = setUp({
      confirmQuestion: '确认提交申请信息？',
      progressText: '正在提交',
    });
    // The middle field mounts last but stands second: it must save second.
    act(() => toggle.set(true));
    // Typing order (丙, 甲, 乙) differs from both mount order (甲, 丙, 乙) and display order, so neither
    // can pass for the expected save order.
    await fillAll(user, ['丙', '甲', '乙']);

    await user.click(button());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确认提交申请信息？');
    // While the question is open just the three checks have run; the model has not been reset yet.
    expect(model.log).toEqual(['validate:甲', 'validate:乙', 'validate:丙']);

    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(model.log).toContain('submit'));
    // (Live validation, on after the submission, may add checks behind these.)
    expect(model.log.slice(3, 8)).toEqual(['reset', 'save:甲', 'save:乙', 'save:丙', 'submit']);
    expect(model.details.map((d) => [d.name, d.value])).toEqual([
      ['甲', '甲值'],
      ['乙', '乙值'],
      ['丙', '丙值'],
    ]);
  });

  it('resets before every save, so the model holds exactly the values of the last press', async () => {
    const { model, toggle, user } = setUp();
    act(() => toggle.set(true));
    await fillAll(user, ['甲', '乙', '丙']);
    await user.click(button());
    // Unmounts 乙 after the first press has saved it. The second press must drop its value, which
    // the reset before the saves takes care of.
    act(() => toggle.set(false));
    await user.click(button());
    await vi.waitFor(() => expect(model.submitted).toBe(2));
    expect(model.details.map((d) => d.name)).toEqual(['甲', '丙']);
  });

  it('on a failed check shows every error, saves and submits nothing, and validates live from then on', async () => {
    const { model, user } = setUp();
    await user.type(field('甲'), ' ');
    await user.clear(field('甲'));
    // Before a press, errors appear only on press.
    expect(screen.queryByText('此为必填项')).toBeNull();

    await user.click(button());
    // Two errors for the two fields shown, 甲 and 丙: validation does not stop at the first failure.
    expect(screen.getAllByText('此为必填项')).toHaveLength(2);
    // The check comes before the reset, so a failed press leaves the values already in the model
    // alone.
    expect(model.log).not.toContain('reset');
    expect(model.submitted).toBe(0);

    // No press from here on: the count falls to 1 and returns to 2 purely through typing.
    await user.type(field('甲'), 'x');
    expect(screen.getAllByText('此为必填项')).toHaveLength(1);
    await user.clear(field('甲'));
    expect(screen.getAllByText('此为必填项')).toHaveLength(2);
    expect(field('甲')).toHaveAttribute('aria-invalid', 'true');
  });

  it('a failed check scrolls the first failing field into view, wherever it was mounted', async () => {
    // jsdom does not lay out, so it has no scrollIntoView of its own.
    const scrolled: Element[] = [];
    // A `function`, not an arrow, because the element to record arrives as `this`.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      const { toggle, user } = setUp();
      await user.type(field('甲'), '甲值');
      act(() => toggle.set(true));
      // 乙 and 丙 are both empty, yet one scroll is expected.
      await user.click(button());
      // 乙 mounted last but stands above 丙: it is the first error on screen.
      expect(scrolled).toHaveLength(1);
      // Accepts a wrapper around the input as well, so the test does not fix which element is
      // scrolled.
      expect(scrolled[0]).toContainElement(field('乙'));
      await fillAll(user, ['乙', '丙']);
      await user.click(button());
      // The count is still 1, so a press that passes validation scrolls nothing.
      expect(scrolled).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the stub cannot reach later tests. The cast is
      // there because TypeScript allows `delete` just on optional properties.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  // Each row finds its own way to decline: the cancel button is looked up inside the dialog, the
  // barrier on the whole screen because it lies outside.
  it.each([
    ['取消', (dialog: HTMLElement) => within(dialog).getByRole('button', { name: '取消' })],
    ['a tap outside', () => screen.getByTestId('nav-barrier')],
  ])('declined at the question (%s): nothing saved or submitted, live validation on', async (_, target) => {
    const { model, user } = setUp({ confirmQuestion: '确认提交申请信息？' });
    await fillAll(user, ['甲', '丙']);
    await user.click(button());
    await user.click(target(await screen.findByRole('dialog')));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Compares just the first two entries, since live validation may append more checks. The
    // filter on the next line then shows that nothing other than checks was logged.
    expect(model.log.slice(0, 2)).toEqual(['validate:甲', 'validate:丙']);
    expect(model.log.filter((entry) => !entry.startsWith('validate:'))).toEqual([]);

    await user.clear(field('丙'));
    expect(screen.getByText('此为必填项')).toBeInTheDocument();
  });

  it('with a progress text: busy while submitting, further taps ignored, then live validation', async () => {
    const { model, user } = setUp({ progressText: '正在提交' });
    // Holds the submission open until `resolve`, so the busy state can be observed and tapped.
    const held = deferred();
    model.onSubmit = () => held.promise;
    await fillAll(user, ['甲', '丙']);

    await user.click(button());
    await user.click(button());
    expect(model.submitted).toBe(1);
    expect(button()).toHaveTextContent('正在提交');

    // Inside `act`, so the state updates that follow the submission are rendered before the next
    // checks.
    await act(async () => held.resolve());
    expect(button()).toHaveTextContent('下一步');
    expect(button()).toBeEnabled();
    // A completed submission of a page with a progress text turns on live validation.
    await user.clear(field('甲'));
    expect(screen.getByText('此为必填项')).toBeInTheDocument();
  });

  it('without a progress text: never busy, the loading toast shows the wait, taps meanwhile are ignored', async () => {
    const { model, user } = setUp();
    const held = deferred();
    model.onSubmit = () => held.promise;
    await fillAll(user, ['甲', '丙']);
    await user.click(button());
    await user.click(button());
    expect(model.submitted).toBe(1);
    // The button never turns busy here, so the second tap is stopped by the running sequence and
    // not by the button's own state.
    expect(button()).toHaveTextContent('下一步');
    expect(await screen.findByText('加载中…')).toBeInTheDocument();

    await act(async () => held.resolve());
    // The toast has to be gone before the next press, which must count as a new sequence and bring
    // `submitted` to 2.
    await waitFor(() => expect(screen.queryByText('加载中…')).toBeNull());
    await user.click(button());
    expect(model.submitted).toBe(2);
    // No live validation after a success without a progress text.
    await user.clear(field('甲'));
    expect(screen.queryByText('此为必填项')).toBeNull();
  });

  it('two taps handled together ask the confirm question once and submit once', async () => {
    const { model, user } = setUp({ confirmQuestion: '确认提交申请信息？' });
    await fillAll(user, ['甲', '丙']);
    // The first tap's question hides the page from queries: keep the element.
    const pressed = button();
    // `fireEvent` dispatches synchronously, so both clicks land before the dialog can appear;
    // `user.click` would wait in between.
    fireEvent.click(pressed);
    fireEvent.click(pressed);
    const dialogs = await screen.findAllByRole('dialog');
    expect(dialogs).toHaveLength(1);
    await user.click(within(dialogs[0]).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(model.submitted).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The sequence has ended: the next tap asks again.
    await user.click(button());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('a submission that ends after its page was left opens nothing', async () => {
    const { model, user } = setUp({ progressText: '正在提交' });
    const held = deferred();
    // Uses the navigator handed to `submit`, which belongs to this press, and not the imported
    // one, which would still navigate.
    model.onSubmit = async ({ navigator: pageNavigator }) => {
      await held.promise;
      void pageNavigator.pushAndRemoveUntil(Routes.SubmitFinishPage, { kind: 1 }, () => false);
    };
    await fillAll(user, ['甲', '丙']);
    await user.click(button());
    // Away and back again before the answer.
    act(() => {
      // After the pop the page is on top again, so checking just the current top entry would not
      // be enough: having been left once must count.
      void navigator.push(Routes.WebPage);
      navigator.pop();
    });
    await act(async () => held.resolve());
    // Neither the page opened meanwhile nor the finish page remains.
    expect(navigator.entries.map((entry) => entry.name)).toEqual([Routes.TabFrame]);
  });

  it('a submission that throws does not leave the button busy', async () => {
    const { model, user } = setUp({ progressText: '正在提交' });
    // The button logs what escapes from `submit`; the mock hides that output and lets the test
    // confirm it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    model.onSubmit = () => Promise.reject(new Error('boom'));
    await fillAll(user, ['甲', '丙']);
    await user.click(button());
    await vi.waitFor(() => expect(button()).toHaveTextContent('下一步'));
    expect(logged).toHaveBeenCalled();
    // An idle text alone would not prove that the sequence was released; a second submission does.
    await user.click(button());
    expect(model.submitted).toBe(2);
  });

  it('follows isComplete: disabled until the model notifies that the step is complete', async () => {
    const model = new RecordingModel();
    model.complete = false;
    // With no fields to validate, the button's state depends on the model's `isComplete` alone.
    renderPage(model, <BusinessFormPage buttonText="下一步" body={<FormBody fields={[]} />} />);
    expect(button()).toBeDisabled();
    act(() => model.setComplete(true));
    expect(button()).toBeEnabled();
  });
});

describe('the page layout', () => {
  it('shows leading, header, card, middle, button and trailing in that order', () => {
    const model = new RecordingModel();
    const { container } = renderPage(
      model,
      <BusinessFormPage
        buttonText="提交"
        header="标题行"
        leading={[<p key="l">前</p>]}
        middle={[<p key="m">中</p>]}
        trailing={[<p key="t">后</p>]}
        body={<FormBody fields={[buildTextField({ label: '甲' })]} />}
      />,
    );
    const text = container.textContent ?? '';
    const order = ['前', '标题行', '甲', '中', '提交', '后'].map((part) => text.indexOf(part));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // `indexOf` gives -1 for a missing part. If 前 were absent, -1 would still sort first and the
    // order check would pass, so presence is checked separately.
    expect(order.every((at) => at >= 0)).toBe(true);
  });

  // The last column is the expected upload layout, true when the step is an upload and `trailing`
  // is empty.
  it.each([
    ['an upload step without trailing elements fills the height, with no gap', true, [], true],
    ['an upload step with trailing elements scrolls', true, [<p key="t">后</p>], false],
    ['a form step scrolls', false, [], false],
  ])('%s', (_, uploadStep, trailing, uploadLayout) => {
    const { container } = renderPage(
      new RecordingModel(),
      <BusinessFormPage buttonText="提交" uploadStep={uploadStep} trailing={trailing} body={<div />} />,
    );
    const page = container.querySelector('.business-form-page');
    expect(page?.classList.contains('business-form-page--upload')).toBe(uploadLayout);
    // The gap is drawn exactly when the upload layout is off, so one flag serves both checks.
    expect(screen.queryByTestId('form-page-gap') === null).toBe(uploadLayout);
  });

  // Leaving out `body` selects the reduced branch, which takes its content from the children.
  it('the reduced page shows its children, the button and trailing, without a card', async () => {
    const model = new RecordingModel();
    const { container } = renderPage(
      model,
      <BusinessFormPage buttonText="下一步" trailing={[<p key="t">常见问题</p>]}>
        <p>选项</p>
      </BusinessFormPage>,
    );
    expect(container.querySelector('.business-form-page__card')).toBeNull();
    expect(container.textContent).toMatch(/选项.*下一步.*常见问题/);
    // No fields and no question stand in the way, so one click leads straight to the submission.
    await userEvent.click(button());
    expect(model.submitted).toBe(1);
  });
});
