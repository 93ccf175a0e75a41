// @vitest-environment node
import { initHttpClient, resetHttpClient } from '../service/http/httpClient';
import { setLogPrinter } from '../service/http/requestLog';
import { json, startTestServer } from '../service/http/testServer';
import { CurrentUser } from './currentUser';
import { sessionStore } from './sessionStore';

// Runs `loadUserData` through the HTTP client against a local server that answers each request
// with status 500. The token, log printer and client are shared module state, so the `finally`
// block resets them even when an expectation fails.
describe('loadUserData over HTTP', () => {
  it('tries four times against a failing server, with the token, and keeps the user', async () => {
    const server = await startTestServer(() => json({}, 500));
    setLogPrinter(() => {});
    sessionStore.token = 'token-1';
    try {
      initHttpClient(server.baseUrl);
      const user = new CurrentUser();
      await user.loadUserData({ showError: false });
      // `loadUserData` passes 3 to `sendRequest` as its retry count: one first attempt plus three
      // retries.
      expect(server.received).toHaveLength(4);
      expect(server.received.every((r) => r.headers['access-x-token'] === 'token-1')).toBe(true);
      expect(user.isLogin).toBe(false);
    } finally {
      sessionStore.token = undefined;
      setLogPrinter(undefined);
      resetHttpClient();
      await server.close();
    }
  });
});
