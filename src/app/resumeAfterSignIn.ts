// A lost login takes the user to the login page. The pages they had open, with what they had
// entered, wait here until the same user signs in again, who finds them as they were; anyone else
// signing in drops them. Memory only: they hold personal data.
import type { Navigator, RouteEntry } from './navigator';
import type { RouteTarget } from './routeArgs';
import { Routes } from './routeNames';

interface SuspendedPage {
  readonly entry: RouteEntry;
  kept?: unknown;
}

let suspended: { readonly userId: string; readonly pages: SuspendedPage[] } | undefined;
let suspending = false;
const resumed = new WeakMap<RouteEntry, unknown>();

/**
 * Notes the pages above the tab frame for `userId`, then runs `leave`, which takes them down;
 * while it runs, the pages keep their input through `keepForResume`.
 */
export function suspendPages(navigator: Navigator, userId: string | undefined, leave: () => void): void {
  const entries = navigator.entries;
  const frame = entries.findIndex((entry) => entry.name === Routes.TabFrame);
  const pages = entries
    .slice(frame + 1)
    .filter((entry) => entry.kind === 'page')
    .map((entry): SuspendedPage => ({ entry }));
  suspended =
    frame < 0 || userId === undefined || userId === '' || pages.length === 0 ? undefined : { userId, pages };
  suspending = true;
  try {
    leave();
  } finally {
    suspending = false;
  }
}

/**
 * Called by a page as it leaves: while a lost login takes it down, the value `keep` yields is
 * handed to the page that opens in its place after the same user signs in again.
 */
export function keepForResume(entry: RouteEntry | undefined, keep: () => unknown): void {
  if (!suspending || entry === undefined) return;
  const page = suspended?.pages.find((held) => held.entry === entry);
  if (page !== undefined) page.kept = keep();
}

/** What the page that `entry` reopens kept when it was taken down; the caller knows its type. */
export function resumedInput<T>(entry: RouteEntry | undefined): T | undefined {
  return entry === undefined ? undefined : (resumed.get(entry) as T | undefined);
}

/**
 * After a sign-in, with the tab frame at the bottom: reopens the suspended pages when `userId`
 * is the user they belong to. Either way they are dropped.
 */
export function resumePages(navigator: Navigator, userId: string | undefined): void {
  const held = suspended;
  suspended = undefined;
  if (held === undefined || held.userId !== userId) return;
  for (const page of held.pages) {
    // Each page was opened with its own route's argument.
    void navigator.pushTarget({ name: page.entry.name, argument: page.entry.argument } as RouteTarget);
    const reopened = navigator.top;
    if (reopened !== undefined && reopened !== page.entry && page.kept !== undefined) {
      resumed.set(reopened, page.kept);
    }
  }
}
