/*
 * Checks which addresses the embedded view accepts, what its sandbox grants, and what it renders
 * for an address it refuses. Accepted addresses come back in the parsed form the frame loads;
 * everything else gives undefined, and the component then shows an empty element in place of a
 * frame.
 */
import { render, screen } from '@testing-library/react';
import { loadableWebUrl, WebView, webViewSandbox } from './webView';

describe('loadableWebUrl', () => {
  it.each([
    ['https://agency.example/news/1.html?a=1#top', 'https://agency.example/news/1.html?a=1#top'],
    ['http://agency.example', 'http://agency.example/'],
    ['  HTTPS://Agency.Example/x  ', 'https://agency.example/x'],
  ])('loads %s', (url, loaded) => {
    // URL parsing trims outer blanks, lower-cases scheme and host and adds the root slash, so
    // input and output can differ.
    expect(loadableWebUrl(url)).toBe(loaded);
  });

  it.each([
    undefined,
    '',
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://agency.example/0b1c',
    'about:blank',
    'intent://scan#Intent;scheme=zxing;end',
    '/news/1.html',
    'agency.example/news',
    '//agency.example/news',
    'http://',
  ])('refuses %s', (url) => {
    expect(loadableWebUrl(url)).toBeUndefined();
  });
});

describe('WebView', () => {
  it('frames an address in a sandbox that may run scripts but never navigate the app', () => {
    const sandbox = webViewSandbox('https://agency.example/');
    // The whole list is compared, so any added token, such as one for top navigation, fails here.
    // Sorting keeps the order of the tokens out of it.
    expect(sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(webViewSandbox('https://agency.example/', 'disabled')).not.toContain('allow-scripts');
    // A page of the app's own origin could otherwise lift its own sandbox.
    expect(webViewSandbox(`${window.location.origin}/page.html`)).not.toContain('allow-same-origin');
  });

  it('reports a refused address as a finished empty page and creates no frame', () => {
    const finished = vi.fn();
    render(<WebView initialUrl="javascript:alert(1)" onPageFinished={finished} />);
    expect(screen.getByTestId('web-view-empty')).toBeEmptyDOMElement();
    expect(document.querySelector('iframe')).toBeNull();
    // render flushes effects before it returns, so the report has already been made.
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledWith(undefined);
  });
});
