import { memo, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { getAppLifecycle, type AppLifecycle } from '../../platform/appLifecycle';
import { lazy } from '../lazyPage';
import type { RouteWithoutArgs } from '../routeArgs';
import { installBackHandling } from './backHandling';
import { navigator as appNavigator, type EntryView, type Navigator, type RouteFactory } from './navigator';
import { NavigatorContext, RouteEntryContext } from './routeContext';
import './navigator.css';

export interface NavigatorHostProps {
  /** Builds the page of a route name; the route table's `generateRoute`. */
  generateRoute: RouteFactory;
  /** The first page, opened when the stack is empty. */
  initialRoute?: RouteWithoutArgs;
  navigator?: Navigator;
  /** Source of the back key; the device's lifecycle port unless given. */
  lifecycle?: AppLifecycle;
}

// The spinner's code (and its animation library) loads with the first page that waits for code,
// not with the app.
const RouteSpinner = lazy(() => import('./RouteSpinner'));

/** Shown while a lazily loaded page's code arrives. */
function RouteLoading() {
  return (
    <div className="nav-loading" role="status" aria-label="加载中">
      <Suspense fallback={null}>
        <RouteSpinner />
      </Suspense>
    </div>
  );
}

function entryClass(view: EntryView): string {
  const kind = view.entry.kind;
  const names = [`nav-entry`, `nav-${kind}`];
  if (view.animateIn) names.push(`nav-${kind}--enter`);
  if (view.exiting) names.push(view.exitAnimated ? `nav-${kind}--exit` : 'nav-entry--leaving');
  if (view.covered) names.push('nav-entry--covered');
  return names.join(' ');
}

const Entry = memo(function Entry({ view }: { view: EntryView }) {
  const { entry } = view;
  const inactive = !view.isTop || view.exiting;
  const hidden = view.covered || view.exiting;
  const ref = useRef<HTMLDivElement>(null);

  // A modal entry takes the focus when it opens, so keyboard and screen
  // reader users land in it rather than on the inert page below.
  useEffect(() => {
    if (entry.kind !== 'page') ref.current?.focus({ preventScroll: true });
  }, [entry.kind]);

  let body: ReactNode;
  if (entry.kind === 'page') {
    body = <Suspense fallback={<RouteLoading />}>{view.element}</Suspense>;
  } else {
    const onBarrier = entry.dismissible ? () => view.close(undefined) : undefined;
    body = (
      <>
        <div className="nav-barrier" onClick={onBarrier} data-testid="nav-barrier" />
        <div
          ref={ref}
          className={entry.kind === 'sheet' ? 'nav-sheet__panel' : 'nav-dialog__panel'}
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          tabIndex={-1}
        >
          {view.render?.(view.close)}
        </div>
      </>
    );
  }

  return (
    <RouteEntryContext.Provider value={entry}>
      <div
        className={entryClass(view)}
        data-route={entry.name}
        aria-hidden={hidden || inactive ? true : undefined}
        inert={inactive}
      >
        {body}
      </div>
    </RouteEntryContext.Provider>
  );
});

/**
 * Renders the navigator's stack: every entry stays mounted while it is on
 * the stack (covered pages are hidden, not unmounted, so they keep their
 * state), and it wires the back key and the browser's back button.
 */
export function NavigatorHost({
  generateRoute,
  initialRoute,
  navigator = appNavigator,
  lifecycle,
}: NavigatorHostProps) {
  // Set up before the first render so the first page is there at once.
  useState(() => {
    navigator.setRouteFactory(generateRoute);
    if (navigator.isEmpty && initialRoute !== undefined) navigator.push(initialRoute);
    return null;
  });
  useEffect(() => {
    navigator.setRouteFactory(generateRoute);
  }, [navigator, generateRoute]);

  const views = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  useEffect(() => installBackHandling(navigator, lifecycle ?? getAppLifecycle()), [navigator, lifecycle]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host">
        {views.map((view) => (
          <Entry key={view.entry.id} view={view} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
