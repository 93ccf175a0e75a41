import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator, useRouteEntry } from '../app/navigator';
import { keepForResume } from '../app/resumeAfterSignIn';
import { useFormScope, type FormScopeValue } from '../forms/formScope';

export interface KeepOnLeaveProps {
  /** Runs once, when this page leaves the stack, with the page's form (if any) still whole. */
  onLeave?: (form: FormScopeValue | undefined) => void;
  /**
   * What the page needs to open again as it was, should a lost login be taking it down (after
   * `onLeave`); the same user finds it again after signing in.
   */
  forResume?: (form: FormScopeValue | undefined) => unknown;
}

/**
 * Placed inside a step's form: lets the step keep what was entered when the user goes back.
 * The navigator reports the change before the page is taken down, so every field is still
 * registered and holds its latest text.
 */
export function KeepOnLeave({ onLeave, forResume }: KeepOnLeaveProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const form = useFormScope();
  const latest = useRef({ onLeave, forResume, form });
  useLayoutEffect(() => {
    latest.current = { onLeave, forResume, form };
  });
  const left = useRef(false);

  useEffect(() => {
    if (entry === undefined) return undefined;
    return navigator.subscribe(() => {
      if (left.current || navigator.indexOf(entry) >= 0) return;
      left.current = true;
      const { onLeave: leave, forResume: resume, form: leftForm } = latest.current;
      leave?.(leftForm);
      if (resume !== undefined) keepForResume(entry, () => resume(leftForm));
    });
  }, [navigator, entry]);
  return null;
}
