import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator, useRouteEntry } from '../app/navigator';
import type { RouteName } from '../app/routeNames';
import { useFormScope, type FormScopeValue } from '../forms/formScope';
import { showAlertDialog } from '../widgets/alertDialog';

export const leaveQuestion = '信息尚未提交，确定离开吗？';

export interface AskBeforeLeavingProps {
  /** Whether the application holds input that was not sent, given the page's form (if any). */
  unsent: (form: FormScopeValue | undefined) => boolean;
  /**
   * The routes of the application's steps, for a page that may be any of them: it asks only while
   * no other step lies below it.
   */
  steps?: readonly RouteName[];
}

/**
 * Placed inside the form of an application's first page: a back request (the app bar's or the
 * system's) asks before leaving while the application holds unsent input. Later steps do not ask:
 * going back to an earlier step keeps the draft.
 */
export function AskBeforeLeaving({ unsent, steps }: AskBeforeLeavingProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const form = useFormScope();
  const latest = useRef({ unsent, form, steps });
  useLayoutEffect(() => {
    latest.current = { unsent, form, steps };
  });

  useEffect(() => {
    if (entry === undefined) return undefined;
    const isFirstStep = () => {
      const below = navigator.entries[navigator.indexOf(entry) - 1];
      const names: readonly (string | undefined)[] = latest.current.steps ?? [];
      return below === undefined || !names.includes(below.name);
    };
    // What is being sent is no longer unsent input: its outcome is shown wherever the user is.
    const sending = () => latest.current.form?.sending.current === true;
    navigator.setLeaveGuard(entry, () =>
      isFirstStep() && !sending() && latest.current.unsent(latest.current.form)
        ? showAlertDialog({ content: leaveQuestion, owner: entry })
        : true,
    );
    return () => navigator.setLeaveGuard(entry, undefined);
  }, [navigator, entry]);
  return null;
}
