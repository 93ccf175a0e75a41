import { appStatusModel, type AppStatusModel } from '../../app/appStatusModel';
import { useListen } from '../../data/useListen';
import './messageTab.css';

const readHasUnread = (model: AppStatusModel) => model.hasUnread;

/** The red dot over the message tab's icon while the server reports unread messages. */
export function UnreadDot() {
  const hasUnread = useListen(appStatusModel(), readHasUnread);
  return hasUnread ? <span className="unread-dot" /> : null;
}
