/*
 * Provides the three change record pages as thin wrappers that hand a fixed config to one shared
 * page. That page loads records of its kind in pages, draws a card for each and decides the
 * buttons from the record's status. Modifying fetches the full application and pushes the
 * configured form; cancelling asks, sends the request and reloads the list. Both run through the
 * busy runner, which supplies the navigator and the feedback they use, and both report a failed
 * request in a toast and stop.
 */
import { useCallback, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator, type Navigator } from '../../app/navigator';
import { Routes, type RouteName } from '../../app/routeNames';
import { isEditableStatus, type ChangeRecord } from '../../data/models';
import { CancelChangeRequest, QueryChangeInfoRequest, QueryChangeListRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { showAlertDialog } from '../../widgets/alertDialog';
import { PagedRecordList, usePagedList, type PageFetcher } from '../../widgets/PagedRecordList';
import { useBusyAction, type BusyFeedback } from '../../widgets/busyAction';
import { buildRecordCard } from '../../widgets/recordCard';
import { RecordSummary } from '../../widgets/RecordSummary';
import { showToast } from '../../widgets/toast';
import { BusinessKind } from '../businessKind';
import { cancelQuestion } from './changeKit';
import './changeRecords.css';

interface RecordsConfig {
  kind: number;
  title: string;
  cardTitle: string;
  modifyRoute: RouteName;
}

/** Fetches the full application and opens its form in modify mode. */
export async function modifyApplication(
  record: ChangeRecord,
  modifyRoute: RouteName,
  navigator: Navigator,
  feedback?: BusyFeedback,
): Promise<void> {
  // Feedback is optional, so a caller without it gets the same fetch with no loading toast from
  // here.
  feedback?.showLoadingToast();
  const result = await sendRequest(new QueryChangeInfoRequest(), [record.changeId]);
  // An answer without data is treated like a failure, since the form could not be filled from it.
  if (!result.success || result.data === undefined) {
    showToast(result.message);
    return;
  }
  // The push is not awaited, so the action ends once the form is opening and does not last until
  // it closes.
  void navigator.push(modifyRoute, result.data);
}

/** Asks first; after a cancellation the list reloads from page 1 with its indicator. */
export async function cancelApplication(
  record: ChangeRecord,
  kind: number,
  refreshRecords: () => Promise<void>,
  feedback?: BusyFeedback,
): Promise<void> {
  // The question is awaited before the loading toast appears, so the toast never covers the
  // dialog, and declining returns without a request.
  if (!(await showAlertDialog({ content: cancelQuestion }))) return;
  feedback?.showLoadingToast();
  const result = await sendRequest(new CancelChangeRequest(), [kind, record.changeId]);
  // A refusal leaves the list as it was, because the refresh below is reached just after a
  // success.
  if (!result.success) {
    showToast(result.message);
    return;
  }
  // Awaited, so the promise given to the busy runner settles after the reload and not already
  // after the cancellation.
  await refreshRecords();
}

/**
 * The index stands in for a missing id; the # keeps such a key apart from a plain numeric id, so
 * index 7 gives #7 and not 7.
 */
const recordKey = (record: ChangeRecord, index: number) => record.changeId ?? `#${index}`;

function ChangeRecordsPage({ config }: { config: RecordsConfig }) {
  const navigator = useNavigator();
  // The record actions wait for the server (after the question, for a cancellation): one at a
  // time, with the loading toast.
  const { run } = useBusyAction({ feedback: 'control' });
  const { kind, title, cardTitle, modifyRoute } = config;
  // Depends on the kind alone, so a plain re-render passes the same function to the list hook.
  const fetchPage = useCallback<PageFetcher<ChangeRecord>>(
    (page, size) => sendRequest(new QueryChangeListRequest(), [kind, page, size]),
    [kind],
  );
  const list = usePagedList(fetchPage);
  const { triggerRefresh } = list;

  // The dependencies list what the buttons close over; leaving out kind or modifyRoute would let a
  // card act with values from an earlier config.
  const renderItem = useCallback(
    (record: ChangeRecord) => {
      // The label doubles as the React key, so labels within one card must stay different.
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
      // Cards for other statuses skip this block and keep just the view button added below it.
      if (isEditableStatus(record.status)) {
        actions.push(
          button(
            '修改',
            () => void run((guarded, feedback) => modifyApplication(record, modifyRoute, guarded, feedback)),
          ),
          button(
            '取消办理',
            () => void run((_guarded, feedback) => cancelApplication(record, kind, triggerRefresh, feedback)),
          ),
        );
      }
      // Viewing needs no request here, so it uses the page's own navigator and bypasses the busy
      // runner.
      actions.push(
        button('查看', () => void navigator.push(Routes.InfoChangeDetailPage, [kind, record.changeId ?? ''])),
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

/**
 * Maps a record to the shared summary; the date is ut when present, else ct, and stays undefined
 * when both are missing.
 */
function ChangeRecordContent({ record, cardTitle }: { record: ChangeRecord; cardTitle: string }) {
  return (
    <RecordSummary
      name={cardTitle}
      userName={record.userName}
      status={record.status}
      date={record.ut ?? record.ct}
    />
  );
}

/**
 * The configs are module constants, so their identity and fields stay the same on each render. The
 * kind selects the records on the server, while cardTitle names each card and title heads the
 * page.
 */
const infoConfig: RecordsConfig = {
  kind: BusinessKind.basicInfoChange,
  title: '社保信息变更记录',
  cardTitle: '社保信息变更',
  modifyRoute: Routes.BasicInfoChangePage,
};
const housingConfig: RecordsConfig = {
  kind: BusinessKind.housingChange,
  title: '住房信息变更记录',
  cardTitle: '住房信息变更',
  modifyRoute: Routes.HousingChangePage,
};
/**
 * The kind here goes into the list, cancel and detail calls alike, so it must match the form in
 * modifyRoute.
 */
const hospitalConfig: RecordsConfig = {
  kind: BusinessKind.hospitalChange,
  title: '定点医院变更记录',
  cardTitle: '定点医疗机构变更',
  modifyRoute: Routes.HospitalChangePage,
};

export function InfoChangeRecordsPage() {
  return <ChangeRecordsPage config={infoConfig} />;
}

export function HousingChangeRecordsPage() {
  return <ChangeRecordsPage config={housingConfig} />;
}

export function HospitalRecordsPage() {
  return <ChangeRecordsPage config={hospitalConfig} />;
}
