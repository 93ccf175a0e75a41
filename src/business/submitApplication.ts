import type { Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import type { RequestResult } from '../service/request';
import { showAlertDialog } from '../widgets/alertDialog';
import type { BusyFeedback } from '../widgets/busyAction';
import { showToast } from '../widgets/toast';

/** What the result page shows besides the new application's id. */
export interface SubmittedKind {
  /** The `BusinessKind`. */
  readonly kind: number;
  readonly featureId?: string;
}

/**
 * Sends an application. A failure is shown and the page stays as it is. On success the stack is
 * cleared down to the tab frame and the result page opens, also when the server names no id (a
 * blank one is none): the application is stored, and staying would only invite a retry that the
 * server refuses as a duplicate; the result page then offers the records only. `onSent` runs just
 * before the result page opens.
 */
export async function submitApplication(
  navigator: Navigator,
  { kind, featureId }: SubmittedKind,
  send: () => PromiseLike<RequestResult<string | undefined>>,
  onSent?: () => void,
): Promise<void> {
  const result = await send();
  if (!result.success) {
    showToast(result.message);
    return;
  }
  onSent?.();
  const resultId = result.data === undefined || result.data.trim() === '' ? undefined : result.data;
  // The result page stays until the user leaves it; only its opening is part of this action.
  void navigator.pushAndRemoveUntil(
    Routes.SubmitFinishPage,
    { resultId, kind, featureId },
    (entry) => entry.name === Routes.TabFrame,
  );
}

const cancelQuestion = '确认取消业务办理吗？';

/**
 * Cancels an application from a records list, after asking. A failure is shown; after a
 * cancellation the list reloads from page 1 with its indicator.
 */
export async function cancelApplication(
  send: () => PromiseLike<RequestResult<unknown>>,
  refreshRecords: () => Promise<void>,
  feedback?: BusyFeedback,
): Promise<void> {
  if (!(await showAlertDialog({ content: cancelQuestion }))) return;
  feedback?.showLoadingToast();
  const result = await send();
  if (!result.success) {
    showToast(result.message);
    return;
  }
  await refreshRecords();
}
