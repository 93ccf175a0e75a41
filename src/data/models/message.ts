// A message of the message centre.
import { brToNewline } from '../helpers';
import type { JsonMap } from '../json';
import { date, flag, int, link, model, text } from './model';

export class MessageItem extends model({
  msgId: text,
  receiverId: text,
  title: text,
  /** With every "<br>" of the server text turned into a newline. */
  content: text,
  url: link,
  ct: date,
  ut: date,
  /** True once the message has been read. */
  status: flag,
  /** What the message opens. */
  dataType: int,
  /** The business record the message is about. */
  recordId: text,
}) {
  static fromJson(json: JsonMap): MessageItem {
    const fields = MessageItem.readFields(json);
    return new MessageItem({ ...fields, content: brToNewline(fields.content) });
  }

  /** A copy marked as read, put in place of an unread message the user opened. */
  asRead(): MessageItem {
    return new MessageItem({ ...this, status: true });
  }
}
