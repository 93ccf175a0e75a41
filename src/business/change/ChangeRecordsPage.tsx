/*
 * Lists the change records of one kind page by page and turns each record into a card whose
 * buttons modify, cancel or view it. The kind selects the titles and the modify route from
 * changeKinds, and it also goes as dataType into the list and cancel requests. usePagedList drives
 * the fetching, and its triggerRefresh is handed to the cancellation. Modifying and cancelling
 * share one run from useBusyAction, while viewing navigates directly.
 */
import { useCallback, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator, type Navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { isEditableStatus, type ChangeRecord } from '../../data/models';
import { CancelChangeRequest, QueryChangeInfoRequest, QueryChangeListRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { PagedRecordList, usePagedList, type PageFetcher } from '../../widgets/PagedRecordList';
import { useBusyAction, type BusyFeedback } from '../../widgets/busyAction';
import { buildRecordCard } from '../../widgets/recordCard';
import { RecordSummary } from '../../widgets/RecordSummary';
import { showToast } from '../../widgets/toast';
import { cancelApplication } from '../submitApplication';
import { changeKinds, type ListedChangeKind, type ModifyRoute } from './changeKinds';
import './changeRecords.css';

/** Fetches the full application and opens its form in modify mode. */
async function modifyApplication(
  record: ChangeRecord,
  modifyRoute: ModifyRoute,
  navigator: Navigator,
  feedback?: BusyFeedback,
): Promise<void> {
  feedback?.showLoadingToast();
  const result = await sendRequest(new QueryChangeInfoRequest({ changeId: record.changeId }));
  // A success without data counts as a failure here: the message is shown and no form opens,
  // because the form needs the full record and not the list's row.
  if (!result.success || result.data === undefined) {
    showToast(result.message);
    return;
  }
  const stored = result.data;
  // The hospital form takes just the record, while the other forms also need the mode, so the
  // arguments depend on the route.
  if (modifyRoute === Routes.HospitalChangePage) void navigator.push(modifyRoute, { record: stored });
  else void navigator.push(modifyRoute, { mode: 'modify', record: stored });
}

/**
 * A record without an id gets its position as key, so the one at index 3 becomes "#3". The "#"
 * keeps it apart from a record whose changeId is "3".
 */
const recordKey = (record: ChangeRecord, index: number) => record.changeId ?? `#${index}`;

/** The records of one kind of change. */
export default function ChangeRecordsPage({ kind }: { kind: ListedChangeKind }) {
  const navigator = useNavigator();
  // The record actions wait for the server (after the question, for a cancellation): one at a
  // time, with the loading toast.
  const { run } = useBusyAction({ feedback: 'control' });
  const {
    detailTitle: title,
    list: { cardTitle, modifyRoute },
  } = changeKinds[kind];
  // The fetcher keeps its identity until the kind changes, so an ordinary render does not hand
  // usePagedList a new one.
  const fetchPage = useCallback<PageFetcher<ChangeRecord>>(
    (page, size) => sendRequest(new QueryChangeListRequest({ dataType: kind, pageIndex: page, size })),
    [kind],
  );
  const list = usePagedList(fetchPage);
  const { triggerRefresh } = list;

  const renderItem = useCallback(
    (record: ChangeRecord) => {
      const button = (label: string, onClick: () => void) => (
        <Button
          key={label}
          className="change-record__action"
          fill="outline"
          color="primary"
          size="small"
          onClick={onClick}
        >
          {label}
        </Button>
      );
      const actions: ReactNode[] = [];
      if (isEditableStatus(record.status)) {
        // The form is pushed through the navigator that run passes in, not through the one from
        // the hook above.
        actions.push(
          button(
            '修改',
            () => void run((guarded, feedback) => modifyApplication(record, modifyRoute, guarded, feedback)),
          ),
          button(
            '取消办理',
            () =>
              void run((_guarded, feedback) =>
                cancelApplication(
                  () => sendRequest(new CancelChangeRequest({ dataType: kind, sourceId: record.changeId })),
                  triggerRefresh,
                  feedback,
                ),
              ),
          ),
        );
      }
      // Viewing does not depend on the status, so a record that can no longer be edited still gets
      // this one button.
      actions.push(
        button(
          '查看',
          () => void navigator.push(Routes.InfoChangeDetailPage, { kind, changeId: record.changeId ?? '' }),
        ),
      );
      return buildRecordCard(<ChangeRecordContent record={record} cardTitle={cardTitle} />, actions);
    },
    [kind, cardTitle, modifyRoute, navigator, run, triggerRefresh],
  );

  return (
    <PageFrame title={title}>
      <PagedRecordList list={list} renderItem={renderItem} itemKey={recordKey} />
    </PageFrame>
  );
}

function ChangeRecordContent({ record, cardTitle }: { record: ChangeRecord; cardTitle: string }) {
  // The date is ut when the record has one; ct stands in only for a null or undefined ut.
  return (
    <RecordSummary
      name={cardTitle}
      userName={record.userName}
      status={record.status}
      date={record.ut ?? record.ct}
    />
  );
}
