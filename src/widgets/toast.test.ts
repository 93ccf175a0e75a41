import { Toast } from 'antd-mobile';
import { showToast } from './toast';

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
