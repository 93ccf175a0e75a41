/*
 * Checks the holder of the fixed texts: nothing is there before installation, repeated installs
 * return the same instance, and the texts and document kind names read as expected. The installed
 * instance is module state that the cases share, so it is dropped after each one, and a case that
 * needs texts installs them itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStrings, installAppStrings, uninstallAppStrings } from './strings';

afterEach(() => uninstallAppStrings());

describe('AppStrings', () => {
  it('is absent until installed, then installed once per run', () => {
    expect(AppStrings.current).toBeUndefined();
    expect(AppStrings.current?.requestFailed).toBeUndefined();

    const first = installAppStrings();
    expect(AppStrings.current).toBe(first);
    expect(installAppStrings()).toBe(first);

    uninstallAppStrings();
    expect(AppStrings.current).toBeUndefined();
  });

  it.each([
    ['requestSucceeded', '执行成功'],
    ['requestFailed', '操作失败，请稍后重试'],
    ['networkError', '网络连接失败，当前网络不可用'],
    ['agreementRequired', '请您阅读《用户协议》和《隐私政策》并且选择同意后再继续'],
    ['featureUnavailable', '此功能暂未开通，敬请期待！'],
    ['cancelBusinessConfirm', '确认取消业务办理吗？'],
    ['propertyInvoice', '销售统一发票或契税完税凭证原件'],
    ['requestTimedOut', '请求超时，请检查网络后重试'],
    ['weChatAuthFailed', '微信授权失败，请重试'],
  ] as const)('%s reads %s', (key, text) => {
    expect(installAppStrings()[key]).toBe(text);
  });

  it('says what the registration photo is used for', () => {
    expect(installAppStrings().socialPhotoRequirements).toContain('该电子照片用于制作社会保障卡，');
  });

  it('lists the document kinds in their fixed order', () => {
    const names = installAppStrings().documentKindNames;
    // With the length held at 12, the checks at positions 0, 3 and 11 notice a name dropped or
    // moved across them.
    expect(names).toHaveLength(12);
    expect(names[0]).toBe('公安局出具证明');
    expect(names[3]).toBe('本人手持身份证照片');
    expect(names[11]).toBe('其他附加材料');
  });
});
