import { navigator, type CloseEntry, type RouteEntry } from '../app/navigator';
import { dismissNotice } from './toast';
import './alertDialog.css';

export interface AlertDialogOptions {
  /** The message; an empty one shows an empty message. */
  content: string;
  /** Title line; no title area when absent. */
  title?: string;
  /** Whether a cancel action precedes the confirm action (default true). */
  showCancel?: boolean;
  /** Whether a tap outside and the back key close the dialog (default true). */
  barrierDismissible?: boolean;
  /** Label of the cancel action (default "取消"). */
  cancelText?: string;
  /** Label of the confirm action (default "确定"). */
  confirmText?: string;
  /**
   * Replaces the confirm action's default (close with true). The dialog then
   * stays open unless the action closes it, for example with `close(true)`.
   */
  onConfirm?: (close: CloseEntry<boolean>) => void;
  /** The page that asks: once it has left the stack the dialog is not shown (yields false). */
  owner?: RouteEntry;
}

interface AlertDialogViewProps extends AlertDialogOptions {
  close: CloseEntry<boolean>;
}

function AlertDialogView({
  content,
  title,
  showCancel = true,
  cancelText,
  confirmText,
  onConfirm,
  close,
}: AlertDialogViewProps) {
  const confirm = () => {
    if (onConfirm) onConfirm(close);
    else close(true);
  };
  return (
    <div className="alert-dialog">
      <div className="alert-dialog__body">
        {title !== undefined && <div className="alert-dialog__title">{title}</div>}
        <div className="alert-dialog__content">{content}</div>
      </div>
      <div className="alert-dialog__actions">
        {showCancel && (
          <button type="button" className="alert-dialog__action" onClick={() => close(undefined)}>
            {cancelText ?? '取消'}
          </button>
        )}
        <button
          type="button"
          className="alert-dialog__action alert-dialog__action--confirm"
          onClick={confirm}
        >
          {confirmText ?? '确定'}
        </button>
      </div>
    </div>
  );
}

/**
 * A modal alert as an entry of the navigator's stack, so the back key sees
 * it. Yields true exactly when it was closed with true (the confirm action);
 * cancel, a tap outside and back yield false.
 */
export async function showAlertDialog(options: AlertDialogOptions): Promise<boolean> {
  // A notice that was still fading would lie over the dialog's text: the dialog tells alone.
  dismissNotice();
  const value = await navigator.showDialog<boolean>(
    (close) => <AlertDialogView {...options} close={close} />,
    {
      dismissible: options.barrierDismissible ?? true,
      name: 'AlertDialog',
      // Without a title the question itself names the dialog.
      label: options.title ?? options.content,
      owner: options.owner,
    },
  );
  return value === true;
}
