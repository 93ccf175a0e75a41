// The app's fixed Chinese texts. They exist only once the root view has
// installed them: code that runs earlier (the requests of start-up) finds no
// instance and therefore shows no fixed text.

let installed: AppStrings | undefined;

export class AppStrings {
  /** The installed instance; undefined until the root view installs it. */
  static get current(): AppStrings | undefined {
    return installed;
  }

  // Default messages of server requests.
  readonly requestSucceeded = '执行成功';
  readonly requestFailed = '操作失败，请稍后重试';
  readonly serverError = '请求失败，服务器异常';
  readonly networkError = '网络连接失败，当前网络不可用';
  readonly requestTimedOut = '请求超时，请检查网络后重试';

  // Update prompt.
  readonly updateTitle = '版本更新';
  readonly updateConfirm = '去更新';

  // Sign-in, agreements and the personal page.
  readonly weChatLaunchFailed = '启动微信失败';
  // WeChat's own "errmsg" is English.
  readonly weChatAuthFailed = '微信授权失败，请重试';
  readonly agreementRequired = '请您阅读《用户协议》和《隐私政策》并且选择同意后再继续';
  readonly agreementRefused = '您必须同意此协议才可以继续使用Lumivar服务';
  readonly logoutConfirm = '确认退出登录吗？';
  readonly modifySucceeded = '修改成功';
  readonly samePhoneNumber = '您输入的新旧手机号码一致，请输入新的手机号码';

  // Business applications and photos.
  readonly featureUnavailable = '此功能暂未开通，敬请期待！';
  readonly cancelBusinessConfirm = '确认取消业务办理吗？';
  readonly socialPhotoRequirements =
    '请您先在手机里保存好照片，该电子照片用于制作社会保障卡，应符合格式要求：本人近期一寸、正面、免冠、彩色、白底、服装与背景的颜色反差要大的电子照片，jpg格式，宽度：358像素，高度：441像素；文件不小于9KB，不大于20KB。';
  readonly jpgOnly = '仅支持JPG格式的图片';

  // Names of the document kinds, matched against the names of required materials.
  readonly policeCertificate = '公安局出具证明';
  readonly householdRegister = '户口本';
  readonly idCard = '本人身份证照片';
  readonly holdingIdCard = '本人手持身份证照片';
  readonly idCardCopy = '身份证复印件';
  readonly fundCard = '公积金联名卡';
  readonly propertyInvoice = '销售统一发票或契税完税凭证原件';
  readonly propertyCertificate = '房产证';
  readonly marriageCertificate = '结婚证';
  readonly socialPhoto = '个人免冠照';
  readonly spouseIdCard = '配偶身份证照片';
  readonly otherMaterials = '其他附加材料';

  /** The document kind names above, in their fixed order. */
  get documentKindNames(): readonly string[] {
    return [
      this.policeCertificate,
      this.householdRegister,
      this.idCard,
      this.holdingIdCard,
      this.idCardCopy,
      this.fundCard,
      this.propertyInvoice,
      this.propertyCertificate,
      this.marriageCertificate,
      this.socialPhoto,
      this.spouseIdCard,
      this.otherMaterials,
    ];
  }
}

/** Installs the texts once per run; later calls keep and return the first instance. */
export function installAppStrings(): AppStrings {
  installed ??= new AppStrings();
  return installed;
}

/** For tests: back to the state before the root view was built. */
export function uninstallAppStrings(): void {
  installed = undefined;
}
