import { HttpErrorType, type RequestResult } from '../service/request';
import { showAlertDialog } from './alertDialog';
import { showToast } from './toast';

export const unknownOutcomeText = '提交结果未知，请在记录中查看是否已提交';

/**
 * Whether a failed call may still have been carried out: it reached the server (sent, or waiting
 * for the answer) and then timed out. A connection that was never made changed nothing.
 */
export function outcomeUnknown(result: RequestResult<unknown>): boolean {
  const kind = result.sendResult?.errorType;
  return !result.success && (kind === HttpErrorType.sendTimeout || kind === HttpErrorType.receiveTimeout);
}

/**
 * Reports a failed call that files or changes something. A time-out after the call went out is not
 * a failure the user may simply retry: it asks them to look in the records (`openRecords`, where
 * the line has them) before filing again. Any other failure is the result's message as a toast.
 */
export function reportSubmitFailure(result: RequestResult<unknown>, openRecords?: () => void): void {
  if (!outcomeUnknown(result)) {
    showToast(result.message);
    return;
  }
  if (openRecords === undefined) {
    void showAlertDialog({ content: unknownOutcomeText, showCancel: false, confirmText: '知道了' });
    return;
  }
  void showAlertDialog({ content: unknownOutcomeText, cancelText: '知道了', confirmText: '查看记录' }).then(
    (open) => {
      if (open) openRecords();
    },
  );
}
