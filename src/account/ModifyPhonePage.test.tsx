/*
 * Tests the phone change page and the resend countdown it relies on. The page is opened above the
 * personal page for a signed-in user, and the tests type into its fields, press its buttons and
 * compare the requests the fake server received with what is on screen. The countdown hook is
 * tested alone with fake timers, so sixty seconds pass at once.
 */
import { act, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../app/navigator';
import { currentUser } from '../state/currentUser';
import {
  fakePaths,
  ok,
  openOverTabFrame,
  Routes,
  setUpPageTests,
  signInAs,
  stackNames,
  topPage,
} from '../test/kit';
import { useResendCountdown } from './useResendCountdown';

/**
 * The set-up returns a function, so tests call server() to reach the fake server. Both requests
 * succeed unless a test registers another answer.
 */
const server = setUpPageTests({ [fakePaths.bindingSms]: ok(), [fakePaths.modifyUser]: ok() });

// Only the countdown tests switch to fake timers. Without this reset, the clock would stand still
// for whatever runs after them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts the personal page underneath, so closing the page has somewhere to return to. The default
 * phone applies only when the argument is left out: passing {} signs in a user without a phone.
 */
async function openModifyPhonePage(fields: { phone?: string } = { phone: '13800138000' }) {
  await signInAs(server(), fields);
  openOverTabFrame(Routes.PersonalPage);
  act(() => void navigator.push(Routes.ModifyPhonePage));
  // The same words are on the submit button, so the selector restricts the search to the
  // navigation bar title.
  await screen.findByText('修改手机号', { selector: '.adm-nav-bar-title, .adm-nav-bar-title *' });
  const page = topPage();
  // The helpers are functions because the page changes while a test runs; each call looks the
  // element up anew. The two button patterns accept the idle and the busy label, so a lookup still
  // succeeds after the text has switched.
  return {
    page,
    currentField: () => page.getByLabelText('当前手机号'),
    newField: () => page.getByLabelText('新手机号'),
    codeField: () => page.getByLabelText('验证码'),
    codeButton: () => page.getByRole('button', { name: /获取验证码|秒后重新获取/ }),
    submit: () => page.getByRole('button', { name: /^(修改手机号|正在提交)$/ }),
  };
}

describe('ModifyPhonePage', () => {
  it('shows the current number masked and sends the code to it, not to the new one', async () => {
    const ui = await openModifyPhonePage();
    expect(ui.currentField()).toHaveValue('138****8000');
    expect(ui.currentField()).toHaveAttribute('readonly');
    // The stored phone has 11 digits: the code button works before anything is typed.
    expect(ui.codeButton()).toBeEnabled();
    await userEvent.type(ui.newField(), '13900139000');
    await userEvent.click(ui.codeButton());
    await vi.waitFor(() => expect(ui.codeButton()).toHaveTextContent('60秒后重新获取'));
    expect(ui.codeButton()).toBeDisabled();
    // The new number was typed before the tap, so finding the stored one here proves which of the
    // two receives the code.
    expect(server().callsTo(fakePaths.bindingSms)[0].params).toEqual({ phone: '13800138000' });
  });

  // A complete new number is typed in both cases, which shows that only the stored phone matters:
  // 10 digits or none do not equal the required 11.
  it.each([
    ['a 10-digit stored phone', { phone: '1380013800' }],
    ['no stored phone', {}],
  ])('with %s the code button stays disabled whatever is typed', async (_case, fields) => {
    const ui = await openModifyPhonePage(fields);
    await userEvent.type(ui.newField(), '13900139000');
    expect(ui.codeButton()).toBeDisabled();
  });

  it('a failed code sending shows the message and starts no countdown', async () => {
    server().on(fakePaths.bindingSms, { code: 500, err: '发送太频繁' });
    const ui = await openModifyPhonePage();
    await userEvent.click(ui.codeButton());
    expect(await screen.findByText('发送太频繁')).toBeInTheDocument();
    // The idle label shows that no wait began, so the user can ask for a code again at once.
    expect(ui.codeButton()).toHaveTextContent('获取验证码');
    expect(ui.codeButton()).toBeEnabled();
  });

  it('the submit button needs an 11-digit new phone and a 6-digit code', async () => {
    const ui = await openModifyPhonePage();
    // Ten digits, one short. The next keystroke makes it eleven and enables the button; deleting
    // one digit of the code then leaves five and disables it again.
    await userEvent.type(ui.newField(), '1390013900');
    await userEvent.type(ui.codeField(), '123456');
    expect(ui.submit()).toBeDisabled();
    await userEvent.type(ui.newField(), '0');
    expect(ui.submit()).toBeEnabled();
    await userEvent.type(ui.codeField(), '{Backspace}');
    expect(ui.submit()).toBeDisabled();
  });

  it('keeps every digit of a pasted number and code', async () => {
    const ui = await openModifyPhonePage();
    const user = userEvent.setup();
    await user.click(ui.newField());
    // The pasted text has 17 characters, of which 11 are wanted. Cutting it to length before
    // removing the prefix and the spaces would lose digits, and likewise for the 7 characters of
    // the code.
    await user.paste('+86 139 0013 9000');
    await user.click(ui.codeField());
    await user.paste('123 456');
    expect(ui.newField()).toHaveValue('13900139000');
    expect(ui.codeField()).toHaveValue('123456');
    expect(ui.submit()).toBeEnabled();
  });

  it('the same number as now shows the message and sends nothing', async () => {
    const ui = await openModifyPhonePage();
    // Both lengths are right, so the button is enabled; the comparison with the stored number is
    // made only when it is pressed.
    await userEvent.type(ui.newField(), '13800138000');
    await userEvent.type(ui.codeField(), '123456');
    await userEvent.click(ui.submit());
    expect(await screen.findByText('您输入的新旧手机号码一致，请输入新的手机号码')).toBeInTheDocument();
    expect(server().callsTo(fakePaths.modifyUser)).toHaveLength(0);
    expect(stackNames()).toEqual(['/', 'PersonalPage', 'ModifyPhonePage']);
  });

  it('a new number is saved, the user reloaded, "修改成功" shown and the page closed', async () => {
    const ui = await openModifyPhonePage();
    // The user data changes only once the change request has arrived. The new phone in the
    // snapshot can therefore only come from a reload made after saving.
    server().on(fakePaths.modifyUser, () => {
      server().on(fakePaths.userInfo, ok({ userId: 'u1', phone: '13900139000' }));
      return ok();
    });
    await userEvent.type(ui.newField(), '13900139000');
    await userEvent.type(ui.codeField(), '123456');
    await userEvent.click(ui.submit());
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/', 'PersonalPage']);
    expect(server().callsTo(fakePaths.modifyUser)[0].params).toEqual({
      phone: '13900139000',
      code: '123456',
    });
    expect(currentUser.snapshot.phone).toBe('13900139000');
    // The personal page below is now on top and shows the reloaded number, masked.
    expect(topPage().getByText('139****9000')).toBeInTheDocument();
  });

  it('a refused change shows the message and keeps the page with what was typed, ready again', async () => {
    server().on(fakePaths.modifyUser, { code: 500, err: '验证码错误' });
    const ui = await openModifyPhonePage();
    await userEvent.type(ui.newField(), '13900139000');
    await userEvent.type(ui.codeField(), '123456');
    await userEvent.click(ui.submit());
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(ui.newField()).toHaveValue('13900139000');
    // The label is back from its loading text, so the page can submit again.
    expect(ui.submit()).toHaveTextContent('修改手机号');
    expect(ui.submit()).toBeEnabled();
    expect(stackNames()).toEqual(['/', 'PersonalPage', 'ModifyPhonePage']);
  });

  it('a time-out after sending says the outcome is unknown instead of inviting a retry', async () => {
    // The request has gone out but its answer never arrives, so the number may or may not have
    // been changed.
    server().on(fakePaths.modifyUser, 'receiveTimeout');
    const ui = await openModifyPhonePage();
    await userEvent.type(ui.newField(), '13900139000');
    await userEvent.type(ui.codeField(), '123456');
    await userEvent.click(ui.submit());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('提交结果未知，请在记录中查看是否已提交');
    // Exactly one button that acknowledges the message; there is no offer to send again.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['知道了']);
    expect(screen.queryByText('请求超时，请检查网络后重试')).toBeNull();
    expect(ui.newField()).toHaveValue('13900139000');
  });
});

describe('useResendCountdown', () => {
  it('shows 60, then 59 down to 1 one a second, and ends sixty seconds after the start', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useResendCountdown());
    expect(result.current.countdown).toBeUndefined();
    act(() => result.current.start());
    // Collects the value right after the start and after each of the 60 seconds, 61 entries in
    // all: 60 first, 59 to 1 for seconds 1 to 59, and undefined at second 60.
    const seen: (number | undefined)[] = [result.current.countdown];
    for (let second = 1; second <= 60; second++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(result.current.countdown);
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), undefined]);
    // Time beyond the end must not bring the countdown back or take it below one.
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current.countdown).toBeUndefined();
  });

  it('a new start replaces the running wait', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    act(() => vi.advanceTimersByTime(30_000));
    expect(result.current.countdown).toBe(30);
    act(() => result.current.start());
    expect(result.current.countdown).toBe(60);
    act(() => vi.advanceTimersByTime(1000));
    // One second takes exactly one off. If the first wait were still running beside the second,
    // its ticks could disturb this value.
    expect(result.current.countdown).toBe(59);
  });
});
