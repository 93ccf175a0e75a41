import { unguarded, type Navigator } from '../app/navigator';
import type { RouteTarget } from '../app/routeArgs';
import { Routes } from '../app/routeNames';
import type { RequestResult } from '../service/request';
import { showAlertDialog } from '../widgets/alertDialog';
import type { BusyFeedback } from '../widgets/busyAction';
import { reportSubmitFailure } from '../widgets/submitOutcome';
import { BusinessKind } from '../data/models/businessKind';
import { changeKindEntry } from './change/changeKinds';

/** What the result page shows besides the new application's id. */
export interface SubmittedKind {
  /** The `BusinessKind`. */
  readonly kind: number;
  readonly featureId?: string;
}

/** Where the user looks up the applications of a line: its records, or the registration itself. */
function recordsOf({ kind, featureId }: SubmittedKind): RouteTarget | undefined {
  switch (kind) {
    case BusinessKind.onboarding:
      return { name: Routes.OnboardingDetailPage, argument: undefined };
    case BusinessKind.fund:
      return featureId === undefined ? undefined : { name: Routes.FundRecordsPage, argument: { featureId } };
    default: {
      const change = changeKindEntry(kind);
      return change === undefined ? undefined : { name: change.recordsRoute, argument: undefined };
    }
  }
}

/**
 * Sends an application. A failure is shown and the page stays as it is; a time-out after the call
 * went out offers the line's records, since the server may have filed it. On success the stack is
 * cleared down to the tab frame and the result page opens, also when the server names no id (a
 * blank one is none): the application is stored, and staying would only invite a retry that the
 * server refuses as a duplicate; the result page then offers the records only. It opens even when
 * the user has left the page meanwhile, so a filed application is never kept from them; only a
 * user signed out meanwhile (no tab frame left) is not shown it. `onSent` runs just before.
 */
export async function submitApplication(
  navigator: Navigator,
  { kind, featureId }: SubmittedKind,
  send: () => PromiseLike<RequestResult<string | undefined>>,
  onSent?: () => void,
): Promise<void> {
  const result = await send();
  if (!result.success) {
    const records = recordsOf({ kind, featureId });
    reportSubmitFailure(result, records && (() => void navigator.pushTarget(records)));
    return;
  }
  onSent?.();
  const resultId = result.data === undefined || result.data.trim() === '' ? undefined : result.data;
  const stack = unguarded(navigator);
  if (!stack.entries.some((entry) => entry.name === Routes.TabFrame)) return;
  // The result page stays until the user leaves it; only its opening is part of this action.
  void stack.pushAndRemoveUntil(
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
    // After a time-out the list itself tells whether the cancellation went through.
    reportSubmitFailure(result, () => void refreshRecords());
    return;
  }
  await refreshRecords();
}
