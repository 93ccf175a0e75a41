import { lazy, StrictMode, useState, type ReactElement } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StandInAppLifecycle } from '../../platform/appLifecycle';
import { Routes, type RouteName } from '../routeNames';
import { Navigator, NavigatorHost, useIsTopPage, useIsTopRoute, type RouteSettings } from '.';

/**
 * The typed value lives only in this component's state, so finding it again later proves the page
 * was never remounted. The span prints both hooks: "below/covered" under another page, but
 * "below/page" under a dialog.
 */
function FieldPage({ label }: { label: string }) {
  const [value, setValue] = useState('');
  const top = useIsTopRoute();
  const topPage = useIsTopPage();
  return (
    <div>
      <label>
        {label}
        <input value={value} onChange={(e) => setValue(e.target.value)} />
      </label>
      <span data-testid={`${label}-state`}>{`${top ? 'top' : 'below'}/${topPage ? 'page' : 'covered'}`}</span>
    </div>
  );
}

/**
 * A label serves both as the accessible name of the page's input and as the prefix of its test id,
 * so "home" gives "home-state".
 */
const pages: Partial<Record<RouteName, string>> = {
  [Routes.LoginPage]: 'login',
  [Routes.TabFrame]: 'home',
  [Routes.WebPage]: 'web',
  [Routes.PersonalPage]: 'personal',
  [Routes.SubmitFinishPage]: 'finish',
};

/**
 * Yielding undefined for a name without a label is what makes the navigator treat the route as
 * unknown.
 */
function factory(settings: RouteSettings): ReactElement | undefined {
  const label = pages[settings.name as RouteName];
  return label === undefined ? undefined : <FieldPage label={label} />;
}

/**
 * The host pushes TabFrame during its first render, so the stack already holds one entry when this
 * returns.
 */
function setUp(options: { platform?: 'android' | 'web'; strict?: boolean; transitionMs?: number } = {}) {
  const navigator = new Navigator({ transitionMs: options.transitionMs ?? 0 });
  const lifecycle = new StandInAppLifecycle(options.platform ?? 'android');
  const host = (
    <NavigatorHost
      navigator={navigator}
      generateRoute={factory}
      initialRoute={Routes.TabFrame}
      lifecycle={lifecycle}
    />
  );
  const view = render(options.strict ? <StrictMode>{host}</StrictMode> : host);
  return { navigator, lifecycle, view };
}

/**
 * Lists the logical stack, bottom first: an entry still sliding out is missing here, and a dialog
 * opened without a name shows as undefined.
 */
const names = (navigator: Navigator) => navigator.entries.map((e) => e.name);

describe('navigator stack', () => {
  it('keeps a covered page mounted with its state, hidden, and shows it again on pop', async () => {
    const user = userEvent.setup();
    const { navigator } = setUp();
    await user.type(screen.getByRole('textbox', { name: 'home' }), 'abc');

    // The void matters: a returned promise would turn this into an asynchronous act, waiting for a
    // result that comes only once the page is popped.
    act(() => void navigator.push(Routes.WebPage));
    expect(screen.getByRole('textbox', { name: 'web' })).toBeInTheDocument();
    // Still mounted with its value, but out of reach.
    expect(screen.getByDisplayValue('abc')).toBeInTheDocument();
    // Role queries skip aria-hidden content while the display value query does not, so the two
    // together tell hidden from unmounted.
    expect(screen.queryByRole('textbox', { name: 'home' })).toBeNull();
    expect(screen.getByDisplayValue('abc').closest('.nav-entry')).toHaveClass('nav-entry--covered');
    expect(screen.getByTestId('home-state')).toHaveTextContent('below/covered');

    act(() => void navigator.pop());
    expect(screen.getByRole('textbox', { name: 'home' })).toHaveValue('abc');
    expect(screen.getByTestId('home-state')).toHaveTextContent('top/page');
    expect(screen.queryByRole('textbox', { name: 'web' })).toBeNull();
  });

  it('yields the value a page is popped with, and undefined when popped without one or removed', async () => {
    const { navigator } = setUp();
    let withValue!: Promise<string | undefined>;
    act(() => void (withValue = navigator.push<typeof Routes.WebPage, string>(Routes.WebPage)));
    act(() => void navigator.pop('chosen'));
    await expect(withValue).resolves.toBe('chosen');

    let without!: Promise<unknown>;
    act(() => void (without = navigator.push(Routes.WebPage)));
    act(() => void navigator.pop());
    await expect(without).resolves.toBeUndefined();

    let removed!: Promise<unknown>;
    act(() => void (removed = navigator.push(Routes.WebPage)));
    // The predicate accepts nothing, so the web page and the home page below it are both removed,
    // each completing with undefined.
    act(() => void navigator.pushAndRemoveUntil(Routes.LoginPage, undefined, () => false));
    await expect(removed).resolves.toBeUndefined();
  });

  it('replaces the top page, completing it with the given result', async () => {
    const { navigator } = setUp();
    let replaced!: Promise<unknown>;
    act(() => void (replaced = navigator.push(Routes.SubmitFinishPage, { kind: 1 })));
    // The new page is added before the old one leaves, and listeners are told once after both
    // steps. The stack is never empty in between.
    act(() => void navigator.pushReplacement(Routes.PersonalPage, undefined, 'done'));
    expect(names(navigator)).toEqual([Routes.TabFrame, Routes.PersonalPage]);
    await expect(replaced).resolves.toBe('done');
    expect(screen.queryByRole('textbox', { name: 'finish' })).toBeNull();

    act(() => void navigator.popAndPush(Routes.WebPage));
    expect(names(navigator)).toEqual([Routes.TabFrame, Routes.WebPage]);
  });

  it('removes entries below a pushed page until the predicate holds, dialogs included', async () => {
    const { navigator } = setUp();
    let dialog!: Promise<unknown>;
    act(() => {
      void navigator.push(Routes.PersonalPage);
      dialog = navigator.showDialog(() => <p>question</p>);
      void navigator.push(Routes.WebPage);
    });
    expect(screen.getByText('question')).toBeInTheDocument();

    // The walk starts below the new page and goes down: web page, dialog, personal page, then it
    // stops at TabFrame, which the predicate accepts and which therefore stays.
    act(
      () =>
        void navigator.pushAndRemoveUntil(
          Routes.SubmitFinishPage,
          { resultId: 'id', kind: 1 },
          (e) => e.name === Routes.TabFrame,
        ),
    );
    expect(names(navigator)).toEqual([Routes.TabFrame, Routes.SubmitFinishPage]);
    expect(navigator.entries[1].argument).toEqual({ resultId: 'id', kind: 1 });
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('question')).toBeNull();

    act(() => void navigator.pushAndRemoveUntil(Routes.LoginPage, undefined, () => false));
    expect(names(navigator)).toEqual([Routes.LoginPage]);
    expect(navigator.canPop()).toBe(false);
  });

  it('shows no dialog for a page that has left, and closes an open one when its page is removed', async () => {
    const { navigator } = setUp();
    act(() => void navigator.push(Routes.PersonalPage));
    // Ownership is compared by object identity, so the entry itself is kept, not its name or id.
    const personal = navigator.top!;
    let open!: Promise<unknown>;
    act(() => {
      open = navigator.showDialog(() => <p>open question</p>, { owner: personal });
      void navigator.push(Routes.WebPage);
    });
    // The stack is home, personal, dialog, web at this point. Removing the personal page takes its
    // dialog along, although neither is on top, and leaves the web page alone.
    act(() => void navigator.remove(personal));
    await expect(open).resolves.toBeUndefined();
    expect(names(navigator)).toEqual([Routes.TabFrame, Routes.WebPage]);

    let late!: Promise<unknown>;
    // The owner is no longer found on the stack, so the promise resolves without an entry ever
    // being added.
    act(() => void (late = navigator.showDialog(() => <p>late question</p>, { owner: personal })));
    await expect(late).resolves.toBeUndefined();
    expect(screen.queryByText('late question')).toBeNull();
    expect(names(navigator)).toEqual([Routes.TabFrame, Routes.WebPage]);
  });

  it('pops until a predicate holds, never below the first entry, and never pops the last one', () => {
    const { navigator } = setUp();
    act(() => {
      void navigator.push(Routes.PersonalPage);
      void navigator.push(Routes.WebPage);
      void navigator.push(Routes.SubmitFinishPage, { kind: 1 });
    });
    act(() => navigator.popUntil((e) => e.name === Routes.PersonalPage));
    expect(names(navigator)).toEqual([Routes.TabFrame, Routes.PersonalPage]);
    // With a predicate that never holds, the loop ends on the length check: one entry is left.
    act(() => navigator.popUntil(() => false));
    expect(names(navigator)).toEqual([Routes.TabFrame]);
    expect(navigator.pop()).toBe(false);
    expect(screen.getByRole('textbox', { name: 'home' })).toBeInTheDocument();
  });

  it('opens a page above a dialog, and back returns to the dialog', async () => {
    const user = userEvent.setup();
    const { navigator, lifecycle } = setUp();
    act(() => {
      void navigator.showDialog(() => (
        <button type="button" onClick={() => void navigator.push(Routes.WebPage)}>
          open agreement
        </button>
      ));
    });
    await user.click(screen.getByRole('button', { name: 'open agreement' }));
    // The dialog was given no name, hence the undefined in the middle.
    expect(names(navigator)).toEqual([Routes.TabFrame, undefined, Routes.WebPage]);
    const web = screen.getByRole('textbox', { name: 'web' });
    // Found by text because its entry is now aria-hidden, which a role query would not see.
    const dialogButton = screen.getByText('open agreement');
    // Rendered after (so above) the dialog, which no longer takes input.
    expect(dialogButton.compareDocumentPosition(web) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(dialogButton.closest('.nav-entry')).toHaveAttribute('inert');
    expect(screen.getByTestId('home-state')).toHaveTextContent('below/covered');

    act(() => lifecycle.pressBack());
    expect(screen.getByRole('button', { name: 'open agreement' })).toBeInTheDocument();
    // Back closed only the web page. Home is still not the top entry, but no page lies above it
    // any more, and dialogs do not count for the second hook.
    expect(screen.getByTestId('home-state')).toHaveTextContent('below/page');
  });

  it('reports an unknown route name with a warning and leaves the stack unchanged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator } = setUp();
    // Each notified change builds a new snapshot array, so finding the same array afterwards shows
    // that nothing was published at all.
    const before = navigator.getSnapshot();
    let result!: Promise<unknown>;
    act(() => void (result = navigator.push('NoSuchPage' as RouteName, undefined as never)));
    await expect(result).resolves.toBeUndefined();
    act(() => void navigator.pushAndRemoveUntil('NoSuchPage' as RouteName, undefined as never, () => false));
    act(() => void navigator.pushReplacement('NoSuchPage' as RouteName, undefined as never));
    expect(navigator.getSnapshot()).toBe(before);
    // One warning for each of the three operations: they build the page first and return before
    // touching the stack when that fails.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls[0][0]).toContain('NoSuchPage');
  });
});

describe('guarded views', () => {
  it('run whole while allowed, change nothing once refused, and leave the navigator itself free', () => {
    const { navigator } = setUp();
    // Read through the closure at the time of a call, so changing it later affects the view
    // already created.
    let allowed = true;
    const dropped: string[] = [];
    const guarded = navigator.guarded(
      () => allowed,
      (operation) => dropped.push(operation),
    );
    const names = () => navigator.entries.map((entry) => entry.name);

    act(() => void guarded.push(Routes.WebPage));
    // This call changes the stack twice, adding one page and removing another. The permission is
    // asked only before the first change, so a replacement cannot stop halfway.
    act(() => void guarded.pushReplacement(Routes.PersonalPage));
    expect(names()).toEqual([Routes.TabFrame, Routes.PersonalPage]);
    act(() => void guarded.pushAndRemoveUntil(Routes.LoginPage, undefined, () => false));
    expect(names()).toEqual([Routes.LoginPage]);

    allowed = false;
    act(() => {
      void guarded.pushReplacement(Routes.WebPage);
      void guarded.showDialog(() => null);
      guarded.clear();
    });
    expect(names()).toEqual([Routes.LoginPage]);
    // The reported name is the method called on the view. Inner calls run on the navigator itself
    // and are not reported separately.
    expect(dropped).toEqual(['pushReplacement', 'showDialog', 'clear']);

    // The gate is put back after each guarded call, so a direct call is not checked even while the
    // view refuses.
    act(() => void navigator.push(Routes.WebPage));
    expect(names()).toEqual([Routes.LoginPage, Routes.WebPage]);
  });
});

describe('lazily loaded pages', () => {
  it('show the loading view in their own entry until their code has arrived', async () => {
    let load!: (module: { default: () => ReactElement }) => void;
    // React's own lazy with a promise resolved by hand keeps the page suspended for as long as the
    // test needs.
    const Lazy = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (load = resolve)));
    const navigator = new Navigator({ transitionMs: 0 });
    render(
      <NavigatorHost
        navigator={navigator}
        generateRoute={(s) => (s.name === Routes.WebPage ? <Lazy /> : factory(s))}
        initialRoute={Routes.TabFrame}
        lifecycle={new StandInAppLifecycle()}
      />,
    );
    act(() => void navigator.push(Routes.WebPage));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // Each page entry has its own Suspense boundary, so the waiting page does not replace the one
    // below with its fallback.
    expect(screen.getByTestId('home-state')).toBeInTheDocument();
    await act(async () => load({ default: () => <p>loaded page</p> }));
    expect(await screen.findByText('loaded page')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('back dispatch', () => {
  it('closes a dismissible dialog, refuses a blocking one, and leaves the app from the last page on Android', async () => {
    const { navigator, lifecycle } = setUp({ platform: 'android' });
    let dismissible!: Promise<unknown>;
    act(() => void (dismissible = navigator.showDialog(() => <p>may close</p>)));
    act(() => lifecycle.pressBack());
    await expect(dismissible).resolves.toBeUndefined();
    expect(screen.queryByText('may close')).toBeNull();

    // Turns true if the blocking dialog completes in any way, even with undefined, which the
    // dialog's content alone would not show.
    let settled = false;
    act(() => {
      void navigator
        .showDialog(() => <p>must answer</p>, { dismissible: false })
        .then(() => (settled = true));
    });
    act(() => lifecycle.pressBack());
    // A tap on the barrier is refused as well.
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(screen.getByText('must answer')).toBeInTheDocument();
    expect(lifecycle.exitCount).toBe(0);

    // Clearing ignores dismissible and completes the blocking dialog as well. The push after it
    // leaves a single page, the state in which back exits.
    act(() => navigator.clear());
    act(() => void navigator.push(Routes.TabFrame));
    act(() => lifecycle.pressBack());
    expect(lifecycle.exitCount).toBe(1);
    expect(names(navigator)).toEqual([Routes.TabFrame]);
  });

  it('pops a page on back and does not exit outside Android', () => {
    const { navigator, lifecycle } = setUp({ platform: 'web' });
    act(() => void navigator.push(Routes.WebPage));
    act(() => lifecycle.pressBack());
    expect(names(navigator)).toEqual([Routes.TabFrame]);
    // The last page cannot be popped, so the outcome is atRoot; the exit call is made for the
    // android platform only.
    act(() => lifecycle.pressBack());
    expect(lifecycle.exitCount).toBe(0);
    expect(names(navigator)).toEqual([Routes.TabFrame]);
  });

  it.each([
    ['stays', false, [Routes.TabFrame, Routes.WebPage]],
    ['leaves', true, [Routes.TabFrame]],
  ])(
    'a page with a leave guard asks once however often back is pressed, and %s as answered',
    async (_, answer, after) => {
      const { navigator, lifecycle } = setUp();
      act(() => void navigator.push(Routes.WebPage));
      let answerWith: (leave: boolean) => void = () => {};
      // The promise stays open until answerWith is called, like a question the user has not
      // answered yet.
      const guard = vi.fn(() => new Promise<boolean>((resolve) => (answerWith = resolve)));
      navigator.setLeaveGuard(navigator.top!, guard);
      act(() => lifecycle.pressBack());
      // While the first answer is pending this press is refused without calling the guard again.
      act(() => lifecycle.pressBack());
      expect(guard).toHaveBeenCalledTimes(1);
      expect(names(navigator)).toEqual([Routes.TabFrame, Routes.WebPage]);
      await act(async () => answerWith(answer));
      expect(names(navigator)).toEqual(after);
      // A page closed by the app itself asks nothing.
      act(() => void navigator.push(Routes.WebPage));
      // Guards are stored per entry, so this new web page needs one of its own.
      navigator.setLeaveGuard(navigator.top!, guard);
      act(() => void navigator.pop());
      expect(guard).toHaveBeenCalledTimes(1);
    },
  );

  // StrictMode runs state initialisers and effects twice in development. The first page is pushed
  // only onto an empty stack, and the effect's cleanup removes the first back handler. Two pages
  // are pushed so that a doubled press would show, leaving only TabFrame.
  it('opens the first page once and handles one back press once under StrictMode', () => {
    const { navigator, lifecycle } = setUp({ strict: true });
    expect(names(navigator)).toEqual([Routes.TabFrame]);
    act(() => {
      void navigator.push(Routes.PersonalPage);
      void navigator.push(Routes.WebPage);
    });
    act(() => lifecycle.pressBack());
    expect(names(navigator)).toEqual([Routes.TabFrame, Routes.PersonalPage]);
  });
});

describe('transitions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the page below visible while the new one slides in, and a popped page until it has slid out', () => {
    const { navigator } = setUp({ transitionMs: 250 });
    const homeEntry = () => screen.getByTestId('home-state').closest('.nav-entry');
    act(() => void navigator.push(Routes.WebPage));
    const webEntry = screen.getByTestId('web-state').closest('.nav-entry');
    expect(webEntry).toHaveClass('nav-page--enter');
    // A page covers those below only after its enter transition has ended; until then both must be
    // seen.
    expect(homeEntry()).not.toHaveClass('nav-entry--covered');
    act(() => vi.advanceTimersByTime(250));
    expect(homeEntry()).toHaveClass('nav-entry--covered');

    act(() => void navigator.pop());
    // Logically gone at once, still rendered while it slides out.
    expect(names(navigator)).toEqual([Routes.TabFrame]);
    expect(screen.getByTestId('web-state').closest('.nav-entry')).toHaveClass('nav-page--exit');
    // An exiting page no longer covers anything, so home is visible from the start of the slide,
    // not only at its end.
    expect(homeEntry()).not.toHaveClass('nav-entry--covered');
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('web-state')).toBeNull();
  });
});

describe('browser back button', () => {
  afterEach(() => {
    // The history state outlives a test, and a sentinel left in it would make the next host
    // believe it is already armed.
    window.history.replaceState(null, '');
  });

  // Must be called before going back, as the event arrives later. The host registered its listener
  // earlier, so it has already handled the press when this promise resolves.
  const popState = () =>
    new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

  it('pops the top entry on popstate and re-arms; at the last page it stays and lets the browser go', async () => {
    const { navigator, lifecycle, view } = setUp({ platform: 'web' });
    expect(window.history.state).toMatchObject({ appNavigatorSentinel: true });
    act(() => void navigator.push(Routes.WebPage));

    let popped = popState();
    window.history.back();
    await act(() => popped);
    expect(names(navigator)).toEqual([Routes.TabFrame]);
    // The press used up the sentinel; a new one was pushed because the outcome was not atRoot.
    expect(window.history.state).toMatchObject({ appNavigatorSentinel: true });

    popped = popState();
    window.history.back();
    await act(() => popped);
    expect(names(navigator)).toEqual([Routes.TabFrame]);
    expect(lifecycle.exitCount).toBe(0);
    // The state here belongs to the entry below the sentinel and may be null, hence the optional
    // access.
    expect(window.history.state?.appNavigatorSentinel).not.toBe(true);

    // A new page arms it again.
    act(() => void navigator.push(Routes.WebPage));
    await waitFor(() => expect(window.history.state).toMatchObject({ appNavigatorSentinel: true }));
    view.unmount();
  });
});
