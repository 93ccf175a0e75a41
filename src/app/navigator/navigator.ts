import type { ReactElement, ReactNode } from 'react';
import { lastOrNull } from '../../data/helpers';
import type { RouteArgs, RouteArgsAnd, RouteTarget } from '../routeArgs';
import type { RouteName } from '../routeNames';

// An in-memory stack of pages, dialogs and sheets. Route arguments are live
// objects, so this is deliberately not URL routing. Entries leave the logical
// stack at once (results complete, `canPop` and `top` move immediately) and
// stay rendered only for their exit transition.

type EntryKind = 'page' | 'dialog' | 'sheet';

/** What a route is generated from: its name and its (live) argument. */
export interface RouteSettings {
  readonly name: string;
  readonly argument?: unknown;
}

/** The settings of one named route, its argument typed by the route. */
export interface NamedRouteSettings<N extends RouteName> extends RouteSettings {
  readonly name: N;
  readonly argument: RouteArgs[N];
}

export type RouteFactory = (settings: RouteSettings) => ReactElement | undefined;

/** The public face of a stack entry, as predicates and hooks see it. */
export interface RouteEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name of a page; the optional name given to a dialog or sheet. */
  readonly name: string | undefined;
  readonly argument: unknown;
  /** False for blocking dialogs: back and a tap outside are refused. */
  readonly dismissible: boolean;
  /** Accessible name of a dialog or sheet. */
  readonly label?: string;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** Closes a dialog or sheet entry with an optional value. */
export type CloseEntry<T> = (value?: T) => void;

export interface DialogOptions {
  /** Whether back and a tap on the barrier close the entry (default true). */
  readonly dismissible?: boolean;
  /** A centred dialog (default) or a bottom sheet. */
  readonly kind?: 'dialog' | 'sheet';
  readonly name?: string;
  /** Accessible name of the dialog. */
  readonly label?: string;
  /**
   * The page that asks. A dialog whose page has left the stack (a reset after a lost login, say)
   * is not shown, and one that is open leaves together with its page.
   */
  readonly owner?: RouteEntry;
}

/**
 * Asked before a page leaves by a back request; yields whether it may leave. A pending answer
 * (a question to the user) holds the page until it arrives.
 */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** Outcome of one back request (Android back key, browser back button). */
export type BackOutcome = 'closed' | 'refused' | 'atRoot';

interface InternalEntry extends RouteEntry {
  readonly owner?: RouteEntry;
  readonly element?: ReactElement;
  readonly render?: (close: CloseEntry<unknown>) => ReactNode;
  complete(value: unknown): void;
}

/** One rendered entry. A new object whenever one of its flags changes. */
export interface EntryView {
  readonly entry: RouteEntry;
  /** The page element, created once when the page was pushed. */
  readonly element?: ReactElement;
  /** The body of a dialog or sheet, rendered with its closer. */
  readonly render?: (close: CloseEntry<unknown>) => ReactNode;
  /** Closes this very entry, wherever it stands. */
  readonly close: CloseEntry<unknown>;
  /** Whether it plays its enter transition (the very first page does not). */
  readonly animateIn: boolean;
  /** Its enter transition has finished. */
  readonly entered: boolean;
  /** Left the stack; rendered only until its exit transition ends. */
  readonly exiting: boolean;
  /**
   * Whether it leaves with its own exit transition. Entries removed below a
   * newly opened page stay still under it instead, until it has slid in.
   */
  readonly exitAnimated: boolean;
  /** Top of the logical stack: the only entry that takes input. */
  readonly isTop: boolean;
  /** A page that another fully shown page covers: kept mounted but hidden. */
  readonly covered: boolean;
}

interface ViewState {
  entry: InternalEntry;
  animateIn: boolean;
  entered: boolean;
  exiting: boolean;
  exitAnimated: boolean;
}

export interface NavigatorOptions {
  /** Length of the enter and exit transitions; 0 makes every change immediate. */
  readonly transitionMs?: number;
}

/** A promise with its one-shot completer; later completions are ignored. */
function deferred<T>(): [(value: unknown) => void, Promise<T | undefined>] {
  let settle!: (value: T | undefined) => void;
  const promise = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let done = false;
  const complete = (value: unknown) => {
    if (done) return;
    done = true;
    // Callers name the result type; values come from their own pages and dialogs.
    settle(value as T | undefined);
  };
  return [complete, promise];
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/** Thrown inside a guarded call that may not open or close anything; carries what the call yields. */
class NavigationDropped {
  constructor(readonly result: unknown) {}
}

/** The navigator behind each guarded view of it. */
const guardedViews = new WeakMap<Navigator, Navigator>();

/**
 * The navigator behind a guarded view (itself for any other): for what must open even after the
 * asking page has been left, such as the result of a submission the server has carried out.
 */
export function unguarded(navigator: Navigator): Navigator {
  return guardedViews.get(navigator) ?? navigator;
}

export class Navigator {
  private views: ViewState[] = [];
  /** While a guarded call runs: whether it may change the stack; asked once, at its first change. */
  private gate?: () => boolean;
  private closers = new WeakMap<RouteEntry, CloseEntry<unknown>>();
  private snapshot: readonly EntryView[] = [];
  private listeners = new Set<() => void>();
  private routeFactory: RouteFactory | undefined;
  private leaveGuards = new WeakMap<RouteEntry, LeaveGuard>();
  private guardAsking = false;
  private nextId = 1;
  private transitionMs: number;

  constructor(options: NavigatorOptions = {}) {
    this.transitionMs = options.transitionMs ?? 250;
  }

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  setTransitionDuration(ms: number): void {
    this.transitionMs = ms;
  }

  // --- reading -------------------------------------------------------------

  /** The logical stack, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this.stack().map((v) => v.entry);
  }

  get top(): RouteEntry | undefined {
    const stack = this.stack();
    return stack[stack.length - 1]?.entry;
  }

  get isEmpty(): boolean {
    return this.stack().length === 0;
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  /** Whether no page lies above the entry (dialogs above it do not count). */
  isTopPage(entry: RouteEntry): boolean {
    const stack = this.stack();
    const index = stack.findIndex((v) => v.entry === entry);
    return index >= 0 && stack.slice(index + 1).every((v) => v.entry.kind !== 'page');
  }

  indexOf(entry: RouteEntry): number {
    return this.stack().findIndex((v) => v.entry === entry);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly EntryView[] => this.snapshot;

  // --- page operations -----------------------------------------------------

  /**
   * Opens a page; yields the value it is popped with (undefined when none or removed). The route
   * comes first among the type arguments, so naming the value's type never loosens the check.
   */
  push<N extends RouteName, T = unknown>(name: N, ...[argument]: RouteArgsAnd<N>): Promise<T | undefined> {
    const element = this.build(name, argument);
    if (element === undefined) return Promise.resolve(undefined);
    const [entry, result] = this.createPage<T>(name, argument, element);
    this.add(entry);
    this.changed();
    return result;
  }

  /** Opens the page of a target chosen beforehand. */
  pushTarget<T = unknown>(target: RouteTarget): Promise<T | undefined> {
    // Each target pairs a name with that route's own argument type.
    return this.push<RouteName, T>(target.name, target.argument as never);
  }

  /** Replaces the top entry, which completes with `result`. */
  pushReplacement<N extends RouteName, T = unknown>(
    name: N,
    ...[argument, result]: RouteArgsAnd<N, [result?: unknown]>
  ): Promise<T | undefined> {
    const element = this.build(name, argument);
    if (element === undefined) return Promise.resolve(undefined);
    const [entry, promise] = this.createPage<T>(name, argument, element);
    const old = lastOrNull(this.stack());
    this.add(entry);
    if (old) this.leave(old, result, false);
    this.changed();
    return promise;
  }

  /**
   * Opens a page, then removes the entries below it, from the top down, until
   * one satisfies `predicate` (`() => false` leaves the new page alone).
   */
  pushAndRemoveUntil<N extends RouteName, T = unknown>(
    name: N,
    argument: RouteArgs[N],
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const element = this.build(name, argument);
    if (element === undefined) return Promise.resolve(undefined);
    const [entry, promise] = this.createPage<T>(name, argument, element);
    const below = this.stack();
    this.add(entry);
    for (let i = below.length - 1; i >= 0; i--) {
      if (predicate(below[i].entry)) break;
      this.leave(below[i], undefined, false);
    }
    this.changed();
    return promise;
  }

  /** Pops the top entry with `result` and opens a page in its place. */
  popAndPush<N extends RouteName, T = unknown>(
    name: N,
    ...rest: RouteArgsAnd<N, [result?: unknown]>
  ): Promise<T | undefined> {
    return this.pushReplacement<N, T>(name, ...rest);
  }

  /** Closes the top entry with `result`. The last entry is never popped. */
  pop(result?: unknown): boolean {
    const stack = this.stack();
    if (stack.length <= 1) return false;
    this.leave(stack[stack.length - 1], result);
    this.changed();
    return true;
  }

  /** Pops until the top satisfies `predicate`; stops at the bottom entry. */
  popUntil(predicate: RoutePredicate): void {
    let stack = this.stack();
    let popped = false;
    while (stack.length > 1 && !predicate(stack[stack.length - 1].entry)) {
      this.leave(stack[stack.length - 1], undefined);
      popped = true;
      stack = this.stack();
    }
    if (popped) this.changed();
  }

  /** Removes one entry wherever it stands in the stack. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const view = this.stack().find((v) => v.entry === entry);
    if (!view) return false;
    this.leave(view, result);
    this.changed();
    return true;
  }

  /** Removes every entry at once, completing each with undefined (tests, hard resets). */
  clear(): void {
    this.passGate(undefined);
    for (const view of this.views) {
      if (!view.exiting) view.entry.complete(undefined);
    }
    this.views = [];
    this.changed();
  }

  // --- dialogs and sheets ----------------------------------------------------

  /**
   * Shows a dialog or sheet as an entry of the stack, so pages pushed from it
   * appear above it and a reset closes it. `render` gets the entry's closer.
   */
  showDialog<T = unknown>(
    render: (close: CloseEntry<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    if (options.owner !== undefined && this.indexOf(options.owner) < 0) return Promise.resolve(undefined);
    const [complete, promise] = deferred<T>();
    const entry: InternalEntry = {
      id: this.nextId++,
      kind: options.kind ?? 'dialog',
      name: options.name,
      argument: undefined,
      dismissible: options.dismissible ?? true,
      label: options.label,
      owner: options.owner,
      render,
      complete,
    };
    this.add(entry);
    this.changed();
    return promise;
  }

  /** The closer of an entry: removes exactly that entry (a no-op once it has left). */
  closerOf(entry: RouteEntry): CloseEntry<unknown> {
    let close = this.closers.get(entry);
    if (!close) {
      close = (value) => {
        this.remove(entry, value);
      };
      this.closers.set(entry, close);
    }
    return close;
  }

  // --- back ------------------------------------------------------------------

  /**
   * Makes back requests on `entry` ask `guard` first (none: they no longer ask). Only back
   * requests ask: a page that the app itself closes or removes leaves at once.
   */
  setLeaveGuard(entry: RouteEntry, guard: LeaveGuard | undefined): void {
    if (guard === undefined) this.leaveGuards.delete(entry);
    else this.leaveGuards.set(entry, guard);
  }

  /**
   * One back request: the top closes if dismissible; a blocking one refuses. A page with a leave
   * guard closes only once the guard allows it (further requests meanwhile are refused).
   */
  handleBack(): BackOutcome {
    const top = this.top;
    if (top === undefined) return 'atRoot';
    if (!top.dismissible) return 'refused';
    const guard = this.canPop() ? this.leaveGuards.get(top) : undefined;
    if (guard === undefined) return this.pop() ? 'closed' : 'atRoot';
    if (this.guardAsking) return 'refused';
    const answer = guard();
    if (answer === true) return this.pop() ? 'closed' : 'atRoot';
    if (answer === false) return 'refused';
    this.guardAsking = true;
    void answer.then(
      (leave) => {
        this.guardAsking = false;
        // The page may have gone meanwhile (a lost login, say): only it is closed.
        if (leave && this.top === top) this.pop();
      },
      () => {
        this.guardAsking = false;
      },
    );
    return 'refused';
  }

  // --- guarded views ---------------------------------------------------------

  /**
   * This navigator as seen by a caller that may navigate only while `allowed` answers true: any
   * call through it that would open or close something does nothing instead (a push yields
   * undefined, a pop false). The check sits where the stack changes, so every operation is covered,
   * also one that calls another.
   */
  guarded(allowed: () => boolean, onDropped?: (operation: string) => void): Navigator {
    const view = new Proxy(this, {
      get: (target, property) => {
        const value: unknown = Reflect.get(target, property);
        if (typeof value !== 'function') return value;
        const method = value as (...args: unknown[]) => unknown;
        return (...args: unknown[]) => {
          const outer = target.gate;
          target.gate = allowed;
          try {
            return method.apply(target, args);
          } catch (error) {
            if (!(error instanceof NavigationDropped)) throw error;
            onDropped?.(String(property));
            return error.result;
          } finally {
            target.gate = outer;
          }
        };
      },
    });
    guardedViews.set(view, this);
    return view;
  }

  // --- internals -------------------------------------------------------------

  /**
   * Before the first change of a guarded call. Later changes of the same call (the removal after a
   * replacing push, a listener reacting to it) then go ahead.
   */
  private passGate(droppedResult: unknown): void {
    const gate = this.gate;
    if (gate === undefined) return;
    this.gate = undefined;
    if (!gate()) throw new NavigationDropped(droppedResult);
  }

  private stack(): ViewState[] {
    return this.views.filter((v) => !v.exiting);
  }

  private build(name: string, argument: unknown): ReactElement | undefined {
    const element = this.routeFactory?.({ name, argument });
    if (element === undefined) {
      // Not console.error: a missing route is reported without failing the page.
      console.warn(`Navigator: no route named "${name}"; the stack is unchanged`);
    }
    return element;
  }

  private createPage<T>(
    name: string,
    argument: unknown,
    element: ReactElement,
  ): [InternalEntry, Promise<T | undefined>] {
    const [complete, promise] = deferred<T>();
    const entry: InternalEntry = {
      id: this.nextId++,
      kind: 'page',
      name,
      argument,
      dismissible: true,
      element,
      complete,
    };
    return [entry, promise];
  }

  private duration(): number {
    return prefersReducedMotion() ? 0 : this.transitionMs;
  }

  private add(entry: InternalEntry): void {
    this.passGate(Promise.resolve(undefined));
    const animateIn = this.stack().length > 0;
    const ms = animateIn ? this.duration() : 0;
    const view: ViewState = {
      entry,
      animateIn: animateIn && ms > 0,
      entered: ms === 0,
      exiting: false,
      exitAnimated: false,
    };
    this.views = [...this.views, view];
    if (ms > 0) {
      setTimeout(() => {
        this.replaceView(view, { entered: true });
      }, ms);
    }
  }

  private leave(view: ViewState, result: unknown, animated = true): void {
    this.passGate(false);
    const { entry } = view;
    for (const owned of this.stack().filter((v) => v.entry.owner === entry)) {
      this.leave(owned, undefined, animated);
    }
    const ms = this.duration();
    if (ms === 0) {
      this.views = this.views.filter((v) => v.entry !== entry);
    } else {
      this.replaceView(view, { exiting: true, exitAnimated: animated }, false);
      setTimeout(() => {
        const before = this.views.length;
        this.views = this.views.filter((v) => v.entry !== entry);
        if (this.views.length !== before) this.changed();
      }, ms);
    }
    entry.complete(result);
  }

  private replaceView(view: ViewState, patch: Partial<ViewState>, notify = true): ViewState {
    const current = this.views.find((v) => v.entry === view.entry);
    if (!current) return view;
    const next = { ...current, ...patch };
    this.views = this.views.map((v) => (v === current ? next : v));
    if (notify) this.changed();
    return next;
  }

  private changed(): void {
    const previous = new Map(this.snapshot.map((v) => [v.entry.id, v]));
    const stack = this.stack();
    const top = stack[stack.length - 1];
    const result: EntryView[] = [];
    this.views.forEach((view, index) => {
      const covered =
        view.entry.kind === 'page' &&
        !view.exiting &&
        this.views
          .slice(index + 1)
          .some((above) => above.entry.kind === 'page' && !above.exiting && above.entered);
      const next: EntryView = {
        entry: view.entry,
        element: view.entry.element,
        render: view.entry.render,
        close: this.closerOf(view.entry),
        animateIn: view.animateIn,
        entered: view.entered,
        exiting: view.exiting,
        exitAnimated: view.exitAnimated,
        isTop: view === top,
        covered,
      };
      const old = previous.get(view.entry.id);
      result.push(
        old &&
          old.animateIn === next.animateIn &&
          old.entered === next.entered &&
          old.exiting === next.exiting &&
          old.exitAnimated === next.exitAnimated &&
          old.isTop === next.isTop &&
          old.covered === next.covered
          ? old
          : next,
      );
    });
    this.snapshot = result;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's navigator: created outside React so that non-React code can navigate. */
export const navigator = new Navigator();
