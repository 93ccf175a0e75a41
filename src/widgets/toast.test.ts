/*
 * Checks which calls reach antd-mobile's `Toast`, whose `show` and `clear` are replaced by spies
 * so that nothing is drawn. The first two blocks share one copy of the toast module and its state;
 * the last imports a fresh copy to watch calls queue until the toast code has loaded.
 */
import { Toast } from 'antd-mobile';
import { dismissNotice, showBusyToast, showToast } from './toast';

describe('showToast', () => {
  it('shows a message and nothing for an absent or empty one', () => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    showToast(undefined);
    showToast(null);
    showToast('');
    expect(show).not.toHaveBeenCalled();
    showToast('验证码已发送');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '验证码已发送' }));
  });
});

describe('dismissNotice', () => {
  it('takes away a notice still on screen, but leaves the busy toast to its closer', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    const clear = vi.spyOn(Toast, 'clear').mockImplementation(() => {});
    showToast('上传成功');
    // The first toast may still be queued behind the loading code; once it has shown, later calls
    // reach the spies at once.
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalled());
    dismissNotice();
    expect(clear).toHaveBeenCalledTimes(1);
    // Once gone, nothing further to take away.
    dismissNotice();
    expect(clear).toHaveBeenCalledTimes(1);

    const closeBusy = showBusyToast();
    // Showing the busy toast marked the last toast as no notice, so this returns without clearing.
    dismissNotice();
    expect(clear).toHaveBeenCalledTimes(1);
    // No toast has been shown since, so the closer still owns the one on screen and clears it.
    closeBusy();
    expect(clear).toHaveBeenCalledTimes(2);
  });
});

describe('before the toast code has loaded', () => {
  it('shows what was asked for once it has, in the order asked', async () => {
    // Without the reset the import would return the copy already in use, whose toast code may have
    // loaded.
    vi.resetModules();
    const fresh = await import('./toast');
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    const clear = vi.spyOn(Toast, 'clear').mockImplementation(() => {});
    fresh.showToast('验证码已发送');
    const closeBusy = fresh.showBusyToast();
    closeBusy();
    fresh.showToast('登录失败');
    expect(show).not.toHaveBeenCalled();

    // This is the same promise the first queued call started, and it settles only after the queue
    // has run.
    await fresh.loadToast();
    // Each spy lists only its own calls; the invocation order, counted across all mocks, merges
    // them into one sequence.
    const steps = [
      ...show.mock.calls.map(([props], index) => ({
        step: `show ${typeof props === 'string' ? props : String(props.content)}`,
        order: show.mock.invocationCallOrder[index],
      })),
      ...clear.mock.invocationCallOrder.map((order) => ({ step: 'clear', order })),
    ].sort((a, b) => a.order - b.order);
    expect(steps.map(({ step }) => step)).toEqual([
      'show 验证码已发送',
      'show 加载中…',
      'clear',
      'show 登录失败',
    ]);

    // Loaded: a toast shows at once.
    fresh.showToast('已退出');
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ content: '已退出' }));
  });
});
