/*
 * Renders the whole app root against a fake server and checks that the splash element stays until
 * the login page's phone field appears. The element is added by hand, as the test does not load
 * index.html.
 */
import { act, render, screen } from '@testing-library/react';
import { sessionStore } from '../state/sessionStore';
import { FakeServer, ok, resetStack } from '../test/kit';
import { AppRoot } from '../root/AppRoot';

let server: FakeServer;

beforeEach(() => {
  server = new FakeServer().on('base/public/queryVer', ok({ version: 1 })).install();
  sessionStore.privacyAgreementVersion = 1;
  document.body.insertAdjacentHTML('afterbegin', '<div id="splash"></div>');
});

afterEach(() => {
  resetStack();
  server.uninstall();
  sessionStore.privacyAgreementVersion = 0;
  // Usually gone by now; this clears it when the test failed early.
  document.getElementById('splash')?.remove();
});

it('keeps the splash until the first page itself has rendered', async () => {
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(<AppRoot />);
  });
  // The login page's code may still be on its way; the splash stays until it shows.
  if (screen.queryByPlaceholderText('请输入手机号') === null) {
    expect(document.getElementById('splash')).not.toBeNull();
  }
  expect(await screen.findByPlaceholderText('请输入手机号', {}, { timeout: 10_000 })).toBeVisible();
  // Checked without waiting: the splash must already be gone once the field is found.
  expect(document.getElementById('splash')).toBeNull();
  view?.unmount();
});
