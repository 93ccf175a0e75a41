import { useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { useMountedRef } from '../widgets/useMounted';

export interface SubmitButtonProps {
  className: string;
  text: string;
  /** Shown beside the spinner while the submission runs. */
  loadingText: string;
  disabled: boolean;
  /** Checked at the tap: false ends the tap without a submission (the check has said why). */
  mayStart?: () => boolean;
  /** The submission; the button stays busy until it settles. */
  onSubmit: () => Promise<unknown>;
}

/** The main button of a form: one submission at a time, busy while it runs. */
export function SubmitButton({
  className,
  text,
  loadingText,
  disabled,
  mayStart,
  onSubmit,
}: SubmitButtonProps) {
  const [busy, setBusy] = useState(false);
  // Guards a second tap that arrives before the busy state has rendered.
  const busyNow = useRef(false);
  const mounted = useMountedRef();

  const submit = async () => {
    if (busyNow.current) return;
    if (mayStart !== undefined && !mayStart()) return;
    busyNow.current = true;
    setBusy(true);
    // The keyboard closes for the result.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      await onSubmit();
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Button
      className={className}
      block
      color="primary"
      shape="rounded"
      disabled={disabled}
      loading={busy}
      loadingText={loadingText}
      onClick={() => void submit()}
    >
      {text}
    </Button>
  );
}
