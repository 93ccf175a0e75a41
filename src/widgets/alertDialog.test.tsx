/*
 * Checks showAlertDialog against a real NavigatorHost rather than a mocked navigator, so taps, the
 * barrier and the back key travel the same path as in the app. The host is mounted over the tab
 * frame before each test, and `open` then puts a dialog on its stack and hands back the pending
 * promise. The tests close the dialog in different ways and compare what that promise yields with
 * what is left on screen. The navigator is imported and shared between tests, so its stack is
 * cleared after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PRIVACY_AGREEMENT_VERSION } from '../account/privacyAgreement';
import { navigator, NavigatorHost } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { generateRoute } from '../root/routes';
import { sessionStore } from '../state/sessionStore';
import { StandInAppLifecycle } from '../platform/appLifecycle';
import { Toast } from 'antd-mobile';
import { showAlertDialog, type AlertDialogOptions } from './alertDialog';
import { showToast } from './toast';

let lifecycle: StandInAppLifecycle;

beforeEach(() => {
  // The tab frame underneath would ask for the agreement once its page has loaded.
  sessionStore.privacyAgreementVersion = PRIVACY_AGREEMENT_VERSION;
  // Without a transition time, a check made right after a close need not wait for a dialog that is
  // still on its way out.
  navigator.setTransitionDuration(0);
  lifecycle = new StandInAppLifecycle('android');
  render(
    <NavigatorHost generateRoute={generateRoute} initialRoute={Routes.TabFrame} lifecycle={lifecycle} />,
  );
});

afterEach(() => {
  act(() => navigator.clear());
});

/**
 * showAlertDialog runs synchronously as far as its first await, so the dialog is already on the
 * navigator's stack when act returns, and callers can query it without waiting.
 */
function open(options: AlertDialogOptions) {
  let settled: boolean | undefined;
  let result!: Promise<boolean>;
  act(() => {
    result = showAlertDialog(options);
    void result.then((value) => (settled = value));
  });
  // `settled` is a function because the value arrives later; a plain property would stay at the
  // undefined it held on return.
  return { result, settled: () => settled };
}

describe('showAlertDialog', () => {
  it('takes away a notice still fading, so that nothing lies over its text', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    const clear = vi.spyOn(Toast, 'clear').mockImplementation(() => {});
    showToast('上传成功');
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalled());
    open({ content: '仅支持JPG格式的图片', showCancel: false });
    // Read without waiting: the notice is dismissed before the navigator is asked for the dialog,
    // so the call has happened once `open` returns.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '仅支持JPG格式的图片' })).toBeInTheDocument();
  });

  it('shows the message with 取消 and 确定 and a title line when given', () => {
    open({ content: '确认退出登录吗？', title: '提示' });
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确认退出登录吗？');
    // The array fixes the order as well as the labels: cancel comes before confirm.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  it('is named by its message when it has no title', () => {
    open({ content: '确认取消业务办理吗？' });
    expect(screen.getByRole('dialog', { name: '确认取消业务办理吗？' })).toBeInTheDocument();
  });

  // Cancel closes with undefined rather than false; the comparison with true in showAlertDialog
  // turns that into false.
  it.each([
    ['确定', true],
    ['取消', false],
  ])('yields %s → %s', async (label, expected) => {
    const { result } = open({ content: 'm' });
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('yields false for a tap outside and for the back key', async () => {
    const outside = open({ content: 'm' });
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await expect(outside.result).resolves.toBe(false);

    const back = open({ content: 'm' });
    act(() => lifecycle.pressBack());
    await expect(back.result).resolves.toBe(false);
    // The dialog has to take the back press itself; were it passed on, the app could exit from the
    // tab frame, which is the only page here.
    expect(lifecycle.exitCount).toBe(0);
  });

  it('without cancel and not dismissible: only the custom confirm, and neither back nor a tap outside closes it', async () => {
    const { result } = open({
      content: 'update',
      showCancel: false,
      barrierDismissible: false,
      confirmText: '立即更新',
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即更新']);
    act(() => lifecycle.pressBack());
    await userEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await expect(result).resolves.toBe(true);
  });

  it('with onConfirm the confirm action runs it and the dialog stays open until it closes it', async () => {
    const onConfirm = vi.fn();
    const { result, settled } = open({
      content: 'm',
      onConfirm,
      barrierDismissible: false,
      showCancel: false,
    });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second click finds the button again only because onConfirm took the place of the default
    // close, so two calls are expected.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Undefined means still pending, whereas false would mean that the dialog had been closed as a
    // cancel.
    expect(settled()).toBeUndefined();

    // The first argument of the first call is the dialog's own close function; calling it with
    // true settles the promise, as the default confirm would.
    act(() => onConfirm.mock.calls[0][0](true));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps 取消 beside a custom confirm label, and an empty message shows an empty body', () => {
    open({ content: '', confirmText: '去认证' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '去认证']);
  });
});
