/*
 * Checks both ways WebPage shows an address: in an iframe when no platform web view is set, and in
 * the platform's view when one is. Load events fired on the iframe, or callbacks taken from a fake
 * view, stand for a page that has finished. The navigator stack and the platform view outlive a
 * single test, so both are reset after each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { setPlatformWebView, type PlatformWebViewEvents } from '../platform/webView';
import { BlankPage, renderInApp, resetStack, stackNames } from '../test/kit';
import { WebPage } from './WebPage';

afterEach(() => {
  resetStack();
  setPlatformWebView(undefined);
});

/**
 * The query form gives null instead of throwing, so one helper serves both the presence and the
 * absence checks.
 */
const spinner = () => screen.queryByRole('status', { name: '加载中' });
const frame = () => document.querySelector('iframe');

describe('WebPage', () => {
  it('hides the view behind the spinner until its first page has finished, and only then', () => {
    renderInApp(<WebPage title="新闻动态" url="https://agency.example/news/1.html" />);
    expect(screen.getByRole('banner')).toHaveTextContent('新闻动态');
    expect(frame()).toHaveAttribute('src', 'https://agency.example/news/1.html');
    expect(spinner()).toBeInTheDocument();
    fireEvent.load(frame()!);
    expect(spinner()).toBeNull();
    // A link followed inside the view finishes another page: no spinner again.
    fireEvent.load(frame()!);
    expect(spinner()).toBeNull();
  });

  it('shows an empty title when none is given', () => {
    renderInApp(<WebPage url="https://agency.example/" />);
    expect(document.querySelector('.adm-nav-bar-title')).toBeEmptyDOMElement();
  });

  // The accepted addresses in these tests are https. Refused here are the script, data and file
  // schemes, a relative path and a missing address; each must also end the loading state, since no
  // load event will ever come without a frame.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///data/data/app/shared_prefs.xml'],
    ['news/1.html'],
    [undefined],
  ])('for %s shows the empty page, loads nothing and does not keep spinning', (url) => {
    renderInApp(<WebPage title="链接" url={url} />);
    expect(frame()).toBeNull();
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('web-view-empty')).toBeEmptyDOMElement();
  });

  it('back closes the page, whatever the view has navigated to', async () => {
    const { lifecycle } = renderInApp(<BlankPage />, { platform: 'android' });
    act(() => void navigator.push(Routes.WebPage, { title: '帮助', url: 'https://agency.example/help' }));
    const loaded = await screen.findByTitle('帮助');
    fireEvent.load(loaded);
    // The second load stands for a link followed inside the view; one back press must still close
    // the whole page.
    fireEvent.load(loaded);
    act(() => lifecycle.pressBack());
    expect(stackNames()).toEqual(['LoginPage']);
    // Zero exits shows that the page used up the back press instead of passing it on to leave the
    // app.
    expect(lifecycle.exitCount).toBe(0);
  });

  it('in the app opens the platform web view over the page, and closing either closes the other', async () => {
    const opened: { url: string; events: PlatformWebViewEvents }[] = [];
    const closeView = vi.fn(() => Promise.resolve());
    setPlatformWebView({
      // The fake keeps the callbacks for the test to call and resolves to the function with which
      // the page closes the view.
      open: (url, events) => {
        opened.push({ url, events });
        return Promise.resolve(closeView);
      },
    });
    const { lifecycle } = renderInApp(<BlankPage />, { platform: 'android' });
    const open = async (url: string) => {
      act(() => void navigator.push(Routes.WebPage, { title: '帮助', url }));
      // The view opens some time after the push. Comparing the address of the last record keeps
      // the second `open` from being satisfied by the first one's entry.
      await waitFor(() => expect(opened.at(-1)?.url).toBe(url));
      return opened.at(-1)!.events;
    };

    const first = await open('https://gov.example/policy');
    expect(frame()).toBeNull();
    expect(screen.getByRole('banner')).toHaveTextContent('帮助');
    act(() => first.onPageFinished('https://gov.example/policy'));
    expect(spinner()).toBeNull();
    // Its close button or the back key: the page goes with it.
    act(() => first.onClosed());
    expect(stackNames()).toEqual(['LoginPage']);
    // The view has already closed itself here, so the page leaving the stack must not close it
    // again.
    expect(closeView).not.toHaveBeenCalled();

    // The page leaving from the app's side (back, a reset of the stack) closes the view.
    await open('https://gov.example/other');
    act(() => lifecycle.pressBack());
    expect(stackNames()).toEqual(['LoginPage']);
    // The closing function was delivered through a promise, so the call may come after the back
    // press has returned.
    await waitFor(() => expect(closeView).toHaveBeenCalledTimes(1));
    expect(opened).toHaveLength(2);
  });
});
