import { ChangeNotifier } from '../data/changeNotifier';
import { getWeChatPort } from '../platform/wechat/wechatPort';
import { QueryUnreadMessageRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';

/** App-wide flags shown by several pages: unread messages and whether WeChat is installed. */
export class AppStatusModel extends ChangeNotifier {
  weChatInstalled = false;
  hasUnread = false;

  /** Asks the server; a failure keeps the old flag, a reply without data counts as none unread. */
  async fetchUnread(): Promise<void> {
    const result = await sendRequest(new QueryUnreadMessageRequest());
    if (!result.success) return;
    this.hasUnread = result.data === true;
    this.notifyListeners();
  }

  setHasUnread(value: boolean): void {
    if (this.hasUnread === value) return;
    this.hasUnread = value;
    this.notifyListeners();
  }

  async loadWeChatInstalled(): Promise<void> {
    let installed: boolean | undefined;
    try {
      installed = await getWeChatPort().isInstalled();
    } catch (error) {
      console.debug('wechat: isInstalled failed', error);
    }
    if (installed !== undefined) this.weChatInstalled = installed;
    this.notifyListeners();
  }
}

let instance: AppStatusModel | undefined;

/** The one instance; its creation asks whether WeChat is installed. */
export function appStatusModel(): AppStatusModel {
  if (instance === undefined) {
    instance = new AppStatusModel();
    void instance.loadWeChatInstalled();
  }
  return instance;
}
