// The form kit's test helpers: a navigator host whose one page is the form under test, a page
// model that records every call, and the wheel's controls.
import type { ReactElement } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import { navigator, NavigatorHost } from '../app/navigator';
import { Routes } from '../app/routeNames';
import type { ChangeDetail } from '../data/models';
import { StandInAppLifecycle } from '../platform/appLifecycle';
import { FormPageModel, PageModelProvider, type PageModel, type SubmitContext } from '../forms/pageModel';

export class RecordingModel extends FormPageModel {
  readonly log: string[] = [];
  details: ChangeDetail[] = [];
  complete = true;
  submitted = 0;
  /** What `submit` waits for; resolves at once unless set. */
  onSubmit: (context: SubmitContext) => Promise<void> = () => Promise.resolve();

  get isComplete(): boolean {
    return this.complete;
  }

  setComplete(complete: boolean): void {
    this.complete = complete;
    this.notifyListeners();
  }

  resetValues(): void {
    this.log.push('reset');
    this.details = [];
  }

  addValue(detail: ChangeDetail): void {
    this.log.push(`save:${detail.name ?? ''}`);
    this.details.push(detail);
  }

  submit(context: SubmitContext): Promise<void> {
    this.log.push('submit');
    this.submitted += 1;
    return this.onSubmit(context);
  }
}

/** Renders `page` as the only page of the app's navigator, below `model`. */
export function renderPage(model: PageModel, page: ReactElement) {
  navigator.setTransitionDuration(0);
  const lifecycle = new StandInAppLifecycle('android');
  const result = render(
    <NavigatorHost
      generateRoute={() => <PageModelProvider value={model}>{page}</PageModelProvider>}
      initialRoute={Routes.TabFrame}
      lifecycle={lifecycle}
    />,
  );
  return { ...result, lifecycle };
}

/**
 * jsdom has no layout, so the wheel cannot measure its rows and says so on
 * every render; that one message is dropped, every other error still shows.
 */
export function quietWheelMeasure(): void {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('calculating CSS length')) return;
    error(...args);
  });
}

/** Turns a wheel one row down to the option named (the wheel's own accessible control). */
export async function turnWheelTo(user: { click(element: Element): Promise<void> }, option: string) {
  await user.click(screen.getByRole('button', { name: `选择下一项：${option}` }));
  // The wheel reports its selection on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/** Opens the select field named `label` and chooses `option` on its wheel. */
export async function chooseOption(
  user: { click(element: Element): Promise<void> },
  label: string,
  option: string,
) {
  await user.click(screen.getByRole('textbox', { name: label }));
  const sheet = screen.getByRole('dialog', { name: label });
  const texts = () =>
    [...sheet.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent);
  const active = () => sheet.querySelector('.adm-picker-view-column-item-active')?.textContent ?? '';
  const target = texts().indexOf(option);
  if (target < 0) throw new Error(`No option ${option} in ${label}`);
  while (active() !== option) {
    const direction = texts().indexOf(active()) < target ? '下' : '上';
    await user.click(within(sheet).getByRole('button', { name: new RegExp(`^选择${direction}一项：`) }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  await user.click(within(sheet).getByRole('button', { name: '确定' }));
}

/** A promise with its resolver, for holding a submission open. */
export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The text of a field's label without its required mark. */
export function labelText(label: Element | null): string {
  return (label?.textContent ?? '').replace(/\*$/, '');
}
