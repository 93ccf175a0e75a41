// A message of the message centre.
import type { DateTime } from '../dateTime';
import { brToNewline } from '../helpers';
import { type JsonMap, readDate, readFlag, readInt, readLink, readText } from '../json';
import type { ModelInit } from './model';

export class MessageItem {
  readonly msgId?: string;
  readonly receiverId?: string;
  readonly title?: string;
  /** With every "<br>" of the server text turned into a newline. */
  readonly content?: string;
  readonly url?: string;
  readonly ct?: DateTime;
  readonly ut?: DateTime;
  /** True once the message has been read. */
  readonly status: boolean;
  /** What the message opens. */
  readonly dataType?: number;
  /** The business record the message is about. */
  readonly recordId?: string;

  constructor(init: ModelInit<MessageItem> = {}) {
    this.msgId = init.msgId;
    this.receiverId = init.receiverId;
    this.title = init.title;
    this.content = init.content;
    this.url = init.url;
    this.ct = init.ct;
    this.ut = init.ut;
    this.status = init.status ?? false;
    this.dataType = init.dataType;
    this.recordId = init.recordId;
  }

  static fromJson(json: JsonMap): MessageItem {
    return new MessageItem({
      msgId: readText(json, 'msgId'),
      receiverId: readText(json, 'receiverId'),
      title: readText(json, 'title'),
      content: brToNewline(readText(json, 'content')),
      url: readLink(json, 'url'),
      ct: readDate(json, 'ct'),
      ut: readDate(json, 'ut'),
      status: readFlag(json, 'status'),
      dataType: readInt(json, 'dataType'),
      recordId: readText(json, 'recordId'),
    });
  }

  /** A copy marked as read, put in place of an unread message the user opened. */
  asRead(): MessageItem {
    return new MessageItem({
      msgId: this.msgId,
      receiverId: this.receiverId,
      title: this.title,
      content: this.content,
      url: this.url,
      ct: this.ct,
      ut: this.ut,
      status: true,
      dataType: this.dataType,
      recordId: this.recordId,
    });
  }
}
