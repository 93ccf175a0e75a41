import { Children, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import type { Navigator } from '../app/navigator';
import { showAlertDialog } from '../widgets/alertDialog';
import { useBusyAction, type BusyFeedback } from '../widgets/busyAction';
import { FormScope, useFormScope } from './formScope';
import { readPageModel, usePageModel } from './pageModel';
import { useMountedRef } from '../widgets/useMounted';
import './forms.css';

const settlingText = '上传中…';

interface FormSubmitButtonProps {
  buttonText: string;
  /** Asked before saving; declining (or closing the dialog) saves and submits nothing. */
  confirmQuestion?: string;
  /** Shown, with the busy indicator, while the model submits; without it the wait shows as a loading toast. */
  progressText?: string;
}

/**
 * The button of a business step. A press validates the form, asks the
 * confirm question, resets the model, lets the fields save in display order
 * and submits; a failed check switches the form to live validation.
 */
function FormSubmitButton({ buttonText, confirmQuestion, progressText }: FormSubmitButtonProps) {
  const isComplete = usePageModel((model) => model.isComplete);
  const model = readPageModel();
  const form = useFormScope();
  // One press sequence at a time, from the first tap to its end: two taps handled together must
  // not open two confirm questions. Its navigator opens nothing once this page has been left.
  const { run } = useBusyAction({ feedback: 'control' });
  // The text of the button while it is busy; none while it is not.
  const [busyText, setBusyText] = useState<string>();
  const mounted = useMountedRef();

  const onInvalid = () => form?.enableLiveValidation();

  const pressSequence = async (navigator: Navigator, feedback: BusyFeedback) => {
    if (model.isSettling) {
      // A photo still uploading is part of what is sent: wait for it. A failed upload has shown
      // its own alert, and what the step holds is not what the user chose, so nothing goes on.
      setBusyText(settlingText);
      const settled = await model.whenSettled();
      if (!mounted.current) return;
      setBusyText(undefined);
      if (!settled || !model.isComplete) return;
    }
    if (form !== undefined && !form.validate()) {
      onInvalid();
      return;
    }
    if (confirmQuestion !== undefined) {
      const confirmed = await showAlertDialog({ content: confirmQuestion });
      if (!confirmed) {
        onInvalid();
        return;
      }
    }
    const showsProgress = progressText !== undefined;
    // Without a busy state of its own the button shows the wait as the loading toast.
    if (showsProgress) setBusyText(progressText);
    else feedback.showLoadingToast();
    if (form !== undefined) form.sending.current = true;
    try {
      model.resetValues();
      form?.save();
      await model.submit({ navigator });
    } catch (error) {
      // Models report their own failures; anything escaping is a fault, and
      // it must not leave the button busy for good.
      console.error('FormSubmitButton: submit failed', error);
    } finally {
      if (form !== undefined) form.sending.current = false;
      if (showsProgress && mounted.current) {
        setBusyText(undefined);
        onInvalid();
      }
    }
  };

  const press = () => run(pressSequence);

  return (
    <div className="form-submit">
      <Button
        block
        color="primary"
        shape="rounded"
        size="large"
        disabled={!isComplete}
        loading={busyText !== undefined}
        loadingText={busyText}
        onClick={() => void press()}
      >
        {buttonText}
      </Button>
    </div>
  );
}

interface CommonPageProps {
  buttonText: string;
  /** Shown last, below the button. */
  trailing?: readonly ReactNode[];
}

interface FullBusinessFormPageProps extends CommonPageProps {
  /** The form body, shown in the card. */
  body: ReactNode;
  /** A plain text line above the card. */
  header?: string;
  confirmQuestion?: string;
  progressText?: string;
  /** Shown first, above the header. */
  leading?: readonly ReactNode[];
  /** Shown between the card and the button. */
  middle?: readonly ReactNode[];
  /** The body is an upload step: without trailing elements it fills at least the height left and has no end gap. */
  uploadStep?: boolean;
  children?: never;
}

/** The reduced page: ready elements above the button, no card, header, question or progress text. */
interface ReducedBusinessFormPageProps extends CommonPageProps {
  children: ReactNode;
  body?: never;
}

export type BusinessFormPageProps = FullBusinessFormPageProps | ReducedBusinessFormPageProps;

function isEmpty(items: readonly ReactNode[] | undefined): boolean {
  return items === undefined || Children.toArray(items).length === 0;
}

/**
 * The frame of every business step: optional elements, a header line, the
 * form body in a card, the submit button; one form around all fields. It
 * reads the page model only through the kit's context.
 */
export function BusinessFormPage(props: BusinessFormPageProps) {
  if (props.body === undefined) {
    return (
      <FormScope className="business-form-page">
        <div className="business-form-page__column">
          {props.children}
          <FormSubmitButton buttonText={props.buttonText} />
          {Children.toArray(props.trailing)}
        </div>
      </FormScope>
    );
  }
  const { body, buttonText, header, confirmQuestion, progressText, leading, middle, trailing } = props;
  const uploadLayout = props.uploadStep === true && isEmpty(trailing);
  return (
    <FormScope
      className={uploadLayout ? 'business-form-page business-form-page--upload' : 'business-form-page'}
    >
      <div className="business-form-page__column">
        {Children.toArray(leading)}
        {header !== undefined && <div className="business-form-page__header">{header}</div>}
        <div className="business-form-page__card">{body}</div>
        {Children.toArray(middle)}
        <FormSubmitButton
          buttonText={buttonText}
          confirmQuestion={confirmQuestion}
          progressText={progressText}
        />
        {!uploadLayout && <div className="business-form-page__gap" data-testid="form-page-gap" />}
        {Children.toArray(trailing)}
      </div>
    </FormScope>
  );
}
