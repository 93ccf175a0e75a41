/*
 * Lists the fund withdrawals of one feature and gives each card the buttons that its record
 * allows. The paged list fetches through a callback bound to the feature id, and a second callback
 * turns a record into a card. Actions that need the server share one busy guard, which hands them
 * a guarded navigator and control over the loading toast; opening the progress page bypasses it. A
 * confirmed cancellation reloads the list.
 */
import { useCallback, type ReactNode } from 'react';
import { Button, useConfig } from 'antd-mobile';
import { useNavigator, type Navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { homeContentStore, type HomeContentStore } from '../../state/homeContentStore';
import { isEditableStatus, type FundApplicationRecord } from '../../data/models';
import {
  CancelFundRequest,
  QueryFundHistoryListRequest,
  QueryFundInfoRequest,
  QueryFundModuleByCodeRequest,
} from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import { PageFrame } from '../../widgets/AppBar';
import { PagedRecordList, usePagedList, type PageFetcher } from '../../widgets/PagedRecordList';
import { useBusyAction, type BusyFeedback } from '../../widgets/busyAction';
import { buildRecordCard } from '../../widgets/recordCard';
import { RecordSummary } from '../../widgets/RecordSummary';
import { showToast } from '../../widgets/toast';
import { cancelApplication } from '../submitApplication';
import { fundTypeOfFeature, openFundSteps } from './launchFundFeature';
import { useFeatureName } from './useFeatureName';

/** Pending and refused applications may still be changed or withdrawn. */
function isEditable(record: FundApplicationRecord): boolean {
  return isEditableStatus(record.status);
}

/** The modification runs through the same steps as a new application, from the stored one. */
async function modifyApplication(
  record: FundApplicationRecord,
  featureId: string,
  navigator: Navigator,
  feedback?: BusyFeedback,
): Promise<void> {
  // The guard leaves the toast to the action, so it is shown here, before the request starts.
  // Callers without feedback simply get no toast.
  feedback?.showLoadingToast();
  const code = record.fundCode ?? '';
  const request = new QueryFundInfoRequest({ fundId: record.fundId, modeCode: code });
  // Returning the promise keeps the busy guard closed until the steps have opened or failed. The
  // request fetches the stored application, and true marks the steps as a modification.
  return openFundSteps(navigator, featureId, code, true, request);
}

/** The option's information page, without its apply button. */
async function viewCommitment(
  record: FundApplicationRecord,
  featureId: string,
  navigator: Navigator,
  feedback?: BusyFeedback,
): Promise<void> {
  feedback?.showLoadingToast();
  const result = await sendRequest(new QueryFundModuleByCodeRequest({ code: record.fundCode }));
  const option = result.data;
  // A success without data ends here too, since the next page cannot be opened without an option.
  if (!result.success || option === undefined) {
    showToast(result.message);
    return;
  }
  // During a card action this is the guarded navigator: if the user has left the page before the
  // answer came, the push opens nothing.
  void navigator.push(Routes.FundCommitmentPage, { featureId, option, hideApply: true });
}

/**
 * A record without an id is keyed by its position, for example #2 for index 2, so that key holds
 * only while the record keeps its place.
 */
const recordKey = (record: FundApplicationRecord, index: number) => record.fundId ?? `#${index}`;

export interface FundRecordsPageProps {
  featureId: string;
  /** The app's store unless given. */
  store?: HomeContentStore;
}

/** The user's fund withdrawals of one fund type, page by page, with what each status allows. */
export default function FundRecordsPage({ featureId, store = homeContentStore() }: FundRecordsPageProps) {
  const navigator = useNavigator();
  // The record actions wait for the server (after the question, for a cancellation): one at a
  // time, with the loading toast.
  const { run } = useBusyAction({ feedback: 'control' });
  const featureName = useFeatureName(store, featureId);
  const { locale } = useConfig();
  // The label comes from the antd-mobile locale and so follows the configured language, unlike the
  // fixed labels of the other buttons.
  const cancelLabel = locale.common.cancel;

  // The fund type is read from the feature on every call: an unknown feature asks for -1.
  const fetchPage = useCallback<PageFetcher<FundApplicationRecord>>(
    (page, size) =>
      sendRequest(
        new QueryFundHistoryListRequest({ modeType: fundTypeOfFeature(featureId), pageIndex: page, size }),
      ),
    [featureId],
  );
  const list = usePagedList(fetchPage);
  // Taken out of list so that renderItem depends on this function and not on the whole list
  // object.
  const { triggerRefresh } = list;

  const renderItem = useCallback(
    (record: FundApplicationRecord) => {
      // The order of the pushes is the order on the card: 修改, 查看进度, 查看材料, 取消. An editable record
      // with files gets all four, while one that is neither editable nor has files gets 查看进度
      // alone.
      const actions: ReactNode[] = [];
      const button = (key: string, label: string, onClick: () => void) => (
        <Button key={key} fill="outline" color="primary" size="small" onClick={onClick}>
          {label}
        </Button>
      );
      if (isEditable(record)) {
        actions.push(
          button(
            'modify',
            '修改',
            () => void run((guarded, feedback) => modifyApplication(record, featureId, guarded, feedback)),
          ),
        );
      }
      // This push waits for no answer, so it uses the page's own navigator and does not go through
      // run.
      actions.push(
        button(
          'progress',
          '查看进度',
          () => void navigator.push(Routes.FundProgressPage, { featureId, fundId: record.fundId ?? '' }),
        ),
      );
      if (record.isFile) {
        actions.push(
          button(
            'materials',
            '查看材料',
            () => void run((guarded, feedback) => viewCommitment(record, featureId, guarded, feedback)),
          ),
        );
      }
      // The guarded navigator stays unused because a cancellation opens no page. feedback is
      // handed on instead of being used here, so that the toast can wait until the question has
      // been confirmed.
      if (isEditable(record)) {
        actions.push(
          button(
            'cancel',
            cancelLabel,
            () =>
              void run((_guarded, feedback) =>
                cancelApplication(
                  () => sendRequest(new CancelFundRequest({ fundId: record.fundId })),
                  triggerRefresh,
                  feedback,
                ),
              ),
          ),
        );
      }
      return buildRecordCard(<FundRecordContent record={record} />, actions);
    },
    [featureId, navigator, run, cancelLabel, triggerRefresh],
  );

  return (
    <PageFrame title={`${featureName}记录`}>
      <PagedRecordList list={list} renderItem={renderItem} itemKey={recordKey} />
    </PageFrame>
  );
}

/**
 * The date is that of the last update and falls back to the creation date when ut is missing. A
 * missing option name is shown as empty text.
 */
function FundRecordContent({ record }: { record: FundApplicationRecord }) {
  return (
    <RecordSummary
      name={record.fundCodeName ?? ''}
      userName={record.userName}
      status={record.status}
      date={record.ut ?? record.ct}
    />
  );
}
