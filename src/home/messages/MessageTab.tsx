import { memo, useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { SwipeAction } from 'antd-mobile';
import { useNavigator } from '../../app/navigator';
import type { RouteTarget } from '../../app/routeArgs';
import { Routes } from '../../app/routeNames';
import { BusinessKind, FundMessageType, isChangeKind } from '../../data/models/businessKind';
import { FeatureIds } from '../../data/models/featureIds';
import type { MessageItem } from '../../data/models/message';
import { DeleteMessageRequest, QueryMessageListRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { AppBar } from '../../widgets/AppBar';
import { PagedRecordList, usePagedList } from '../../widgets/PagedRecordList';
import { formatDateTimeCn } from '../../widgets/statusTexts';
import { showToast } from '../../widgets/toast';
import './messageTab.css';

/** The home feature whose fund progress page a fund message opens, by message type. */
const fundFeatureByDataType: ReadonlyMap<number, string> = new Map([
  [FundMessageType.fundType1, FeatureIds.fundType1],
  [FundMessageType.fundType3, FeatureIds.fundType3],
  [FundMessageType.fundType2, FeatureIds.fundType2],
]);

export type MessageDestination = RouteTarget;

/**
 * The page a message opens: its link in the web page, else the business page of its type. None
 * for other types, and none for a business message without the record it refers to (the record
 * pages cannot open without it).
 */
export function messageDestination(message: MessageItem): MessageDestination | undefined {
  if (message.url !== undefined)
    return { name: Routes.WebPage, argument: { title: message.title, url: message.url } };
  const { dataType, recordId } = message;
  if (dataType === undefined) return undefined;
  if (dataType === BusinessKind.onboarding) return { name: Routes.OnboardingDetailPage, argument: undefined };
  if (recordId === undefined) return undefined;
  // An information change's message type is that change's kind.
  if (isChangeKind(dataType))
    return { name: Routes.InfoChangeDetailPage, argument: { kind: dataType, changeId: recordId } };
  const featureId = fundFeatureByDataType.get(dataType);
  if (featureId !== undefined)
    return { name: Routes.FundProgressPage, argument: { featureId, fundId: recordId } };
  return undefined;
}

/**
 * Picks the row of `message` by its id: other rows may have come or gone while its deletion was
 * under way, so its old position means nothing.
 */
function isRowOf(message: MessageItem): (item: MessageItem) => boolean {
  const id = message.msgId;
  return (item) => (id === undefined ? item === message : item.msgId === id);
}

const fetchMessages = (page: number, size: number) =>
  sendRequest(new QueryMessageListRequest({ pageIndex: page, size }));

const messageKey = (message: MessageItem, index: number) => message.msgId ?? `#${index}`;

export interface MessageTabHandle {
  /** Starts the list anew (empty, then page 1 with the spinner): each time the tab is shown. */
  reload(): void;
}

export interface MessageTabProps {
  /**
   * Whether the tab is the one shown (default true). Each change to true reloads the list; a tab
   * frame that keeps the tab mounted can pass this or call `reload` on the handle instead.
   */
  active?: boolean;
  ref?: Ref<MessageTabHandle>;
}

/** The message centre: the user's messages page by page; tap opens one, a left swipe deletes it. */
export function MessageTab({ active = true, ref }: MessageTabProps) {
  const list = usePagedList(fetchMessages, { autoStart: false });
  const { reload, updateItems, removeItems } = list;
  const navigator = useNavigator();

  // Reload on every change to shown; a ref rather than the previous props, so StrictMode's
  // repeated effect does not send the first request twice.
  const wasActive = useRef(false);
  useEffect(() => {
    if (active && !wasActive.current) void reload();
    wasActive.current = active;
  }, [active, reload]);
  useImperativeHandle(ref, () => ({ reload: () => void reload() }), [reload]);

  const openMessage = useCallback(
    (message: MessageItem) => {
      const destination = messageDestination(message);
      if (destination !== undefined) void navigator.pushTarget(destination);
      // Read locally only; the server keeps its own read state.
      if (!message.status) {
        updateItems((items) => items.map((item) => (item === message ? message.asRead() : item)));
      }
    },
    [navigator, updateItems],
  );

  const deleteMessage = useCallback(
    async (message: MessageItem): Promise<boolean> => {
      const result = await sendRequest(new DeleteMessageRequest({ msgId: message.msgId }));
      if (!result.success) {
        showToast(result.message);
        return false;
      }
      removeItems(isRowOf(message));
      return true;
    },
    [removeItems],
  );

  const renderItem = useCallback(
    (message: MessageItem) => <MessageRow message={message} onOpen={openMessage} onDelete={deleteMessage} />,
    [openMessage, deleteMessage],
  );

  return (
    <div className="message-tab">
      <AppBar title="消息" back={false} />
      <PagedRecordList list={list} renderItem={renderItem} itemKey={messageKey} emptyText="暂无消息" />
    </div>
  );
}

interface MessageRowProps {
  message: MessageItem;
  onOpen: (message: MessageItem) => void;
  onDelete: (message: MessageItem) => Promise<boolean>;
}

const MessageRow = memo(function MessageRow({ message, onOpen, onDelete }: MessageRowProps) {
  return (
    <div className="message-row">
      <div className="message-row__date">{message.ct === undefined ? '' : formatDateTimeCn(message.ct)}</div>
      <SwipeAction
        className="message-row__swipe"
        rightActions={[
          {
            key: 'delete',
            text: '删除',
            color: 'danger',
            onClick: () => void onDelete(message),
          },
        ]}
      >
        <div className="message-card" role="button" onClick={() => onOpen(message)}>
          <div className="message-card__title-line">
            <span className="message-card__title">{message.title ?? ''}</span>
            {!message.status && <span className="message-card__dot" />}
          </div>
          <div className="message-card__content">{message.content ?? ''}</div>
        </div>
      </SwipeAction>
    </div>
  );
});
