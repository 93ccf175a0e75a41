// The message centre: unread flag, pages of messages (newest first), deletion.
import type { MessageRecord } from '../fixtures';
import { paged, Refusal } from '../params';
import { messageItem } from '../wire';
import { type ApiContext, type ApiRoute, me } from './route';

/**
 * Filtering first gives a new array, so the in-place sort leaves state.messages in its stored
 * order. The ct values are compared as text, which puts the newest first only while they all share
 * one format that sorts by time.
 */
function messagesOf(context: ApiContext): MessageRecord[] {
  const user = me(context);
  return context.state.messages
    .filter((message) => message.userId === user.userId)
    .sort((a, b) => b.ct.localeCompare(a.ct));
}

export const messageRoutes: readonly ApiRoute[] = [
  {
    path: 'message/queryUnreadMessage',
    method: 'GET',
    handler: (context) => messagesOf(context).some((message) => message.status === 0),
  },
  {
    path: 'message/queryMessageList',
    method: 'GET',
    handler: (context) => paged(messagesOf(context), context.params.page()).map(messageItem),
  },
  {
    path: 'message/deleteMessage',
    method: 'POST',
    handler: (context) => {
      const user = me(context);
      const msgId = context.params.required('msgId');
      const { state } = context;
      // The position is looked up in the stored array, not in messagesOf, because splice needs the
      // unsorted index. Matching userId as well gives another user's msgId the same refusal as an
      // unknown one.
      const index = state.messages.findIndex(
        (message) => message.msgId === msgId && message.userId === user.userId,
      );
      if (index < 0) throw new Refusal('消息不存在或已删除');
      state.messages.splice(index, 1);
      return undefined;
    },
  },
];
