/*
 * Checks how native push calls become stream events, and how the bridge behaves over different
 * ports. The decoding tests pass their own streams to handlePushCall, so nothing reaches the
 * process-wide pushStreams. The bridge tests install a port with setPushPort, and the routing test
 * then starts the bridge and listens on the shared streams.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createPushStreams,
  handlePushCall,
  pushStreams,
  receivedNotificationStream,
  registerPushService,
  setPushPort,
  startPushBridge,
  unregisterPushService,
  type PushStreams,
} from './pushBridge';
import type { PushPort } from './pushPort';
import { PushStandIn } from './pushStandIn';

/**
 * Waits one timer turn, so that deliveries queued as microtasks have run before an assertion reads
 * the result. It also gives an event that should not exist the time to show up.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Must be called before the push call, because the received stream reaches only those listening at
 * the time. The notification maps become plain objects so that the expected values can be written
 * as literals.
 */
function collect(streams: PushStreams) {
  const seen = { open: [] as unknown[], received: [] as unknown[], messages: [] as unknown[] };
  streams.openNotifications.listen((m) => seen.open.push(Object.fromEntries(m)));
  streams.receivedNotifications.listen((m) => seen.received.push(Object.fromEntries(m)));
  streams.messages.listen((m) => seen.messages.push(m));
  return seen;
}

// Only the active port is dropped; the bridge still remembers the port it was last started on. A
// test that starts it therefore needs a new port object, or startPushBridge returns early.
afterEach(() => setPushPort(undefined));

describe('handlePushCall', () => {
  // A missing or null argument is read as '{}', so the notification still arrives, with an empty
  // map. In a message, a null field becomes undefined, and an unknown method resolves without
  // touching a stream.
  it.each([
    [
      'openNotification',
      '{"a":1,"b":{"c":"d"}}',
      { open: [{ a: 1, b: { c: 'd' } }], received: [], messages: [] },
    ],
    ['openNotification', undefined, { open: [{}], received: [], messages: [] }],
    ['receiveNotification', '{"type":"news"}', { open: [], received: [{ type: 'news' }], messages: [] }],
    ['receiveNotification', undefined, { open: [], received: [{}], messages: [] }],
    ['receiveNotification', null, { open: [], received: [{}], messages: [] }],
    [
      'receiveMessage',
      { id: '7', title: 'T', content: 'C' },
      { open: [], received: [], messages: [{ id: '7', title: 'T', content: 'C' }] },
    ],
    [
      'receiveMessage',
      { title: 'only a title', content: null },
      { open: [], received: [], messages: [{ id: undefined, title: 'only a title', content: undefined }] },
    ],
    ['somethingElse', '{"a":1}', { open: [], received: [], messages: [] }],
  ])('%s with %j', async (method, args, expected) => {
    const streams = createPushStreams();
    const seen = collect(streams);
    await expect(handlePushCall(method, args, streams)).resolves.toBeUndefined();
    await settle();
    expect(seen).toEqual(expected);
  });

  // Each argument fails at a different check. The text 'null' parses but is not an object, unlike
  // a null argument, which counts as '{}'; 42 is refused before any parsing. In the last row the
  // id passes and the content throws, and since decoding finishes before the add, no half-read
  // message gets through.
  it.each([
    ['openNotification', 'not json'],
    ['receiveNotification', '[1,2]'],
    ['receiveNotification', 'null'],
    ['receiveNotification', '"text"'],
    ['receiveNotification', 42],
    ['receiveMessage', undefined],
    ['receiveMessage', 'text'],
    ['receiveMessage', { id: 7, title: 'T' }],
    ['receiveMessage', { id: '7', content: ['C'] }],
  ])('%s with %j fails and adds nothing', async (method, args) => {
    const streams = createPushStreams();
    const seen = collect(streams);
    await expect(handlePushCall(method, args, streams)).rejects.toThrow(Error);
    await settle();
    expect(seen).toEqual({ open: [], received: [], messages: [] });
  });

  // The text lacks its closing brace, so JSON.parse throws. A parser's own message can quote the
  // text it choked on, which is why decodeNotification throws a new error naming only the method.
  it('keeps the content of a bad notification out of its error', async () => {
    const error = await handlePushCall(
      'receiveNotification',
      '{"phone":"13800000000"',
      createPushStreams(),
    ).catch((e: unknown) => e);
    expect(String(error)).not.toContain('13800000000');
  });
});

describe('push bridge with the stand-in', () => {
  it('routes the native calls into the app streams once started', async () => {
    const standIn = new PushStandIn();
    setPushPort(standIn);
    // No handler is installed until the bridge starts, so the call rejects instead of being lost
    // silently.
    await expect(standIn.receiveNotification('{}')).rejects.toThrow();

    startPushBridge();
    // The second start finds the same port already started and returns without setting the handler
    // again.
    startPushBridge();
    const received = vi.fn();
    const subscription = receivedNotificationStream.listen(received);
    await standIn.receiveNotification('{"k":"v"}');
    await standIn.receiveNotification();
    // The numeric id makes decoding throw, and the rejection travels back through the handler to
    // the native side's call.
    await expect(standIn.receiveMessage({ id: 1 })).rejects.toThrow();
    await settle();

    expect(received.mock.calls.map(([m]) => Object.fromEntries(m as Map<string, unknown>))).toEqual([
      { k: 'v' },
      {},
    ]);
    // This stream outlives the test, so the listener has to be taken off again.
    subscription.cancel();
    expect(pushStreams.receivedNotifications.hasListener).toBe(false);
  });

  // Registering goes straight to the active port, so the bridge need not be started for it.
  it('records registration and unregistration', async () => {
    const standIn = new PushStandIn();
    setPushPort(standIn);
    await registerPushService('u-1');
    await unregisterPushService();
    expect(standIn.calls).toEqual([
      { method: 'registerPushService', accountId: 'u-1' },
      { method: 'unregisterPushService' },
    ]);
  });

  it('never lets a failing push service reach the caller', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const broken: PushPort = {
      register: () => Promise.reject(new Error('no plug-in')),
      // Throws before any promise exists, while register returns a rejected one. Both end in the
      // same catch, because the port is called inside the try.
      unregister: () => {
        throw new Error('no plug-in');
      },
      setCallHandler: () => {},
    };
    setPushPort(broken);
    await expect(registerPushService('u-1')).resolves.toBeUndefined();
    await expect(unregisterPushService()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(2);
  });
});
