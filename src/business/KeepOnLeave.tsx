import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator, useRouteEntry } from '../app/navigator';
import { useFormScope, type FormScopeValue } from '../forms/formScope';

export interface KeepOnLeaveProps {
  /** Runs once, when this page leaves the stack, with the page's form (if any) still whole. */
  onLeave: (form: FormScopeValue | undefined) => void;
}

/**
 * Placed inside a step's form: lets the step keep what was entered when the user goes back.
 * The navigator reports the change before the page is taken down, so every field is still
 * registered and holds its latest text.
 */
export function KeepOnLeave({ onLeave }: KeepOnLeaveProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const form = useFormScope();
  const latest = useRef({ onLeave, form });
  useLayoutEffect(() => {
    latest.current = { onLeave, form };
  });
  const left = useRef(false);

  useEffect(() => {
    if (entry === undefined) return undefined;
    return navigator.subscribe(() => {
      if (left.current || navigator.indexOf(entry) >= 0) return;
      left.current = true;
      latest.current.onLeave(latest.current.form);
    });
  }, [navigator, entry]);
  return null;
}
