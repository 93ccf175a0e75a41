/*
 * Exercises useBusyAction through a small page that stands on a real navigator stack, with actions
 * whose waits the tests end by hand. `renderAsker` puts that page above the tab frame, a click
 * starts the action, and `held` keeps it unfinished while the test taps again, leaves the page or
 * opens a dialog. Releasing the wait then shows what a late action may still do, read from the
 * entry names on the stack and from the loading toast. The navigator and the toasts outlive a
 * rendered tree, so both are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { navigator, NavigatorHost } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { StandInAppLifecycle } from '../platform/appLifecycle';
import { showAlertDialog } from './alertDialog';
import { useBusyAction, type BusyActionOptions, type GuardedAction } from './busyAction';
import { showToast } from './toast';

/**
 * A promise that the test resolves itself. The executor runs synchronously, so `release` is
 * assigned before it is returned, which the definite assignment mark relies on.
 */
function held() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** A page whose button runs `action` through the runner; it opens the web page when it ends. */
function Asker({ action, options }: { action: GuardedAction; options?: BusyActionOptions }) {
  const { run, busy } = useBusyAction(options);
  return (
    <button type="button" data-busy={busy} onClick={() => void run(action)}>
      办理
    </button>
  );
}

/** The asker stands on the records page, above the tab frame, so that it can be closed. */
function renderAsker(action: GuardedAction, options?: BusyActionOptions) {
  navigator.setTransitionDuration(0);
  render(
    <NavigatorHost
      generateRoute={({ name }) =>
        name === Routes.FundRecordsPage ? <Asker action={action} options={options} /> : <div>{name}</div>
      }
      initialRoute={Routes.TabFrame}
      lifecycle={new StandInAppLifecycle('android')}
    />,
  );
  // Pushed rather than used as the initial route: the stack is then TabFrame, FundRecordsPage, and
  // popping the asker leaves a page underneath.
  act(() => void navigator.push(Routes.FundRecordsPage, { featureId: 'f1' }));
  return screen.getByRole('button', { name: '办理' });
}

/**
 * Both helpers are functions so that each use reads the current state; a missing toast gives null
 * instead of throwing.
 */
const loadingToast = () => screen.queryByText('加载中…');
const names = () => navigator.entries.map((entry) => entry.name);

afterEach(() => {
  act(() => {
    navigator.clear();
    Toast.clear();
  });
});

describe('useBusyAction', () => {
  it('runs one action at a time: two taps handled together start it once, a later tap again', async () => {
    const wait = held();
    let runs = 0;
    const button = renderAsker(async () => {
      runs += 1;
      await wait.promise;
    });
    fireEvent.click(button);
    // No await stands between the clicks, so the first action is still running and the runner's
    // ref, set synchronously, turns the second away.
    fireEvent.click(button);
    expect(runs).toBe(1);
    // The async act lets the runner's finally block finish; until then the running flag would
    // refuse the next tap.
    await act(async () => wait.release());
    fireEvent.click(button);
    // The action counts before its first await, so the third click shows up at once.
    expect(runs).toBe(2);
  });

  it('shows the loading toast at once and clears it at the end', async () => {
    const wait = held();
    const button = renderAsker(() => wait.promise);
    fireEvent.click(button);
    expect(await screen.findByText('加载中…')).toBeInTheDocument();
    await act(async () => wait.release());
    await waitFor(() => expect(loadingToast()).toBeNull());
  });

  it('a message that the action shows replaces the loading toast and stays', async () => {
    const wait = held();
    const button = renderAsker(async () => {
      await wait.promise;
      showToast('请求失败，服务器异常');
    });
    fireEvent.click(button);
    await screen.findByText('加载中…');
    await act(async () => wait.release());
    expect(await screen.findByText('请求失败，服务器异常')).toBeInTheDocument();
    // When the action ends, the runner closes its loading toast after the message has been shown;
    // that late close must not take the message with it.
    expect(loadingToast()).toBeNull();
  });

  it('with the control’s own busy state shows no toast and reports busy', async () => {
    const wait = held();
    const button = renderAsker(() => wait.promise, { feedback: 'control' });
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute('data-busy', 'true'));
    expect(loadingToast()).toBeNull();
    await act(async () => wait.release());
    expect(button).toHaveAttribute('data-busy', 'false');
  });

  it.each([
    ['the page was closed', () => navigator.pop()],
    [
      'another page covered it, even once it was closed again',
      () => {
        // Push and pop happen before the action resumes, so a check made only at the end would
        // find the asker on top again. The guard subscribes to the stack and keeps the page marked
        // as left from the push onwards.
        void navigator.push(Routes.WebPage);
        navigator.pop();
      },
    ],
  ])('opens nothing once the asking page has been left: %s', async (_case, leave) => {
    const wait = held();
    const asking = renderAsker(async (nav) => {
      await wait.promise;
      void nav.push(Routes.PersonalPage);
    });
    fireEvent.click(asking);
    await screen.findByText('加载中…');
    act(() => void leave());
    // The wait no longer concerns the user: its toast goes at once.
    await waitFor(() => expect(loadingToast()).toBeNull());
    await act(async () => wait.release());
    expect(names()).not.toContain(Routes.PersonalPage);
  });

  // The last column is what a dropped call yields: undefined for the calls that open something,
  // false for those that only close. The remove row returns true if the stack has no top, which
  // would fail against the expected false instead of passing unnoticed.
  it.each<[string, (nav: typeof navigator) => unknown, unknown]>([
    ['push', (nav) => nav.push(Routes.PersonalPage), undefined],
    ['pushTarget', (nav) => nav.pushTarget({ name: Routes.PersonalPage, argument: undefined }), undefined],
    ['pushReplacement', (nav) => nav.pushReplacement(Routes.PersonalPage), undefined],
    [
      'pushAndRemoveUntil',
      (nav) => nav.pushAndRemoveUntil(Routes.PersonalPage, undefined, () => false),
      undefined,
    ],
    ['popAndPush', (nav) => nav.popAndPush(Routes.PersonalPage), undefined],
    ['pop', (nav) => nav.pop(), false],
    ['popUntil', (nav) => nav.popUntil(() => false), false],
    ['remove', (nav) => (nav.top === undefined ? true : nav.remove(nav.top)), false],
    ['showDialog', (nav) => nav.showDialog(() => <p>迟到的对话框</p>), undefined],
  ])('a late %s changes nothing once the page has been left', async (_name, late, dropped) => {
    const wait = held();
    // Several dropped calls yield undefined, so a distinct starting value tells a dropped call
    // from an action that never got that far.
    let outcome: unknown = 'not run';
    const asking = renderAsker(async (nav) => {
      await wait.promise;
      outcome = await late(nav);
    });
    fireEvent.click(asking);
    act(() => void navigator.push(Routes.WebPage));
    // Taken after the web page has covered the asker, so the comparison measures the late call
    // alone.
    const before = names();
    await act(async () => wait.release());
    expect(names()).toEqual(before);
    expect(outcome).toBe(dropped);
    // The navigator itself still works for everyone else.
    act(() => void navigator.push(Routes.PersonalPage));
    expect(names().at(-1)).toBe(Routes.PersonalPage);
  });

  it('an action can start showing its wait part-way; leaving the page closes it', async () => {
    const asked = held();
    const wait = held();
    const button = renderAsker(
      async (_nav, feedback) => {
        await asked.promise;
        feedback.showLoadingToast();
        await wait.promise;
      },
      { feedback: 'control' },
    );
    fireEvent.click(button);
    // Lets pending work settle first, so that the missing toast is not merely one that has yet to
    // render.
    await act(async () => {});
    expect(loadingToast()).toBeNull();
    await act(async () => asked.release());
    expect(await screen.findByText('加载中…')).toBeInTheDocument();
    act(() => void navigator.pop());
    // `wait` is still held here, so the toast goes because the page was left and not because the
    // action ended.
    await waitFor(() => expect(loadingToast()).toBeNull());
    await act(async () => wait.release());
  });

  it('a dialog above the page does not count as leaving it, but ends the loading toast', async () => {
    const wait = held();
    const button = renderAsker(async (nav) => {
      await showAlertDialog({ content: '您还未参加北京社会保险，请先办理新入职' });
      await wait.promise;
      void nav.push(Routes.PersonalPage);
    });
    fireEvent.click(button);
    const confirm = await screen.findByRole('button', { name: '确定' });
    // Two different tests of the stack apply. The toast closes as soon as the top entry is not the
    // asker, and a dialog is such an entry; the guard asks for the top page, which passes over
    // dialogs, so the later push still goes through.
    await waitFor(() => expect(loadingToast()).toBeNull());
    fireEvent.click(confirm);
    await act(async () => wait.release());
    expect(names()).toEqual([Routes.TabFrame, Routes.FundRecordsPage, Routes.PersonalPage]);
  });

  it('a second tap after the first has opened its page opens nothing', async () => {
    const button = renderAsker((nav) => nav.push(Routes.WebPage));
    fireEvent.click(button);
    // The first tap pushes synchronously and its action has not yet ended, so the running flag
    // stops this one. Once the flag is cleared, the covered page would stop it as well.
    fireEvent.click(button);
    expect(names()).toEqual([Routes.TabFrame, Routes.FundRecordsPage, Routes.WebPage]);
  });
});
