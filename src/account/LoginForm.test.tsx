/*
 * Renders the sign-in form inside the app with a faked server and works it through its labels,
 * roles and visible texts. Typed or pasted input decides which of the two buttons is enabled; the
 * code button then leads to a request and a countdown, and the login button to the agreement check
 * and the caller's submit function. The fake, the session's dictionaries and the page stack are
 * shared by the tests, so they are set up again around each one. Countdown tests run on fake
 * timers with directly fired events, the others on real timers with simulated typing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installAppStrings } from '../app/strings';
import { navigator } from '../app/navigator';
import { DictionaryItem } from '../data/models';
import { sessionStore } from '../state/sessionStore';
import { LoginSmsRequest } from '../service/catalogue';
import { FakeAgency, paths } from './fakeAgency';
import { LoginForm, type LoginFormProps } from './LoginForm';
import { renderInApp, resetApp, stackNames } from './testHarness';

let agency: FakeAgency;

// The form takes its agreement alert text from the installed strings and falls back to an empty
// text, so the dialog test depends on this running first.
beforeAll(() => {
  installAppStrings();
});

// A new fake for each test keeps the request counts separate. Code sending succeeds unless a test
// sets another answer for the same path, and the empty map leaves the agreement links without
// addresses.
beforeEach(() => {
  agency = new FakeAgency().on(paths.loginSms, { code: 200 }).install();
  sessionStore.dictionaries = new Map();
});

afterEach(() => {
  resetApp();
  agency.uninstall();
  // Runs even when a test fails halfway, so fake timers can't leak into the next test, where
  // userEvent would wait on them.
  vi.useRealTimers();
});

/**
 * The submit function is passed after the spread, so the one returned here is the one the form
 * really calls. The default resolves at once, which ends the busy state directly.
 */
function renderForm(props: Partial<LoginFormProps> = {}) {
  const onSubmit = props.onSubmit ?? vi.fn(() => Promise.resolve());
  renderInApp(<LoginForm {...props} onSubmit={onSubmit} />);
  return { onSubmit };
}

/**
 * These are functions rather than stored elements, so each use queries the current DOM.
 */
const phoneField = () => screen.getByLabelText('手机号');
const codeField = () => screen.getByLabelText('验证码');
/**
 * Accepts the idle and the busy text, so the same query still finds the button while a login is
 * running.
 */
const loginButton = () => screen.getByRole('button', { name: /^(登录|正在登录)$/ });
const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒后重新获取/ });
const tick = () => screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });

describe('LoginForm: fields and enable rules', () => {
  // Login needs both full lengths, the code button only the 11 phone digits. For example,
  // "138-0013 80a00" loses its signs and letter and becomes 13800138000, which is enough for both
  // buttons once the code is 123456.
  it.each([
    ['nothing typed', '', '', false, false],
    ['10 digits and a 6-digit code', '1380013800', '123456', false, false],
    ['11 digits and a 6-digit code', '13800138000', '123456', true, true],
    ['11 digits and a 5-digit code', '13800138000', '12345', false, true],
    ['11 digits and no code: the code button alone', '13800138000', '', false, true],
    ['letters and signs are dropped', '138-0013 80a00', '12b3c456', true, true],
    ['the phone stops at 11 digits, the code at 6', '1380013800099', '12345678', true, true],
  ])('%s', async (_case, phone, code, loginEnabled, codeEnabled) => {
    renderForm();
    const user = userEvent.setup();
    if (phone) await user.type(phoneField(), phone);
    if (code) await user.type(codeField(), code);
    expect(loginButton()).toHaveProperty('disabled', !loginEnabled);
    expect(codeButton()).toHaveProperty('disabled', !codeEnabled);
    // The idle label in every row shows that the phone length disables the button here, not a
    // running countdown.
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  // A paste arrives as one value, so the country code has to go before the cut to 11 digits. "+86
  // 13800138000" holds 13 digits, and cutting first would keep 86138001380.
  it.each([
    ['a number with blanks', '138 0013 8000', '13800138000'],
    ['a number with the country code', '+86 13800138000', '13800138000'],
    ['a number with 0086', '0086-138-0013-8000', '13800138000'],
    ['a number with dashes', '138-0013-8000', '13800138000'],
    ['too many digits', '138001380009', '13800138000'],
  ])('pasting %s keeps its digits, then 11 of them', async (_case, pasted, kept) => {
    renderForm();
    const user = userEvent.setup();
    // The paste goes to the focused element, so the field is clicked first.
    await user.click(phoneField());
    await user.paste(pasted);
    expect(phoneField()).toHaveValue(kept);
  });

  // "123 456" is seven characters long; cutting to six before dropping the blank would lose the
  // final 6.
  it('pasting a code with a blank keeps all six digits', async () => {
    renderForm();
    const user = userEvent.setup();
    await user.click(codeField());
    await user.paste('123 456');
    expect(codeField()).toHaveValue('123456');
  });

  it('enables at the 11th digit and disables again when a code digit is deleted', async () => {
    renderForm();
    const user = userEvent.setup();
    await user.type(phoneField(), '1380013800');
    await user.type(codeField(), '123456');
    expect(loginButton()).toBeDisabled();
    // Typing again appends to the ten digits already there, which makes the eleventh.
    await user.type(phoneField(), '0');
    expect(phoneField()).toHaveValue('13800138000');
    expect(loginButton()).toBeEnabled();
    await user.type(codeField(), '{Backspace}');
    expect(loginButton()).toBeDisabled();
  });

  it('shows the labels, hints and the "+86  " prefix', () => {
    renderForm();
    expect(phoneField()).toHaveAttribute('placeholder', '请输入手机号');
    expect(codeField()).toHaveAttribute('placeholder', '请输入验证码');
    // Ordinary text matching collapses and trims blanks, so the raw text is compared to prove both
    // blanks after +86.
    expect(screen.getByText((_, el) => el?.textContent === '+86  ' && el.tagName === 'SPAN')).toBeVisible();
  });
});

describe('LoginForm: the SMS code', () => {
  // userEvent waits on timers of its own, so under fake timers the events are fired directly.
  it('sends the code to the typed number and counts 60, 59 … 1, then offers a new code', async () => {
    vi.useFakeTimers();
    renderForm();
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    fireEvent.click(codeButton());
    // Advancing by zero lets the faked answer and its promise callbacks run inside act, so the
    // countdown is on screen before it is read.
    await act(() => vi.advanceTimersByTimeAsync(0));

    expect(agency.callsTo(paths.loginSms).map((c) => c.params)).toEqual([{ phone: '13800138000' }]);
    const seen = [codeButton().textContent];
    expect(codeButton()).toBeDisabled();
    // Steps one second at a time because every label in between is recorded; a single jump would
    // show only the last.
    for (let second = 1; second <= 60; second++) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      seen.push(codeButton().textContent);
    }
    // The list runs 60, then 59 down to 1. With the idle label added that makes 61 texts: one read
    // before the loop and 60 inside it.
    const expected = [60, ...Array.from({ length: 59 }, (_, i) => 59 - i)].map((n) => `${n}秒后重新获取`);
    expect(seen).toEqual([...expected, '获取验证码']);
    expect(codeButton()).toBeEnabled();
  });

  it('a failed sending shows the message and starts no countdown', async () => {
    // Takes the place of the success answer set before each test.
    agency.on(paths.loginSms, { code: 500, err: '短信发送过于频繁' });
    renderForm();
    const user = userEvent.setup();
    await user.type(phoneField(), '13800138000');
    await user.click(codeButton());
    expect(await screen.findByText('短信发送过于频繁')).toBeInTheDocument();
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  it('makes a new request from the given factory for every sending', async () => {
    vi.useFakeTimers();
    const factory = vi.fn(() => new LoginSmsRequest());
    renderForm({ sendCodeRequest: factory });
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    fireEvent.click(codeButton());
    // The whole countdown must pass first, because the button is disabled until then and the
    // second click would do nothing.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    fireEvent.click(codeButton());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Exactly two calls also show that rendering alone doesn't call the factory.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(factory.mock.results[0].value).not.toBe(factory.mock.results[1].value);
    expect(agency.callsTo(paths.loginSms)).toHaveLength(2);
  });
});

describe('LoginForm: submitting', () => {
  // Needs a rendered form and leaves the agreement unticked, so each test decides about the tick
  // itself.
  async function fillIn() {
    const user = userEvent.setup();
    await user.type(phoneField(), '13800138000');
    await user.type(codeField(), '123456');
    return user;
  }

  // The login button's enabled state depends on the two fields alone, so it can be pressed without
  // the tick; the refusal comes from the check that runs before submitting.
  it('without the tick asks for the agreement and sends nothing; ticked, it submits', async () => {
    const onAgreementChanged = vi.fn();
    const { onSubmit } = renderForm({ onAgreementChanged });
    const user = await fillIn();
    await user.click(loginButton());
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('请您阅读《用户协议》和《隐私政策》并且选择同意后再继续');
    expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(tick());
    expect(tick()).toBeChecked();
    expect(onAgreementChanged).toHaveBeenLastCalledWith(true);
    await user.click(loginButton());
    expect(onSubmit).toHaveBeenCalledWith('13800138000', '123456');
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(tick());
    // Just two reports in total, so confirming the alert neither ticked the box nor reported a
    // change.
    expect(onAgreementChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('while busy shows "正在登录" and ignores taps; afterwards works again', async () => {
    let finish!: () => void;
    // The promise stays open until the test calls finish, which holds the form busy. Each submit
    // stores a new resolver.
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderForm({ onSubmit });
    const user = await fillIn();
    await user.click(tick());
    await user.click(loginButton());
    expect(loginButton()).toHaveTextContent('正在登录');
    await user.click(loginButton());
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the form leave its busy state before the next checks.
    await act(async () => finish());
    expect(loginButton()).toHaveTextContent('登录');
    expect(loginButton()).toBeEnabled();
    await user.click(loginButton());
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});

describe('LoginForm: agreement links', () => {
  it('do nothing before the dictionaries hold the addresses', async () => {
    renderForm();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '《用户协议》' }));
    await user.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it.each([
    ['《用户协议》', ['服务协议', 'https://agency.example/service.html']],
    ['《隐私政策》', ['隐私协议', 'https://agency.example/privacy.html']],
  ])('%s opens the web page with the first address of its type', async (link, argument) => {
    // The first two entries share a type, so the user agreement must open service.html and pass
    // over other.html.
    sessionStore.replaceDictionaries([
      new DictionaryItem({ dataType: 18, id: '1', name: 'https://agency.example/service.html' }),
      new DictionaryItem({ dataType: 18, id: '2', name: 'https://agency.example/other.html' }),
      new DictionaryItem({ dataType: 19, id: '3', name: 'https://agency.example/privacy.html' }),
    ]);
    renderForm();
    await userEvent.click(screen.getByRole('button', { name: link }));
    expect(stackNames()).toEqual(['LoginPage', 'WebPage']);
    // The argument is the page title followed by the address; the title 服务协议 differs from the link
    // text 《用户协议》.
    expect(navigator.top?.argument).toEqual(argument);
    expect(await screen.findByTitle(argument[0])).toHaveAttribute('src', argument[1]);
  });
});
